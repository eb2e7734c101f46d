import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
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
  imports: [IonItem, IonButton, IonIcon],
  template: `
    <ion-item button detail="false" class="product-row" (click)="productTap.emit(product())">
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
            <ion-button size="small" class="brand-color-1">Add to cart <ion-icon slot="end" name="cart" /></ion-button>
          </div>
        </div>
      }
    </ion-item>
  `,
  styles: `
    /* Plain boxes laid out as the grid's four and eight of twelve columns: a long list builds many rows. */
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
}
