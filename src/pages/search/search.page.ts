import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, model, signal } from '@angular/core';
import { type InfiniteScrollCustomEvent, IonContent, type SearchbarCustomEvent } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { Navigator } from '../../app/navigator';
import { InfiniteLoader, loadingComplete } from '../../components/infinite-loader.component';
import { ProductRow } from '../../components/product-row.component';
import { SearchHeader } from '../../components/search-header.component';
import { ShopPage } from '../../components/shop-page';
import { LoadingSpinner } from '../../components/spinner.component';
import { WindowAlert } from '../../platform/window-alert';
import { CartProvider } from '../../providers/cart';
import { CatalogProvider } from '../../providers/catalog';
import type { Product, SearchResult } from '../../providers/catalog-records';
import type { HttpError } from '../../providers/http-error';
import { decorateProduct } from '../../providers/product-decoration';
import { MIN_SEARCH_LENGTH, searchedText } from './search-text';
import { virtualBuffer } from './virtual-buffer';

/** The height of one result row, which the virtual scroll counts on. */
export const ROW_HEIGHT_PX = 150;
const BUFFER_RATIO = 3.1;

/** The shop's text search, ten products a page, and the results screen of a category's products. */
@Component({
  selector: 'search-page',
  imports: [
    IonContent,
    SearchHeader,
    LoadingSpinner,
    ProductRow,
    InfiniteLoader,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  templateUrl: './search.page.html',
  styleUrl: './search.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  readonly dataservice = inject(CatalogProvider);
  readonly mageservice = inject(CartProvider);
  private readonly windowAlert = inject(WindowAlert);

  /** The rows shown; it starts as the navigation parameter "Products", a leaf category's products handed over whole. */
  readonly Products = model<Product[] | undefined>(undefined);
  /** The search bar's text; a search keeps the text it sent. */
  queryText = '';
  readonly search_text = signal('');
  readonly notsearched = signal(true);
  readonly searching = signal(false);
  readonly page = signal(1);
  readonly perPage = 10;
  readonly totalPage = signal(1);
  /** A search's first page brought no product. */
  readonly noResult = computed(() => this.Products()?.length === 0 && !this.notsearched());
  /** Pages stop at the search's `total_count`: the shop answers a page past the end with the last page again. */
  readonly morePages = computed(() => !this.notsearched() && this.page() < this.totalPage());

  readonly rowHeight = ROW_HEIGHT_PX;
  readonly buffer = virtualBuffer(window.innerHeight, BUFFER_RATIO);

  /** The text of the search shown, which its further pages keep whatever is typed meanwhile. */
  private shownText = '';
  /** The requests of the latest search; a new search drops them. */
  private requests = new Subscription();

  constructor() {
    super();
    inject(DestroyRef).onDestroy(() => this.requests.unsubscribe());
  }

  override pageInit(): void {
    const handedOver = this.Products();
    if (handedOver) this.Products.set(this.decorated(handedOver).reverse());
  }

  updateSchedule(event: SearchbarCustomEvent): void {
    this.queryText = event.detail.value ?? '';
  }

  /** "Go !": the rows go at once; a text of two characters or more asks for its first page. */
  getItems(): void {
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.searching.set(false);
    this.notsearched.set(true);
    this.Products.set([]);
    this.search_text.set(this.queryText);
    if (this.queryText.length < MIN_SEARCH_LENGTH) return;

    const text = searchedText(this.queryText);
    this.queryText = text;
    this.page.set(1);
    this.searching.set(true);
    this.ask(1, text, {
      next: (answer) => {
        this.shownText = text;
        this.totalPage.set(answer.total_count / this.perPage);
        this.Products.set(this.decorated(answer.items).reverse());
        this.searching.set(false);
        this.notsearched.set(false);
      },
      // Any other failure keeps the spinner until a later search answers.
      error: (error) => {
        if (error.status !== 401) return;
        this.windowAlert.alert('Api Error');
        this.searching.set(false);
      },
    });
  }

  /** The next page of the search shown, appended in the shop's order; a failed page may be asked for again. */
  doInfinite(event: InfiniteScrollCustomEvent): void {
    const page = this.page() + 1;
    this.page.set(page);
    this.ask(page, this.shownText, {
      next: (answer) => {
        this.Products.update((rows = []) => [...rows, ...this.decorated(answer.items)]);
        loadingComplete(event);
      },
      error: (error) => {
        if (error.status === 401) console.error('Api Error');
        this.page.set(page - 1);
        loadingComplete(event);
      },
    });
  }

  goToProductDetail(record: Product): void {
    void this.navCtrl.push('ProductDetailPage', { productData: record });
  }

  private ask(page: number, text: string, handlers: { next(answer: SearchResult): void; error(e: HttpError): void }) {
    this.requests.add(this.dataservice.getSearchedProducts(page, text).subscribe(handlers));
  }

  private decorated(products: readonly Product[]): Product[] {
    return products.map((product) => decorateProduct(product, this.mageservice.baseUrl, { cost: true }));
  }
}
