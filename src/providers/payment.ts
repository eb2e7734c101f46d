import { HttpClient } from '@angular/common/http';
import { EventEmitter, Injectable, computed, inject, signal } from '@angular/core';
import { Observable, map, of, switchMap } from 'rxjs';
import { EventBus } from '../platform/event-bus';
import { LocalStore } from '../platform/storage';
import { PAYPAL_METHOD_CODE } from '../settings';
import { roundToCents } from './amounts';
import { AuthProvider } from './auth';
import { CartProvider, type CartTarget, type CartTotals } from './cart';
import { HttpError, isOutage, outageText } from './http-error';
import { isRecord, parseJson } from './json-text';
import { ShippingProvider } from './shipping';
import { timeLimit } from './shop-edge';
import { segment } from './shop-request';
import { PAYPAL_PAYMENT_FOR_KEY, PAYPAL_PAYMENT_KEY, USER_NAME_KEY } from './storage-keys';

/** One payment method offered for the cart. */
export interface PaymentMethod {
  code: string;
  title: string;
}

/** The payment's additional data: the card fields, and the PayPal fields while a PayPal payment is stored. */
export interface PaymentAdditionalData {
  cc_exp_month: string;
  cc_exp_year: string;
  cc_token: null;
  cc_type: string;
  /** A number once the card form's numeric input has filled it. */
  cc_number: string | number;
  cc_cid: string;
  payment_method_nonce: string;
  store_in_vault: boolean;
  paypal_express_checkout_token?: string;
  paypal_express_checkout_shipping_overridden?: boolean;
  paypal_express_checkout_redirect_required?: boolean;
  paypal_express_checkout_shipping_method?: string;
  paypal_payer_status?: string;
  paypal_address_status?: string;
  paypal_payer_email?: string;
  paypal_payer_id?: string;
  paypal_express_checkout_payer_id?: string;
}

/** The executed PayPal payment as PayPal's checkout script delivers it; the fields read here. */
export interface StoredPaypalPayment {
  cart: string;
  payer: { status: string; payer_info: { email: string; payer_id: string } };
}

/** What an approved PayPal payment was taken for: one cart and one amount. */
export interface PaypalPaymentFor {
  cartId: string;
  total: number;
  currency: string;
}

/** The PayPal payment that the shop's own totals of a cart call for: their grand total, in their currency. */
export function paypalPaymentFor(cartId: string, totals: CartTotals): PaypalPaymentFor {
  return { cartId, total: roundToCents(totals.grand_total), currency: totals.quote_currency_code };
}

/** The shop's own card gateway; every other method is paid through PayPal. */
export const CARD_GATEWAY = 'dedudu_zaradez';
/** Pause between one answer of the order chain and the next request. */
export const ORDER_STEP_PAUSE_MS = 300;
/** How long the order request may go without an answer before the shop is asked whether the cart was ordered. */
export const ORDER_ANSWER_TIMEOUT_MS = 60_000;
/** Shown when an order step fails without a message of the shop. */
export const ORDER_FAILED = 'Your order could not be placed. Please try again.';
/** Shown while an order is under way. */
export const ORDER_PLACING = 'Placing your order...';
/** Shown while the shop is asked whether an order whose answer was lost was placed. */
export const ORDER_CHECKING = 'Checking your order with the shop...';
/** Shown when an order fails after PayPal took the payment for it; the shop's reason, when it gave one, follows. */
export const PAYPAL_PAYMENT_KEPT =
  'Your PayPal payment was received, but the order could not be placed. Press Save to place it with this payment.';
/** Shown when neither the order answer nor the shop can tell whether the cart was ordered. */
export const ORDER_NOT_CONFIRMED =
  'Your order could not be confirmed. Please check your connection and try again; the cart will not be ordered twice.';

/** The additional data before the shopper has typed anything. */
function noPaymentData(): PaymentAdditionalData {
  return {
    cc_exp_month: '',
    cc_exp_year: '',
    cc_token: null,
    cc_type: 'VI',
    cc_number: '',
    cc_cid: '',
    payment_method_nonce: 'ioof-dianr-peygz',
    store_in_vault: true,
  };
}

/** Where the order chain is: billing save, set-payment-information, the order request. */
type OrderStage = 'idle' | 'billing' | 'payment' | 'order';

/**
 * Answers that leave open whether the shop placed the order: none (0), an empty or unreadable success, a cart gone
 * (a browser may send the request again after a dropped connection, and find the cart already ordered), and every
 * server or gateway failure, which may come after the shop has placed it.
 */
