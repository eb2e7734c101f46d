import {
  ChangeDetectionStrategy,
  Component,
  type OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { FormsModule, type NgForm } from '@angular/forms';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonFooter,
  IonGrid,
  IonIcon,
  IonItem,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonText,
  IonToolbar,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { funnel, menu } from 'ionicons/icons';
import { finalize, take } from 'rxjs';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { presentToast } from '../../platform/overlays';
import { RetryMessage } from '../../components/retry-message.component';
import { priceTexts } from '../../components/price-texts';
import { CartProvider } from '../../providers/cart';
import { CatalogProvider } from '../../providers/catalog';
import type { ConfigurableChild, CustomOption, Product } from '../../providers/catalog-records';
import { failureText, shopFailureText } from '../../providers/http-error';
import { DEFAULT_PRODUCT_IMAGE } from '../../providers/product-decoration';
import { cartOptions } from './cart-options';
import { withoutRemoteImages } from './local-images';

addIcons({ funnel, menu });

const QUANTITIES = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'];
const ADDED_MESSAGE = 'Added to cart successfully';
const CHECKOUT_DELAY_MS = 2000;

const attributeValue = (product: Product, code: string) =>
  product.custom_attributes?.find((attribute) => attribute.attribute_code === code)?.value;

/** The handed-over product with its description; a copy, so the list's own record keeps the parent's sku and price. */
function shownRecord(product: Product): Product {
  const description = attributeValue(product, 'description');
  return description === undefined ? { ...product } : { ...product, product_description: description };
}

/** A usable "has_options" attribute: any value but the empty one ("0" included) means options may exist. */
const announcesOptions = (product: Product) =>
  (product.custom_attributes ?? []).filter(
    (attribute) => attribute.attribute_code === 'has_options' && attribute.value != null && attribute.value !== '',
  );

const CHOICES_NOT_LOADED = 'The choices of this product could not be loaded.';
const NOT_ADDED = 'The product could not be added to the cart.';

/** One product: quantity, variant and required options, then into the cart or on to the checkout. */
@Component({
  templateUrl: './product-detail.page.html',
  styleUrl: './product-detail.page.scss',
  imports: [
    FormsModule,
    HeaderBar,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonFooter,
    IonGrid,
    IonIcon,
    IonItem,
    IonRow,
    IonSelect,
    IonSelectOption,
    IonText,
    IonToolbar,
    RetryMessage,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductDetailPage implements OnInit {
  readonly navCtrl = inject(Navigator);
  readonly toastCtrl = inject(ToastController);
  readonly mageservice = inject(CartProvider);
  readonly dataservice = inject(CatalogProvider);

  /** The navigation parameter "productData": the decorated record of the list that opened the screen. */
  // eslint-disable-next-line @angular-eslint/no-input-rename -- the field of that name is the screen's own copy
  readonly handedOver = input.required<Product>({ alias: 'productData' });

  readonly productData = linkedSignal(() => shownRecord(this.handedOver()));
  readonly quantity = signal<number | string>(1);
  readonly configurable_products = signal<ConfigurableChild[] | undefined>(undefined);
  readonly product_option = signal<number | undefined>(undefined);
  readonly product_options = signal<CustomOption[] | undefined>(undefined);
  readonly addtoCartsubmitted = signal(false);
  readonly added_to_cart = signal(false);
  /** An add is on its way: both buttons wait for it, so a second tap adds nothing. */
  readonly adding = signal(false);
  readonly price = computed(() => priceTexts(this.productData()));
  /** The short description and the description, as HTML that fetches no picture from a third party. */
  readonly shortDescriptionHtml = computed(() => {
    const short = attributeValue(this.productData(), 'short_description');
    return short ? withoutRemoteImages('<p>' + short + '</p>') : undefined;
  });
  readonly descriptionHtml = computed(() =>
    withoutRemoteImages('<p>' + (this.productData().product_description ?? '') + '</p>'),
  );
  readonly imageFailed = signal(false);
  /** Why variants or options are missing, with a way to ask again. */
  readonly failure = signal<string | undefined>(undefined);
  has_options = false;

  readonly quantities = QUANTITIES;
  readonly defaultImage = DEFAULT_PRODUCT_IMAGE;
  /** The quantity starts as the number 1 and the select's values are texts. */
  readonly sameText = (a: unknown, b: unknown) => String(a) === String(b);

  ngOnInit(): void {
    this.loadChoices();
    this.quantity.set(1);
  }

  /** The variants and the options the record announces, those not loaded yet. */
  loadChoices(): void {
    this.failure.set(undefined);
    const product = shownRecord(this.handedOver());
    const failed = (error: unknown) => this.failure.set(failureText(error, CHOICES_NOT_LOADED));
    if (product.type_id === 'configurable' && !this.configurable_products()) {
      this.dataservice.getChildrens(product.sku).subscribe({
        next: (children) => {
          this.configurable_products.set(children);
          this.product_option.set(0);
          this.SyncdataForconfigurable_products(children, 0);
        },
        error: failed,
      });
    }
    if (this.product_options()) return;
    announcesOptions(product).forEach(() =>
      this.dataservice.getOptions(product.sku).subscribe({
        next: (options) => this.product_options.set(options),
        error: failed,
      }),
    );
  }

  goToCart(): void {
    void this.navCtrl.push('CartPage');
  }

  showFullimage(): void {
    void this.navCtrl.push('ImageFullPage', { imgSrc: this.productData().imgSrc });
  }

  onChangequantity(value: string): void {
    this.quantity.set(value);
  }

  UpdateProductoption(index: number): void {
    this.product_option.set(index);
    this.SyncdataForconfigurable_products(this.configurable_products() ?? [], index);
  }

  /** The chosen child's sku and price go into the record; its special price stays as handed over. */
  SyncdataForconfigurable_products(children: readonly ConfigurableChild[], index: number): void {
    const child = children[index];
    if (!child) return;
    this.productData.update((record) => ({ ...record, sku: child.sku, price: child.price }));
  }

  addToCart(form: NgForm): void {
    this.sendAdd(form, () => {
      void this.presentToast();
      this.added_to_cart.set(true);
    });
  }

  /** Adds, then opens the checkout a little later, wherever the shopper is by then. */
  buyNow(form: NgForm): void {
    this.sendAdd(form, () => setTimeout(() => void this.navCtrl.push('CheckoutPage'), CHECKOUT_DELAY_MS));
  }

  presentToast(): Promise<void> {
    return presentToast(this.toastCtrl, ADDED_MESSAGE, 1500);
  }

  /** Shows the red texts; with every required option chosen, sends the add and, once it is in, clears the form. */
  private sendAdd(form: NgForm, added: () => void): void {
    this.addtoCartsubmitted.set(true);
    if (form.invalid || this.adding()) return;
    const { hasOptions, options } = cartOptions(this.product_options(), form.value);
    this.has_options = hasOptions;
    this.adding.set(true);
    this.mageservice
      .add(this.productData(), this.quantity(), hasOptions, options)
      .pipe(
        take(1),
        finalize(() => this.adding.set(false)),
      )
      .subscribe({
        next: () => {
          form.resetForm();
          this.addtoCartsubmitted.set(false);
          added();
        },
        // The form stays as it is for another try; the cart has read its totals again.
        error: (error: unknown) => void presentToast(this.toastCtrl, shopFailureText(error, NOT_ADDED), 2500),
      });
  }
}
