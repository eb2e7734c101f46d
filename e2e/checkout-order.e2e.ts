import { expect, test } from './support/fixtures';
import { SHIPPING, openSeededCheckout } from './screens/checkout';
import { SideMenu } from './screens/menu';
import { PAYPAL_PAYMENT_KEPT, payByPaypal, paypalPayments } from './screens/paypal';
import { openFromResults } from './screens/product';
import { SearchScreen } from './screens/search';
import { shopCartLines } from './support/guest-cart';
import type { FaultSpec } from './support/stand-in';

const REFUSAL = 'An error occurred on the server. Please try to place the order again.';
const ORDER_FAILED = 'Your order could not be placed. Please try again.';

test('an order the shop refuses shows its reason and leaves everything for another press, which places it', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow(/status of 400 .*\/payment-information\)/);
  const { checkout, alerts } = await openSeededCheckout(page);
  // Limited to one use, so the second press reaches the shop with the same cart.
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
  // The count stays at the one refusal, so the successful press added no alert.
  expect(alerts).toHaveLength(1);
  const orders = await standIn.orders<{ items: { sku: string }[] }>();
  expect(orders, 'the same cart, ordered once').toMatchObject([
    { customer_email: SHIPPING.email, items: [{ sku: 'CAKE-PINEAPPLE-CAKE' }] },
  ]);
});

test('a second press of " Save" while the order is on its way places no second order', async ({ page, standIn }) => {
  const { checkout } = await openSeededCheckout(page);
  await checkout.saveShipping(SHIPPING);
  await checkout.fillCardPayment();
  // a slow billing save keeps the order on its way long enough to look at the button
  await standIn.fault({ method: 'POST', path: '/shipping-information$', delayMs: 1500, times: 1 });

  // Both clicks land before the delayed billing save is answered, so the second meets an order
  // already under way.
  await checkout.save.dblclick();
  await expect(checkout.save, 'disabled while the order is placed').toBeDisabled();
  await expect(checkout.placed).toBeVisible();
  // Requests are counted besides orders, because a second request that the shop turned down would
  // not show among the orders.
  expect(await standIn.requests({ method: 'POST', path: /\/payment-information$/ })).toHaveLength(1);
  expect(await standIn.orders()).toHaveLength(1);
});

test('"One click Buy" after an order shows the steps of the new cart, the card number and CVV cleared', async ({
  page,
  standIn,
}) => {
  // Puts a controllable clock in place of the page's timers. It is installed before the checkout
  // opens, so timers the app sets up later run on it, and buyNowOnClock depends on it.
  await page.clock.install();
  const { checkout } = await openSeededCheckout(page);
  await checkout.payByCard();
  await expect(checkout.placed).toBeVisible();

  // on through the app as it is, without a new start
  await new SideMenu(page).choose('Home');
  const search = new SearchScreen(page);
  await search.openFromHome();
  await search.search('Vanilla Sponge Cake');
  const product = await openFromResults(page, search, 'Vanilla Sponge Cake');
  await product.buyNowOnClock(checkout.root);
  // The app was not restarted, so the placed message of the first order could still be standing
  // here.
  await expect(checkout.placed, 'not the earlier order').toHaveCount(0);
  await expect(checkout.saveAndContinue).toBeVisible();
  // Opens the billing slide without filling in shipping, as only the state of the card fields is
  // of interest.
  await checkout.showBilling();
  const number = checkout.field(checkout.billing, 'cc_number');
  const cvv = checkout.field(checkout.billing, 'cc_cid');
  await expect(number).toHaveValue('');
  await expect(cvv).toHaveValue('');
  await expect(number).toHaveAttribute('inputmode', 'numeric');
  await expect(number).toHaveAttribute('autocomplete', 'cc-number');
  await expect(cvv).toHaveAttribute('type', 'password');
  await expect(cvv).toHaveAttribute('inputmode', 'numeric');
  await expect(cvv).toHaveAttribute('autocomplete', 'cc-csc');

  expect(await standIn.orders(), 'the one order').toHaveLength(1);
  // The new cart holds just the cake bought now, and nothing of the cart that was ordered.
  expect((await shopCartLines(page)).map((line) => line.sku)).toEqual(['CAKE-VANILLA-SPONGE-CAKE']);
});

/**
 * Each entry gives the words for the test name, the fault, and whether the shop has placed the
 * order by the time the answer fails. That last value decides if the shopper must see success or
 * an alert.
 */
