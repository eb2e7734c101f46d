// Screen object of the PayPal screen, and PayPal's side of its payments as the stand-in keeps them.
import { expect, type Locator, type Page } from '@playwright/test';
import { STAND_IN_URL } from '../support/stand-in';
import { expectTransitionOver } from './cart';
import { BILLING, type CheckoutScreen, SHIPPING } from './checkout';

/** Told when an order fails after PayPal has taken its payment. */
export const PAYPAL_PAYMENT_KEPT =
  'Your PayPal payment was received, but the order could not be placed. Press Save to place it with this payment.';

/** A payment created through the stand-in's PayPal script. */
export interface PaypalPayment {
  id: string;
  state: 'created' | 'approved';
  cart: string;
  env: string;
  client_id: string | null;
  transactions: { amount: { total: string; currency: string } }[];
  payer: { status: string; payer_info: { email: string; payer_id: string } };
}

/**
 * Fetches from the test process, not through the page, so it works whatever screen is showing. A
 * status outside 200–299 fails the expectation before the body is parsed; the cast to
 * `PaypalPayment[]` checks nothing at run time.
 */
export async function paypalPayments(): Promise<PaypalPayment[]> {
  const response = await fetch(`${STAND_IN_URL}/__test__/paypal`);
  expect(response.ok, 'the PayPal payments answer').toBe(true);
  return (await response.json()) as PaypalPayment[];
}

export class PaypalScreen {
  readonly root: Locator;
  readonly baseTotal: Locator;
  readonly discount: Locator;
  readonly total: Locator;
  readonly loading: Locator;
  readonly button: Locator;

  constructor(private readonly page: Page) {
    // Ionic keeps covered pages in the DOM with `ion-page-hidden`; leaving them out keeps every
    // locator below on the showing screen.
    this.root = page.locator('ion-nav > page-paypal:not(.ion-page-hidden)');
    this.baseTotal = this.root.locator('ion-input[name="finalAmount"] input');
    this.discount = this.root.locator('ion-input[name="discountAnount"] input');
    this.total = this.root.locator('ion-input[name="amount"] input');
    this.loading = this.root.getByText('Paypal button is loading');
    this.button = this.root.locator('#paypal-checkout-btn').getByRole('button', { name: /PayPal/ });
  }

  /** Waits for PayPal's button, which replaces the loading heading. */
  async expectReady(): Promise<void> {
    await expect(this.button, "PayPal's button").toBeVisible();
    // Count 0 means the heading has left the DOM, which is stricter than being hidden; the
    // assertion retries until then.
    await expect(this.loading).toHaveCount(0);
    await expectTransitionOver(this.page);
  }

  /**
   * Resolves once the click is done, not when the payment is approved, so callers must wait for
   * the outcome themselves.
   */
  pay(): Promise<void> {
    return this.button.click();
  }
}

/** Everything of a PayPal order after the checkout has opened, up to the press of PayPal's button. */
export async function payByPaypal(page: Page, checkout: CheckoutScreen, shipping = SHIPPING): Promise<PaypalScreen> {
  await checkout.saveShipping(shipping);
  await checkout.fillBilling(BILLING);
  await checkout.save.click();
  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  await paypal.pay();
  return paypal;
}
