// The address the checkout sends is one the shop accepts: a region of the chosen country or none (0), and where the
// shop refuses what it was sent, the shopper reads the shop's own words.
import { expect, test } from './support/fixtures';
import { type CheckoutScreen, SHIPPING, openSeededCheckout } from './screens/checkout';
import type { StandIn } from './support/stand-in';

/**
 * regionId is left unknown so the tests compare the value exactly as sent: the number 57 would not
 * equal the text "57".
 */
interface SentAddress {
  region: string;
  regionId: unknown;
  countryId: string;
}

/**
 * The addresses come in the order they were sent, which the checks on the first and last one rely
 * on.
 */
const estimates = async (standIn: StandIn) =>
  (await standIn.requests({ path: /\/estimate-shipping-methods$/ })).map(
    (request) => (request.body as { address: SentAddress }).address,
  );

/** The value the State select holds; none while it asks for a state. */
const chosenState = (checkout: CheckoutScreen) =>
  checkout
    .select(checkout.shipping, 'regionId')
    .evaluate((select) => (select as HTMLElement & { value?: unknown }).value ?? null);

test('the United States after Bangladesh sends no region of Bangladesh: none (0) until a state is chosen', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const { checkout } = await openSeededCheckout(page);
  await expect(checkout.saveAndContinue, 'methods for Dhaka, Bangladesh').toBeEnabled();
  // The preset address is estimated exactly once, with region id 581. The log is then cleared, so
  // that estimate cannot mix with those for the United States.
  expect((await estimates(standIn)).map(({ region, regionId }) => [region, regionId])).toEqual([['Dhaka', 581]]);
  await standIn.clearRequests();

  await checkout.fillShipping({ ...SHIPPING, country: 'United States' });
  // A select without a value gives undefined, which chosenState turns into null so there is one
  // result to wait for.
  await expect.poll(() => chosenState(checkout), 'the State select asks again').toBeNull();
  await checkout.saveAndContinue.click();
  await expect(checkout.messages(checkout.shipping), 'the only field left').toHaveText(['Region is required']);
  await checkout.scrollToTop();
  await saveScreenshot('checkout-region-asks-again');

  // Picking the placeholder is a change of its own and may set off an estimate, yet it must not
  // count as an answer to the required field.
  await checkout.chooseShippingRegion('Please select a region');
  await expect(checkout.messages(checkout.shipping), 'the placeholder is no state').toHaveText(['Region is required']);
  await checkout.chooseShippingRegion('Texas');
  await expect(checkout.messages(checkout.shipping)).toHaveCount(0);
  // Saving was pressed once without a state, so an empty list shows that the form held the request
  // back.
  expect(await standIn.requests({ path: /\/shipping-information$/ }), 'nothing saved without a state').toEqual([]);

  await checkout.saveShipping();
  await checkout.fillCardPayment();
  await checkout.save.click();
  await expect(checkout.placed).toBeVisible();

  const sent = (await estimates(standIn)).map(({ region, regionId, countryId }) => [region, regionId, countryId]);
  expect(sent.length, 'the country, the placeholder and the state each estimated').toBeGreaterThanOrEqual(3);
  // Looks at the estimates before the last one. They are turned into text because a Set compares
  // arrays by identity: two of ["", 0, "US"] would stay two entries as arrays but become one as
  // strings. A single entry left means that no earlier estimate carried a region of Bangladesh.
  expect([...new Set(sent.slice(0, -1).map((address) => JSON.stringify(address)))], 'no state yet').toEqual([
    JSON.stringify(['', 0, 'US']),
  ]);
  // The last estimate is the one made for the chosen state, and the order below must name the same
  // region, 57.
  expect(sent.at(-1)).toEqual(['Texas', 57, 'US']);
  expect(await standIn.orders()).toMatchObject([
    { shipping_address: { country_id: 'US', region_id: 57, region: 'Texas', city: SHIPPING.city } },
  ]);
});

// An order the shop refuses shows its words in an alert (checkout-order.e2e.ts, checkout-postcode.e2e.ts).
test("a shipping save the shop refuses shows the shop's own message on the billing slide", async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/status of 404 .*\/shipping-information\)/);
  const { checkout, alerts } = await openSeededCheckout(page);
  await checkout.fillShipping(SHIPPING);
  // The message has numbered placeholders and its values come separately. The app has to fill them
  // in, so %1 and %2 both become "express" in the text expected below.
  await standIn.fault({
    method: 'POST',
    path: '/shipping-information$',
    status: 404,
    body: { message: 'Carrier with such method not found: %1, %2', parameters: ['express', 'express'] },
    times: 1,
  });
  await checkout.saveAndContinue.click();

  const refusal = checkout.billing.locator('p.save-refusal');
  await expect(refusal).toHaveText('Carrier with such method not found: express, express');
  // An order needs saved shipping information, so Save stays disabled until a later attempt
  // succeeds.
  await expect(checkout.save, 'no shipping information saved').toBeDisabled();
  await refusal.scrollIntoViewIfNeeded();
  await saveScreenshot('checkout-shipping-refused');

  // once the shop takes it, the message goes
  await checkout.billing.getByRole('button', { name: 'Prev' }).click();
  // The fault was good for one use, so this attempt with the same address gets through.
  await checkout.saveShipping();
  await expect(refusal).toHaveCount(0);
  expect(alerts, 'no alert besides').toEqual([]);
  // One refused save and one accepted save make 2, so the app did not repeat the refused one by
  // itself.
  expect(await standIn.requests({ method: 'POST', path: /\/shipping-information$/ })).toHaveLength(2);
  expect(await standIn.orders(), 'no order').toEqual([]);
});
