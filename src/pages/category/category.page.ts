import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonList, ModalController, NavParams } from '@ionic/angular';
import { CategoryRows } from '../../components/category-rows.component';
import { CategoryWalk, childIds } from '../../components/category-walk';
import { ModalHeader } from '../../components/modal-header.component';
import { RetryMessage } from '../../components/retry-message.component';
import type { Category } from '../../providers/catalog-records';

/** A modal level of the category tree: every category it is given, unfiltered, in the order their answers come. */
@Component({
  selector: 'page-category',
  imports: [IonContent, IonList, ModalHeader, CategoryRows, RetryMessage],
  templateUrl: './category.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoryPage extends CategoryWalk {
  readonly viewCtrl = inject(ModalController);
  readonly navParams = inject(NavParams);

  /** The navigation parameter "category": a category's `children` text. */
  readonly childcategoriesid = childIds(String(this.navParams.get('category') ?? ''));
  readonly category = signal<Category[]>([]);

  constructor() {
    super();
    this.loadCategories(this.childcategoriesid, this.category);
  }

  getProducts(record: Category): void {
    this.openCategory(record);
  }

  /** Closes this level only; the level or screen beneath shows again. */
  dismiss(): void {
    void this.viewCtrl.dismiss();
  }
}
