/*
 * Draws a modal's bar and turns its taps into outputs; closing the modal or applying filters is
 * left to the parent that listens. The variant decides the title and whether there is an end
 * button, while the start button depends on both variant and platform.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';

/**
 * A modal's bar. "category": a start button calling `dismiss` ("Cancel" on iOS, a close icon elsewhere) and the
 * title "Category"; "filter": "Cancel", the title "Filter Products" and "Done" calling `applyFilters`.
 */
@Component({
  selector: 'modal-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (variant() === 'filter' || ios) {
            <ion-button color="primary" (click)="dismiss.emit()">Cancel</ion-button>
          } @else {
            <ion-button aria-label="Close" (click)="dismiss.emit()">
              <ion-icon slot="icon-only" name="close"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
        <ion-title>{{ variant() === 'filter' ? 'Filter Products' : 'Category' }}</ion-title>
        @if (variant() === 'filter') {
          <ion-buttons slot="end">
            <ion-button (click)="applyFilters.emit()"><strong>Done</strong></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
  `,
  styles: ':host { display: contents; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalHeader {
  readonly variant = input<'category' | 'filter'>('category');
  readonly dismiss = output<void>();
  /**
   * Done emits this alone, without `dismiss`, so a parent that wants the modal closed afterwards
   * does that in its own handler.
   */
  readonly applyFilters = output<void>();

  /**
   * Read once at construction, where `inject` is allowed. It matters only for "category", because
   * the template tests for "filter" first.
   */
  readonly ios = inject(Platform).is('ios');
}
