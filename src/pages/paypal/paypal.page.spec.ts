/*
 * Tests PaypalPage with its script loader, cart, payment provider and navigator replaced by fakes.
 * A test calls setUp first, changes a fake where its case needs it, then calls open, because the
 * page reads the totals in its constructor and adds the script on its first view check. The fake
 * loader stands for PayPal's script by putting a renderer on `window`, where renderPaypalButton
 * looks for it. No real button is pressed: the tests call `payment` and `onAuthorize` of the
 * page's own config, as the script would.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { map, of, throwError } from 'rxjs';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { ScriptLoader } from '../../platform/script-loader';
import { CartProvider, type CartTotals } from '../../providers/cart';
import { PaymentProvider, type StoredPaypalPayment, paypalPaymentFor } from '../../providers/payment';
import { REQUEST_TIME_LIMIT_MS } from '../../providers/shop-edge';
import { PAYPAL_SCRIPT_URL } from '../../settings';
import type { PaypalActions, PaypalButtonConfig } from './paypal-button';
import { PAYPAL_NOT_LOADED, PaypalPage } from './paypal.page';
import { fakeProvider } from '../../testing/fake-provider';

/** The shop's own totals of a one-line cart: subtotal 9, shipping 5, coupon -0.90. */
const shopTotals = {
  items: [{ item_id: 7, name: 'Kaju katli', qty: 1, row_total: 9 }],
  items_qty: 1,
  base_subtotal: 9,
  base_grand_total: 13.1,
  grand_total: 13.1,
  base_discount_amount: -0.9,
  discount_amount: -0.9,
  shipping_amount: 5,
  quote_currency_code: 'EUR',
} as CartTotals;

/**
 * The `cart` in PayPal's answer differs from the shop's cart id 'abc', so a mix-up of the two
 * would show in the expectations.
 */
const executed: StoredPaypalPayment = {
  cart: 'NEWCART',
  payer: { status: 'VERIFIED', payer_info: { email: 'buyer@paypal.example', payer_id: 'PAYER1' } },
};

/** The header bar has its own tests; here it only takes its place. */
@Component({ selector: 'header-bar', template: '' })
class HeaderStandIn {}

/**
 * With `undefined` the cart holds neither its own totals nor the shop's, which sends the page's
 * constructor to `shopTotals()`.
 */
function setUp(shopOwnTotals: CartTotals | undefined) {
  localStorage.clear();
  const render = vi.fn((_config: PaypalButtonConfig, _container: HTMLElement) => Promise.resolve());
  const scripts = {
    add: vi.fn(async () => {
      // Set when `add` runs, not before: a test that swaps `add` for one call gets a script that
      // loads but leaves no renderer.
      (window as { paypal?: unknown }).paypal = { Button: { render } };
    }),
  } satisfies Partial<ScriptLoader>;
  // The cart screen's 14 differs from the shop's 13.1, so a page that paid the wrong figure would
  // fail. The fresh read gives 13.104, which also shows that the amount is rounded to cents.
  const cart = {
    // the cart screen's figure: the subtotal plus the small-order surcharge
    totals: shopOwnTotals && { ...shopOwnTotals, base_grand_total: 14, grand_total: 14 },
    shopOwnTotals,
    // The constructor uses held totals just when a cart id is stored too; without one it would
    // read the shop even in the tests that hand totals over.
    storedCartId: () => 'abc',
    shopTotals: vi.fn(() => of({ cartId: 'abc', totals: { ...shopTotals, grand_total: 13.104 } })),
  } satisfies Partial<CartProvider>;
  // the shop's totals read just before the payment, with the amount they call for
  const payment = {
    paypalAmount: vi.fn(() =>
      cart.shopTotals().pipe(map(({ cartId, totals }) => ({ amount: paypalPaymentFor(cartId, totals), totals }))),
    ),
    paidByPaypal: vi.fn(),
  } satisfies Partial<PaymentProvider>;
  const navCtrl = { push: vi.fn(async () => undefined) } satisfies Partial<Navigator>;
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      fakeProvider(ScriptLoader, scripts),
      fakeProvider(CartProvider, cart),
      fakeProvider(PaymentProvider, payment),
      fakeProvider(Navigator, navCtrl),
    ],
  });
  TestBed.overrideComponent(PaypalPage, { remove: { imports: [HeaderBar] }, add: { imports: [HeaderStandIn] } });
  return { render, scripts, cart, payment, navCtrl };
}

