/*
 * Shows a modal of toggles held in a signal and closes it without passing data to its opener. The
 * template lists the signal's entries and binds a toggle straight to its entry's isChecked. The
 * header's two outputs end in the same dismissal, while the reset row replaces the entries.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonContent,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonToggle,
  ModalController,
  NavParams,
} from '@ionic/angular';
import { ModalHeader } from '../../components/modal-header.component';

export interface ProductFilter {
  /**
   * Also the key the template tracks rows by, so names must not repeat.
   */
  name: string;
  /**
   * The toggle writes this in place through ngModel, which does not notify readers of the filters
   * signal.
   */
  isChecked: boolean;
}

/** The product list's filter modal: two toggles, which select nothing yet. */
@Component({
  selector: 'page-products-filter',
  imports: [IonContent, IonList, IonListHeader, IonItem, IonLabel, IonToggle, FormsModule, ModalHeader],
  template: `
    <modal-header variant="filter" (dismiss)="dismiss()" (applyFilters)="applyFilters()" />
    <ion-content>
      <ion-list>
        <ion-list-header>Filters</ion-list-header>
        @for (filter of filters(); track filter.name) {
          <ion-item>
            <ion-toggle color="secondary" [(ngModel)]="filter.isChecked">{{ filter.name }}</ion-toggle>
          </ion-item>
        }
      </ion-list>
      <ion-list>
        <ion-item button class="reset-filters" (click)="resetFilters()">
          <ion-label color="danger">Reset All Filters</ion-label>
        </ion-item>
      </ion-list>
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsFilterPage {
  readonly navParams = inject(NavParams);
  readonly viewCtrl = inject(ModalController);

  readonly filters = signal<ProductFilter[]>([
    { name: 'Best Sold', isChecked: false },
    { name: 'All', isChecked: true },
  ]);

  resetFilters(): void {
    // A new array makes the signal notify the OnPush template; the same array changed in place
    // would not.
    this.filters.update((filters) => filters.map((filter) => ({ ...filter, isChecked: false })));
  }

  applyFilters(): void {
    this.dismiss();
  }

  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
