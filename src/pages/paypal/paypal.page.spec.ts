import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { ScriptLoader } from '../../platform/script-loader';
import { CartProvider, type CartTotals } from '../../providers/cart';
import { PaymentProvider, type StoredPaypalPayment } from '../../providers/payment';
import { ShippingProvider } from '../../providers/shipping';
import { PAYPAL_SCRIPT_URL } from '../../settings';
import type { PaypalActions, PaypalButtonConfig } from './paypal-button';
import { PaypalPage } from './paypal.page';

const refreshedTotals = {
  items: [{ item_id: 7, name: 'Kaju katli', qty: 1, row_total: 9 }],
  items_qty: 1,
  base_subtotal: 9,
  base_grand_total: 14,
  grand_total: 14,
  base_discount_amount: -2,
  discount_amount: -2,
  shipping_amount: 0,
  quote_currency_code: 'EUR',
} as CartTotals;

const executed: StoredPaypalPayment = {
  cart: 'NEWCART',
  payer: { status: 'VERIFIED', payer_info: { email: 'buyer@paypal.example', payer_id: 'PAYER1' } },
};

function setUp(totals: CartTotals | undefined) {
  localStorage.clear();
  const render = vi.fn((_config: PaypalButtonConfig, _container: HTMLElement) => Promise.resolve());
  const scripts = {
    add: vi.fn(async () => {
      (window as { paypal?: unknown }).paypal = { Button: { render } };
    }),
  };
  const shipping = { saveBilling: vi.fn() };
  const navCtrl = { push: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: ScriptLoader, useValue: scripts },
      { provide: CartProvider, useValue: { totals } },
      { provide: ShippingProvider, useValue: shipping },
      { provide: PaymentProvider, useValue: {} },
      { provide: Navigator, useValue: navCtrl },
    ],
  });
  // The logic under test, without the screen framework's elements.
  TestBed.overrideComponent(PaypalPage, {
    set: {
      imports: [],
      template: `@if (paypalLoad) { <h3>Paypal button is loading</h3> }<div id="paypal-checkout-btn" #paypalButton></div>`,
    },
  });
  return { render, scripts, shipping, navCtrl };
}

async function open() {
  const fixture = TestBed.createComponent(PaypalPage);
  await fixture.whenStable();
  return fixture;
}

describe('PaypalPage', () => {
  afterEach(() => delete (window as { paypal?: unknown }).paypal);

  it('adds the script once per opening and draws the button into its own container', async () => {
    const { render, scripts } = setUp(refreshedTotals);
    const first = await open();
    first.detectChanges();
    await first.whenStable();

    expect(scripts.add).toHaveBeenCalledExactlyOnceWith(PAYPAL_SCRIPT_URL);
    const container = first.nativeElement.querySelector('#paypal-checkout-btn');
    expect(render).toHaveBeenCalledExactlyOnceWith(first.componentInstance.paypalConfig, container);
    expect(first.nativeElement.textContent).not.toContain('Paypal button is loading');

    await open();
    expect(scripts.add, 'a new opening adds the script again').toHaveBeenCalledTimes(2);
  });

  it('keeps the loading heading when the script does not load', async () => {
    const { scripts } = setUp(refreshedTotals);
    scripts.add.mockRejectedValue(new Error('offline'));
    const fixture = await open();
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('Paypal button is loading');
  });

  it('shows the amounts and creates a payment of the total in the cart currency', async () => {
    setUp(refreshedTotals);
    const page = (await open()).componentInstance;
    expect([page.finalAmount, page.discountAnount, page.grandTotal]).toEqual([14, -2, 12]);

    const create = vi.fn(async () => 'PAYID-1');
    await page.paypalConfig.payment({}, { payment: { create } } as unknown as PaypalActions);
    expect(create).toHaveBeenCalledWith({ payment: { transactions: [{ amount: { total: 12, currency: 'EUR' } }] } });
  });

  it('leaves every amount at 0 before the first totals', async () => {
    setUp(undefined);
    const page = (await open()).componentInstance;
    expect([page.finalAmount, page.items_qty, page.discountAnount, page.grandTotal]).toEqual([0, 0, 0, 0]);
  });

  it('on authorisation replaces the stored payment, starts the billing save and opens the checkout', async () => {
    const { shipping, navCtrl } = setUp(refreshedTotals);
    localStorage.setItem('payment', JSON.stringify({ cart: 'OLDCART' }));
    const page = (await open()).componentInstance;

    const execute = vi.fn(async () => executed);
    await page.paypalConfig.onAuthorize({}, { payment: { execute } } as unknown as PaypalActions);

    expect(JSON.parse(localStorage.getItem('payment') ?? 'null')).toEqual(executed);
    expect(shipping.saveBilling).toHaveBeenCalledOnce();
    expect(navCtrl.push).toHaveBeenCalledExactlyOnceWith('CheckoutPage');
  });

  it('stores nothing and places no order when PayPal does not execute the payment', async () => {
    const { shipping, navCtrl } = setUp(refreshedTotals);
    const page = (await open()).componentInstance;

    const execute = vi.fn(() => Promise.reject(new Error('declined')));
    await expect(
      page.paypalConfig.onAuthorize({}, { payment: { execute } } as unknown as PaypalActions),
    ).rejects.toThrow();

    expect(localStorage.getItem('payment')).toBeNull();
    expect(shipping.saveBilling).not.toHaveBeenCalled();
    expect(navCtrl.push).not.toHaveBeenCalled();
  });
});
