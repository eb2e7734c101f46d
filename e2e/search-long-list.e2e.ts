/*
 * Feeds the results screen a single answer of 1,000 products and checks how many rows stand in the
 * page at both ends of the virtual scroll. The answer comes from a one-time fault on the
 * category's product request, so it must be set before the tap on "Roses" that sends the request.
 */
import { CategoriesScreen, CategoryModals } from './screens/categories';
import { SearchScreen, transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';

const COUNT = 1000;
/** Fewer rows than a thousand by far: the visible part and the buffers around it. */
const MOST_ROWS_BUILT = 30;

const product = (n: number) => ({ sku: `BIG-${n}`, name: `Product ${n}`, price: n, status: 1, type_id: 'simple' });

test('a handed-over list of 1,000 products keeps a bounded number of rows built', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const categories = new CategoriesScreen(page);
  const results = new SearchScreen(page);
  await categories.open();
  await categories.tap('Flowers');
  const items = Array.from({ length: COUNT }, (_, i) => product(i + 1));
  await standIn.fault({
    path: '^/second/rest/V1/products/$',
    status: 200,
    body: { items, total_count: COUNT },
    times: 1,
  });
  const modals = new CategoryModals(page);
  await modals.tap('Roses');
  await expect(modals.shown, 'the results over the modal').toHaveCount(0);

  // The items are handed over in ascending order but shown last-first, so Product 1000 is on top
  // and Product 1 at the end.
  await expect(results.rows.first()).toContainText('Product 1000');
  const atTop = await results.rows.count();
  expect(atTop, 'rows built at the top').toBeLessThanOrEqual(MOST_ROWS_BUILT);
  await transitionsDone(page);
  await saveScreenshot('search-long-list');

  await results.scrollToEnd();
  await expect(results.rows.last()).toContainText('Product 1');
  // The text match above would also accept "Product 10" or "Product 1000"; only this exact
  // comparison proves the true end.
  expect(await results.rows.last().locator('.name').innerText()).toBe('Product 1');
  expect(await results.rows.count(), 'rows built at the end').toBeLessThanOrEqual(MOST_ROWS_BUILT);
  const scrollHeight = await results.viewport.evaluate((el) => el.scrollHeight);
  expect(scrollHeight, 'the scroll spans every product').toBeGreaterThan(COUNT * 100);
});