function mayHaveBeenPlaced(status: number): boolean {
  return status === 0 || status === 200 || status === 404 || status >= 500;
}

/** The checkout's payment side; a failed order step puts the shop's message in `order_error` for the checkout. */
@Injectable({ providedIn: 'root' })
export class PaymentProvider {
  readonly http = inject(HttpClient);
  readonly _magento = inject(CartProvider);
  readonly auth = inject(AuthProvider);
  readonly shipping = inject(ShippingProvider);
  private readonly local = inject(LocalStore);

  // As in every provider, the fields that screens read are getters and setters over these signals: screens use the
  // plain field names, and an OnPush screen still redraws when one of them changes.
  private readonly methods = signal<PaymentMethod[]>([]);
  private readonly chosenCode = signal('');
  private readonly couponRefused = signal(false);
  private readonly placing = signal(false);
  private readonly placed = signal(false);
  private readonly placedId = signal(0);
  private readonly orderFailure = signal('');
  private readonly placedCount = signal(0);
  private stage: OrderStage = 'idle';
  private readonly checking = signal(false);
  /** A coupon that could not be tried: the shop was not reached. */
  readonly couponFailure = signal<string | undefined>(undefined);
  /** What the order under way is at, for the shopper: placing it, or asking the shop whether it was placed. */
  readonly orderNote = computed(() => (this.checking() ? ORDER_CHECKING : this.placing() ? ORDER_PLACING : ''));
  /** The cart of an order whose outcome the app could not learn; asked about before it is ordered again. */
  private unconfirmed?: { target: CartTarget; cartId: string };
  /** The cart whose billing address and PayPal method the shop last accepted: PayPal is asked to pay for no other. */
  paypalAcceptedFor = '';

  email = '';
  additionalData = noPaymentData();
  /** Emits the id of each placed order. */
  readonly orderPlacedEvent = new EventEmitter<number>();
  completed_billing_info = false;

  /** The shopper left the checkout while an order was on its way: its card is forgotten once the order ends. */
  private forgetCardAfterOrder = false;

  constructor() {
    if (this.auth.is_Loggedin()) this.email = this.storedUserName() ?? this.email;
    inject(EventBus).subscribe('user:logout', () => this.clearCustomerData());
    this.shipping.paymentMethodsOffered.subscribe((methods) => (this.availableMethods = methods));
  }

  get availableMethods(): PaymentMethod[] {
    return this.methods();
  }

  set availableMethods(methods: PaymentMethod[]) {
    this.methods.set(methods);
  }

  get methodCode(): string {
    return this.chosenCode();
  }

  set methodCode(code: string) {
    this.chosenCode.set(code);
  }

  get selectedMethod(): string {
    return this.methodCode;
  }

  get coupon_error(): boolean {
    return this.couponRefused();
  }

  set coupon_error(refused: boolean) {
    this.couponRefused.set(refused);
  }

  get isPlacingOrder(): boolean {
    return this.placing();
  }

  set isPlacingOrder(placing: boolean) {
    this.placing.set(placing);
    if (!placing && this.forgetCardAfterOrder) this.forgetCard();
  }

  get isOrderPlaced(): boolean {
    return this.placed();
  }

  set isOrderPlaced(placed: boolean) {
    this.placed.set(placed);
  }

  get orderId(): number {
    return this.placedId();
  }

  set orderId(id: number) {
    this.placedId.set(id);
  }

  /** The shop's message for the last failed order attempt; empty while none failed since the last start. */
  get order_error(): string {
    return this.orderFailure();
  }

  set order_error(message: string) {
    this.orderFailure.set(message);
  }

  /** How many orders were placed in this run. */
  get ordersPlaced(): number {
    return this.placedCount();
  }

  /** Forgets the card number and security code, as the shopper leaves the checkout; an order on its way keeps them. */
  forgetCard(): void {
    this.forgetCardAfterOrder = this.isPlacingOrder;
    if (!this.forgetCardAfterOrder) this.additionalData = { ...this.additionalData, cc_number: '', cc_cid: '' };
  }

  /**
   * Forgets everything of the shopper who signed out: the e-mail, the card and PayPal fields, the method chosen, what
   * their coupons and orders were told, and an order of their cart whose outcome was not learnt.
   */
  clearCustomerData(): void {
    this.email = '';
    this.additionalData = noPaymentData();
    this.forgetCardAfterOrder = false;
    this.availableMethods = [];
    this.methodCode = '';
    this.coupon_error = false;
    this.couponFailure.set(undefined);
    this.order_error = '';
    this.unconfirmed = undefined;
    this.paypalAcceptedFor = '';
  }

