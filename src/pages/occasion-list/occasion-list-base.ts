import { Directive, computed, inject, input, model, signal } from '@angular/core';
import { Navigator } from '../../app/navigator';
import { ProductPager } from '../../components/product-pager';
import { ShopPage } from '../../components/shop-page';
import { CartProvider } from '../../providers/cart';
import type { Product } from '../../providers/catalog-records';
import { failureText } from '../../providers/http-error';
import { OccasionProvider } from '../../providers/occasion';
import { DEFAULT_PRODUCT_IMAGE, decorateProduct } from '../../providers/product-decoration';
import type { OccasionList } from './occasion-list-table';

/** A further page is asked for a second after the scroll reaches the end; the scroll is released once it is sent. */
export const PAGE_DELAY_MS = 1000;
export const NOT_LOADED = 'These products could not be loaded. Please try again.';

/** The view of every occasion list. */
export const OCCASION_LIST_TEMPLATE = `
<header-bar [heading]="title" />
<ion-content [scrollY]="false">
  @if (failure(); as text) {
    <retry-message class="load-failure" role="alert" [text]="text" (retry)="tryAgain()" />
  }
  <paged-product-list
    [pager]="list"
    [products]="Products()"
    variant="occasion"
    [bufferRatio]="bufferRatio"
    (productTap)="goToProductDetail($event)"
  />
</ion-content>
`;

/**
 * The products of one occasion's category, ten a page, the same in every store. Each occasion list extends this
 * with its selector and its `occasion`.
 */
@Directive()
export abstract class OccasionProductListPage extends ShopPage {
  readonly navCtrl = inject(Navigator);
  readonly flowermenuservice = inject(OccasionProvider);
  readonly mageservice = inject(CartProvider);

  /** The navigation parameter: the category the opener names. */
  readonly id = input<number | string>();
  protected abstract readonly occasion: OccasionList;

  get title(): string {
    return this.occasion.title;
  }
  /** The opener's category, else the occasion's own. */
  readonly catId = computed(() => this.id() ?? this.occasion.categoryId);
  readonly Products = model<Product[] | undefined>(undefined);
  readonly myImgUrl = DEFAULT_PRODUCT_IMAGE;
  /** The framework's default: three viewport heights of rows are built at most. */
  readonly bufferRatio = 3;

  readonly list = new ProductPager({
    rows: this.Products,
    pageSize: 10,
    decorate: (items) => items.map((item) => decorateProduct(item, this.mageservice.baseUrl)),
    timing: { delayMs: PAGE_DELAY_MS, release: 'sent' },
    apiErrorAlert: true,
  });
  /** The last page asked for. */
  readonly page = this.list.page;
  /** Why the first page is missing; it can be asked for again. */
  readonly failure = signal<string | undefined>(undefined);

  override pageDidLoad(): void {
    this.load();
  }

  tryAgain(): void {
    this.load();
  }

  goToProductDetail(record: Product): void {
    void this.navCtrl.push('ProductDetailPage', { productData: record });
  }

  private load(): void {
    const catId = Number(this.catId());
    this.failure.set(undefined);
    this.list.start((page) => this.flowermenuservice.getPage(catId, page), {
      firstPageFailed: (error) => this.failure.set(failureText(error, NOT_LOADED)),
    });
  }
}
