/*
 * Tests CheckoutPage as a bare class, with its providers, the navigation and the alert boxes
 * replaced by fakes, so no template is rendered and no request is sent. Each test gets a fresh set
 * from fakes(), adjusts what the fakes hold or answer, and then calls openCheckout, because
 * opening the page already reads them. After that the tests call the page's handlers with
 * hand-made forms and look at the mock calls and at the fields the page wrote on the fakes.
 */
import { EventEmitter, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { NgForm } from '@angular/forms';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { EMPTY, of, throwError } from 'rxjs';
import { Navigator } from '../../app/navigator';
import { LazyAlertController } from '../../platform/overlays';
import { WindowAlert } from '../../platform/window-alert';
import { CartProvider, type CartTotals } from '../../providers/cart';
import { HttpError, SHOP_UNREACHABLE } from '../../providers/http-error';
import { type PaymentMethod, PaymentProvider } from '../../providers/payment';
import {
  type Address,
  ShippingProvider,
  emptyAddress,
  type ShippingMethod,
  type StateEntry,
} from '../../providers/shipping';
import { CheckoutPage } from './checkout.page';
import { fakeProvider } from '../../testing/fake-provider';

/**
 * Takes the country first, while emptyAddress takes the region first.
 */
const address = (countryId: string, regionId: number | string): Address => emptyAddress(regionId, countryId);

/**
 * A cart of one-piece lines at 20 each: totals(2) has a subtotal of 40. totals(0) is a cart known
 * to be empty, which is not the same as totals that are undefined.
 */
const totals = (lines: number, coupon_code?: string): CartTotals => ({
  items: Array.from({ length: lines }, (_, i) => ({
    item_id: i + 1,
    name: 'Roses',
    qty: 1,
    row_total: 20,
    row_total_with_discount: 0,
    discount_percent: 0,
    quote_currency_code: 'USD',
  })),
  items_qty: lines,
  base_subtotal: 20 * lines,
  base_grand_total: 20 * lines,
  grand_total: 20 * lines,
  base_discount_amount: 0,
  discount_amount: 0,
  shipping_amount: 0,
  coupon_code,
  quote_currency_code: 'USD',
});

/**
 * The first entry is a placeholder with an empty value, so 12 is the first real region and the one
 * the tests expect as the preset.
 */
const US_STATES: StateEntry[] = [
  { value: '', label: 'Please select a region' },
  { value: 12, label: 'California' },
];

/** Stand-ins for the three providers, the navigation and the alert box, as the screen uses them. */
function fakes() {
  // Holds the user status that the cart fake reads and writes, so a test can set it before the
  // page opens and read it afterwards.
  const session = new Map<string, string>();
  const orderError = signal('');
  const ordersPlaced = signal(0);
  // The page writes to these fields, and tests compare them afterwards. "satisfies" checks the
  // object against the real class but keeps the mock types, so calls such as mockReturnValueOnce
  // still compile.
  const shipping = {
    selectedAddress: address('BD', 581),
    billingaddress: address('US', 0),
    billingAddress: address('US', 0),
    shippingAddress: undefined as Address | undefined,
    shipping_states: [] as StateEntry[],
    billing_states: [] as StateEntry[],
    availableMethods: [] as ShippingMethod[],
    selected_shipping_method: '',
    delivery_date: '',
    delivery_time: '',
    delivery_comment: '',
    is_shipping_billing_same: false,
    common: { completed_shipping_info: false, completed_billing_info: false },
    getCountries: vi.fn(() => of([{ id: 'US', full_name_english: 'United States' }])),
    getStates: vi.fn((countryId: string) => of(countryId === 'US' ? US_STATES : [])),
    loadMethodsByAddress: vi.fn(),
    saveShipping: vi.fn(),
  } satisfies Partial<ShippingProvider>;
  // By default the PayPal step succeeds, since payByPaypal emits one value, and no earlier PayPal
  // payment exists for the cart.
  const payment = {
    availableMethods: [] as PaymentMethod[],
    methodCode: '',
    completed_billing_info: false,
    isPlacingOrder: false,
    // A getter over a signal: code that reads this plain property inside an effect or computed
    // still depends on the signal and runs again when a test sets it.
    get order_error() {
      return orderError();
    },
    get ordersPlaced() {
      return ordersPlaced();
    },
    orderPlacedEvent: new EventEmitter<number>(),
    payByPaypal: vi.fn(() => of(undefined)),
    placeOrder: vi.fn(),
    paypalPaymentTaken: vi.fn(() => false),
    loadMethods: vi.fn(),
    setSelectedMethod: vi.fn(),
    applyCoupon: vi.fn(),
    forgetCard: vi.fn(),
  } satisfies Partial<PaymentProvider>;
  const cart = {
    totals: totals(1) as CartTotals | undefined,
    // Null stands for a session without a status, the case in which opening the page stores 'new'.
    get_user_status: () => session.get('is_user_new') ?? null,
    set_user_status: (value: string) => void session.set('is_user_new', value),
  } satisfies Partial<CartProvider>;
  const navctrl = { push: vi.fn(async () => undefined) } satisfies Partial<Navigator>;
  const windowAlert = { alert: vi.fn() } satisfies Partial<WindowAlert>;
  // Collects the options of every alert that is created, so a test can read the header and press a
  // button by calling its handler.
  const alerts: AlertOptions[] = [];
  const alertCtrl = {
    create: async (options: AlertOptions) => {
      alerts.push(options);
      return { present: async () => undefined } as HTMLIonAlertElement;
    },
  } satisfies Partial<LazyAlertController>;
  return { session, orderError, ordersPlaced, shipping, payment, cart, navctrl, windowAlert, alerts, alertCtrl };
}

type Fakes = ReturnType<typeof fakes>;

/**
 * Calls pageInit by hand, as no navigation runs that hook here. Whatever the opening depends on
 * must be set on the fakes before this call.
 */
function openCheckout(f: Fakes): CheckoutPage {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      fakeProvider(ShippingProvider, f.shipping),
      fakeProvider(PaymentProvider, f.payment),
      fakeProvider(CartProvider, f.cart),
      fakeProvider(Navigator, f.navctrl),
      fakeProvider(WindowAlert, f.windowAlert),
      fakeProvider(LazyAlertController, f.alertCtrl),
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CheckoutPage());
  page.pageInit();
  return page;
}