  /** Keeps the executed PayPal payment and what it was approved for. */
  rememberPaypalPayment(payment: StoredPaypalPayment, approvedFor: PaypalPaymentFor): void {
    this.local.removeItem(PAYPAL_PAYMENT_KEY);
    this.local.setItem(PAYPAL_PAYMENT_KEY, JSON.stringify(payment));
    this.local.setItem(PAYPAL_PAYMENT_FOR_KEY, JSON.stringify(approvedFor));
  }

  /** True when a PayPal payment is approved for this cart and exactly this amount, not yet used by an order. */
  hasPaypalPaymentFor({ cartId, total, currency }: PaypalPaymentFor): boolean {
    const approvedFor = this.paypalPaymentApprovedFor();
    return approvedFor?.cartId === cartId && approvedFor.total === total && approvedFor.currency === currency;
  }

  /** True when PayPal has taken a payment for the current cart, whatever its amount, that no order has used. */
  paypalPaymentTaken(): boolean {
    const cartId = this._magento.storedCartId();
    return !!cartId && this.paypalPaymentApprovedFor()?.cartId === cartId;
  }

  setSelectedMethod(code: string): void {
    this.methodCode = code === 'paypal_express' ? 'banktransfer' : code;
  }

  /** Loads the cart's methods; a single one is chosen, "free" is never offered. */
  loadMethods(): void {
    this._magento
      .withCart((target) =>
        this.http.get<PaymentMethod[]>(target.base + target.path + '/payment-methods', { headers: target.headers }),
      )
      .subscribe({
        next: (methods) => {
          if (methods.length === 1) this.methodCode = methods[0].code;
          this.availableMethods = methods.filter((method) => method.code !== 'free');
        },
        error: () => undefined,
      });
  }

  /** Applies a coupon; success refreshes the totals, a refusal sets `coupon_error`. */
  applyCoupon(code: string): void {
    this._magento
      .withCart((target, cartId) =>
        this.http.put(target.base + target.path + '/coupons/' + segment(code), { cartId }, { headers: target.headers }),
      )
      .subscribe({
        next: () => {
          this.couponFailure.set(undefined);
          this._magento.refresh();
        },
        error: (error: unknown) => {
          this.couponFailure.set(outageText(error));
          this.coupon_error = !isOutage(error);
        },
      });
  }

  /**
   * The order of the cart: the billing save, then set-payment-information and the order request, each 300 ms after
   * the answer before it. The card pays this way, and PayPal once it has approved the payment. An order whose outcome
   * the app could not learn is asked about first; while one is under way a second press orders nothing.
   */
  placeOrder(): void {
    this.unlessOrdered(() => {
      if (this.shipping.is_shipping_billing_same) {
        if (this.shipping.completed_billing_info) this.save();
        return;
      }
      if (!this.beginOrder()) return;
      this.shipping.saveBilling().subscribe({
        next: () => setTimeout(() => this.save(), ORDER_STEP_PAUSE_MS),
        error: (error: unknown) => this.orderFailed(error),
      });
    });
  }

  /**
   * The PayPal road up to PayPal: the shop checks and keeps the billing address and then the PayPal method for the
   * cart, so that PayPal takes no payment that the shop would refuse to turn into an order; the totals of the billing
   * save's answer become the current ones. A payment PayPal already took for this cart and amount places the order
   * instead. The stream yields once PayPal may be asked; a refusal ends the order as `orderFailed` tells.
   */
  payByPaypal(): Observable<void> {
    return new Observable<void>((ready) =>
      this.unlessOrdered(() => {
        if (!this.beginOrder()) return ready.complete();
        this.shipping
          .saveBilling()
          .pipe(
            switchMap(({ cartId, totals }) => {
              this._magento.useShopTotals(totals);
              if (this.hasPaypalPaymentFor(paypalPaymentFor(cartId, totals))) return of(false);
              return this.postPaymentInformation('/set-payment-information', PAYPAL_METHOD_CODE, {}).pipe(
                map(() => {
                  this.paypalAcceptedFor = cartId;
                  return true;
                }),
              );
            }),
          )
          .subscribe({
            next: (askPaypal) => {
              if (askPaypal) {
                this.endOrder();
                ready.next();
              } else setTimeout(() => this.save(), ORDER_STEP_PAUSE_MS);
              ready.complete();
            },
            error: (error: unknown) => {
              this.orderFailed(error);
              ready.complete();
            },
          });
      }),
    );
  }

