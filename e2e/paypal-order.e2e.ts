/*
 * Follows a guest checkout through the PayPal screen and compares three amounts: what the screen
 * shows, what PayPal is asked for and what the shop records. The order of steps is fixed: the
 * shipping information is saved, then the billing form is filled, and the save button leads on to
 * PayPal. An approved payment is kept in localStorage until an order uses it, which is what lets a
 * refused order be repeated without paying twice. The closing table repeats the amount check over
 * cart size, coupon and the source of the totals.
 */
import settings from '../src/settings.defaults.json';
import { expect, test } from './support/fixtures';
import { BILLING, CheckoutScreen, SHIPPING, type ShippingDetails } from './screens/checkout';
import { seedGuestCart } from './support/guest-cart';
import { PaypalScreen, paypalPayments } from './screens/paypal';
import { STAND_IN_URL } from './support/stand-in';

/**
 * The part of a recorded order that these tests compare. Amounts are numbers here, while PayPal's
 * payments hold them as strings: 45.6 against "45.60".
 */
interface RecordedOrder {
  customer_email: string;
  grand_total: number;
  shipping_amount: number;
  discount_amount: number;
  payment: { method: string; additional_data: Record<string, unknown> };
}

test('a guest pays through PayPal the total the shop charges, and the shop records the PayPal payment', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  // A returning shopper with a coupon of their own: the totals the PayPal screen sees are the shipping save's.
  await seedGuestCart(page, [{ sku: 'CAKE-PINEAPPLE-CAKE', qty: 2 }], 'GIFT15');
  // An init script runs before the page's own scripts on each load, so it has to be registered
  // before the checkout is opened.
  await page.addInitScript(() => sessionStorage.setItem('is_user_new', 'old'));
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  await checkout.fillShipping(SHIPPING);
  await checkout.chooseShippingMethod('Express Delivery - Next Day - $15.00');
  await checkout.saveAndContinue.click();
  // Waiting for the button matters: it is enabled by the answer to the shipping save, which also
  // brings the totals used later.
  await expect(checkout.save, '" Save" once the shipping information is saved').toBeEnabled();
  await checkout.fillBilling(BILLING);
  await checkout.save.click();

  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  // 36 less 15 % plus 15 shipping
  await expect(paypal.baseTotal).toHaveValue('45.6');
  // 15 % of 36 is 5.4, held as a negative amount.
  await expect(paypal.discount).toHaveValue('-5.4');
  // Equal to the base total, which already contains the discount. Taking the 5.4 off again would
  // show $40.20.
  await expect(paypal.total, 'the discount is in the total once only').toHaveValue('$45.60');
  await saveScreenshot('paypal');

  await paypal.pay();
  await expect(checkout.placed).toContainText('Congratulations! your order is successfully placed.');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('payment')), { message: 'the used payment is dropped' })
    .toBeNull();

  const [payment] = await paypalPayments();
  // PayPal is sent the total as text with two decimals, so 45.6 becomes "45.60"; the shop's order
  // below has the number.
  expect(payment).toMatchObject({
    state: 'approved',
    env: 'production',
    client_id: settings.PAYPAL_CLIENT_PRODUCTION,
    transactions: [{ amount: { total: '45.60', currency: 'USD' } }],
  });
  const orders = await standIn.orders<RecordedOrder>();
  expect(orders).toHaveLength(1);
  // The order is tied to the payment by values taken from it: the token is "EC-" followed by the
  // payment's cart, and the payer id appears under two keys.
  expect(orders[0]).toMatchObject({
    customer_email: SHIPPING.email,
    grand_total: 45.6,
    payment: {
      method: 'paypal_express',
      additional_data: {
        paypal_express_checkout_token: 'EC-' + payment.cart,
        paypal_express_checkout_shipping_overridden: true,
        paypal_express_checkout_redirect_required: false,
        paypal_express_checkout_shipping_method: '',
        paypal_payer_status: 'VERIFIED',
        paypal_address_status: 'Confirmed',
        paypal_payer_email: payment.payer.payer_info.email,
        paypal_payer_id: payment.payer.payer_info.payer_id,
        paypal_express_checkout_payer_id: payment.payer.payer_info.payer_id,
      },
    },
  });
});

