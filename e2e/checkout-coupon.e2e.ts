/*
 * Follows the coupon form in the billing step from an empty press through a refused code to an
 * accepted one, and then places the order to see the code recorded on it. The sequence matters:
 * once a coupon is accepted the apply button is disabled, so the failing cases have to come first.
 */
import { expect, test } from './support/fixtures';
import { BILLING, CheckoutScreen, SHIPPING, VISA } from './screens/checkout';
import { seedGuestCart } from './support/guest-cart';

test('a typed coupon the shop refuses is named invalid; a good one lands on the order', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Limited to the 404 for this one code, so a 404 for any other coupon is not covered.
  consoleErrors.allow(/status of 404 .*\/coupons\/NOPE10\)/);
  await seedGuestCart(page);
  // a shopper who has ordered before gets no new-user coupon
  await page.addInitScript(() => sessionStorage.setItem('is_user_new', 'old'));
  // Opened only after the init script is registered, because such a script runs on later page
  // loads, ahead of the page's own scripts.
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  await checkout.fillShipping(SHIPPING);
  await checkout.saveAndContinue.click();
  await expect(checkout.save).toBeEnabled();
  // The enabled save button marks the end of the shipping step, by which time an automatic coupon
  // would have been requested.
  expect(await standIn.requests({ method: 'PUT', path: /\/coupons\// }), 'no automatic coupon').toEqual([]);

  const apply = checkout.billing.getByRole('button', { name: 'Apply !' });
  await apply.click();
  await expect(checkout.messages(checkout.billing)).toHaveText(['Coupon code required']);
  await checkout.applyCoupon('NOPE10');
  await expect(checkout.messages(checkout.billing)).toHaveText(['Coupon code is invalid']);

  await checkout.billing.getByRole('button', { name: 'Coupon Code' }).click();
  await expect(checkout.field(checkout.billing, 'coupon_code'), 'the toggle hides the form').toHaveCount(0);
  await checkout.billing.getByRole('button', { name: 'Coupon Code' }).click();
  await expect(checkout.field(checkout.billing, 'coupon_code'), 'and keeps the typed code').toHaveValue('NOPE10');

  // Typed over the refused code, which also has to clear the "invalid" message.
  await checkout.applyCoupon('GIFT15');
  await expect(checkout.billing.locator('.order-summary')).toContainText('Discount ( GIFT15 )');
  await expect(checkout.messages(checkout.billing), 'the cart holds a coupon').toHaveCount(0);
  await expect(apply, 'one coupon a cart').toBeDisabled();

  await checkout.fillBilling(BILLING);
  await checkout.chooseCard();
  await checkout.fillCard(VISA);
  await checkout.save.click();
  await expect(checkout.placed).toBeVisible();
  expect(await standIn.orders()).toMatchObject([{ customer_email: SHIPPING.email, coupon_code: 'GIFT15' }]);
});
