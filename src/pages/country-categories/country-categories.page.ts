/*
 * Lists the top level of the selected store's category tree and lets the shopper walk down from
 * it. The load is started by pageDidLoad, and its answer or failure lands in signals that the
 * template reads. A tapped row goes to the inherited openNode; for a node with children the walk
 * comes back through deeper, which pushes the next screen.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent, IonList } from '@ionic/angular';
import { CategoryRows } from '../../components/category-rows.component';
import { CountryTreeWalk } from '../../components/country-tree-walk';
import { HeaderBar } from '../../components/header-bar.component';
import { RetryMessage } from '../../components/retry-message.component';
import { LoadingSpinner } from '../../components/spinner.component';
import { CartProvider } from '../../providers/cart';
import type { CategoryTree } from '../../providers/catalog-records';
import { failureText } from '../../providers/http-error';
import { ROOT_CATEGORY_ID } from '../../settings';

const TREE_NOT_LOADED = 'The categories could not be loaded.';

/** The top categories of the selected store, from the shop server's own tree of that store. */
@Component({
  selector: 'page-country-categories',
  imports: [IonContent, IonList, HeaderBar, LoadingSpinner, CategoryRows, RetryMessage],
  template: `
    <header-bar [heading]="title" />
    <ion-content>
      <loading-spinner class="categories-loader" [show]="loadingCategories()" />
      @if (treeFailure(); as text) {
        <retry-message [text]="text" (retry)="loadTree()" />
      }
      @if (leaf.failure(); as failed) {
        <retry-message class="leaf-failure" [text]="failed.text" (retry)="leaf.retry()" />
      }
      @if (categories().length) {
        <ion-list>
          <category-rows [categories]="categories()" test="active" (rowTap)="viewChildCategory($event)" />
        </ion-list>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountryCategoriesPage extends CountryTreeWalk {
  readonly mageservice = inject(CartProvider);

  readonly title = 'Categories';
  /**
   * Starts true, so the spinner shows even if the screen renders before pageDidLoad has run.
   */
  readonly loadingCategories = signal(true);
  readonly categories = signal<CategoryTree[]>([]);
  /** Why the tree is missing, with a way to ask again. */
  readonly treeFailure = signal<string | undefined>(undefined);

  constructor() {
    super();
    // Cart ids are kept per store: the store's own cart stays, and a store without one starts it on first need.
    this.mageservice.refresh();
  }

  override pageDidLoad(): void {
    this.loadTree();
  }

  loadTree(): void {
    // The old failure is cleared first, so the retry message gives way to the spinner while the
    // new request runs.
    this.treeFailure.set(undefined);
    this.loadingCategories.set(true);
    // destroyRef is passed explicitly because this method runs outside an injection context. Once
    // the page is destroyed, a late answer no longer writes to its signals.
    this.data
      .getCategories(ROOT_CATEGORY_ID)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (tree) => {
          this.loadingCategories.set(false);
          // The root itself gets no row: root 3020 with children 3021 and 3026 gives two rows.
          // Without children_data the list is empty and the template draws no ion-list.
          this.categories.set(tree.children_data ?? []);
        },
        error: (error: unknown) => {
          console.error(error);
          this.loadingCategories.set(false);
          // categories is left untouched here, so rows from an earlier successful load stay.
          this.treeFailure.set(failureText(error, TREE_NOT_LOADED));
        },
      });
  }

  viewChildCategory(node: CategoryTree): void {
    this.openNode(node);
  }

  /**
   * Hands over the children already loaded, so the next level takes its rows from the "category"
   * parameter.
   */
  protected deeper(children: CategoryTree[]): void {
    void this.navCtrl.push('CountryCategoryPage', { category: children });
  }
}
