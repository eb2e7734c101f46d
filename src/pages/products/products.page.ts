import { ChangeDetectionStrategy, Component, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { LazyAlertController, LazyToastController, presentAlert, presentToast } from '../../platform/overlays';
import { PagedProductList } from '../../components/paged-product-list.component';
import { type PageQuery, type PageTiming, ProductPager } from '../../components/product-pager';
import { RetryMessage } from '../../components/retry-message.component';
import { ShopPage } from '../../components/shop-page';
import { LoadingSpinner } from '../../components/spinner.component';
import { CartProvider } from '../../providers/cart';
import { CatalogProvider } from '../../providers/catalog';
import type { Product } from '../../providers/catalog-records';
import { failureText } from '../../providers/http-error';
import { decorateProduct } from '../../providers/product-decoration';

/** The choices of the "Sort Options" alert, none marked when it opens. */
export const SORT_CHOICES = [
  { label: 'Default', value: 'default' },
  { label: 'Low to High', value: 'lth' },
  { label: 'High to Low', value: 'htl' },
  { label: 'Newest First', value: 'newest' },
] as const;

const DEFAULT_PAGES: PageTiming = { delayMs: 500, release: 'sent' };
const SORTED_PAGES: PageTiming = { delayMs: 2000, release: 'sent' };

const PRODUCTS_NOT_LOADED = 'The products could not be loaded.';
const NOT_SORTED = 'The products could not be sorted.';
const NOTICE_MS = 2500;

/** The store's visible, enabled products, five a page, in the shop's order or sorted by price or newness. */
@Component({
  selector: 'product-page',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    HeaderBar,
    LoadingSpinner,
    PagedProductList,
    RetryMessage,
  ],
  templateUrl: './products.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsPage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  readonly alertCtrl = inject(LazyAlertController);
  readonly toastCtrl = inject(LazyToastController);
  readonly dataservice = inject(CatalogProvider);
  readonly mageservice = inject(CartProvider);

  readonly Products = signal<Product[] | undefined>(undefined);
  readonly perPage = 5;
  /** The sort chosen: "default", "lth", "htl" or "newest". */
  sort_value = 'default';
  readonly list = new ProductPager({
    rows: this.Products,
    pageSize: this.perPage,
    decorate: (items) => items.map((product) => decorateProduct(product, this.mageservice.baseUrl, { cost: true })),
    timing: DEFAULT_PAGES,
    apiErrorAlert: true,
  });
  /** Why no row can be shown, with a way to ask again. */
  readonly failure = signal<string | undefined>(undefined);
  /** Until a first page has arrived. */
  readonly loading = computed(() => this.list.firstPage() === 'waiting' && !this.Products()?.length);
  readonly furtherPageFailure = computed(() => {
    const failed = this.list.furtherPageFailure();
    return failed ? failureText(failed.error, PRODUCTS_NOT_LOADED) : '';
  });
  readonly page = this.list.page;

  readonly bufferRatio = 3.1;
  readonly sortLabel = '\u00A0Sort';
  private readonly content = viewChild(PagedProductList);
  /** The sort of the rows shown. */
  private listedSort = 'default';

  constructor() {
    super();
    this.load('default', false);
  }

  /** "Sort Options": "OK" with another sort than the one shown reloads from page 1 in that order. */
  sortBy(): void {
    void presentAlert(
      this.alertCtrl,
      'Sort Options',
      [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', handler: (value: string | undefined) => this.sortedBy(value) },
      ],
      SORT_CHOICES.map(({ label, value }) => ({ type: 'radio', label, value })),
    );
  }

  /** Nothing opens it: the filter modal hands nothing back and no query takes a filter. */
  async presentFilter(): Promise<void> {
    const modal = await this.navCtrl.present('ProductsFilterPage');
    if (!modal) return;
    const { data } = await modal.onDidDismiss();
    if (data) console.log(data);
  }

  goToProductDetail(record: Product): void {
    void this.navCtrl.push('ProductDetailPage', { productData: record });
  }

  /** Nothing marked, or the sort already chosen, changes nothing. */
  sortedBy(value: string | undefined): void {
    if (!value || value === this.sort_value) return;
    this.sort_value = value;
    this.content()?.scrollToTop();
    this.load(value, true);
  }

  /** Asks again for the first page that failed. */
  retry(): void {
    this.load(this.sort_value, false);
  }

  /** The list from page 1 in this sort; a change of sort keeps the rows until its first page replaces them. */
  private load(sort: string, sortChange: boolean): void {
    this.failure.set(undefined);
    this.list.start(this.query(sort, sortChange), {
      keepRows: sortChange,
      quietRefusal: sortChange,
      timing: sort === 'default' ? DEFAULT_PAGES : SORTED_PAGES,
      firstPageShown: () => (this.listedSort = sort),
      firstPageFailed: (error) => this.firstPageFailed(error),
    });
  }

  private query(sort: string, sortChange: boolean): PageQuery {
    const sorted = (page: number) => this.dataservice.getsortedProducts(page, sort);
    if (sort !== 'default') return sorted;
    // Back to "Default" from a sort, only the first page goes through the sorted query.
    return (page) => (page === 1 && sortChange ? sorted(1) : this.dataservice.getProducts(page));
  }

  /** The rows and the sort shown stay as they were. */
  private firstPageFailed(error: unknown): void {
    this.sort_value = this.listedSort;
    if (this.Products()?.length) void presentToast(this.toastCtrl, failureText(error, NOT_SORTED), NOTICE_MS);
    else this.failure.set(failureText(error, PRODUCTS_NOT_LOADED));
  }
}
