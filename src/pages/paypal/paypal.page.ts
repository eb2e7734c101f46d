import { ChangeDetectionStrategy, Component, type ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonContent, IonInput, IonItem, IonList } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { ShopPage } from '../../components/shop-page';
import { LocalStore } from '../../platform/storage';
import { ScriptLoader } from '../../platform/script-loader';
import { CartProvider } from '../../providers/cart';
import { PaymentProvider, type StoredPaypalPayment } from '../../providers/payment';
import { ShippingProvider } from '../../providers/shipping';
import { PAYPAL_CLIENT_PRODUCTION, PAYPAL_CLIENT_SANDBOX, PAYPAL_SCRIPT_URL } from '../../settings';
import { decimal, paypalTotal } from './paypal-amount';
import { type PaypalButtonConfig, renderPaypalButton } from './paypal-button';

/** Where the executed PayPal payment is kept for the order requests. */
const STORED_PAYMENT_KEY = 'payment';

/** Takes the cart's payment through PayPal's checkout button, then has the order placed. */
@Component({
  selector: 'page-paypal',
  imports: [HeaderBar, IonContent, IonInput, IonItem, IonList],
  templateUrl: './paypal.page.html',
  styleUrl: './paypal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaypalPage extends ShopPage {
  readonly shipping = inject(ShippingProvider);
  readonly cart = inject(CartProvider);
  readonly PaypalPayment = inject(PaymentProvider);
  readonly navCtrl = inject(Navigator);
  private readonly scripts = inject(ScriptLoader);
  private readonly local = inject(LocalStore);
  private readonly buttonHost = viewChild.required<ElementRef<HTMLElement>>('paypalButton');
  private readonly loading = signal(true);

  // Taken once: the amounts do not follow the totals while the screen is open.
  readonly finalAmount = decimal(this.cart.totals?.grand_total);
  readonly items_qty = decimal(this.cart.totals?.items_qty);
  readonly discountAnount = decimal(this.cart.totals?.base_discount_amount);
  readonly grandTotal = paypalTotal(this.cart.totals);
  addScript = false;

  readonly paypalConfig: PaypalButtonConfig = {
    env: 'production',
    client: { sandbox: PAYPAL_CLIENT_SANDBOX, production: PAYPAL_CLIENT_PRODUCTION },
    commit: true,
    payment: (_data, actions) =>
      actions.payment.create({
        payment: {
          transactions: [{ amount: { total: this.grandTotal, currency: this.cart.totals?.quote_currency_code } }],
        },
      }),
    onAuthorize: (_data, actions) => actions.payment.execute().then((payment) => this.authorized(payment)),
  };

  /** True until PayPal's button is drawn. */
  get paypalLoad(): boolean {
    return this.loading();
  }

  set paypalLoad(loading: boolean) {
    this.loading.set(loading);
  }

  override viewChecked(): void {
    if (this.addScript) return;
    this.addScript = true;
    this.scripts
      .add(PAYPAL_SCRIPT_URL)
      // The screen's own container: earlier PayPal screens further down the stack hold an element of the same id.
      .then(() => renderPaypalButton(this.paypalConfig, this.buttonHost().nativeElement))
      .then((drawn) => {
        if (drawn) this.paypalLoad = false;
      })
      .catch(() => undefined);
  }

  private authorized(payment: StoredPaypalPayment): void {
    this.local.removeItem(STORED_PAYMENT_KEY);
    this.local.setItem(STORED_PAYMENT_KEY, JSON.stringify(payment));
    this.shipping.saveBilling();
    this.navCtrl.push('CheckoutPage').catch((error: unknown) => console.log(error));
  }
}
