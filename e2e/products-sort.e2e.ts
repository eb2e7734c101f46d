import type { Page } from '@playwright/test';
import { CheckoutScreen } from './screens/checkout';
import { ProductsScreen, listedProducts, productQueries } from './screens/products';
import { answerTo, transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';

const PAGE = 'searchCriteria[currentPage]';
/** Longer than the list's wait before a further page (500 ms, 2 s once sorted), passed on the page's clock. */
const PAST_PAGE_DELAY_MS = 2500;
/**
 * In pixels. A list of n rows must be exactly n times this high, which lets the tests count rows
 * by height even when not all of them are in the page.
 */
const ROW_HEIGHT = 130;
/** The store's dearest products, each price once, dearest first. */
const DEAREST = [
  ['Royal Treasure Hamper', '$350.00'],
  ['Grand Celebration Hamper', '$325.00'],
  ['Silver Anniversary Chest', '$299.00'],
  ['Crystal Vase With Red Roses', '$275.00'],
  ['Luxury Spa Gift Box', '$260.00'],
  ['Gourmet Cheese Hamper', '$245.00'],
  ['Heritage Tea Chest', '$230.00'],
  ['Red Rose Dome', '$215.00'],
  ['Deluxe Dry Fruit Tower', '$199.00'],
];
/**
 * Takes the last number in a row's price text, so an old price in front is ignored: "Was $55.00
 * Now $30.00" shrinks to "55.00 30.00" and gives 30.
 */
const priceOf = (text: string) =>
  Number(
    text
      .replace(/[^\d.]+/g, ' ')
      .trim()
      .split(' ')
      .pop(),
  );

// Must come before the page is opened, so that the timers the app starts are already on this
// clock.
test.beforeEach(({ page }) => page.clock.install());

/** Passes the list's wait before a further page, then counts the rows. */
async function rowsAfterTheWait(page: Page, products: ProductsScreen): Promise<number> {
  // The clock releases the request for the next page, but the answer still takes real time. The
  // count may therefore be the old one, and callers poll.
  await page.clock.runFor(PAST_PAGE_DELAY_MS);
  return products.rows.count();
}

/** Scrolls to the end, past the list's wait there, until the list is `count` rows long and offers no further page. */
async function scrollThrough(page: Page, products: ProductsScreen, count: number): Promise<void> {
  await expect
    .poll(
      async () => {
        // Repeated in each round because every page that arrives moves the end further down. For
        // 23 rows the poll ends at no further page and a height of 23 × 130 = 2990.
        await products.scrollToEnd();
        await page.clock.runFor(PAST_PAGE_DELAY_MS);
        return [await products.infiniteScroll.count(), await products.viewport.evaluate((el) => el.scrollHeight)];
      },
      { message: `${count} rows and no further page`, timeout: 30_000, intervals: [500] },
    )
    .toEqual([0, count * ROW_HEIGHT]);
}

test('empty cart → Checkout → the product list fills the screen, sorts "High to Low" page by page, and back', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const products = new ProductsScreen(page);
  await products.open();
  await expect(products.header.title).toHaveText('Products');
  await expect(products.rows.first()).toBeVisible();
  // Five rows do not fill a phone: the next page comes without a scroll.
  await expect
    .poll(() => rowsAfterTheWait(page, products), { message: 'a short list fills the screen' })
    .toBeGreaterThan(5);
  await expect(products.loader).toHaveCount(0);
  // Exactly two queries: the second page came by itself, and the list then stopped because the
  // screen was full.
  expect((await productQueries(standIn)).map((q) => q.get(PAGE))).toEqual(['1', '2']);
  await transitionsDone(page);
  await saveScreenshot('products-default');

  // Moves the list away from the top first; otherwise the jump back to 0 after sorting could not
  // be seen.
  await products.viewport.evaluate((el) => el.scrollTo({ top: 100 }));
  await expect.poll(() => products.scrollTop()).toBe(100);
  // Emptied so that the first query in the log is the one the sort sends.
  await standIn.clearRequests();
  await products.sort('High to Low');
  await expect.poll(() => products.scrollTop(), { message: 'a new sort starts at the top' }).toBe(0);
  await expect
    .poll(() => products.rowNames().then((names) => names.slice(0, 5)))
    .toEqual(DEAREST.slice(0, 5).map(([name]) => name));
  const [sorted] = await productQueries(standIn);
  // The entity_id key after the price settles the order of equal prices. Only the listed
  // parameters are checked; others may be present.
  expect(Object.fromEntries(sorted), 'form P2').toMatchObject({
    'searchCriteria[filter_groups][1][filters][0][field]': 'visibility',
    'searchCriteria[filter_groups][2][filters][2][value]': 'configurable',
    'searchCriteria[filter_groups][4][filters][0][field]': 'store',
    'searchCriteria[filter_groups][4][filters][0][value]': 'default',
    'searchCriteria[pageSize]': '5',
    [PAGE]: '1',
    'searchCriteria[sortOrders][0][field]': 'price',
    'searchCriteria[sortOrders][0][direction]': 'DESC',
    'searchCriteria[sortOrders][1][field]': 'entity_id',
    'searchCriteria[sortOrders][1][direction]': 'ASC',
  });
  // One page holds five rows, so the nine dearest need a second one. The comparison below is cut
  // to nine because the tenth row is not in the table.
  await expect.poll(() => rowsAfterTheWait(page, products)).toBeGreaterThanOrEqual(DEAREST.length);
  expect((await products.rowNames()).slice(0, DEAREST.length)).toEqual(DEAREST.map(([name]) => name));
  expect((await products.rowPrices()).slice(0, DEAREST.length).map(priceOf)).toEqual(
    DEAREST.map(([, price]) => priceOf(price)),
  );
  await transitionsDone(page);
  await saveScreenshot('products-high-to-low');

  await products.scrollToEnd();
  await page.clock.runFor(PAST_PAGE_DELAY_MS);
  // The third page has to wait for the scroll. The full list also shows that the pages start again
  // from 1 after the sort and that none is asked twice.
  await expect.poll(async () => (await productQueries(standIn)).map((q) => q.get(PAGE))).toEqual(['1', '2', '3']);
  await expect.poll(async () => (await productQueries(standIn)).length).toBeGreaterThan(2);
  for (const query of await productQueries(standIn))
    expect(query.get('searchCriteria[sortOrders][0][direction]')).toBe('DESC');
  await expect
    .poll(async () => {
      // Each price may not exceed the one before it, and the first has none to meet. More than
      // five rows are required so that the check reaches past a single page.
      const prices = (await products.rowPrices()).map(priceOf);
      return prices.length > 5 && prices.every((price, i) => i === 0 || price <= prices[i - 1]);
    }, 'rows from dearest down')
    .toBe(true);

  await products.header.backButton.click();
  await expect(new CheckoutScreen(page).root, 'back to the checkout').toBeVisible();
});