  /**
   * What PayPal is asked for, from the shop's totals of the cart read now. Nothing is paid for a cart whose billing
   * address and PayPal method the shop has not accepted (the deep link opens the PayPal screen without the checkout).
   */
  paypalAmount(): Observable<{ amount: PaypalPaymentFor; totals: CartTotals }> {
    return this._magento.shopTotals().pipe(
      map(({ cartId, totals }) => {
        if (!cartId || cartId !== this.paypalAcceptedFor)
          throw new Error('The shop has not accepted the billing address and PayPal for this cart');
        return { amount: paypalPaymentFor(cartId, totals), totals };
      }),
    );
  }

  /** PayPal has executed the payment: it is kept with what it was approved for, and the order is placed with it. */
  paidByPaypal(payment: StoredPaypalPayment, approvedFor: PaypalPaymentFor): void {
    this.rememberPaypalPayment(payment, approvedFor);
    this.placeOrder();
  }

  /** set-payment-information, then the order request once the pause after its answer is over. */
  save(): void {
    if (!this.advance('billing', 'payment')) return;
    this.postPaymentInformation('/set-payment-information', this.orderMethod(), this.paypalFields(false)).subscribe({
      next: () => setTimeout(() => this.saveAndPlaceOrder(), ORDER_STEP_PAUSE_MS),
      error: (error: unknown) => this.orderFailed(error),
    });
  }

  /** The order request; its answer is the order id, after which the cart starts again empty. */
  saveAndPlaceOrder(): void {
    if (!this.advance('payment', 'order')) return;
    const paypal = this.paypalFields(true);
    let sentTo: { target: CartTarget; cartId: string } | undefined;
    this._magento
      .withCart((target, cartId) => {
        sentTo = { target, cartId };
        return this.http.post<unknown>(
          target.base + target.path + '/payment-information',
          this.paymentInformation(this.orderMethod(), paypal),
          {
            headers: target.headers,
            context: timeLimit(ORDER_ANSWER_TIMEOUT_MS),
          },
        );
      })
      .subscribe({
        next: (answer) => {
          const orderId = Number(answer);
          if (Number.isInteger(orderId) && orderId > 0) this.orderPlaced(orderId);
          else if (sentTo) this.learnOutcome(sentTo.target, sentTo.cartId);
        },
        error: (error: unknown) => {
          if (sentTo && mayHaveBeenPlaced(HttpError.from(error).status))
            this.learnOutcome(sentTo.target, sentTo.cartId);
          else this.orderFailed(error);
        },
      });
  }

  /**
   * Starts an order: false while one is being placed, so that a second press places no second order. The billing
   * saves call it before they save; `save` and `saveAndPlaceOrder` call it when they start an order.
   */
  private beginOrder(): boolean {
    if (this.isPlacingOrder) return false;
    this.isPlacingOrder = true;
    this.order_error = '';
    this.stage = 'billing';
    return true;
  }

  /** Ends the order under way, or a step taken under the order lock that leads to no order yet. */
  private endOrder(): void {
    this.stage = 'idle';
    this.isPlacingOrder = false;
  }

  /**
   * Ends the order under way without an order; the cart stays as it was for another try. When PayPal has taken the
   * payment, the shopper learns that it is kept for that try.
   */
  private orderFailed(error: unknown): void {
    this.endOrder();
    const reason = isOutage(error) ? undefined : (error as HttpError).shopMessage;
    if (this.paysByPaypal() && this.paypalPaymentTaken())
      this.order_error = reason ? PAYPAL_PAYMENT_KEPT + '\n' + reason : PAYPAL_PAYMENT_KEPT;
    else this.order_error = reason || ORDER_FAILED;
  }

  /**
   * Runs `next` unless an earlier order of this cart may have been placed unseen: the shop is then asked first, and
   * an ordered cart ends as the placed order, without a second one.
   */
  private unlessOrdered(next: () => void): void {
    const unconfirmed = this.unconfirmed;
    if (!unconfirmed) return next();
    if (this.isPlacingOrder) return;
    this.isPlacingOrder = true;
    this.confirmOrder(unconfirmed.target, unconfirmed.cartId, () => {
      this.unconfirmed = undefined;
      this.endOrder();
      next();
    });
  }

  /** After an order answer that says nothing, the cart's state tells whether the order was placed. */
  private learnOutcome(target: CartTarget, cartId: string): void {
    this.unconfirmed = { target, cartId };
    this.confirmOrder(target, cartId, () => {
      this.unconfirmed = undefined;
      this.orderFailed(undefined);
    });
  }

