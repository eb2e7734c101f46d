import { expect, test } from './support/fixtures';
import { BILLING, CheckoutScreen, SHIPPING, VISA } from './screens/checkout';
import { seedGuestCart } from './support/guest-cart';

const REFUSAL = 'An error occurred on the server. Please try to place the order again.';

test('an order the shop refuses shows its reason and leaves everything for another press, which places it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 400 .*\/payment-information\)/);
  await seedGuestCart(page);
  const checkout = new CheckoutScreen(page);
  const alerts = checkout.alerts();
  await checkout.open();
  await standIn.fault({
    method: 'POST',
    path: '/payment-information$',
    status: 400,
    body: { message: REFUSAL },
    times: 1,
  });

  await checkout.payByCard();
  await expect.poll(() => alerts, 'the shop reason').toEqual([REFUSAL]);
  await expect(checkout.save, 'ready for another press').toBeEnabled();
  await expect(checkout.placed).toHaveCount(0);
  await expect(checkout.field(checkout.billing, 'cc_cid'), 'the card form as it was').toHaveValue('123');
  expect(await standIn.orders()).toEqual([]);

  await checkout.save.click();
  await expect(checkout.placed).toBeVisible();
  expect(alerts).toHaveLength(1);
  const orders = await standIn.orders<{ items: { sku: string }[] }>();
  expect(orders, 'the same cart, ordered once').toMatchObject([
    { customer_email: SHIPPING.email, items: [{ sku: 'CAKE-PINEAPPLE-CAKE' }] },
  ]);
});

test('a second press of " Save" while the order is on its way places no second order', async ({ page, standIn }) => {
  await seedGuestCart(page);
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  await checkout.fillShipping(SHIPPING);
  await checkout.saveAndContinue.click();
  await expect(checkout.save).toBeEnabled();
  await checkout.fillBilling(BILLING);
  await checkout.chooseCard();
  await checkout.fillCard(VISA);
  // a slow billing save keeps the order on its way long enough to look at the button
  await standIn.fault({ method: 'POST', path: '/shipping-information$', delayMs: 1500, times: 1 });

  await checkout.save.dblclick();
  await expect(checkout.save, 'disabled while the order is placed').toBeDisabled();
  await expect(checkout.placed).toBeVisible();
  expect(await standIn.requests({ method: 'POST', path: /\/payment-information$/ })).toHaveLength(1);
  expect(await standIn.orders()).toHaveLength(1);
});
