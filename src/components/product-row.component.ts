import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import type { Product } from '../providers/catalog-records';
import { DEFAULT_PRODUCT_IMAGE } from '../providers/product-decoration';
import { isOne } from './loose-flags';
import { priceTexts } from './price-texts';

/**
 * "list": enabled products only, small image with the screen's default; "search": enabled products only, the
 * image only when there is one, struck price in red; "occasion": every product, small image with the default.
 */
export type ProductRowVariant = 'list' | 'search' | 'occasion';

/**
 * The height of a row of each form, which the virtual scroll counts on: the rows must be exactly this high (the
 * framework's approximate 100 px leaves no room for the button).
 */
export const ROW_HEIGHT_PX: Readonly<Record<ProductRowVariant, number>> = { list: 130, search: 150, occasion: 150 };

/** One list item for a decorated product; a tap anywhere on it, the button included, opens the product. */
@Component({
  selector: 'product-row',
  template: `
    <div class="product-row" role="button" tabindex="0" (click)="open()" (keydown.enter)="open()">
      @if (shown()) {
        <div class="product-columns">
          @if (image(); as src) {
            <div class="image-column">
              <img class="v-img" [class.small]="variant() !== 'search'" [src]="src" alt="" decoding="async" />
            </div>
          }
          <div class="product-content">
            <p class="name">{{ product().name }}</p>
            <p class="price" [class.red-strike]="red()">
              <span>{{ price().lead }}</span>
              @if (price().struck; as struck) {
                <s>{{ struck }}</s>
              }
              <span>{{ price().shown }}</span>
            </p>
            <button type="button" tabindex="-1" class="add-to-cart brand-color-1">
              Add to cart
              <!-- The cart icon drawn in place: a long list would build an icon component per row. -->
              <svg class="cart-icon" viewBox="0 0 512 512" aria-hidden="true">
                <circle cx="176" cy="416" r="32" />
                <circle cx="400" cy="416" r="32" />
                <path
                  d="M456.8 120.78a23.92 23.92 0 0 0-18.56-8.78H133.89l-6.13-34.78A16 16 0 0 0 112 64H48a16 16 0 0 0 0 32h50.58l45.66 258.78A16 16 0 0 0 160 368h256a16 16 0 0 0 0-32H173.42l-5.64-32h241.66A24.07 24.07 0 0 0 433 284.71l28.8-144a24 24 0 0 0-5-19.93"
                />
              </svg>
            </button>
          </div>
        </div>
      }
    </div>
  `,
  styles: `
    /* Plain elements styled as Ionic's item, columns and small button: a long list builds many rows. */
    .product-row {
      display: block;
      padding-left: 16px;
      background: var(--ion-item-background, var(--ion-background-color, #fff));
      border-bottom: 1px solid var(--ion-item-border-color, rgba(0, 0, 0, 0.13));
      cursor: pointer;
    }
    .add-to-cart {
      display: inline-flex;
      align-items: center;
      gap: 0.3em;
      height: 2.1em;
      margin: 4px 2px;
      padding: 0 0.9em;
      border: 0;
      border-radius: 4px;
      box-shadow:
        0 3px 1px -2px rgba(0, 0, 0, 0.2),
        0 2px 2px 0 rgba(0, 0, 0, 0.14),
        0 1px 5px 0 rgba(0, 0, 0, 0.12);
      font: 500 13px/1 inherit;
      letter-spacing: 0.06em;
      text-transform: uppercase;
    }
    .cart-icon {
      width: 1.4em;
      height: 1.4em;
      fill: currentColor;
    }
    .product-columns {
      display: flex;
      width: 100%;
    }
    .image-column,
    .product-content {
      box-sizing: border-box;
      padding: 5px;
    }
    .image-column {
      flex: 0 0 33.3333%;
      max-width: 33.3333%;
    }
    .product-content {
      flex: 0 0 66.6667%;
      max-width: 66.6667%;
    }
    .v-img.small {
      max-width: 80px;
      max-height: 80px;
    }
    .name {
      white-space: normal;
    }
    .price {
      font-weight: bold;
    }
    .red-strike s {
      color: red;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductRow {
  /**
   * The computed signals below are lazy and first run during rendering, after the parent has bound
   * this input. Reading a required input earlier, for example in a constructor, throws.
   */
  readonly product = input.required<Product>();
  readonly variant = input<ProductRowVariant>('list');
  /** The screen's default row image. */
  readonly myImgUrl = input(DEFAULT_PRODUCT_IMAGE);
  readonly productTap = output<Product>();

  /**
   * Occasion rows short-circuit the status check, so a product with status 2 shows there but not
   * in the other two variants. When this is false the outer row element stays in place without
   * content.
   */
  readonly shown = computed(() => this.variant() === 'occasion' || isOne(this.product().status));
  readonly image = computed(() => {
    const own = this.product().imgSrc;
    return this.variant() === 'search' ? own : own || this.myImgUrl();
  });
  /**
   * The template reads this three times per check, but the texts are worked out again only when
   * the product changes. A price of 20 with a special price of 12.5 gives "$20.00" as the struck
   * text and "$12.50" as the shown one.
   */
  readonly price = computed(() => priceTexts(this.product()));
  readonly red = computed(() => this.variant() === 'search');

  open(): void {
    // The button in the template has no handler of its own: its click bubbles up to the row's div
    // and lands here once. A second handler on the button would emit the product twice for one
    // tap.
    this.productTap.emit(this.product());
  }
}
