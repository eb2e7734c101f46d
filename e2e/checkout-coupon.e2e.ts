/*
 * Follows one cart through three coupon presses: an empty field, a code the shop refuses and a
 * code it takes. The order recorded at the end must carry the accepted code. The shopper is a
 * returning one, since an automatic coupon would already occupy the cart.
 */
import { expect, test } from './support/fixtures';
import { SHIPPING, openSeededCheckout } from './screens/checkout';

test('a typed coupon the shop refuses is named invalid; a good one lands on the order', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // Names the refused code, so a 404 for another coupon is not covered.
  consoleErrors.allow(/status of 404 .*\/coupons\/NOPE10\)/);
  // a shopper who has ordered before gets no new-user coupon
  const { checkout } = await openSeededCheckout(page, { returning: true });
  await checkout.saveShipping(SHIPPING);
  // A coupon is put on the cart with a PUT, so no PUT means the cart is still free for a typed
  // one.
  expect(await standIn.requests({ method: 'PUT', path: /\/coupons\// }), 'no automatic coupon').toEqual([]);

  // A locator is looked up again on each use, so it still finds the button after the toggle has
  // removed the form and brought it back.
  const apply = checkout.billing.getByRole('button', { name: 'Apply !' });
  await apply.click();
  await expect(checkout.messages(checkout.billing)).toHaveText(['Coupon code required']);
  await checkout.applyCoupon('NOPE10');
  await expect(checkout.messages(checkout.billing)).toHaveText(['Coupon code is invalid']);

  await checkout.billing.getByRole('button', { name: 'Coupon Code' }).click();
  await expect(checkout.field(checkout.billing, 'coupon_code'), 'the toggle hides the form').toHaveCount(0);
  await checkout.billing.getByRole('button', { name: 'Coupon Code' }).click();
  await expect(checkout.field(checkout.billing, 'coupon_code'), 'and keeps the typed code').toHaveValue('NOPE10');

  await checkout.applyCoupon('GIFT15');
  await expect(checkout.billing.locator('.order-summary')).toContainText('Discount ( GIFT15 )');
  await expect(checkout.messages(checkout.billing), 'the cart holds a coupon').toHaveCount(0);
  await expect(apply, 'one coupon a cart').toBeDisabled();

  await checkout.fillCardPayment();
  await checkout.save.click();
  await expect(checkout.placed).toBeVisible();
  expect(await standIn.orders()).toMatchObject([{ customer_email: SHIPPING.email, coupon_code: 'GIFT15' }]);
});