test('the "paypal" address opens the PayPal screen at start; nothing to pay stores nothing', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Nothing is paid for a cart whose billing address the shop has not accepted; PayPal's button reports that.
  consoleErrors.allow('PayPal payment failed');
  // Opened directly, without a checkout before it, so there are no totals and the screen shows
  // zero.
  await page.goto('/paypal');
  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  await expect(paypal.total).toHaveValue('$0.00');
  await expect(page.locator(`script[src="${STAND_IN_URL}/paypal/checkout.js"]`), 'the script added once').toHaveCount(
    1,
  );

  await paypal.pay();
  // The button coming back marks the end of the attempt; the checks for a stored payment or a
  // request would mean little before that.
  await expect(paypal.button, 'the button is back').toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('payment'))).toBeNull();
  expect(await paypalPayments()).toEqual([]);
  expect(await standIn.requests({ path: '/shipping-information' }), 'no billing save').toEqual([]);
  await expect(paypal.root).toBeVisible();
});

const REFUSAL = 'An error occurred on the server. Please try to place the order again.';

/** A returning shopper's checkout up to the billing slide, its shipping information saved. */
async function toBilling(checkout: CheckoutScreen, shipping: ShippingDetails = SHIPPING): Promise<void> {
  // Leaves the billing form untouched, because one caller needs it empty. The shipping save is
  // finished on return, so a fault set afterwards cannot hit it.
  await checkout.open();
  await checkout.fillShipping(shipping);
  await checkout.saveAndContinue.click();
  await expect(checkout.save, '" Save" once the shipping information is saved').toBeEnabled();
}

