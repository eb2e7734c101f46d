import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Platform } from '@ionic/angular/platform';
import type { Category, CategoryTree } from '../providers/catalog-records';
import { isOne } from './loose-flags';

/** Which records show a row: active and in the menu, active only, or every record. */
export type CategoryRowTest = 'menu' | 'active' | 'none';

type CategoryRecord = Pick<Category | CategoryTree, 'id' | 'name' | 'is_active'> & { include_in_menu?: unknown };

export function showsRow(record: CategoryRecord, test: CategoryRowTest): boolean {
  if (test === 'none') return true;
  return isOne(record.is_active) && (test === 'active' || isOne(record.include_in_menu));
}

/** One tappable block per category record, in list order; a record that fails the test leaves its block empty. */
@Component({
  selector: 'category-rows',
  imports: [IonItem, IonLabel, IonIcon],
  template: `
    @for (record of categories(); track $index) {
      @if (test() === 'none') {
        <ion-item button class="category-row" (click)="rowTap.emit(record)">{{ record.name }} </ion-item>
      } @else {
        <div class="category-block" (click)="rowTap.emit(record)">
          @if (shows(record)) {
            <ion-item button detail="false" class="category-row">
              <ion-label>{{ record.name }}</ion-label>
              @if (android) {
                <ion-icon slot="end" name="arrow-forward"></ion-icon>
              }
            </ion-item>
          }
        </div>
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryRows<T extends CategoryRecord = CategoryRecord> {
  readonly categories = input.required<readonly T[]>();
  readonly test = input<CategoryRowTest>('menu');
  /** The screen's row handler (`viewChildCategory` or `getProducts`) gets the record. */
  readonly rowTap = output<T>();

  readonly android = inject(Platform).is('android');

  shows(record: T): boolean {
    return showsRow(record, this.test());
  }
}