/**
 * The constructor runs at createComponent, so fakes that matter to the first totals or the first
 * script try must be ready before this call.
 */
async function open() {
  const fixture = TestBed.createComponent(PaypalPage);
  await fixture.whenStable();
  return fixture;
}

/** What the three amount fields show. */
const shownAmounts = (fixture: ComponentFixture<PaypalPage>) =>
  ['finalAmount', 'discountAnount', 'amount'].map(
    (name) => (fixture.nativeElement.querySelector(`ion-input[name="${name}"]`) as { value?: unknown } | null)?.value,
  );
const loadingHeading = (fixture: ComponentFixture<PaypalPage>) =>
  fixture.nativeElement.querySelector('.paypal-loading') as HTMLElement | null;

const created = () => vi.fn(async (_options: unknown) => 'PAYID-1');
/**
 * The config's `payment` touches nothing but `payment.create`, hence the cast of so small an
 * object.
 */
const creating = (create: ReturnType<typeof created>) => ({ payment: { create } }) as unknown as PaypalActions;

describe('PaypalPage', () => {
  // A renderer left on `window` would be found by the next test, and its case of a script that
  // draws no button would then draw one.
  afterEach(() => delete (window as { paypal?: unknown }).paypal);

  it('adds the script once per opening and draws the button into its own container', async () => {
    const { render, scripts } = setUp(shopTotals);
    // The further check after opening runs viewChecked again; the `addScript` flag is what keeps
    // it from adding the script a second time.
    const first = await open();
    first.detectChanges();
    await first.whenStable();

    expect(scripts.add).toHaveBeenCalledExactlyOnceWith(PAYPAL_SCRIPT_URL, REQUEST_TIME_LIMIT_MS);
    const container = first.nativeElement.querySelector('#paypal-checkout-btn');
    expect(render).toHaveBeenCalledExactlyOnceWith(first.componentInstance.paypalConfig, container);
    expect(loadingHeading(first)).toBeNull();

    // A new page instance starts with its own flag and try count, so it adds the script again
    // under the plain address.
    await open();
    expect(scripts.add, 'a new opening adds the script again').toHaveBeenCalledTimes(2);
  });

  // The two cases reach the same catch by different ways: a rejected `add` goes there directly,
  // while a script without a renderer makes renderPaypalButton return false, which loadButton
  // turns into an error. Both replace `add` for one call, so the second try meets the working
  // fake.
  it.each([
    [
      'does not load',
      (scripts: { add: ReturnType<typeof vi.fn> }) => scripts.add.mockRejectedValueOnce(new Error('x')),
    ],
    ['draws no button', (scripts: { add: ReturnType<typeof vi.fn> }) => scripts.add.mockResolvedValueOnce(undefined)],
  ])('when the script %s, says so in place of the loading heading; "Try again" adds it again', async (_case, fail) => {
    const { scripts, render } = setUp(shopTotals);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fail(scripts);
    const fixture = await open();
    fixture.detectChanges();
    await fixture.whenStable();
    const view = fixture.nativeElement as HTMLElement;
    expect(scripts.add).toHaveBeenCalledWith(PAYPAL_SCRIPT_URL, REQUEST_TIME_LIMIT_MS);
    // The loading flag is still true here, as it is cleared when a button is drawn, so the heading
    // must give way to the failure itself.
    expect(loadingHeading(fixture)).toBeNull();
    expect(view.querySelector('retry-message.paypal-failure p')?.textContent).toBe(PAYPAL_NOT_LOADED);

    (view.querySelector('retry-message.paypal-failure ion-button') as HTMLElement).click();
    await fixture.whenStable();
    // The second call of loadButton raises the try count to 2, and scriptAddress adds that to the
    // address.
    expect(scripts.add).toHaveBeenLastCalledWith(PAYPAL_SCRIPT_URL + '?try=2', REQUEST_TIME_LIMIT_MS);
    expect([scripts.add.mock.calls.length, render.mock.calls.length]).toEqual([2, 1]);
    expect([view.querySelector('.paypal-failure'), loadingHeading(fixture)]).toEqual([null, null]);
  });

  it.each([
    ["the shop's own totals held", shopTotals, 0],
    ['no totals yet, read from the shop', undefined, 1],
  ])(
    "with %s shows the shop's grand total with its discount and the total before it, and pays the one read just before",
    async (_c, totals, reads) => {
      const { cart } = setUp(totals);
      const fixture = await open();
      // Counted before `payment` is called, since the fake `paypalAmount` reads `shopTotals` as
      // well and would raise the count.
      expect(cart.shopTotals).toHaveBeenCalledTimes(reads);
      // The total before the discount is 13.1 - (-0.9) = 14. From the read totals it is 13.104 +
      // 0.9 = 14.004, which rounds to the same 14.
      expect(shownAmounts(fixture)).toEqual([14, -0.9, '€13.10']);

      const create = created();
      await fixture.componentInstance.paypalConfig.payment({}, creating(create));
      expect(create).toHaveBeenCalledWith({
        payment: { transactions: [{ amount: { total: 13.1, currency: 'EUR' } }] },
      });
    },
  );

  it('asks PayPal for nothing when the shop gives no amount to pay', async () => {
    const { payment } = setUp(shopTotals);
    // The failed read rejects firstValueFrom, so the step that calls `create` is skipped and
    // PayPal's script receives the rejection.
    payment.paypalAmount.mockReturnValue(throwError(() => new Error('not accepted')));
    const page = (await open()).componentInstance;
    const create = created();
    await expect(page.paypalConfig.payment({}, creating(create))).rejects.toThrow();
    expect(create).not.toHaveBeenCalled();
  });

  it('leaves every amount at 0 before the first totals', async () => {
    const { cart } = setUp(undefined);
    cart.shopTotals.mockReturnValue(throwError(() => new Error('offline')));
    const fixture = await open();
    // With no amount and no cart totals the currency is undefined, and Angular's currency pipe
    // falls back to its default, the US dollar.
    expect([...shownAmounts(fixture), fixture.componentInstance.items_qty]).toEqual([0, 0, '$0.00', 0]);
  });

  it('on authorisation has the order placed with the payment and what it was approved for, and opens the checkout', async () => {
    const { payment, navCtrl } = setUp(shopTotals);
    const page = (await open()).componentInstance;
    // Creating the payment stores the amount read at that moment; `onAuthorize` takes that stored
    // amount before it executes the payment.
    await page.paypalConfig.payment({}, creating(created()));

    const execute = vi.fn(async () => executed);
    await page.paypalConfig.onAuthorize({}, { payment: { execute } } as unknown as PaypalActions);

    expect(payment.paidByPaypal).toHaveBeenCalledExactlyOnceWith(executed, {
      cartId: 'abc',
      total: 13.1,
      currency: 'EUR',
    });
    expect(navCtrl.push).toHaveBeenCalledExactlyOnceWith('CheckoutPage');
  });

  it('stores nothing and places no order when PayPal does not execute the payment', async () => {
    const { payment, navCtrl } = setUp(shopTotals);
    const page = (await open()).componentInstance;

    // The constructor has already set an amount from the held totals, so it is the rejection, not
    // a missing amount, that keeps the order from being placed.
    const execute = vi.fn(() => Promise.reject(new Error('declined')));
    await expect(
      page.paypalConfig.onAuthorize({}, { payment: { execute } } as unknown as PaypalActions),
    ).rejects.toThrow();

    expect(payment.paidByPaypal).not.toHaveBeenCalled();
    expect(navCtrl.push).not.toHaveBeenCalled();
  });
});
