import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonCol,
  IonContent,
  IonFooter,
  IonIcon,
  IonRow,
  IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { add, cart, remove, removeCircle } from 'ionicons/icons';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { RetryMessage } from '../../components/retry-message.component';
import { CartProvider } from '../../providers/cart';
import { failureText } from '../../providers/http-error';
import { PaymentProvider } from '../../providers/payment';
import { ShippingProvider } from '../../providers/shipping';

// Runs when the module loads, so the icons are registered by name before the template first draws
// them.
addIcons({ add, cart, remove, removeCircle });

const CART_NOT_LOADED = 'The cart could not be loaded.';

/** The current store's cart: its lines, the price details, and the ways on to the checkout or the categories. */
@Component({
  selector: 'showcart',
  imports: [
    CurrencyPipe,
    HeaderBar,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonCol,
    IonContent,
    IonFooter,
    IonIcon,
    IonRow,
    IonToolbar,
    RetryMessage,
  ],
  templateUrl: './cart.page.html',
  styleUrl: './cart.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CartPage {
  readonly navCtrl = inject(Navigator);
  readonly cart = inject(CartProvider);
  readonly shipping = inject(ShippingProvider);
  readonly payment = inject(PaymentProvider);

  constructor() {
    // The next checkout shows its forms again.
    this.payment.isOrderPlaced = false;
    this.cart.refresh();
  }

  /** Why the store's cart is not shown: its totals could not be read. */
  get failure(): string | undefined {
    const error = this.cart.totalsFailure;
    return error === undefined ? undefined : failureText(error, CART_NOT_LOADED);
  }

  /** The small-order surcharge is in the total. */
  get smallOrder(): boolean {
    const totals = this.cart.totals;
    // Missing totals or an empty cart give false, so no surcharge is mentioned for them. With
    // items, a base subtotal of 9.99 gives true and exactly 10 gives false.
    return !!totals?.items?.length && totals.base_subtotal < 10;
  }

  goToCheckout(): void {
    void this.navCtrl.push('CheckoutPage');
  }

  goToCategory(): void {
    void this.navCtrl.setRoot('CategoriesPage');
  }
}
