/*
 * Leaves out a postcode that the shop insists on, then adds it and orders again. The app has no
 * message of its own for this, so the shop's refusal is what the shopper reads.
 */
import { expect, test } from './support/fixtures';
import { SHIPPING, openSeededCheckout } from './screens/checkout';

const NO_POSTCODE = 'Please check the shipping address information. "postcode" is required. Enter and try again.';

test('an order without the postcode its country needs shows the shop message; with it added, it is placed', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 400 .*\/payment-information\)/);
  const { checkout, alerts } = await openSeededCheckout(page);

  // The first argument is left undefined to get the default card. The later postcode key overrides
  // the one spread from SHIPPING.
  await checkout.payByCard(undefined, { ...SHIPPING, postcode: undefined });
  await expect.poll(() => alerts, 'the shop message').toEqual([NO_POSTCODE]);
  await expect(checkout.save, 'ready for another press').toBeEnabled();
  expect(await standIn.orders()).toEqual([]);

  await checkout.swipeToShipping();
  await checkout.field(checkout.shipping, 'postcode').fill('1212');
  // Saves the address again with just the postcode changed; without this the shop would still hold
  // the old one.
  await checkout.saveShipping();
  await checkout.save.click();
  await expect(checkout.placed).toBeVisible();
  expect(alerts).toHaveLength(1);
  expect(await standIn.orders()).toMatchObject([{ shipping_address: { country_id: 'BD', postcode: '1212' } }]);
});
