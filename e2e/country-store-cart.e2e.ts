// A switch to a country store whose cart the shop cannot give yet: no screen shows the home store's lines meanwhile.
import { CartScreen } from './screens/cart';
import { CountryCategoriesScreen, CountryListScreen } from './screens/countries';
import { HeaderBar } from './screens/header';
import { topScreen } from './screens/account';
import { transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';
import { seedGuestCart } from './support/guest-cart';
import type { FaultSpec } from './support/stand-in';

const UNREACHABLE = 'The shop could not be reached. Please try again.';
/**
 * Anchored at both ends, so the fault hits the creation of the canada cart but neither its totals
 * nor another store's cart.
 */
const CANADA_CART = /^\/rest\/canada\/V1\/guest-carts\/?$/;

/**
 * Neither fault has a `times` limit, so both stay until the test clears them. `told` says whether
 * the cart screen is expected to show the retry message: yes after a 500, no while the answer is
 * merely 6 seconds late.
 */
const CASES: Record<string, { fault: FaultSpec; told: boolean }> = {
  fails: { fault: { method: 'POST', path: CANADA_CART, status: 500, body: { message: 'Internal Error' } }, told: true },
  'is slow': { fault: { method: 'POST', path: CANADA_CART, delayMs: 6000 }, told: false },
};

for (const [name, { fault, told }] of Object.entries(CASES)) {
  test(`while the new store's cart ${name}, its cart screen shows no home lines and the badge no count`, async ({
    page,
    standIn,
    consoleErrors,
    saveScreenshot,
  }) => {
    consoleErrors.allow(/status of 500|HttpError|Failed to load resource/);
    await seedGuestCart(page, [{ sku: 'CAKE-PINEAPPLE-CAKE', qty: 1 }]);
    await page.goto('/');
    await expect(new HeaderBar(topScreen(page, 'home-page')).badge, 'the home cart').toHaveText('1');

    // Set after the home cart has shown its count of 1 and before Canada is chosen, so that there
    // are home lines which could wrongly stay on the screen.
    await standIn.fault(fault);
    const countries = new CountryListScreen(page);
    await countries.open();
    await countries.choose('Canada');
    const categories = new CountryCategoriesScreen(page);
    await expect.poll(() => categories.rowNames()).toContain('Flowers');
    await expect(categories.header.badge, 'no count while the canada cart is unknown').toHaveCount(0);

    await categories.header.cartButton.click();
    const cart = new CartScreen(page);
    await expect(cart.root).toBeVisible();
    const retry = cart.root.locator('retry-message');
    if (told) {
      await expect(retry.locator('p')).toHaveText(UNREACHABLE);
      await transitionsDone(page);
      await saveScreenshot('country-store-cart-failed');
    }
    await expect(cart.lines, 'no home lines').toHaveCount(0);
    // An empty text stands for a cart that is not known yet; a known but empty cart shows $0.00,
    // as checked below.
    await expect(cart.total, 'no total').toHaveText('');

    // The fault has to go before "Try again" is pressed, or the new request would fail like the
    // first. In the slow case nothing is pressed: the screen must fill in by itself.
    await standIn.clearFaults();
    if (told) await retry.getByRole('button', { name: 'Try again' }).click();
    // The timeout leaves room for the 6000 ms delay, which is longer than Playwright's default
    // wait for an assertion.
    await expect(cart.total, "canada's own, empty cart").toHaveText('$0.00', { timeout: 15_000 });
    await expect(cart.lines).toHaveCount(0);
    await expect(retry).toHaveCount(0);
    const canadaReads = await standIn.requests({
      method: 'GET',
      path: /^\/rest\/canada\/V1\/guest-carts\/\w+\/totals$/,
    });
    // Shows that the $0.00 is backed by a read of canada's own totals and is not just a zero put
    // on the screen.
    expect(canadaReads.length, "canada's totals read").toBeGreaterThan(0);
  });
}