test.describe('PayPal', () => {
  // Registered before each test body, and so before the checkout is opened there.
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => sessionStorage.setItem('is_user_new', 'old'));
  });

  test('is not asked for anything while the billing form is empty or the shop refuses the billing address', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 400 .*\/shipping-information\)/);
    await seedGuestCart(page);
    const checkout = new CheckoutScreen(page);
    // Taken before the first press so that no alert is missed; the same array is read again later
    // as it fills.
    const alerts = checkout.alerts();
    await toBilling(checkout);

    // With the form empty, the press must stop at the field messages and not reach the shop.
    await checkout.save.click();
    await expect(checkout.messages(checkout.billing)).toHaveText([
      'First Name is required',
      'Last Name is required',
      'Address is required',
      'City is required',
      'Zip/Post cide is required',
      'Mobile/Telephone is required',
    ]);
    await checkout.fillBilling(BILLING);
    const billingRefusal = 'Please check the billing address information.';
    // The shipping step saves to this same address, so the fault is set after toBilling; set
    // earlier, its single use would go to that save.
    await standIn.fault({
      method: 'POST',
      path: '/shipping-information$',
      status: 400,
      body: { message: billingRefusal },
      times: 1,
    });
    await checkout.save.click();
    await expect.poll(() => alerts, "the shop's reason").toEqual([billingRefusal]);

    // The slides of the checkout stay in the page when swiped away, so being in view is what tells
    // the current step.
    await expect(checkout.billing, 'still on the billing step').toBeInViewport();
    await expect(page.locator('page-paypal')).toHaveCount(0);
    expect(await paypalPayments(), 'no PayPal payment').toEqual([]);
    // PayPal's script is itself served under this path, so an empty list means that not even the
    // script was loaded.
    expect(await standIn.requests({ path: '/paypal/' })).toEqual([]);
    expect(await standIn.orders()).toEqual([]);
  });

  test('a refused order is placed on the next press with the payment PayPal approved, never a second one', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 400 .*\/payment-information\)/);
    await seedGuestCart(page);
    const checkout = new CheckoutScreen(page);
    const alerts = checkout.alerts();
    await toBilling(checkout);
    await checkout.fillBilling(BILLING);
    // Refuses the order once, after PayPal has approved the payment, which leaves a payment
    // without an order.
    await standIn.fault({
      method: 'POST',
      path: '/payment-information$',
      status: 400,
      body: { message: REFUSAL },
      times: 1,
    });
    await checkout.save.click();

    const paypal = new PaypalScreen(page);
    await paypal.expectReady();
    await paypal.pay();
    await expect.poll(() => alerts, "the shop's reason").toEqual([REFUSAL]);
    await expect(checkout.placed).toHaveCount(0);
    expect(await standIn.orders()).toEqual([]);

    await checkout.showBilling();
    // PayPal is not operated again here. If this press asked for a new payment, nobody would
    // approve it and the order would never be placed.
    await checkout.save.click();
    await expect(checkout.placed).toContainText('Congratulations! your order is successfully placed.');
    expect(alerts).toHaveLength(1);
    // The PayPal page may remain in the navigation stack as a hidden page; what counts is that
    // none is showing.
    await expect(page.locator('page-paypal:not(.ion-page-hidden)')).toHaveCount(0);

    const payments = await paypalPayments();
    expect(payments, 'one PayPal payment').toHaveLength(1);
    const orders = await standIn.orders<RecordedOrder>();
    expect(orders, 'one order').toHaveLength(1);
    // The order after the refusal must carry the total and the token of the first and only
    // payment.
    expect(orders[0]).toMatchObject({
      grand_total: Number(payments[0].transactions[0].amount.total),
      payment: {
        method: 'paypal_express',
        additional_data: { paypal_express_checkout_token: 'EC-' + payments[0].cart },
      },
    });
  });

  // The two lines lie on either side of 10: the small one costs 9 and the large one 18, as the
  // totals without a coupon show once shipping is taken off.
  const SMALL = { sku: 'SWEET-KAJU-KATLI-BOX-250-G', qty: 1 };
  const LARGE = { sku: 'CAKE-PINEAPPLE-CAKE', qty: 1 };
  const FLAT_RATE = 'Flat Rate - Fixed - $5.00';
  const EXPRESS = 'Express Delivery - Next Day - $15.00';
  // Columns: name, where the totals come from, cart line, coupon, shipping method, and the total
  // as PayPal gets it. The coupon takes 15 % off the goods but not off the shipping: 9 - 1.35 + 5
  // = 12.65 and 18 - 2.70 + 15 = 30.30.
  const amountCases: [string, 'refresh' | 'shipping save', typeof SMALL, string | undefined, string, string][] = [
    ['below 10 without a coupon', 'shipping save', SMALL, undefined, FLAT_RATE, '14.00'],
    ['below 10 with a coupon', 'shipping save', SMALL, 'GIFT15', FLAT_RATE, '12.65'],
    ['above 10 without a coupon', 'shipping save', LARGE, undefined, EXPRESS, '33.00'],
    ['above 10 with a coupon', 'shipping save', LARGE, 'GIFT15', EXPRESS, '30.30'],
    ['below 10 without a coupon', 'refresh', SMALL, undefined, FLAT_RATE, '14.00'],
    ['below 10 with a coupon', 'refresh', SMALL, 'GIFT15', FLAT_RATE, '12.65'],
    ['above 10 without a coupon', 'refresh', LARGE, undefined, EXPRESS, '33.00'],
    ['above 10 with a coupon', 'refresh', LARGE, 'GIFT15', EXPRESS, '30.30'],
  ];
  for (const [name, origin, line, coupon, method, total] of amountCases) {
    // The case names repeat for both origins, so the title needs the origin as well; Playwright
    // does not accept two tests with the same title in a file.
    test(`takes the grand total the shop records: totals of the ${origin}, ${name}`, async ({ page, standIn }) => {
      await seedGuestCart(page, [line], coupon);
      const checkout = new CheckoutScreen(page);
      await toBilling(checkout, { ...SHIPPING, method });
      await checkout.fillBilling(BILLING);
      // Leaves and reopens the checkout after billing is filled, so the totals are those of the
      // refresh. The next press relies on the entered details surviving that.
      if (origin === 'refresh') await checkout.reopenThroughCart();
      await checkout.save.click();

      const paypal = new PaypalScreen(page);
      await paypal.expectReady();
      await expect(paypal.total).toHaveValue('$' + total);
      await paypal.pay();
      await expect(checkout.placed).toBeVisible();

      const [payment] = await paypalPayments();
      // Compared as a whole list, so a second transaction or an additional amount field would fail
      // too.
      expect(payment.transactions).toEqual([{ amount: { total, currency: 'USD' } }]);
      const orders = await standIn.orders<RecordedOrder>();
      // The text total becomes a number for the shop's side, "30.30" giving 30.3, and the
      // one-element list also rules out a second order.
      expect(orders.map((order) => order.grand_total)).toEqual([Number(total)]);
    });
  }
});
