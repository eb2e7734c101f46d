/*
 * Checks that ending a customer's session, or leaving the checkout, clears what the cart, shipping
 * and payment services hold in memory. Each test starts from a stored login and a testing HTTP
 * backend, then fills the three services through one shared helper. The sign-out cases compare the
 * services with their starting values, and the checkout cases follow the card fields around a
 * payment request that is refused. Requests are answered by hand in the order the services send
 * them, so a new or dropped request in a provider shows up here as a failure.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { LazyToastController } from '../platform/overlays';
import { setUpProviderTests, signInAs } from '../testing/provider-testing';
import { AuthProvider } from './auth';
import { CartProvider, type CartTotals } from './cart';
import { PaymentProvider } from './payment';
import { ShippingProvider, emptyAddress } from './shipping';
import { storeBase } from './shop-request';

const HOME = storeBase('default');

const totals: CartTotals = {
  items: [
    {
      item_id: 7,
      name: 'Red roses',
      qty: 1,
      row_total: 20,
      row_total_with_discount: 0,
      discount_percent: 0,
      quote_currency_code: 'USD',
    },
  ],
  items_qty: 1,
  base_subtotal: 20,
  base_grand_total: 20,
  grand_total: 20,
  base_discount_amount: 0,
  discount_amount: 0,
  shipping_amount: 0,
  quote_currency_code: 'USD',
};

const FILLED_CARD = { cc_number: 4111111111111111, cc_cid: '123', cc_exp_month: '4', cc_exp_year: '2031' };
const NO_CARD = { cc_number: '', cc_cid: '', cc_exp_month: '', cc_exp_year: '' };

describe('signing out', () => {
  let http: HttpTestingController;

  // Setup clears local storage, so the login and the cart id have to be written after it. They
  // also have to be there before a test injects the services, since the customer's totals are
  // requested as soon as those exist.
  beforeEach(() => {
    http = setUpProviderTests(
      { provide: Platform, useValue: { is: () => false } },
      { provide: LazyToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
    );
    signInAs('cust-1');
    localStorage.setItem('cart-id-default', '5');
  });

  // Fails the test if a request was left unanswered, which is why even the follow-up requests of a
  // sign-out are flushed.
  afterEach(() => http.verify());

  /** A customer halfway through a checkout whose order the shop refused: everything of theirs is held. */
  function customerMidCheckout() {
    const cart = TestBed.inject(CartProvider);
    const shipping = TestBed.inject(ShippingProvider);
    const payment = TestBed.inject(PaymentProvider);
    // No method has been called yet: creating the services is what sends this request.
    http.expectOne(HOME + 'carts/mine/totals').flush(totals);
    cart.customer_id = 3;
    payment.email = 'nadia@example.com';
    payment.availableMethods = [{ code: 'dedudu_zaradez', title: 'Card' }];
    payment.setSelectedMethod('dedudu_zaradez');
    Object.assign(payment.additionalData, FILLED_CARD, { paypal_payer_email: 'payer@example.com' });
    payment.coupon_error = true;
    payment.order_error = 'Please enter a valid credit card verification number.';
    Object.assign(shipping.selectedAddress, { firstname: 'Nadia', street: ['1 Lake Road', ''], countryId: 'IN' });
    // Both fields now point to one object, so emptying the selected address alone would not make
    // this one undefined.
    shipping.shippingAddress = shipping.selectedAddress;
    Object.assign(shipping.billingaddress, { firstname: 'Nadia', city: 'Austin', regionId: 57 });
    shipping.delivery_comment = 'Happy birthday';
    shipping.delivery_time = '10:00AM-01:00PM';
    shipping.delivery_date = '2026-05-20';
    shipping.availableMethods = [
      {
        carrier_code: 'flatrate',
        method_code: 'flatrate',
        carrier_title: 'Flat',
        method_title: 'Fixed',
        price_incl_tax: 5,
      },
    ];
    shipping.selected_shipping_method = 'flatrate';
    shipping.completed_shipping_info = true;
    shipping.completed_billing_info = true;
    return { cart, shipping, payment };
  }

  // Each row is a function, so it runs after the customer's state has been filled in. The second
  // row signs out through a 401 to an ordinary totals refresh.
  it.each([
    ['by a logout', () => TestBed.inject(AuthProvider).logout()],
    [
      'by the shop refusing the token',
      () => {
        TestBed.inject(CartProvider).refresh();
        http.expectOne(HOME + 'carts/mine/totals').flush({ message: 'No' }, { status: 401, statusText: 'No' });
      },
    ],
  ])('%s leaves nothing of the customer in the cart, shipping and payment services', (_case, signOut) => {
    const { cart, shipping, payment } = customerMidCheckout();
    signOut();
    expect(cart.totals).toBeUndefined();

    expect([payment.email, payment.methodCode, payment.availableMethods]).toEqual(['', '', []]);
    // The actual object is spread into the expectation, so just the four card fields are really
    // compared; the PayPal keys need the separate check that follows.
    expect(payment.additionalData).toEqual({ ...payment.additionalData, ...NO_CARD });
    expect(Object.keys(payment.additionalData).filter((key) => key.startsWith('paypal'))).toEqual([]);
    expect([payment.coupon_error, payment.order_error]).toEqual([false, '']);
    expect([shipping.selectedAddress, shipping.shippingAddress, shipping.billingaddress]).toEqual([
      emptyAddress(581, 'BD'),
      undefined,
      emptyAddress(0, 'US'),
    ]);
    expect([shipping.delivery_comment, shipping.delivery_time, shipping.delivery_date]).toEqual(['', '', '']);
    expect([shipping.availableMethods, shipping.selected_shipping_method, shipping.common]).toEqual([
      [],
      '',
      { completed_shipping_info: false, completed_billing_info: false },
    ]);
    expect(cart.customer_id).toBe(0);

    // the refresh after the sign-out makes the guest's cart
    cart.refresh();
    // Unlike expectOne, match accepts zero or several requests. The creations are answered first
    // because the id 'guest' they return forms the address of the totals read.
    for (const creation of http.match(HOME + 'guest-carts/')) creation.flush('guest');
    for (const read of http.match(HOME + 'guest-carts/guest/totals')) read.flush({ ...totals, items: [] });
  });

  describe('leaving the checkout', () => {
    it('forgets the card number and security code, and keeps the expiry', () => {
      const { payment } = customerMidCheckout();
      payment.forgetCard();
      expect(payment.additionalData).toMatchObject({
        cc_number: '',
        cc_cid: '',
        cc_exp_month: '4',
        cc_exp_year: '2031',
      });
    });

    it('while an order is on its way keeps them for it, and forgets them once it has failed', () => {
      const { payment } = customerMidCheckout();
      // A function, because each save sends its own request and expectOne needs exactly one open
      // at a time.
      const refuse = () =>
        http
          .expectOne(HOME + 'carts/mine/set-payment-information')
          .flush(
            { message: 'Please enter a valid credit card verification number.' },
            { status: 400, statusText: 'x' },
          );
      payment.save();
      // Called while the save is unanswered, so the clearing is put off until the refusal arrives.
      payment.forgetCard();
      expect(payment.additionalData).toMatchObject({ cc_number: FILLED_CARD.cc_number, cc_cid: '123' });

      refuse();
      expect(payment.additionalData).toMatchObject({ cc_number: '', cc_cid: '' });

      // a card typed for the next try is the shopper's own again
      Object.assign(payment.additionalData, FILLED_CARD);
      // No forgetCard follows this save, so the refusal must leave the card alone: the earlier
      // request to forget does not carry over.
      payment.save();
      refuse();
      expect(payment.additionalData).toMatchObject({ cc_number: FILLED_CARD.cc_number, cc_cid: '123' });
    });
  });
});