test('paging to the end asks no page past the total count and shows every product once', async ({ page, standIn }) => {
  // Every page needs another scroll and another answer, so a long catalog takes more than the
  // usual time.
  test.setTimeout(90_000);
  const products = new ProductsScreen(page);
  await products.open();
  await expect(products.rows.first()).toBeVisible();
  const [first] = await standIn.requests({ method: 'GET', path: /^\/rest\/default\/V1\/products$/ });
  const total = await answerTo(first);
  // The last page may be partly filled, hence the rounding up: 23 products in fives make 5 pages.
  const pages = Math.ceil(total.total_count / 5);

  await expect
    .poll(
      async () => {
        await products.scrollToEnd();
        await page.clock.runFor(PAST_PAGE_DELAY_MS);
        return products.infiniteScroll.count();
      },
      { message: 'no further page past the total count', timeout: 60_000, intervals: [300] },
    )
    .toBe(0);
  const asked = async () => (await productQueries(standIn)).map((q) => Number(q.get(PAGE)));
  const everyPage = Array.from({ length: pages }, (_, i) => i + 1);
  // Compared as a whole list, so a page that is missing, repeated or out of order fails alike.
  await expect.poll(asked, { message: 'each page asked once' }).toEqual(everyPage);
  // One more scroll and wait at the very end, to show that the list has really stopped and is not
  // just between two pages.
  await products.scrollToEnd();
  await page.clock.runFor(PAST_PAGE_DELAY_MS);
  expect(await asked(), 'still nothing past the end').toEqual(everyPage);
  // One row height per product: no row twice.
  const height = await products.viewport.evaluate((el) => el.scrollHeight);
  expect(height).toBe(total.total_count * ROW_HEIGHT);
});

