/*
 * Chooses a country the shop refuses and checks that both steps of the checkout are blocked and
 * nothing is saved, then switches to a country it ships to and follows the order through to the
 * shop's record. One checkout is used throughout, so what was entered under the refused country is
 * still in play afterwards.
 */
import { expect, test } from './support/fixtures';
import { CheckoutScreen, SHIPPING, VISA, dayIn } from './screens/checkout';
import { seedGuestCart } from './support/guest-cart';

/**
 * Both the browser and dayIn use this zone, so "tomorrow" is the same day for the app and the test
 * even when the machine's own date differs.
 */
const PHONE_ZONE = 'Asia/Dhaka';
const NO_SHIPPING = " We don't ship to the country you selected, please change the country ";

test.use({ timezoneId: PHONE_ZONE });

test('a country the shop does not ship to stops the first step; another country goes on to the order', async ({
  page,
  standIn,
}) => {
  await seedGuestCart(page);
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  await expect(checkout.saveAndContinue, 'methods for the preset country').toBeEnabled();

  await checkout.chooseShippingCountry('Nepal');
  await expect(checkout.shipping).toContainText(NO_SHIPPING);
  await expect(checkout.saveAndContinue).toBeDisabled();
  await expect(checkout.select(checkout.shipping, 'shipping_method'), 'no method to choose').toHaveCount(0);
  await expect(checkout.select(checkout.shipping, 'regionId'), 'a country without regions').toHaveCount(0);

  await checkout.swipeToBilling();
  await expect(checkout.billing).toContainText(
    'Your shipping information is not completed, go back to refill the form and submit again',
  );
  await expect(checkout.save).toBeDisabled();
  await checkout.billing.getByRole('button', { name: 'Prev' }).click();
  // Asked while Nepal is still the chosen country, before the valid order below.
  expect(await standIn.requests({ path: /shipping-information$/ }), 'nothing saved').toEqual([]);

  const tomorrow = dayIn(PHONE_ZONE, 1);
  // The day is picked under the refused country and the recorded order must carry it.
  await checkout.pickDeliveryDay(tomorrow);
  await expect(checkout.shipping.locator('.picked-date')).toHaveText(tomorrow);
  await checkout.payByCard(VISA, {
    ...SHIPPING,
    country: 'India',
    region: 'Assam',
    method: 'Flat Rate - Fixed - $5.00',
  });
  await expect(checkout.shipping).not.toContainText(NO_SHIPPING);
  await expect(checkout.placed).toBeVisible();
  expect(await standIn.orders()).toMatchObject([
    {
      customer_email: SHIPPING.email,
      shipping_method: 'flatrate_flatrate',
      shipping_address: { country_id: 'IN', region: 'Assam', city: SHIPPING.city },
      delivery_date: tomorrow,
      delivery_times: SHIPPING.time,
    },
  ]);
});
