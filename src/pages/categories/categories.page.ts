import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonList } from '@ionic/angular';
import { CategoryRows } from '../../components/category-rows.component';
import { CategoryWalk, childIds, notShown } from '../../components/category-walk';
import { HeaderBar } from '../../components/header-bar.component';
import { RetryMessage } from '../../components/retry-message.component';
import { LoadingSpinner } from '../../components/spinner.component';
import type { Category } from '../../providers/catalog-records';
import { failureText } from '../../providers/http-error';
import { MultiStoreProvider } from '../../providers/multi-store';
import { HOME_STORE } from '../../providers/shop-request';
import { ROOT_CATEGORY_ID } from '../../settings';

const CATEGORIES_NOT_LOADED = 'The categories could not be loaded.';

/** The top categories of the home store; a country store has a categories screen of its own. */
@Component({
  selector: 'page-categories',
  imports: [IonContent, IonList, HeaderBar, LoadingSpinner, CategoryRows, RetryMessage],
  templateUrl: './categories.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CategoriesPage extends CategoryWalk {
  readonly multi_store = inject(MultiStoreProvider);

  readonly title = 'Categories';
  readonly loadingCategories = signal(true);
  childcategoriesid: string[] = [];
  readonly childcategories = signal<Category[]>([]);
  /** Why rows are missing, with a way to ask again. */
  readonly failure = signal<string | undefined>(undefined);
  /** Set when a country store is selected: this screen then leaves the stack at once. */
  private readonly handedOver: boolean;

  constructor() {
    super();
    // No store code at all counts as a country store too.
    this.handedOver = this.multi_store.getCountry() !== HOME_STORE;
    if (this.handedOver) void this.navCtrl.setRoot('CountryCategoriesPage');
  }

  override pageDidLoad(): void {
    if (!this.handedOver) this.loadTree();
  }

  /** The root, then every child not shown yet; a failure ends the spinner and offers another try. */
  loadTree(): void {
    this.failure.set(undefined);
    this.loadingCategories.set(true);
    this.answer(
      this.commonProvider.getCategories(ROOT_CATEGORY_ID),
      (root) => {
        this.loadingCategories.set(false);
        this.childcategoriesid = childIds(root.children);
        const missing = notShown(this.childcategoriesid, this.childcategories());
        this.loadCategories(missing, this.childcategories, (_id, error) => this.failed(error));
      },
      (error) => this.failed(error),
    );
  }

  viewChildCategory(record: Category): void {
    this.openCategory(record);
  }

  private failed(error: unknown): void {
    this.loadingCategories.set(false);
    this.failure.set(failureText(error, CATEGORIES_NOT_LOADED));
  }
}
