import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  afterRenderEffect,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import type { Product } from '../providers/catalog-records';
import { InfiniteLoader, loadingComplete } from './infinite-loader.component';
import type { ProductPager } from './product-pager';
import { ProductRow, type ProductRowVariant, ROW_HEIGHT_PX } from './product-row.component';
import { RetryMessage } from './retry-message.component';
import { virtualBuffer } from './virtual-buffer';

/**
 * A screen's product rows in a virtual scroll, filled page by page by its pager: the infinite scroll shows while
 * more pages exist, and further pages are asked for by themselves while the rows do not fill the list's height.
 * The screen puts it in an `ion-content` without its own scrolling.
 */
@Component({
  selector: 'paged-product-list',
  imports: [
    ProductRow,
    InfiniteLoader,
    RetryMessage,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
  ],
  template: `
    @if (emptyText(); as text) {
      <p class="no-result ion-text-center">{{ text }}</p>
    }
    @if (rows().length) {
      <cdk-virtual-scroll-viewport
        class="ion-content-scroll-host"
        [style.--row-height]="rowHeight() + 'px'"
        [itemSize]="rowHeight()"
        [minBufferPx]="buffer().minBufferPx"
        [maxBufferPx]="buffer().maxBufferPx"
      >
        <product-row
          *cdkVirtualFor="let record of rows()"
          [product]="record"
          [variant]="variant()"
          (productTap)="productTap.emit($event)"
        />
        @if (furtherPageFailure(); as text) {
          <retry-message [text]="text" (retry)="pager().retry()" />
        } @else {
          <infinite-loader [enabled]="pager().morePages()" (doInfinite)="doInfinite($event)" />
        }
      </cdk-virtual-scroll-viewport>
    }
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    cdk-virtual-scroll-viewport {
      height: 100%;
    }
    // Every row takes the height the virtual scroll counts on, and its item fills it.
    product-row {
      display: block;
      height: var(--row-height);
      overflow: hidden;
      // A row's layout and paint stay inside it: rows that the fling adds or moves leave the others alone.
      contain: strict;

      ::ng-deep ion-item {
        --min-height: var(--row-height);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagedProductList {
  readonly pager = input.required<ProductPager>();
  readonly products = input.required<readonly Product[] | undefined>();
  readonly variant = input<ProductRowVariant>('list');
  /** How many viewport heights of rows are built at most. */
  readonly bufferRatio = input(3.1);
  /** Shown in place of the rows when a query's first page brought none. */
  readonly emptyText = input('');
  /** Shown with "Try again" after the rows, in place of the infinite scroll, while a further page has failed. */
  readonly furtherPageFailure = input('');
  readonly productTap = output<Product>();

  readonly rows = computed(() => this.products() ?? []);
  readonly rowHeight = computed(() => ROW_HEIGHT_PX[this.variant()]);
  readonly buffer = computed(() => virtualBuffer(window.innerHeight, this.bufferRatio()));
  private readonly viewport = viewChild(CdkVirtualScrollViewport);

  constructor() {
    // The framework's infinite scroll fires only on a scroll, which a list shorter than its height never gets.
    afterRenderEffect(() => {
      const viewport = this.viewport();
      const pager = this.pager();
      this.rows();
      if (!pager.morePages()) return;
      const height = viewport ? viewport.elementRef.nativeElement.clientHeight : 0;
      pager.fill(Math.ceil(height / this.rowHeight()));
    });
  }

  scrollToTop(): void {
    this.viewport()?.scrollToIndex(0);
  }

  doInfinite(event: InfiniteScrollCustomEvent): void {
    this.pager().next(() => loadingComplete(event));
  }
}
