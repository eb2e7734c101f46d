// An add whose answer was lost, pressed again: it is decided by the product's line in the shop's cart, so it is
// neither sent twice when the shop took the first nor reported added when the shop does not hold it.
import { openProduct } from './screens/product';
import { transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';
import { type SeedLine, seedGuestCart, shopCartLines } from './support/guest-cart';
import { type FaultSpec, STAND_IN_URL, type StandIn } from './support/stand-in';

const UNREACHABLE = 'The shop could not be reached. Please try again.';
const ADDED = 'Added to cart successfully';
const VANILLA = { sku: 'CAKE-VANILLA-SPONGE-CAKE', name: 'Vanilla Sponge Cake' };
const KATLI = 'SWEET-KAJU-KATLI-BOX-250-G';
const PINEAPPLE = 'CAKE-PINEAPPLE-CAKE';
/**
 * Used both to fault the add and to count it. It ends at /items, so reads of the cart's totals are
 * neither hit nor counted.
 */
const ADD_PATH = /\/guest-carts\/[^/]+\/items$/;

const GATEWAY_PAGE = '<html><h1>502 Bad Gateway</h1></html>';
/**
 * With afterHandling the shop keeps the line although the app sees a failure; without it the shop
 * never gets the add. The app cannot tell these apart by the answer, and the empty one even has
 * status 200.
 */
const LOST: Record<string, Omit<FaultSpec, 'path'>> = {
  'a gateway error after the shop took it': { afterHandling: true, status: 502, body: GATEWAY_PAGE },
  'an empty answer after the shop took it': { afterHandling: true, status: 200, body: '' },
  'a gateway error before the shop': { status: 502, body: GATEWAY_PAGE },
};

interface Case {
  seed?: SeedLine[];
  lost: keyof typeof LOST;
  /** What happens between the two presses. */
  meanwhile?: (page: import('@playwright/test').Page) => Promise<void>;
  /** Fails before the app starts, and stays. */
  startFault?: FaultSpec;
  /**
   * The shop's cart after the second press, compared in this order.
   */
  lines: SeedLine[];
  /** The adds of the product that reached the shop. */
  sent: number;
}

/** Another window adds a line to the app's cart. */
async function addElsewhere(page: import('@playwright/test').Page): Promise<void> {
  // The id comes from the page, but the fetch runs in the test's own process, so the app gets no
  // sign that its cart has changed.
  const cartId = await page.evaluate(() => localStorage.getItem('cart-id-default'));
  await fetch(`${STAND_IN_URL}/rest/default/V1/guest-carts/${cartId}/items`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cartItem: { quote_id: cartId, sku: PINEAPPLE, qty: 1 } }),
  });
}

/**
 * Where the shop took the first add, the second press must send nothing, so one add is counted. In
 * the case with another line the first add never arrived: the cart did grow, but by a different
 * product, so the add has to be sent again and the log holds two.
 */
const CASES: Record<string, Case> = {
  'a new line': { lost: 'a gateway error after the shop took it', lines: [{ sku: VANILLA.sku, qty: 1 }], sent: 1 },
  'more of a line the cart holds': {
    seed: [{ sku: VANILLA.sku, qty: 1 }],
    lost: 'an empty answer after the shop took it',
    lines: [{ sku: VANILLA.sku, qty: 2 }],
    sent: 1,
  },
  'another line added meanwhile': {
    seed: [{ sku: KATLI, qty: 1 }],
    lost: 'a gateway error before the shop',
    meanwhile: addElsewhere,
    lines: [
      { sku: KATLI, qty: 1 },
      { sku: PINEAPPLE, qty: 1 },
      { sku: VANILLA.sku, qty: 1 },
    ],
    sent: 2,
  },
  'totals that never loaded': {
    lost: 'a gateway error after the shop took it',
    startFault: { method: 'GET', path: /\/totals$/, status: 500, body: { message: 'Internal Error' } },
    lines: [{ sku: VANILLA.sku, qty: 1 }],
    sent: 1,
  },
};

/**
 * Looks for the SKU in the body because the path is the same for every product; the pineapple
 * added elsewhere is thereby left out.
 */
const addsOf = async (standIn: StandIn, sku: string) =>
  (await standIn.requests({ method: 'POST', path: ADD_PATH })).filter((r) => JSON.stringify(r.body).includes(sku));

for (const [name, { seed, lost, meanwhile, startFault, lines, sent }] of Object.entries(CASES)) {
  test(`an add without an answer, pressed again, leaves one line as the shop holds it: ${name}`, async ({
    page,
    standIn,
    consoleErrors,
    saveScreenshot,
  }) => {
    consoleErrors.allow(/status of (500|502)|HttpError|Failed to load resource/);
    if (seed) await seedGuestCart(page, seed);
    // Set before the product is opened, so that the totals already fail when the app first asks
    // for them.
    if (startFault) await standIn.fault(startFault);
    const product = await openProduct(page, VANILLA.name);
    // Emptied after the seeding and the opening, so only the adds of the two presses can be
    // counted.
    await standIn.clearRequests();
    await standIn.fault({ method: 'POST', path: ADD_PATH, times: 1, ...LOST[lost] });

    await product.addToCart();
    await expect(product.toast, 'the lost answer told as an outage').toHaveText(UNREACHABLE);
    if (name === 'a new line') {
      await transitionsDone(page);
      await saveScreenshot('product-add-lost');
    }
    // The outage message must be gone before the second press, otherwise the next toast check
    // could meet the old text.
    await expect(product.toast).toHaveCount(0, { timeout: 10_000 });
    await meanwhile?.(page);

    await product.addToCart();
    await expect(product.toast).toHaveText(ADDED);
    expect(await addsOf(standIn, VANILLA.sku), 'the adds sent').toHaveLength(sent);
    const held = (await shopCartLines(page)).map(({ sku, qty }) => ({ sku, qty }));
    expect(held).toEqual(lines);
  });
}
