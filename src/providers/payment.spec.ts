/*
 * Drives PaymentProvider through whole orders against a mocked HTTP backend and a fake clock,
 * checking which requests go out, in what order, and what state each answer leaves. Most tests
 * begin with `startPayment`, then ask for an order and answer its requests one at a time, with
 * `passPaymentStep` leading from the payment information to the pending order request. The cart id
 * and a PayPal payment pass between test and provider through localStorage, so they are written
 * before the step that reads them. An order answer that proves nothing leads to a GET of the cart,
 * whose answer decides between placed and failed. A placed order is followed by requests for a new
 * cart and its totals, which the test has to answer as well.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { ACCESS_TOKEN } from '../settings';
import type { CartTotals } from './cart';
import { SHOP_UNREACHABLE } from './http-error';
import {
  ORDER_CHECKING,
  ORDER_FAILED,
  ORDER_PLACING,
  ORDER_STEP_PAUSE_MS,
  PAYPAL_PAYMENT_KEPT,
  PaymentProvider,
  type StoredPaypalPayment,
} from './payment';
import { setUpProviderTests, signInAs } from '../testing/provider-testing';
import { storeBase } from './shop-request';

const HOME = storeBase('default');
/**
 * "abc" has to be the cart id that `beforeEach` stores under cart-id-default; with two different
 * ids no expected guest address would match.
 */
const CART = HOME + 'guest-carts/abc';

const emptyTotals: CartTotals = {
  items: [],
  items_qty: 0,
  base_subtotal: 0,
  base_grand_total: 0,
  grand_total: 0,
  base_discount_amount: 0,
  discount_amount: 0,
  shipping_amount: 0,
  quote_currency_code: 'USD',
};

/**
 * What the provider must send as `additionalData` for a card. `startPayment` fills in only the
 * expiry, the number and the `cc_cid`, so the other fields must come from the provider itself. The
 * number is a JSON number, not text; at sixteen digits starting with 4 it lies below 2^53 and is
 * written out exactly.
 */
const card = {
  cc_exp_month: '4',
  cc_exp_year: '2029',
  cc_token: null,
  cc_type: 'VI',
  cc_number: 4111111111111111,
  cc_cid: '123',
  payment_method_nonce: 'ioof-dianr-peygz',
  store_in_vault: true,
};

/**
 * The source of the expected PayPal fields below: `cart` "5XY12" becomes the token "EC-5XY12", the
 * payer's status becomes `paypal_payer_status`, and the e-mail and payer id go into `paypalPayer`.
 */
const paypalPayment: StoredPaypalPayment = {
  cart: '5XY12',
  payer: { status: 'VERIFIED', payer_info: { email: 'payer@example.com', payer_id: 'PAYER9' } },
};

/** The PayPal fields in the shop's order; the order request adds the address status among them. */
const paypalToken = {
  paypal_express_checkout_token: 'EC-5XY12',
  paypal_express_checkout_shipping_overridden: true,
  paypal_express_checkout_redirect_required: false,
  paypal_express_checkout_shipping_method: '',
  paypal_payer_status: 'VERIFIED',
};
/**
 * Kept apart from `paypalToken` because the order request has `paypal_address_status` between the
 * two groups. The bodies are compared as text, so a field spread in at the end would not match.
 * The payer id is sent under two names.
 */
const paypalPayer = {
  paypal_payer_email: 'payer@example.com',
  paypal_payer_id: 'PAYER9',
  paypal_express_checkout_payer_id: 'PAYER9',
};

/** The payment-information body as the shop expects it, fields in order. */
const paymentBody = (method: string, additionalData: object) =>
  JSON.stringify({ email: 'ann@example.com', paymentMethod: { poNumber: null, method, additionalData } });

