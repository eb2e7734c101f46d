import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import type { Product } from '../providers/catalog-records';
import { DEFAULT_PRODUCT_IMAGE } from '../providers/product-decoration';
import { isOne } from './loose-flags';
import { priceTexts } from './price-texts';

/**
 * "list": enabled products only, small image with the screen's default; "search": enabled products only, the
 * image only when there is one, struck price in red; "occasion": every product, small image with the default.
 */
export type ProductRowVariant = 'list' | 'search' | 'occasion';

/** One list item for a decorated product; a tap anywhere on it, the button included, opens the product. */
@Component({
  selector: 'product-row',
  imports: [IonIcon],
  template: `
    <div class="product-row" role="button" tabindex="0" (click)="open()" (keydown.enter)="open()">
      @if (shown()) {
        <div class="product-columns">
          @if (image(); as src) {
            <div class="image-column">
              <img class="v-img" [class.small]="variant() !== 'search'" [src]="src" alt="" />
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
              Add to cart <ion-icon name="cart" aria-hidden="true" />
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
    .add-to-cart ion-icon {
      font-size: 1.4em;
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
  readonly product = input.required<Product>();
  readonly variant = input<ProductRowVariant>('list');
  /** The screen's default row image. */
  readonly myImgUrl = input(DEFAULT_PRODUCT_IMAGE);
  readonly productTap = output<Product>();

  readonly shown = computed(() => this.variant() === 'occasion' || isOne(this.product().status));
  readonly image = computed(() => {
    const own = this.product().imgSrc;
    return this.variant() === 'search' ? own : own || this.myImgUrl();
  });
  readonly price = computed(() => priceTexts(this.product()));
  readonly red = computed(() => this.variant() === 'search');

  open(): void {
    this.productTap.emit(this.product());
  }
}
