import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SearchbarCustomEvent } from '@ionic/angular';

/** The search screen's bar: menu toggle, search bar and "Go !". */
@Component({
  selector: 'search-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonMenuToggle, IonIcon, IonSearchbar],
  template: `
    <ion-header>
      <ion-toolbar color="light">
        <ion-toolbar color="primary" class="search-toolbar">
          <ion-buttons slot="start">
            <ion-menu-toggle>
              <ion-button aria-label="Menu"><ion-icon slot="icon-only" name="menu"></ion-icon></ion-button>
            </ion-menu-toggle>
          </ion-buttons>
          <ion-searchbar color="primary" placeholder="Search" (ionInput)="updateSchedule.emit($event)"></ion-searchbar>
          <ion-buttons slot="end">
            <ion-button class="search-button" (click)="getItems.emit()">Go !</ion-button>
          </ion-buttons>
        </ion-toolbar>
      </ion-toolbar>
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
    .search-button {
      --background: #971f64;
      --color: #fff;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchHeader {
  /** Every input, with the search bar's whole current text in the event. */
  readonly updateSchedule = output<SearchbarCustomEvent>();
  readonly getItems = output<void>();
}