describe('PaymentProvider', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    // This stub answers false to every platform question, so the provider runs as on none of the
    // platforms it may ask about.
    http = setUpProviderTests({ provide: Platform, useValue: { is: () => false } });
    // Stored before a test injects the provider, because the cart service asks for this cart's
    // totals as soon as it is created.
    localStorage.setItem('cart-id-default', 'abc');
    // The pauses between the order requests then pass only when a test advances the clock.
    vi.useFakeTimers();
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered. Many tests rely on this instead of an
    // assertion of their own: a second order, or a needless question about the cart, shows up
    // here.
    http.verify();
    vi.useRealTimers();
  });

  /** The provider once the cart service's first refresh has answered, with a card payment filled in. */
  function startPayment(): PaymentProvider {
    const payment = TestBed.inject(PaymentProvider);
    // Sent by the injection alone. Left open, it would fail `verify`, and a later expectation of
    // the same totals address would find two requests.
    http.expectOne(CART + '/totals').flush(emptyTotals);
    payment.email = 'ann@example.com';
    payment.setSelectedMethod('dedudu_zaradez');
    Object.assign(payment.additionalData, { cc_exp_month: '4', cc_exp_year: '2029', cc_number: 4111111111111111 });
    payment.additionalData.cc_cid = '123';
    return payment;
  }

  /** Answers set-payment-information and lets the pause pass; the order request is then pending. */
  function passPaymentStep(): { setPayment: TestRequest; order: TestRequest } {
    // `expectOne` fails on two matches as well as on none, so this also catches a payment step
    // that was sent twice.
    const setPayment = http.expectOne({ method: 'POST', url: CART + '/set-payment-information' });
    setPayment.flush(true);
    // The order request waits on a timer, so without this advance the next `expectOne` would find
    // nothing.
    vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS);
    return { setPayment, order: http.expectOne({ method: 'POST', url: CART + '/payment-information' }) };
  }

  // The columns are the case, the chosen method, the stored PayPal payment, the expected method
  // code, and the additional data of the first and the second request. A chosen card method wins
  // over a stored payment; only an empty choice with a stored payment gives "paypal_express".
  it.each([
    ['a card payment', 'dedudu_zaradez', null, 'dedudu_zaradez', card, card],
    ['a card payment after an unused PayPal payment', 'dedudu_zaradez', paypalPayment, 'dedudu_zaradez', card, card],
    [
      'a PayPal payment, under the PayPal method code',
      '',
      paypalPayment,
      'paypal_express',
      { ...card, ...paypalToken, ...paypalPayer },
      { ...card, ...paypalToken, paypal_address_status: 'Confirmed', ...paypalPayer },
    ],
  ])('sends %s in both order requests', (_payment, chosen, stored, method, paymentData, orderData) => {
    if (stored) localStorage.setItem('payment', JSON.stringify(stored));
    const payment = startPayment();
    payment.setSelectedMethod(chosen);

    payment.save();
    const { setPayment, order } = passPaymentStep();

    // Both bodies are compared as JSON text, so the order of the fields counts too. For PayPal the
    // two differ in one field, the address status, which only the order request carries.
    expect(setPayment.request.body).toBe(paymentBody(method, paymentData));
    expect(order.request.body).toBe(paymentBody(method, orderData));
    expect(order.request.headers.get('Authorization')).toBe('Bearer ' + ACCESS_TOKEN);
    order.flush('42');
    http.expectOne(HOME + 'guest-carts/').flush('new-cart');
    http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
  });

  it('knows a PayPal payment only for the cart and the amount it was approved for', () => {
    const payment = startPayment();
    const approvedFor = { cartId: 'abc', total: 13.1, currency: 'USD' };
    payment.rememberPaypalPayment(paypalPayment, approvedFor);

    expect(payment.hasPaypalPaymentFor(approvedFor)).toBe(true);
    // The cart id and the currency still agree here; the changed total alone, 18.1 against 13.1,
    // makes the payment unusable for this amount.
    expect(payment.hasPaypalPaymentFor({ ...approvedFor, total: 18.1 })).toBe(false);
    expect(payment.hasPaypalPaymentFor({ ...approvedFor, cartId: 'other' })).toBe(false);
    localStorage.removeItem('payment');
    expect(payment.hasPaypalPaymentFor(approvedFor), 'without the payment itself').toBe(false);
  });

  // Only "new" changes, to "old". A missing status stays missing and is not created by the order.
  it.each([
    ['new', 'old'],
    ['old', 'old'],
    [null, null],
  ])('after an order with the user status %s: new empty cart, status %s, PayPal payment gone', (status, after) => {
    // A null is skipped because `setItem` would store it as the text "null".
    if (status) sessionStorage.setItem('is_user_new', status);
    localStorage.setItem('payment', JSON.stringify(paypalPayment));
    const payment = startPayment();
    const placed: number[] = [];
    // Subscribed before the order so that the event is not missed. Collecting the ids in a list
    // also shows a second emission, which a single variable would hide.
    payment.orderPlacedEvent.subscribe((id) => placed.push(id));

    payment.save();
    passPaymentStep().order.flush('42');

    // Looked at before the new cart is answered: the old id must go with the order itself and not
    // wait for its replacement.
    expect(localStorage.getItem('cart-id-default')).toBeNull();
    http.expectOne({ method: 'POST', url: HOME + 'guest-carts/' }).flush('new-cart');
    http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
    expect(payment._magento.totals?.items).toEqual([]);
    expect([payment.isPlacingOrder, payment.isOrderPlaced, payment.orderId, placed]).toEqual([false, true, 42, [42]]);
    expect(sessionStorage.getItem('is_user_new')).toBe(after);
    expect(localStorage.getItem('payment')).toBeNull();

    // A second order with nothing filled in again. It goes to the new cart's address and keeps the
    // method and the expiry, while the number and the `cc_cid` are sent as empty texts.
    payment.save();
    const nextPayment = http.expectOne(HOME + 'guest-carts/new-cart/set-payment-information');
    expect(nextPayment.request.body, 'card number and CVV cleared').toBe(
      paymentBody('dedudu_zaradez', { ...card, cc_number: '', cc_cid: '' }),
    );
    nextPayment.flush(true);
    vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS);
    http.expectOne(HOME + 'guest-carts/new-cart/payment-information').flush('43');
    http.expectOne(HOME + 'guest-carts/').flush('third-cart');
    http.expectOne(HOME + 'guest-carts/third-cart/totals').flush(emptyTotals);
  });

  // Arrives as status 0 with a ProgressEvent as its error, which `HttpError.from` turns into an
  // outage without text.
  const dropped = (order: TestRequest) => order.error(new ProgressEvent('error'));
  const empty = (order: TestRequest) => order.flush('');
  // The status says success but the text breaks off inside the JSON, so no order id can be read
  // from it.
  const garbled = (order: TestRequest) => order.flush('{"items": [', { status: 200, statusText: 'OK' });
  // Returns a function so that a table row can hold the answer before the request exists. The
  // testing backend demands a status text for any status other than 200; its wording plays no
  // part.
  const failing = (status: number, body: string | object) => (order: TestRequest) =>
    order.flush(body, { status, statusText: 'x' });
  const gatewayPage = (status: number) => failing(status, `<html><body><h1>${status}</h1></body></html>`);
  // Answers after which the order may or may not exist. A status range alone does not pick them
  // out: 404 is no outage to `HttpError`, and the empty answer and the id 0 come with status 200.
  // Both tests below run through this list, once with the cart still active and once with it
  // ordered.
  const unclearAnswers: [string, (order: TestRequest) => void][] = [
    ['a dropped answer', dropped],
    ['an empty 200 answer', empty],
    ['a garbled 200 answer', garbled],
    ['an order id of 0', (order: TestRequest) => order.flush('0')],
    ['a cart not found', failing(404, { message: 'No such entity with %fieldName = %fieldValue' })],
    ['a 500 of the shop', failing(500, { message: 'Internal Error. Details are available in Magento log file.' })],
    ["a gateway's 502 page", gatewayPage(502)],
    ["a gateway's 504 page", gatewayPage(504)],
  ];

  it.each(unclearAnswers)(
    'after %s asks the shop about the cart: still active is a failed order, kept for another try',
    (_a, answer) => {
      const payment = startPayment();

      payment.save();
      answer(passPaymentStep().order);
      http.expectOne({ method: 'GET', url: CART }).flush({ id: 3, is_active: true });

      expect([payment.isPlacingOrder, payment.isOrderPlaced, payment.ordersPlaced]).toEqual([false, false, 0]);
      expect(payment.order_error).toBe(ORDER_FAILED);
      expect(localStorage.getItem('cart-id-default'), 'the cart id stays').toBe('abc');
    },
  );

  it.each(unclearAnswers)('after %s takes a cart the shop has ordered as the placed order', (_a, answer) => {
    const payment = startPayment();

    payment.save();
    answer(passPaymentStep().order);
    http.expectOne({ method: 'GET', url: CART }).flush({ id: 3, is_active: false });

    // The order counts as placed although no order id ever arrived; the inactive cart is the only
    // proof.
    expect([payment.isPlacingOrder, payment.ordersPlaced, payment.order_error]).toEqual([false, 1, '']);
    http.expectOne(HOME + 'guest-carts/').flush('new-cart');
    http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
  });

  it("tells a refused order with the shop's reason and asks nothing more", () => {
    const payment = startPayment();

    payment.save();
    // A 400 with the shop's own message is a clear refusal, so no GET of the cart may follow;
    // `verify` would report one.
    failing(400, { message: 'The requested Payment Method is not available.' })(passPaymentStep().order);

    expect([payment.isPlacingOrder, payment.ordersPlaced]).toEqual([false, 0]);
    expect(payment.order_error).toBe('The requested Payment Method is not available.');
  });

  it('takes an answer lost after the shop ordered the cart as the placed order', () => {
    const payment = startPayment();

    payment.save();
    expect(payment.orderNote()).toBe(ORDER_PLACING);
    dropped(passPaymentStep().order);
    expect(payment.orderNote()).toBe(ORDER_CHECKING);
    http.expectOne({ method: 'GET', url: CART }).flush({ id: 3, is_active: false });

    expect([payment.isPlacingOrder, payment.ordersPlaced, payment.order_error]).toEqual([false, 1, '']);
    expect(payment.orderNote()).toBe('');
    http.expectOne(HOME + 'guest-carts/').flush('new-cart');
    http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
  });

  it('when the shop cannot tell either, says so and asks again before the next try orders anything', () => {
    const payment = startPayment();
    payment.save();
    dropped(passPaymentStep().order);
    // The question about the cart is lost as well, so the order is neither placed nor failed. The
    // cart id must stay, since it is needed to ask again.
    http.expectOne({ method: 'GET', url: CART }).error(new ProgressEvent('error'));
    expect(payment.order_error).toMatch(/could not be confirmed/);
    expect(localStorage.getItem('cart-id-default')).toBe('abc');

    // The first press repeats the question instead of starting the chain, and the second, made
    // while that question is open, must add no request.
    payment.placeOrder();
    payment.placeOrder();
    // no billing save and no second order for an ordered cart (`verify` finds none)
    http.expectOne({ method: 'GET', url: CART }).flush({ id: 3, is_active: false });
    expect(payment.ordersPlaced).toBe(1);
    http.expectOne(HOME + 'guest-carts/').flush('new-cart');
    http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
  });

  it("asks a customer's shop whether carts/mine still is the cart that was ordered", () => {
    signInAs('cust-1');
    // Replaces the "abc" of `beforeEach`, again before the provider is injected.
    localStorage.setItem('cart-id-default', '7');
    const payment = TestBed.inject(PaymentProvider);
    // A customer's address names no cart, so it may answer for a different cart than the one
    // ordered. Here a 404, meaning the customer has no active cart, counts as proof that the order
    // was placed.
    const MINE = HOME + 'carts/mine';
    http.expectOne(MINE + '/totals').flush(emptyTotals);
    payment.setSelectedMethod('dedudu_zaradez');

    payment.save();
    http.expectOne(MINE + '/set-payment-information').flush(true);
    vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS);
    dropped(http.expectOne(MINE + '/payment-information'));
    http
      .expectOne({ method: 'GET', url: MINE })
      .flush({ message: 'No such entity with %fieldName = %fieldValue' }, { status: 404, statusText: 'Not Found' });

    expect(payment.ordersPlaced).toBe(1);
    http.expectOne({ method: 'POST', url: MINE }).flush(8);
    http.expectOne(MINE + '/totals').flush(emptyTotals);
  });

  it('sends one order while one is under way, however often it is asked for', () => {
    const payment = startPayment();

    payment.save();
    payment.save();
    const { order } = passPaymentStep();
    // The payment step is done and the order request is open at this point, so these two calls
    // test a later moment than the double `save` above.
    payment.save();
    payment.saveAndPlaceOrder();

    order.flush('42');
    expect(payment.orderId).toBe(42);
    http.expectOne(HOME + 'guest-carts/').flush('new-cart');
    http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
  });

  /** The shop's answer to a billing save. */
  const billingAnswer = (totals: CartTotals = emptyTotals) => ({ payment_methods: [], totals });
  // A function, because the request can only be matched once it has been sent. The answer is left
  // to the caller, who may want to read the body or refuse it first.
  const billingSave = () => http.expectOne({ method: 'POST', url: CART + '/shipping-information' });

  describe('the order of the cart', () => {
    /** The order chain's requests and the shop's answers to them. */
    const ANSWERS = {
      'shipping-information': billingAnswer(),
      'set-payment-information': true,
      'payment-information': '42',
    };
    // Relies on the keys of `ANSWERS` standing in the order of the chain; the tests below cut this
    // list by index to get the steps before and after a given one.
    const STEPS = Object.keys(ANSWERS) as (keyof typeof ANSWERS)[];

    /** Answers one request of the order chain and lets the pause after it pass. */
    function answerStep(step: keyof typeof ANSWERS): void {
      http.expectOne(CART + '/' + step).flush(ANSWERS[step]);
      vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS);
    }

    /** After an order the cart service makes a new cart and loads its totals. */
    function answerNewCart(): void {
      http.expectOne(HOME + 'guest-carts/').flush('new-cart');
      http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
    }

    it('saves the billing address, then the payment 300 ms after, then the order 300 ms after that', () => {
      const payment = startPayment();
      const { shipping } = payment;
      shipping.shippingAddress = shipping.selectedAddress;

      payment.placeOrder();
      expect(payment.isPlacingOrder).toBe(true);
      const billing = billingSave();
      const sent = JSON.parse(billing.request.body as string).addressInformation;
      expect([sent.shippingAddress, sent.billingAddress]).toEqual([shipping.selectedAddress, shipping.billingaddress]);
      billing.flush(billingAnswer());
      expect(shipping.completed_billing_info).toBe(true);

      // One millisecond short of the pause nothing may be sent, and the next millisecond must send
      // it. With a pause of 300 ms that is nothing at 299 and the request at 300.
      vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS - 1);
      http.expectNone(CART + '/set-payment-information');
      vi.advanceTimersByTime(1);
      http.expectOne(CART + '/set-payment-information').flush(true);
      vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS - 1);
      http.expectNone(CART + '/payment-information');
      vi.advanceTimersByTime(1);
      http.expectOne(CART + '/payment-information').flush('42');

      expect([payment.isPlacingOrder, payment.isOrderPlaced]).toEqual([false, true]);
      answerNewCart();
    });

    it.each(STEPS.map((step, index) => [step, index] as const))(
      'a refused %s ends the order with the shop message; the cart stays for another try',
      (step, index) => {
        const payment = startPayment();

        payment.placeOrder();
        // Answers the steps before the refused one. For "payment-information", index 2, the
        // billing and payment steps succeed and the order itself is refused.
        STEPS.slice(0, index).forEach(answerStep);
        http.expectOne(CART + '/' + step).flush({ message: 'Refused here.' }, { status: 400, statusText: 'x' });
        // Gives a wrongly continued chain the time to send its next request, which would then
        // collide with the retry below or be left for `verify`.
        vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS);

        expect([payment.isPlacingOrder, payment.isOrderPlaced, payment.order_error]).toEqual([
          false,
          false,
          'Refused here.',
        ]);
        expect(localStorage.getItem('cart-id-default')).toBe('abc');

        // The retry runs the whole chain from the billing address again, even when that step had
        // succeeded before, and clears the old error.
        payment.placeOrder();
        STEPS.forEach(answerStep);
        expect([payment.isOrderPlaced, payment.order_error]).toEqual([true, '']);
        answerNewCart();
      },
    );

    it.each(STEPS.map((step, index) => [step, index] as const))(
      'a second press during the %s places no second order',
      (_step, index) => {
        const payment = startPayment();

        payment.placeOrder();
        STEPS.slice(0, index).forEach(answerStep);
        payment.placeOrder();
        // Starts with the step that was open during the second press. A second chain would make an
        // `expectOne` find two requests or leave one over.
        STEPS.slice(index).forEach(answerStep);

        expect(payment.orderId).toBe(42);
        answerNewCart();
      },
    );

    it.each([
      ['saved before, goes on to the payment', true, 1],
      ['not saved yet, sends nothing', false, 0],
    ])('with the shipping address as billing address %s', (_case, saved, payments) => {
      const payment = startPayment();
      payment.shipping.is_shipping_billing_same = true;
      payment.shipping.completed_billing_info = saved;

      payment.placeOrder();

      // `match` accepts finding nothing, so one line serves both rows. The clock is not advanced:
      // with the address already saved, the payment goes out at once, without a billing request or
      // a pause.
      const sent = http.match(CART + '/set-payment-information');
      expect(sent).toHaveLength(payments);
      // A refusal ends the chain, so no order request has to be answered here.
      sent.forEach((request) => request.flush({ message: 'Refused here.' }, { status: 400, statusText: 'x' }));
    });
  });

  describe('the PayPal road', () => {
    const totals = { ...emptyTotals, grand_total: 13.1, quote_currency_code: 'USD' };

    /** The provider with nothing chosen (the PayPal road); `ready` counts the times PayPal may be asked. */
    function startPaypal() {
      const payment = startPayment();
      payment.setSelectedMethod('');
      const ready = vi.fn();
      payment.payByPaypal().subscribe(ready);
      return { payment, ready };
    }

    it('has the shop accept the billing address and the PayPal method code for the cart before PayPal is asked', () => {
      const { payment, ready } = startPaypal();
      expect(payment.isPlacingOrder, 'locked while the shop checks').toBe(true);
      billingSave().flush(billingAnswer(totals));
      expect(payment._magento.shopOwnTotals, "the billing save's totals are the current ones").toEqual(totals);

      // Expected without advancing the clock: unlike the order chain, this check has no pause
      // after the billing save.
      const setPayment = http.expectOne({ method: 'POST', url: CART + '/set-payment-information' });
      expect(setPayment.request.body, 'no PayPal fields yet').toBe(paymentBody('paypal_express', card));
      setPayment.flush(true);

      expect(ready).toHaveBeenCalledOnce();
      expect([payment.isPlacingOrder, payment.paypalAcceptedFor, payment.order_error]).toEqual([false, 'abc', '']);
    });

    const refused = (message: string) => (request: TestRequest) =>
      request.flush({ message }, { status: 400, statusText: 'x' });
    const METHOD_REFUSED = 'The requested Payment Method is not available.';
    // The last column tells which request is refused. When the billing address is refused, the
    // payment information must not be sent at all, which `verify` confirms.
    it.each([
      ['the billing address', 'Please check the billing address information.', false],
      ['the PayPal method', METHOD_REFUSED, true],
    ])("asks no PayPal payment when the shop refuses %s, and tells the shop's reason", (_r, told, billingTaken) => {
      const { payment, ready } = startPaypal();
      if (billingTaken) {
        billingSave().flush(billingAnswer(totals));
        refused(told)(http.expectOne(CART + '/set-payment-information'));
      } else refused(told)(billingSave());

      expect(ready).not.toHaveBeenCalled();
      expect([payment.isPlacingOrder, payment.paypalAcceptedFor, payment.order_error]).toEqual([false, '', told]);
    });

    it('places the order at once with a payment PayPal already took for this cart and amount', () => {
      const payment = startPayment();
      payment.setSelectedMethod('');
      // The cart id, 13.1 and USD equal what the billing save answers below; that match lets the
      // provider skip PayPal and go on to the order.
      payment.rememberPaypalPayment(paypalPayment, { cartId: 'abc', total: 13.1, currency: 'USD' });
      const ready = vi.fn();
      payment.payByPaypal().subscribe(ready);
      billingSave().flush(billingAnswer(totals));

      vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS);
      const { setPayment, order } = passPaymentStep();
      expect(setPayment.request.body).toBe(paymentBody('paypal_express', { ...card, ...paypalToken, ...paypalPayer }));
      order.flush('42');

      expect(ready, 'PayPal is not asked again').not.toHaveBeenCalled();
      expect(payment.ordersPlaced).toBe(1);
      http.expectOne(HOME + 'guest-carts/').flush('new-cart');
      http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
    });

    it("asks PayPal for the shop's grand total read now, and for nothing while the shop has not accepted the cart", async () => {
      const { payment } = startPaypal();
      // `firstValueFrom` subscribes at once, so the totals request is already out on the next
      // line. The billing save is still unanswered, which is why this amount must be rejected.
      const notAccepted = firstValueFrom(payment.paypalAmount());
      http.expectOne(CART + '/totals').flush(totals);
      await expect(notAccepted).rejects.toThrow();

      billingSave().flush(billingAnswer(totals));
      http.expectOne(CART + '/set-payment-information').flush(true);
      const amount = firstValueFrom(payment.paypalAmount());
      // Differs from the 13.1 of the billing save to prove that the amount is read afresh. The
      // text "14.104" becomes the number 14.1, while the totals are handed on as they came.
      http.expectOne(CART + '/totals').flush({ ...totals, grand_total: '14.104' });
      expect(await amount).toEqual({
        amount: { cartId: 'abc', total: 14.1, currency: 'USD' },
        totals: { ...totals, grand_total: '14.104' },
      });
    });

    it("once PayPal has executed the payment, keeps it and places the order with PayPal's fields", () => {
      const payment = startPayment();
      payment.setSelectedMethod('');
      const approvedFor = { cartId: 'abc', total: 13.1, currency: 'USD' };

      // Starts the order by itself, with no `save` or `placeOrder`, and the chain begins again
      // with the billing address.
      payment.paidByPaypal(paypalPayment, approvedFor);
      expect(payment.hasPaypalPaymentFor(approvedFor)).toBe(true);
      billingSave().flush(billingAnswer(totals));
      vi.advanceTimersByTime(ORDER_STEP_PAUSE_MS);
      const { setPayment, order } = passPaymentStep();
      expect(setPayment.request.body).toBe(paymentBody('paypal_express', { ...card, ...paypalToken, ...paypalPayer }));
      order.flush('42');

      expect(payment.ordersPlaced).toBe(1);
      http.expectOne(HOME + 'guest-carts/').flush('new-cart');
      http.expectOne(HOME + 'guest-carts/new-cart/totals').flush(emptyTotals);
    });

    it.each([
      [
        'a refusal',
        failing(400, { message: 'Please check the shipping address information.' }),
        PAYPAL_PAYMENT_KEPT + '\nPlease check the shipping address information.',
      ],
      ["a gateway's 502 page, the cart still active", gatewayPage(502), PAYPAL_PAYMENT_KEPT],
    ])('after PayPal took the payment, an order that fails with %s says the payment is kept', (_a, answer, told) => {
      const payment = startPayment();
      payment.setSelectedMethod('');
      payment.rememberPaypalPayment(paypalPayment, { cartId: 'abc', total: 13.1, currency: 'USD' });

      payment.save();
      answer(passPaymentStep().order);
      // Only the gateway row expects the bare text, and only there is the shop asked about the
      // cart; a refusal adds its reason on a second line and asks nothing.
      if (told === PAYPAL_PAYMENT_KEPT) http.expectOne({ method: 'GET', url: CART }).flush({ id: 3, is_active: true });

      expect(payment.order_error).toBe(told);
      expect(payment.paypalPaymentTaken(), 'kept for the next try').toBe(true);
    });

    it('knows a PayPal payment taken for the current cart, whatever its amount', () => {
      const payment = startPayment();
      expect(payment.paypalPaymentTaken()).toBe(false);
      payment.rememberPaypalPayment(paypalPayment, { cartId: 'other', total: 13.1, currency: 'USD' });
      expect(payment.paypalPaymentTaken(), 'for another cart').toBe(false);
      // Replaces the payment remembered for the other cart. Its total of 99 is far from the cart's
      // 0 and still counts, because only the cart id is compared here.
      payment.rememberPaypalPayment(paypalPayment, { cartId: 'abc', total: 99, currency: 'USD' });
      expect(payment.paypalPaymentTaken()).toBe(true);
    });
  });

  // The second row shows the encoding: the space becomes %20 and the slash %2F, so the code cannot
  // split the path. The last column is true only where the shop itself rejects the code, not where
  // it is down.
  it.each([
    ['LwpJzio_Lrxhcl', 'LwpJzio_Lrxhcl', { status: 200, body: true }, false],
    ['SPRING 10/OFF', 'SPRING%2010%2FOFF', { status: 200, body: true }, false],
    ['NOPE', 'NOPE', { status: 404, body: { message: "The coupon code isn't valid." } }, true],
    ['DOWN', 'DOWN', { status: 503, body: '<html>Service Unavailable</html>' }, false],
  ])('applies the coupon %s as one path segment', (code, pathCode, answer, refused) => {
    const payment = startPayment();

    payment.applyCoupon(code);
    const request = http.expectOne({ method: 'PUT', url: CART + '/coupons/' + pathCode });
    expect(request.request.body).toEqual({ cartId: 'abc' });
    request.flush(answer.body, { status: answer.status, statusText: 'x' });

    const outage = answer.status >= 500;
    // Only an accepted coupon makes the totals load again; after a refusal or an outage such a
    // request would be left for `verify`.
    if (!refused && !outage) http.expectOne(CART + '/totals').flush({ ...emptyTotals, coupon_code: code });
    expect([payment.coupon_error, payment.couponFailure()]).toEqual([refused, outage ? SHOP_UNREACHABLE : undefined]);
  });

  // "free" is never offered but is still chosen when it is the shop's only method. With two
  // methods nothing is chosen, even though just one of them is offered.
  it.each([
    [['free', 'dedudu_zaradez'], '', ['dedudu_zaradez']],
    [['free'], 'free', []],
    [['dedudu_zaradez'], 'dedudu_zaradez', ['dedudu_zaradez']],
  ])('offers the methods %j without "free", choosing a single one', (codes, chosen, offered) => {
    // `startPayment` is not used because it would already choose a method.
    const payment = TestBed.inject(PaymentProvider);
    http.expectOne(CART + '/totals').flush(emptyTotals);

    payment.loadMethods();
    http.expectOne(CART + '/payment-methods').flush(codes.map((code) => ({ code, title: code })));

    expect(payment.methodCode).toBe(chosen);
    expect(payment.availableMethods.map((method) => method.code)).toEqual(offered);
  });

  it.each([
    ['a signed-in customer', true, 'ann@example.com'],
    ['a customer who has signed out', false, ''],
  ])('takes the order e-mail of %s from the stored user name', (_who, signedIn, email) => {
    // The record is JSON within JSON: `user` holds a text that has to be parsed a second time to
    // reach the user name. It stays stored after signing out, so the e-mail must depend on the
    // sign-in too.
    localStorage.setItem('User', JSON.stringify({ user: JSON.stringify({ username: 'ann@example.com' }) }));
    if (signedIn) signInAs('cust-1');

    const payment = TestBed.inject(PaymentProvider);
    // Matched by its ending because a customer's totals and a guest's have different addresses.
    http.expectOne((request) => request.url.endsWith('/totals')).flush(emptyTotals);

    expect(payment.email).toBe(email);
  });
});