const unclearAnswers: [string, Omit<FaultSpec, 'path'>, boolean][] = [
  ['an empty 200 answer to an order the shop placed', { afterHandling: true, status: 200, body: '' }, true],
  ['a connection dropped after the shop placed the order', { afterHandling: true, drop: true }, true],
  // the browser sends a POST again after a dropped connection: every one is dropped until the faults are cleared
  ['a connection dropped before the shop saw the order', { drop: true, times: undefined }, false],
];
for (const [name, fault, placedByShop] of unclearAnswers) {
  test(`after ${name} the shop is asked, and the cart is ordered once`, async ({ page, standIn, consoleErrors }) => {
    consoleErrors.allow(/\/payment-information/);
    const { checkout, alerts, cartId } = await openSeededCheckout(page);
    // The spread comes last so an entry can override the single use. The third entry does so with
    // an explicit "times: undefined"; if the key were left out, the 1 would stand and the
    // browser's own repeat would get through.
    await standIn.fault({ method: 'POST', path: '/payment-information$', times: 1, ...fault });
    await standIn.clearRequests();

    await checkout.payByCard();
    if (placedByShop) {
      await expect(checkout.placed).toBeVisible();
      expect(alerts).toEqual([]);
    } else {
      await expect.poll(() => alerts).toEqual([ORDER_FAILED]);
      await expect(checkout.placed).toHaveCount(0);
      // The drop has no limit, so it must be lifted before the next press can reach the shop.
      await standIn.clearFaults();
      await checkout.save.click();
      await expect(checkout.placed).toBeVisible();
    }

    // The pattern ends right after the cart id, so reads of the cart's items or totals do not
    // count as asking about the order.
    const asked = await standIn.requests({ method: 'GET', path: new RegExp(`/guest-carts/${cartId}$`) });
    expect(asked.length, 'the cart read before anything was said').toBeGreaterThan(0);
    expect(await standIn.orders(), 'one order').toHaveLength(1);
  });
}

/** The order request itself, not set-payment-information. */
const ORDER_REQUEST = /\/guest-carts\/[^/]+\/payment-information$/;
/**
 * One JSON error and two HTML pages, so the app meets failures whose body it can parse and
 * failures whose body it cannot.
 */
const serverFailures: [string, Omit<FaultSpec, 'path'>][] = [
  [
    'a 500 of the shop',
    { status: 500, body: { message: 'Internal Error. Details are available in Magento log file.' } },
  ],
  ["a gateway's 502 page", { status: 502, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
  ["a gateway's 504 page", { status: 504, body: '<html><body><h1>504 Gateway Time-out</h1></body></html>' }],
];
// Three failures, two ways to pay and two moments of failing make 12 tests.
for (const [failure, fault] of serverFailures) {
  for (const road of ['card', 'PayPal'] as const) {
    for (const placedByShop of [true, false]) {
      const when = placedByShop ? 'after' : 'before';
      test(`a ${road} order answered with ${failure} ${when} the shop placed it: the shop is asked, ${
        placedByShop ? 'the order shown placed' : 'the shopper told, and the next press places it'
      }`, async ({ page, standIn, consoleErrors }) => {
        consoleErrors.allow(/status of 50\d .*\/payment-information\)/);
        const { checkout, alerts, cartId } = await openSeededCheckout(page);
        // With afterHandling true the shop places the order and only its answer is replaced; with
        // false the request never gets that far. The faults in this list set no "times", so the
        // single use stands.
        await standIn.fault({ method: 'POST', path: ORDER_REQUEST, times: 1, afterHandling: placedByShop, ...fault });

        if (road === 'card') await checkout.payByCard();
        else await payByPaypal(page, checkout);
        if (placedByShop) {
          await expect(checkout.placed).toContainText('Congratulations! your order is successfully placed.');
          expect(alerts, 'nothing told as failed').toEqual([]);
        } else {
          // The PayPal message differs because the money has already been paid when the order
          // fails. The next press has to use that payment rather than start another.
          await expect.poll(() => alerts).toEqual([road === 'card' ? ORDER_FAILED : PAYPAL_PAYMENT_KEPT]);
          await expect(checkout.placed).toHaveCount(0);
          expect(await standIn.orders(), 'nothing ordered').toEqual([]);
          // A PayPal shopper has to be brought back to the billing slide before Save can be
          // pressed; a card shopper never left it.
          if (road === 'PayPal') await checkout.showBilling();
          await checkout.save.click();
          await expect(checkout.placed).toBeVisible();
          expect(alerts).toHaveLength(1);
        }

        const asked = await standIn.requests({ method: 'GET', path: new RegExp(`/guest-carts/${cartId}$`) });
        expect(asked.length, 'the cart read before anything was said').toBeGreaterThan(0);
        expect(await standIn.orders(), 'one order').toHaveLength(1);
        // A PayPal run must end with one payment even when Save was needed a second time, and a
        // card run with none.
        expect(await paypalPayments(), 'PayPal paid once at most').toHaveLength(road === 'PayPal' ? 1 : 0);
      });
    }
  }
}
