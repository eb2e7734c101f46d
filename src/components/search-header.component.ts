/*
 * Renders the search screen's top bar and leaves the searching to its parent. Typing and the "Go
 * !" button leave as outputs, while the back button acts directly on the navigator. The bar keeps
 * no search text, so a parent has to hold on to what `updateSchedule` last delivered. The menu
 * toggle and the back button are both in the template without a condition, so showing one or the
 * other is left to styling through their classes.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { Navigator } from '../app/navigator';

/** The search screen's bar: menu toggle (a back button once pushed), search bar and "Go !". */
@Component({
  selector: 'search-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, IonIcon, IonSearchbar],
  template: `
    <ion-header>
      <ion-toolbar color="light">
        <ion-toolbar color="primary" class="search-toolbar">
          <ion-buttons slot="start" class="hides-when-pushed">
            <ion-menu-toggle>
              <ion-button aria-label="Menu"><ion-icon slot="icon-only" name="menu"></ion-icon></ion-button>
            </ion-menu-toggle>
          </ion-buttons>
          <ion-buttons slot="start" class="back-start">
            <ion-button aria-label="Back" (click)="navCtrl.pop()">
              <ion-icon slot="icon-only" ios="chevron-back" md="arrow-back"></ion-icon>
            </ion-button>
          </ion-buttons>
          <ion-searchbar color="primary" placeholder="Search" (ionInput)="updateSchedule.emit($event)"></ion-searchbar>
          <ion-buttons slot="end">
            <ion-button class="search-button" (click)="getItems.emit()">Go !</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-toolbar>
    </ion-header>
  `,
  styleUrl: './search-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchHeader {
  /**
   * Not private, because the template calls `pop()` on it and Angular templates cannot reach
   * private members.
   */
  readonly navCtrl = inject(Navigator);
  /** Every input, with the search bar's whole current text in the event. */
  readonly updateSchedule = output<SearchbarCustomEvent>();
  /**
   * Carries no value: a click on "Go !" only says when to search, the text having gone out through
   * `updateSchedule`.
   */
  readonly getItems = output<void>();
}
