import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonIcon, IonToolbar } from '@ionic/angular';
import { map } from 'rxjs';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { LazyAlertController, presentAlert } from '../../components/overlays';
import { PagedProductList } from '../../components/paged-product-list.component';
import { type PageTiming, ProductPager } from '../../components/product-pager';
import { ShopPage } from '../../components/shop-page';
import { LoadingSpinner } from '../../components/spinner.component';
import { CartProvider } from '../../providers/cart';
import { CatalogProvider } from '../../providers/catalog';
import type { Product } from '../../providers/catalog-records';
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

/** The store's visible, enabled products, five a page, in the shop's order or sorted by price or newness. */
@Component({
  selector: 'product-page',
  imports: [IonContent, IonFooter, IonToolbar, IonButton, IonIcon, HeaderBar, LoadingSpinner, PagedProductList],
  templateUrl: './products.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductsPage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  readonly alertCtrl = inject(LazyAlertController);
  readonly dataservice = inject(CatalogProvider);
  readonly mageservice = inject(CartProvider);

  readonly Products = signal<Product[] | undefined>(undefined);
  readonly perPage = 5;
  /** The sort shown: "default", "lth", "htl" or "newest". */
  sort_value = 'default';
  readonly list = new ProductPager({
    rows: this.Products,
    pageSize: this.perPage,
    decorate: (items) => items.map((product) => decorateProduct(product, this.mageservice.baseUrl, { cost: true })),
    timing: DEFAULT_PAGES,
    apiErrorAlert: true,
  });
  /** Until a first page has arrived; a failed first page keeps the loader turning. */
  readonly loading = signal(true);
  readonly page = this.list.page;

  // The framework's approximate 100 px leaves no room for the button; the virtual scroll needs the exact height.
  readonly rowHeight = 130;
  readonly bufferRatio = 3.1;
  readonly sortLabel = '\u00A0Sort';
  private readonly content = viewChild(PagedProductList);
  /** The sorted query answers items only: its pages are counted by the first default page's total. */
  private total = this.perPage;

  constructor() {
    super();
    this.list.start((page) => this.dataservice.getProducts(page), {
      firstPageShown: (answer) => {
        this.total = answer.total_count;
        this.loading.set(false);
      },
    });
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

  /** Nothing marked, or the sort already shown, changes nothing. */
  sortedBy(value: string | undefined): void {
    if (!value || value === this.sort_value) return;
    this.sort_value = value;
    this.content()?.scrollToTop();
    const total = this.total;
    const sorted = (page: number) =>
      this.dataservice.getsortedProducts(page, value).pipe(map((items) => ({ items, total_count: total })));
    // Back to "Default", only the first page goes through the sorted query.
    const query =
      value === 'default' ? (page: number) => (page === 1 ? sorted(1) : this.dataservice.getProducts(page)) : sorted;
    this.list.start(query, {
      keepRows: true,
      timing: value === 'default' ? DEFAULT_PAGES : SORTED_PAGES,
      firstPageShown: () => this.loading.set(false),
    });
  }
}