  private confirmOrder(target: CartTarget, cartId: string, notOrdered: () => void): void {
    this.checking.set(true);
    this._magento.cartOrdered(target, cartId).subscribe((ordered) => {
      this.checking.set(false);
      if (ordered === true) {
        this.unconfirmed = undefined;
        this.orderPlaced(0);
      } else if (ordered === false) notOrdered();
      else {
        this.endOrder();
        this.order_error = ORDER_NOT_CONFIRMED;
      }
    });
  }

  /** `orderId` is 0 when the order is known only from its cart. */
  private orderPlaced(orderId: number): void {
    this._magento.reset();
    this.endOrder();
    this.isOrderPlaced = true;
    this.orderId = orderId;
    // A later payment must not carry the fields of this PayPal payment, nor the next checkout this card.
    this.local.removeItem(PAYPAL_PAYMENT_KEY);
    this.local.removeItem(PAYPAL_PAYMENT_FOR_KEY);
    this.additionalData = { ...this.additionalData, cc_number: '', cc_cid: '' };
    this.placedCount.update((count) => count + 1);
    this.orderPlacedEvent.emit(orderId);
    if (this._magento.get_user_status() === 'new') this._magento.set_user_status('old');
  }

  /** Moves the order chain on from `from`, or starts an order when called on its own. */
  private advance(from: OrderStage, to: OrderStage): boolean {
    if (this.stage !== from && !this.beginOrder()) return false;
    this.stage = to;
    return true;
  }

  private postPaymentInformation(
    route: string,
    method: string,
    paypal: Partial<PaymentAdditionalData>,
  ): Observable<unknown> {
    return this._magento.withCart((target) =>
      this.http.post(target.base + target.path + route, this.paymentInformation(method, paypal), {
        headers: target.headers,
      }),
    );
  }

  /** The method of the order requests: the PayPal method code once a PayPal payment pays for the order. */
  private orderMethod(): string {
    return this.paysByPaypal() ? PAYPAL_METHOD_CODE : this.selectedMethod;
  }

  /** The request body; the PayPal fields follow the card fields of the additional data. */
  private paymentInformation(method: string, paypal: Partial<PaymentAdditionalData>): string {
    return JSON.stringify({
      email: this.email,
      paymentMethod: { poNumber: null, method, additionalData: { ...this.additionalData, ...paypal } },
    });
  }

  /** Every method but the card gateway is paid through PayPal, once a PayPal payment is stored. */
  private paysByPaypal(): boolean {
    return this.methodCode !== CARD_GATEWAY && !!this.storedPaypalPayment();
  }

  /** The PayPal fields of the stored PayPal payment; none while no payment is stored or the card pays. */
  private paypalFields(withAddressStatus: boolean): Partial<PaymentAdditionalData> {
    const payment = this.storedPaypalPayment();
    if (!payment || !this.paysByPaypal()) return {};
    const payer: Partial<StoredPaypalPayment['payer']> = payment.payer ?? {};
    return {
      paypal_express_checkout_token: 'EC-' + payment.cart,
      paypal_express_checkout_shipping_overridden: true,
      paypal_express_checkout_redirect_required: false,
      paypal_express_checkout_shipping_method: '',
      paypal_payer_status: payer.status,
      ...(withAddressStatus ? { paypal_address_status: 'Confirmed' } : {}),
      paypal_payer_email: payer.payer_info?.email,
      paypal_payer_id: payer.payer_info?.payer_id,
      paypal_express_checkout_payer_id: payer.payer_info?.payer_id,
    };
  }

  /** What the stored PayPal payment was approved for; nothing while no payment is stored. */
  private paypalPaymentApprovedFor(): Partial<PaypalPaymentFor> | undefined {
    const approvedFor = parseJson(this.local.getItem(PAYPAL_PAYMENT_FOR_KEY));
    return isRecord(approvedFor) && this.storedPaypalPayment() ? (approvedFor as Partial<PaypalPaymentFor>) : undefined;
  }

  private storedPaypalPayment(): Partial<StoredPaypalPayment> | undefined {
    const stored = parseJson(this.local.getItem(PAYPAL_PAYMENT_KEY));
    return isRecord(stored) ? (stored as Partial<StoredPaypalPayment>) : undefined;
  }

  /** The user name that sign-in stored in "User" as {"user": "{\"username\": ...}"}. */
  private storedUserName(): string | undefined {
    const stored = parseJson(this.local.getItem(USER_NAME_KEY));
    const user = isRecord(stored) && typeof stored['user'] === 'string' ? parseJson(stored['user']) : undefined;
    const username = isRecord(user) ? user['username'] : undefined;
    return typeof username === 'string' ? username : undefined;
  }
}
