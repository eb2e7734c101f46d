import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, type ElementRef, inject, signal, viewChild } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { IonContent, IonInput, IonItem, IonList } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { RetryMessage } from '../../components/retry-message.component';
import { ShopPage } from '../../components/shop-page';
import { ScriptLoader } from '../../platform/script-loader';
import { numberOrZero, roundToCents } from '../../providers/amounts';
import { CartProvider, type CartTotals } from '../../providers/cart';
import {
  type PaypalPaymentFor,
  PaymentProvider,
  type StoredPaypalPayment,
  paypalPaymentFor,
} from '../../providers/payment';
import { REQUEST_TIME_LIMIT_MS } from '../../providers/shop-edge';
import { PAYPAL_CLIENT_PRODUCTION, PAYPAL_CLIENT_SANDBOX, PAYPAL_SCRIPT_URL } from '../../settings';
import { type PaypalButtonConfig, renderPaypalButton } from './paypal-button';

/** Told when PayPal's script did not load, did not load in time, or drew no button. */
export const PAYPAL_NOT_LOADED = 'The PayPal button could not be loaded.';

/**
 * The script's address for a try: a try after the first asks afresh, as the page would otherwise wait again on an
 * earlier request of the same address that is still under way.
 */
export function scriptAddress(tryNumber: number): string {
  if (tryNumber <= 1) return PAYPAL_SCRIPT_URL;
  const address = new URL(PAYPAL_SCRIPT_URL);
  address.searchParams.set('try', String(tryNumber));
  return address.href;
}

/** Takes the cart's payment through PayPal's checkout button, then has the order placed. */
@Component({
  selector: 'page-paypal',
  imports: [CurrencyPipe, HeaderBar, IonContent, IonInput, IonItem, IonList, RetryMessage],
  templateUrl: './paypal.page.html',
  styleUrl: './paypal.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaypalPage extends ShopPage {
  readonly cart = inject(CartProvider);
  readonly PaypalPayment = inject(PaymentProvider);
  readonly navCtrl = inject(Navigator);
  private readonly scripts = inject(ScriptLoader);
  private readonly buttonHost = viewChild.required<ElementRef<HTMLElement>>('paypalButton');
  private readonly loading = signal(true);
  /** Why PayPal's button is missing, with a way to try again. */
  readonly paypalFailure = signal<string | undefined>(undefined);
  /** What PayPal is asked for: the shop's own grand total of the cart. */
  private readonly amount = signal<PaypalPaymentFor | undefined>(undefined);
  /** The shop's totals that the amount comes from. */
  private readonly shopTotals = signal<CartTotals | undefined>(undefined);

  readonly items_qty = numberOrZero(this.cart.totals?.items_qty);
  addScript = false;
  private scriptTries = 0;

  readonly paypalConfig: PaypalButtonConfig = {
    env: 'production',
    client: { sandbox: PAYPAL_CLIENT_SANDBOX, production: PAYPAL_CLIENT_PRODUCTION },
    commit: true,
    // The shop's totals are read again just before the payment is created.
    payment: (_data, actions) =>
      firstValueFrom(this.PaypalPayment.paypalAmount()).then(({ amount, totals }) => {
        const { total, currency } = this.show(amount, totals);
        return actions.payment.create({ payment: { transactions: [{ amount: { total, currency } }] } });
      }),
    onAuthorize: (_data, actions) => {
      const approvedFor = this.amount();
      return actions.payment.execute().then((payment) => approvedFor && this.authorized(payment, approvedFor));
    },
  };

  constructor() {
    super();
    // Taken once: the amounts follow the totals only when the shop is asked again for the payment itself.
    const totals = this.cart.shopOwnTotals;
    const cartId = this.cart.storedCartId();
    if (totals && cartId) this.show(paypalPaymentFor(cartId, totals), totals);
    else
      this.cart.shopTotals().subscribe({
        next: ({ cartId: id, totals: read }) => this.show(paypalPaymentFor(id, read), read),
        error: () => undefined,
      });
  }

  /** Shown as "Base Total Amount": the shop's grand total before its discount. */
  get finalAmount(): number {
    const totals = this.shopTotals();
    return totals ? roundToCents(numberOrZero(totals.grand_total) - numberOrZero(totals.discount_amount)) : 0;
  }

  /** Shown as "Discount Amount". */
  get discountAnount(): number {
    return numberOrZero(this.shopTotals()?.discount_amount);
  }

  /** Shown as "Total Amount" and paid through PayPal. */
  get grandTotal(): number {
    return this.amount()?.total ?? 0;
  }

  get currency(): string | undefined {
    return this.amount()?.currency ?? this.cart.totals?.quote_currency_code;
  }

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
    this.loadButton();
  }

  /** Adds PayPal's script and draws its button; a failure is told, and this is how it is tried again. */
  loadButton(): void {
    this.paypalFailure.set(undefined);
    this.scriptTries++;
    this.scripts
      .add(scriptAddress(this.scriptTries), REQUEST_TIME_LIMIT_MS)
      // The screen's own container: earlier PayPal screens further down the stack hold an element of the same id.
      .then(() => renderPaypalButton(this.paypalConfig, this.buttonHost().nativeElement))
      .then((drawn) => {
        if (!drawn) throw new Error('PayPal drew no button');
        this.paypalLoad = false;
      })
      .catch((error: unknown) => {
        console.error(error);
        this.paypalFailure.set(PAYPAL_NOT_LOADED);
      });
  }

  private show(amount: PaypalPaymentFor, totals: CartTotals): PaypalPaymentFor {
    this.shopTotals.set(totals);
    this.amount.set(amount);
    return amount;
  }

  private authorized(payment: StoredPaypalPayment, approvedFor: PaypalPaymentFor): void {
    this.PaypalPayment.paidByPaypal(payment, approvedFor);
    void this.navCtrl.push('CheckoutPage');
  }
}
