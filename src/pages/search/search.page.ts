import { ChangeDetectionStrategy, Component, computed, inject, model, signal } from '@angular/core';
import { IonContent, type SearchbarCustomEvent } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { PagedProductList } from '../../components/paged-product-list.component';
import { ProductPager } from '../../components/product-pager';
import { RetryMessage } from '../../components/retry-message.component';
import { SearchHeader } from '../../components/search-header.component';
import { ShopPage } from '../../components/shop-page';
import { LoadingSpinner } from '../../components/spinner.component';
import { CartProvider } from '../../providers/cart';
import { CatalogProvider } from '../../providers/catalog';
import type { Product } from '../../providers/catalog-records';
import { decorateProduct } from '../../providers/product-decoration';
import { failureText } from '../../providers/http-error';
import { MIN_SEARCH_LENGTH, searchedText } from './search-text';

const SEARCH_FAILED = 'The search could not be done.';

/** The shop's text search, ten products a page, and the results screen of a category's products. */
@Component({
  selector: 'search-page',
  imports: [IonContent, SearchHeader, LoadingSpinner, PagedProductList, RetryMessage],
  templateUrl: './search.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  readonly dataservice = inject(CatalogProvider);
  readonly mageservice = inject(CartProvider);

  /** The rows shown; it starts as the navigation parameter "Products", a leaf category's products handed over whole. */
  readonly Products = model<Product[] | undefined>(undefined);
  /** The search bar's text; a search keeps the text it sent. */
  queryText = '';
  readonly search_text = signal('');
  readonly perPage = 10;
  readonly list = new ProductPager({
    rows: this.Products,
    pageSize: this.perPage,
    decorate: (items) => this.decorated(items),
    timing: { delayMs: 0, release: 'answer' },
    apiErrorAlert: true,
  });
  /** True until a search's first page has arrived, and again from every press of "Go !". */
  readonly notsearched = computed(() => this.list.firstPage() !== 'shown');
  /** A search's first page is on its way. */
  readonly searching = computed(() => this.list.firstPage() === 'waiting');
  /** Why the last search's first page is not shown, with a way to ask again. */
  readonly failure = signal<string | undefined>(undefined);
  /** A search's first page brought no product. */
  readonly noResult = computed(() => this.Products()?.length === 0 && !this.notsearched());
  readonly morePages = this.list.morePages;
  readonly page = this.list.page;

  readonly bufferRatio = 3.1;

  override pageInit(): void {
    const handedOver = this.Products();
    if (handedOver) this.list.show([...handedOver].reverse());
  }

  updateSchedule(event: SearchbarCustomEvent): void {
    this.queryText = event.detail.value ?? '';
  }

  /** "Go !": the rows go at once; a text of two characters or more asks for its first page. */
  getItems(): void {
    this.list.clear();
    this.failure.set(undefined);
    this.search_text.set(this.queryText);
    if (this.queryText.length < MIN_SEARCH_LENGTH) return;

    // Further pages keep the text of the search shown, whatever is typed meanwhile.
    const text = searchedText(this.queryText);
    this.queryText = text;
    this.searchFor(text);
  }

  /** Asks again for the first page of the search that failed. */
  retry(): void {
    this.failure.set(undefined);
    this.searchFor(this.queryText);
  }

  private searchFor(text: string): void {
    this.list.start((page) => this.dataservice.getSearchedProducts(page, text), {
      reverseFirst: true,
      firstPageFailed: (error) => this.failure.set(failureText(error, SEARCH_FAILED)),
    });
  }

  goToProductDetail(record: Product): void {
    void this.navCtrl.push('ProductDetailPage', { productData: record });
  }

  private decorated(products: readonly Product[]): Product[] {
    return products.map((product) => decorateProduct(product, this.mageservice.baseUrl, { cost: true }));
  }
}