test('23 products and a sort chosen before the first page answers: all 23 rows, in the sorted order', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  // 23 is no multiple of five, so the last page brings only three rows.
  const kept = (await listedProducts()).slice(0, 23);
  await standIn.catalog({ skus: kept.map((product) => product.sku) });
  // The default first page never answers: the sort replaces it.
  await standIn.fault({ method: 'GET', path: /^\/rest\/default\/V1\/products$/, delayMs: 60_000, times: 1 });
  const products = new ProductsScreen(page);
  await products.open();
  // Sorting starts while the loader shows, so the default query is known to be on its way and
  // unanswered.
  await expect(products.loader, 'the first page on its way').toBeVisible();
  await products.sort('Low to High');

  await scrollThrough(page, products, kept.length);
  // cheapest first, equal prices in the shop's order
  const byPrice = [...kept].sort((a, b) => a.price - b.price);
  // JavaScript's sort is stable, so products of equal price stay in the order in which they were
  // listed.
  expect(await products.allRowNames(ROW_HEIGHT), 'all 23 rows').toEqual(byPrice.map((product) => product.name));
  const [unsorted, ...sorted] = await productQueries(standIn);
  expect(unsorted.has('searchCriteria[sortOrders][0][field]'), 'the default query sends no sort').toBe(false);
  // Five sorted pages and nothing more: the abandoned default query must neither use up a page
  // number nor cause one to be asked twice.
  expect(sorted.map((q) => [q.get(PAGE), q.get('searchCriteria[sortOrders][0][direction]')])).toEqual(
    ['1', '2', '3', '4', '5'].map((n) => [n, 'ASC']),
  );
});

test('ties across page boundaries, with the shop ordering ties anew on every request: every product once', async ({
  page,
  standIn,
}) => {
  test.setTimeout(60_000);
  // Priced 18 ×3, 22 ×4, 23, 24 ×4, 30 ×2, 35 ×4, 45 ×2, listed here in price and then id order: pages of five cut
  // through the ties at 22, 24 and 35.
  const ties = [
    'CAKE-PINEAPPLE-CAKE',
    'SWEET-SUGAR-FREE-LADDOO',
    'GIFT-BIRTHDAY-BALLOON-BUNCH',
    'CAKE-BLACK-FOREST-CAKE',
    'FLOWER-SUNFLOWER-BUNCH',
    'GIFT-SCENTED-LOVE-CANDLES',
    'GIFT-HERBAL-TEA-GIFT-SET',
    'CAKE-COFFEE-WALNUT-CAKE',
    'CAKE-FRESH-FRUIT-CAKE',
    'CAKE-EGGLESS-CHOCOLATE-CAKE',
    'FLOWER-CARNATION-BOUQUET',
    'CHOCOLATE-DARK-CHOCOLATE-TRUFFLES',
    'CAKE-HEART-SHAPED-CAKE',
    'FLOWER-DOZEN-RED-ROSES',
    'CAKE-PHOTO-CAKE',
    'FRUIT-SEASONAL-FRUIT-BASKET',
    'FOOD-BIRYANI-FAMILY-PACK',
    'FASHION-LEATHER-WALLET',
    'CAKE-FONDANT-UNICORN-CAKE',
    'FLOWER-SYMPATHY-WHITE-LILIES',
  ];
  // The rows show names while the list above holds SKUs. The names are looked up before the
  // catalog is cut down to these twenty.
  const names = new Map((await listedProducts()).map((product) => [product.sku, product.name]));
  // Equal prices come in a new order at each request unless the query settles them itself. A
  // product on a page boundary could then appear on two pages while another is never shown.
  await standIn.catalog({ skus: ties, shuffleTies: true });
  const products = new ProductsScreen(page);
  await products.open();
  await expect(products.rows.first()).toBeVisible();
  await products.sort('Low to High');
  // Twenty rows, a height of 2600. A count alone would not notice one product shown twice in place
  // of another, so the names are compared next.
  await scrollThrough(page, products, ties.length);

  expect(await products.allRowNames(ROW_HEIGHT), 'every product once, ties in id order').toEqual(
    ties.map((sku) => names.get(sku)),
  );
  // The default list was loaded before the sort, so its queries are left out. Twenty products fill
  // four pages exactly, and no empty fifth may be asked.
  const sorted = (await productQueries(standIn)).filter((q) => q.has('searchCriteria[sortOrders][0][field]'));
  expect(sorted.map((q) => q.get(PAGE))).toEqual(['1', '2', '3', '4']);
});
