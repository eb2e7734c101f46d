import settings from '../src/settings.defaults.json';
import { expect, test } from './support/fixtures';
import { BILLING, CheckoutScreen, SHIPPING } from './screens/checkout';
import { seedGuestCart } from './support/guest-cart';
import { PaypalScreen, paypalPayments } from './screens/paypal';
import { STAND_IN_URL } from './support/stand-in';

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
  await page.addInitScript(() => sessionStorage.setItem('is_user_new', 'old'));
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  await checkout.fillShipping(SHIPPING);
  await checkout.chooseShippingMethod('Express Delivery - Next Day - $15.00');
  await checkout.saveAndContinue.click();
  await expect(checkout.save, '" Save" once the shipping information is saved').toBeEnabled();
  await checkout.fillBilling(BILLING);
  await checkout.save.click();

  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  // 36 less 15 % plus 15 shipping
  await expect(paypal.baseTotal).toHaveValue('45.6');
  await expect(paypal.discount).toHaveValue('-5.4');
  await expect(paypal.total, 'the discount is in the total once only').toHaveValue('45.6');
  await saveScreenshot('paypal');

  await paypal.pay();
  await expect(checkout.placed).toContainText('Congratulations! your order is successfully placed.');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('payment')), { message: 'the used payment is dropped' })
    .toBeNull();

  const [payment] = await paypalPayments();
  expect(payment).toMatchObject({
    state: 'approved',
    env: 'production',
    client_id: settings.PAYPAL_CLIENT_PRODUCTION,
    transactions: [{ amount: { total: '45.60', currency: 'USD' } }],
  });
  const orders = await standIn.orders<RecordedOrder>();
  expect(orders).toHaveLength(1);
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
  // PayPal refuses a payment of 0, and its button reports that on the console.
  consoleErrors.allow('/paypal/payments');
  consoleErrors.allow('PayPal payment failed');
  await page.goto('/paypal');
  const paypal = new PaypalScreen(page);
  await paypal.expectReady();
  await expect(paypal.total).toHaveValue('0');
  await expect(page.locator(`script[src="${STAND_IN_URL}/paypal/checkout.js"]`), 'the script added once').toHaveCount(
    1,
  );

  await paypal.pay();
  await expect(paypal.button, 'the button is back').toBeEnabled();
  expect(await page.evaluate(() => localStorage.getItem('payment'))).toBeNull();
  expect(await paypalPayments()).toEqual([]);
  expect(await standIn.requests({ path: '/shipping-information' }), 'no billing save').toEqual([]);
  await expect(paypal.root).toBeVisible();
});