/**
 * Only valid and value exist; the cast hides that from the compiler, so a handler reading any
 * other member of NgForm would find undefined.
 */
const form = (valid: boolean, value: Record<string, unknown> = {}) => ({ valid, value }) as NgForm;

/**
 * The overrides are spread last, so passing delivery_time: undefined replaces the default slot.
 */
const shippingForm = (value: Record<string, unknown> = {}) =>
  form(true, {
    delivery_date: '2027-03-14T09:30:00.000+01:00',
    delivery_time: '01:00PM-04:00PM',
    delivery_comment: 'Happy birthday',
    ...value,
  });

describe('CheckoutPage', () => {
  let f: Fakes;

  // New fakes for each test, because the page writes to them and the mocks record calls.
  beforeEach(() => {
    f = fakes();
  });

  describe('opening', () => {
    it('marks a user without status as new and starts the delivery date at the local now', () => {
      const before = new Date();
      const page = openCheckout(f);
      expect(f.session.get('is_user_new')).toBe('new');
      expect(f.shipping.delivery_date).toBe(page.delivery_date);
      expect(new Date(page.minDate).getTime()).toBeGreaterThanOrEqual(before.getTime() - 1);
      // The expected day is built from the local getters. toISOString would give the UTC day,
      // which differs from the local one for part of the day in most time zones.
      expect(page.minDate.slice(0, 10)).toBe(
        [before.getFullYear(), before.getMonth() + 1, before.getDate()]
          .map((n) => String(n).padStart(2, '0'))
          .join('-'),
      );
    });

    it('keeps an old user old', () => {
      f.session.set('is_user_new', 'old');
      openCheckout(f);
      expect(f.session.get('is_user_new')).toBe('old');
    });

    it('loads countries, both region lists and the methods it does not hold yet', () => {
      const page = openCheckout(f);
      expect(page.countries).toEqual([{ id: 'US', full_name_english: 'United States' }]);
      // The fake shipping address lies in BD and the billing address in US, which gives this order
      // of calls.
      expect(f.shipping.getStates.mock.calls).toEqual([['BD'], ['US']]);
      expect(f.shipping.billing_states).toBe(US_STATES);
      // The fake billing address started with region 0, so 12 was put there by the page.
      expect(f.shipping.billingaddress.regionId).toBe(12);
      expect(f.payment.loadMethods).toHaveBeenCalledTimes(1);
      expect(f.shipping.loadMethodsByAddress).toHaveBeenCalledTimes(1);
    });

    it('asks again for neither payment nor shipping methods while the providers hold some', () => {
      f.payment.availableMethods = [{ code: 'dedudu_zaradez', title: 'Card' }];
      f.shipping.availableMethods = [{ method_code: 'flatrate' } as ShippingMethod];
      openCheckout(f);
      expect(f.payment.loadMethods).not.toHaveBeenCalled();
      expect(f.shipping.loadMethodsByAddress).not.toHaveBeenCalled();
    });

    it('presets no billing region when the country has fewer than two regions', () => {
      // Region 44 has no list to belong to, since getStates answers BD with an empty one; it must
      // fall back to 0.
      f.shipping.billingaddress = address('BD', 44);
      openCheckout(f);
      expect(f.shipping.billingaddress.regionId).toBe(0);
    });

    // Totals not known yet must not count as an empty cart, or a checkout opened before they
    // arrive would be covered by the product list.
    it.each([
      ['an empty cart', totals(0), [['ProductsPage']]],
      ['a cart with lines', totals(2), []],
      ['totals not known yet', undefined, []],
    ])('with %s opens the product list on top: %j', (_case, cartTotals, pushes) => {
      f.cart.totals = cartTotals;
      openCheckout(f);
      expect(f.navctrl.push.mock.calls).toEqual(pushes);
    });

    it('tells a refused country list, logs "Api Error", and "Try again" asks for it again', () => {
      // Fails the first call only; the repeat gets the default answer, so "Try again" can succeed.
      f.shipping.getCountries.mockReturnValueOnce(throwError(() => new HttpError(401, '')));
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const page = openCheckout(f);
      expect([page.countries, page.listsFailure()]).toEqual([[], 'The countries and regions could not be loaded.']);
      expect(log).toHaveBeenCalledWith('Api Error');

      page.reloadLists();
      expect([page.countries, page.listsFailure()]).toEqual([
        [{ id: 'US', full_name_english: 'United States' }],
        undefined,
      ]);
      // Both region requests date from the opening: the retry repeated the country list alone.
      expect([f.shipping.getCountries.mock.calls.length, f.shipping.getStates.mock.calls.length]).toEqual([2, 2]);
    });

    it('tells region lists that did not come as an outage; "Try again" asks again for those only', () => {
      const unreachable = () => throwError(() => new HttpError(503, ''));
      // Queues one failure for each of the two region lists; the calls after them get the default
      // answers.
      f.shipping.getStates.mockImplementationOnce(unreachable).mockImplementationOnce(unreachable);
      const page = openCheckout(f);
      expect([f.shipping.shipping_states, f.shipping.billing_states]).toEqual([[], []]);
      expect(page.listsFailure()).toBe(SHOP_UNREACHABLE);

      page.reloadLists();
      expect(f.shipping.getStates.mock.calls).toEqual([['BD'], ['US'], ['BD'], ['US']]);
      expect([f.shipping.billing_states, f.shipping.billingaddress.regionId, page.listsFailure()]).toEqual([
        US_STATES,
        12,
        undefined,
      ]);
      // The country list had arrived, so the single request from the opening is still the only
      // one.
      expect(f.shipping.getCountries).toHaveBeenCalledTimes(1);
    });
  });

  describe('"Save and Continue "', () => {
    it('copies the delivery fields, saves the shipping information and applies the new-user coupon', () => {
      const page = openCheckout(f);
      page.save_continue_billing(shippingForm());
      expect(page.submitAttempt).toBe(true);
      // The form's value carries a time and an offset; only the date part in front of the "T" is
      // kept.
      expect(f.shipping.delivery_date).toBe('2027-03-14');
      expect(f.shipping.delivery_time).toBe('01:00PM-04:00PM');
      expect(f.shipping.delivery_comment).toBe('Happy birthday');
      // The same object, not a copy: a later edit of the selected address shows in shippingAddress
      // too.
      expect(f.shipping.shippingAddress).toBe(f.shipping.selectedAddress);
      expect(f.shipping.saveShipping).toHaveBeenCalledTimes(1);
      expect(f.payment.applyCoupon).toHaveBeenCalledWith('LwpJzio_Lrxhcl');
    });

    it('leaves the time out on a date without time slots', () => {
      const page = openCheckout(f);
      // An old slot is put in first, so the empty text below shows that it was cleared and not
      // merely never set.
      f.shipping.delivery_time = '10:00AM-01:00PM';
      page.save_continue_billing(shippingForm({ delivery_time: undefined }));
      expect(f.shipping.delivery_time).toBe('');
    });

    it('applies the new-user coupon on every press while the user is new, also with an invalid form', () => {
      const page = openCheckout(f);
      page.save_continue_billing(form(false));
      page.save_continue_billing(form(false));
      expect(f.shipping.saveShipping).not.toHaveBeenCalled();
      expect(page.submitAttempt).toBe(true);
      // The coupon does not wait for a valid form, while saveShipping does.
      expect(f.payment.applyCoupon.mock.calls).toEqual([['LwpJzio_Lrxhcl'], ['LwpJzio_Lrxhcl']]);
    });

    it('applies no coupon for a user who has ordered before', () => {
      f.session.set('is_user_new', 'old');
      const page = openCheckout(f);
      page.save_continue_billing(shippingForm());
      expect(f.shipping.saveShipping).toHaveBeenCalledTimes(1);
      expect(f.payment.applyCoupon).not.toHaveBeenCalled();
    });
  });

  describe('" Save"', () => {
    const billing = (cc_number: unknown) => form(true, { cc_number });

    it.each([[''], ['free'], ['banktransfer']])(
      'with the method %j and an invalid billing form shows the messages and opens no PayPal screen',
      (method) => {
        const page = openCheckout(f);
        page.savePayment(form(false), method);
        expect(page.billingsubmitAttempt).toBe(true);
        expect(f.payment.payByPaypal).not.toHaveBeenCalled();
        expect(f.navctrl.push).not.toHaveBeenCalled();
      },
    );

    it('on the PayPal road opens the PayPal screen once the shop has accepted the billing address and PayPal', () => {
      const page = openCheckout(f);
      // The empty method takes the PayPal road here. The push follows from the one value that
      // payByPaypal emits.
      page.savePayment(form(true), '');
      expect(f.payment.payByPaypal).toHaveBeenCalledOnce();
      expect(f.navctrl.push).toHaveBeenCalledExactlyOnceWith('PaypalPage');
      expect(f.payment.placeOrder).not.toHaveBeenCalled();
    });

    it('opens no PayPal screen when the shop refuses, or the order goes ahead with a payment PayPal took before', () => {
      // EMPTY completes without emitting, so a push tied to completion instead of to a value would
      // make this test fail.
      f.payment.payByPaypal.mockReturnValue(EMPTY);
      const page = openCheckout(f);
      page.savePayment(form(true), '');
      expect(f.navctrl.push).not.toHaveBeenCalled();
    });

    it('with the card gateway and an invalid form only shows the messages', () => {
      const page = openCheckout(f);
      // The number itself fits the visa pattern, which leaves the invalid form as the reason to
      // stop.
      page.savePayment(form(false, { cc_number: 4111111111111111 }), 'dedudu_zaradez');
      expect(page.billingsubmitAttempt).toBe(true);
      expect(f.payment.placeOrder).not.toHaveBeenCalled();
      expect(f.windowAlert.alert).not.toHaveBeenCalled();
      expect(f.navctrl.push).not.toHaveBeenCalled();
    });

    it('refuses a card number of no accepted brand and sends nothing', () => {
      const page = openCheckout(f);
      // Begins with 56, while the mastercard pattern takes 51 to 55 only, and no other accepted
      // brand starts with 5.
      page.savePayment(billing(5611111111111111), 'dedudu_zaradez');
      expect(f.windowAlert.alert).toHaveBeenCalledWith(' Your card number is incorrect');
      expect(f.payment.placeOrder).not.toHaveBeenCalled();
    });

    it('places the order for a card of an accepted brand', () => {
      const page = openCheckout(f);
      // A 4 and 15 more digits fit the visa pattern. As a number it is still below 2^53, so
      // turning it into text gives back exactly these digits.
      page.savePayment(billing(4111111111111111), 'dedudu_zaradez');
      expect(f.payment.placeOrder).toHaveBeenCalledTimes(1);
      expect(f.windowAlert.alert).not.toHaveBeenCalled();
      expect(f.alerts).toEqual([]);
    });

    it('asks first when PayPal has taken a payment for the cart, and pays by card only on "Pay by card"', async () => {
      f.payment.paypalPaymentTaken.mockReturnValue(true);
      const page = openCheckout(f);
      page.savePayment(billing(4111111111111111), 'dedudu_zaradez');
      // Lets queued promise callbacks run before the collected alert options are read.
      await Promise.resolve();

      expect(f.alerts.map((a) => a.header)).toEqual([
        'A PayPal payment for this cart was already taken. Pay by card as well?',
      ]);
      // The order of the buttons is part of the check. Cancel has no handler, so choosing it
      // cannot lead to an order.
      const [cancel, payByCard] = f.alerts[0].buttons as AlertButton[];
      expect([cancel.text, cancel.role, cancel.handler, payByCard.text]).toEqual([
        'Cancel',
        'cancel',
        undefined,
        'Pay by card',
      ]);
      expect(f.payment.placeOrder, 'nothing sent before the answer').not.toHaveBeenCalled();
      // The fake alert shows nothing, so the press is made by calling the handler directly.
      void payByCard.handler?.(undefined);
      expect(f.payment.placeOrder).toHaveBeenCalledOnce();
    });
  });

  describe('coupons', () => {
    it('applies a typed coupon only from a valid form, and the toggle clears the attempt', () => {
      const page = openCheckout(f);
      page.couponApply(form(false));
      expect(page.couponAttempt).toBe(true);
      expect(f.payment.applyCoupon).not.toHaveBeenCalled();
      // The mark left by the invalid press above must not outlive the toggle.
      page.couponSwitcher();
      expect([page.coupon_open, page.couponAttempt]).toEqual([true, false]);
      page.couponApply(form(true, { coupon_code: 'SPRING10' }));
      expect(f.payment.applyCoupon).toHaveBeenCalledWith('SPRING10');
    });
  });

  it('removes the time slots on a date without slots and brings them back on another date', () => {
    const page = openCheckout(f);
    f.shipping.delivery_date = '2019-02-14T10:00:00';
    page.changeDate(f.shipping.delivery_date);
    // deliverytimedis is true while the time slots are taken away: 14 February has none, 16
    // February has them again.
    expect(page.deliverytimedis).toBe(true);
    f.shipping.delivery_date = '2019-02-16T10:00:00';
    page.changeDate(f.shipping.delivery_date);
    expect(page.deliverytimedis).toBe(false);
  });

  it('narrows the expiry months only while the current year is chosen', () => {
    const page = openCheckout(f);
    // The year goes in as text, the way a select hands it over.
    page.onChange('x', String(page.this_year));
    expect(page.valid).toBe(true);
    // Only the first entry is compared, because the length of the list depends on the month in
    // which the test runs; in December it holds a single month.
    expect(page.expiryMonths[0].value).toBe(String(page.this_month));
    page.onChange('x', String(page.this_year + 1));
    expect(page.expiryMonths).toHaveLength(12);
  });

  it('shows the order-placed view only for an order placed after it opened', () => {
    // One order is already counted before the page opens, so the page has to compare with the
    // count it found then; a mere check for more than zero would fail here.
    f.ordersPlaced.set(1);
    const page = openCheckout(f);
    expect(page.orderPlacedHere(), "an earlier order is not this checkout's").toBe(false);
    f.ordersPlaced.set(2);
    expect(page.orderPlacedHere()).toBe(true);
  });

  it('has the card number and security code forgotten when the shopper leaves it', () => {
    const page = openCheckout(f);
    expect(f.payment.forgetCard).not.toHaveBeenCalled();
    // Called by hand, since no Ionic navigation triggers the hook in this test.
    page.ionViewWillLeave();
    expect(f.payment.forgetCard).toHaveBeenCalledTimes(1);
  });

  describe('a refused order', () => {
    it('shows the shop message once, on the checkout on top only', () => {
      const page = openCheckout(f);
      // Runs pending effects while the message is still empty, so the text set next arrives as a
      // change.
      TestBed.tick();
      f.orderError.set('An error occurred on the server. Please try to place the order again.');
      TestBed.tick();
      // A further tick with the same message must not bring up the alert again.
      TestBed.tick();
      expect(f.windowAlert.alert.mock.calls).toEqual([
        ['An error occurred on the server. Please try to place the order again.'],
      ]);

      page.ionViewWillLeave();
      // Cleared first, so the next text is a fresh change that a page still listening would
      // report.
      f.orderError.set('');
      TestBed.tick();
      f.orderError.set('The requested Payment Method is not available.');
      TestBed.tick();
      // Still the one alert from before leaving: a checkout that is no longer on top stays silent.
      expect(f.windowAlert.alert).toHaveBeenCalledTimes(1);
    });
  });
});
