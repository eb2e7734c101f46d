import { expect, test } from './support/fixtures';
import { SHIPPING, VISA, dayIn, openSeededCheckout } from './screens/checkout';

const PHONE_ZONE = 'Asia/Dhaka';
/**
 * The spaces at both ends do not affect the match: Playwright normalizes whitespace when it
 * compares with a string.
 */
const NO_SHIPPING = " We don't ship to the country you selected, please change the country ";

test.use({ timezoneId: PHONE_ZONE });

test('a country the shop does not ship to stops the first step; another country goes on to the order', async ({
  page,
  standIn,
}) => {
  const { checkout } = await openSeededCheckout(page);
  // The button has to be enabled first, so that its disabled state further down can be put down to
  // the change of country.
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
  expect(await standIn.requests({ path: /shipping-information$/ }), 'nothing saved').toEqual([]);

  const tomorrow = dayIn(PHONE_ZONE, 1);
  await checkout.pickDeliveryDay(tomorrow);
  await expect(checkout.shipping.locator('.picked-date')).toHaveText(tomorrow);
  // The spread comes first, so country, region and method replace whatever SHIPPING holds for
  // them.
  await checkout.payByCard(VISA, {
    ...SHIPPING,
    country: 'India',
    region: 'Assam',
    method: 'Flat Rate - Fixed - $5.00',
  });
  await expect(checkout.shipping).not.toContainText(NO_SHIPPING);
  await expect(checkout.placed).toBeVisible();
  // An array given to toMatchObject must also agree in length, so a second order would fail here,
  // while extra fields within the order are ignored.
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

// The calendar shows three months side by side and snaps between them: near a month's end the day asked for is
// the one saved, in this month, the next one and the next year.
for (const { now, day } of [
  { now: '2026-12-30T10:00:00+06:00', day: '2026-12-31' },
  { now: '2026-12-31T10:00:00+06:00', day: '2027-01-01' },
  { now: '2027-04-29T10:00:00+06:00', day: '2027-04-30' },
  { now: '2027-04-30T10:00:00+06:00', day: '2027-05-01' },
]) {
  test(`on ${now.slice(0, 10)} the delivery day ${day} is the one saved`, async ({ page, standIn }) => {
    await page.clock.setFixedTime(new Date(now));
    const { checkout } = await openSeededCheckout(page);
    // The offset in `now` is that of the phone's zone, so its first ten characters are the local
    // date: 2026-12-30T10:00:00+06:00 gives 2026-12-30.
    await expect(checkout.shipping.locator('.picked-date'), 'today by default').toHaveText(now.slice(0, 10));

    await checkout.pickDeliveryDay(day);
    await expect(checkout.shipping.locator('.picked-date')).toHaveText(day);
    await checkout.saveShipping(SHIPPING);
    const [saved] = await standIn.requests({ path: /shipping-information$/ });
    expect(saved?.body).toMatchObject({ addressInformation: { extensionAttributes: { delivery_date: day } } });
  });
}
