import { CountryCategoriesScreen, CountryCategoryLevels, CountryListScreen } from './screens/countries';
import { ProductScreen, openFromResults } from './screens/product';
import { SearchScreen, transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';

const CANADA_TOP = ['Cakes', 'Flowers', 'Chocolates & Sweets', 'Festive Gifts'];
const RED_ROSES = ['Long Stem Red Rose Box', 'Red Rose Dome', 'Crystal Vase With Red Roses'];
/**
 * Reads the cart id from the page's localStorage, for example under the key cart-id-canada; the
 * result is null when that store has no cart.
 */
const cartIdOf = (page: import('@playwright/test').Page, store: string) =>
  page.evaluate((key) => localStorage.getItem(key), 'cart-id-' + store);

test('Internationals → Canada: the canada tree three levels deep, a leaf’s products in that store, the cart kept', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await page.goto('/');
  const countries = new CountryListScreen(page);
  await countries.open();
  await expect(countries.header.title).toHaveText('Select your shipping country');
  await expect(countries.tiles).toHaveCount(18);
  await expect(countries.tiles.first()).toHaveText('Bangladesh');
  await expect(countries.tiles.last()).toHaveText('Guyana');
  await expect(countries.header.menuToggle, 'the menu toggle, also when pushed').toBeVisible();
  await expect(countries.header.backButton).toHaveCount(0);
  // An image that could not be loaded still has its element in the page, but its naturalWidth is
  // 0, so the widths are read instead of counting elements.
  const flags = await countries.root
    .locator('img.flag')
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth));
  expect(
    flags.every((width) => width > 0),
    'every flag drawn',
  ).toBe(true);
  await transitionsDone(page);
  await saveScreenshot('country-list');

  await countries.choose('Canada');
  const categories = new CountryCategoriesScreen(page);
  await expect.poll(() => categories.rowNames()).toEqual(CANADA_TOP);
  expect(await countries.storeCode()).toBe('canada');
  const trees = await standIn.requests({ method: 'GET', path: /\/V1\/categories$/ });
  // The whole list is compared, so an extra request for the home store's tree would fail as well.
  expect(trees.map((r) => r.path)).toEqual(['/rest/canada/V1/categories']);
  await expect(categories.header.badge).toBeVisible();
  await transitionsDone(page);
  await saveScreenshot('country-categories');

  const levels = new CountryCategoryLevels(page);
  await categories.tap('Flowers');
  await expect.poll(() => levels.rowNames()).toEqual(['Roses', 'Mixed Bouquets']);
  await levels.tap('Roses');
  // The first level below the categories is a pushed screen, the next one down a modal over it.
  // That is why the way back needs two closes.
  await expect(levels.modals).toHaveCount(1);
  await expect.poll(() => levels.rowNames()).toEqual(['Red Roses', 'White Roses']);
  await transitionsDone(page);
  await saveScreenshot('country-category-modal');

  // An active leaf without products: an empty results screen.
  const results = new SearchScreen(page);
  await levels.tap('White Roses');
  await expect(results.root).toBeVisible();
  await expect(results.rows).toHaveCount(0);
  // An empty leaf is not a search without hits, so the message for no results must stay away too.
  await expect(results.noResult).toHaveCount(0);
  await results.back();
  await expect(levels.modals, 'the modal shows again').toHaveCount(1);

  // Cleared so that the first products request read below belongs to Red Roses and not to the leaf
  // visited before.
  await standIn.clearRequests();
  await levels.tap('Red Roses');
  await expect.poll(() => results.rowNames()).toEqual(RED_ROSES);
  await transitionsDone(page);
  await saveScreenshot('country-leaf-products');
  const [leaf] = await standIn.requests({ method: 'GET', path: /\/V1\/products$/ });
  // The path names the default store even though Canada is chosen; the country travels as a filter
  // in the search criteria. URLSearchParams decodes the keys, so the brackets can be written
  // plainly here.
  const criteria = new URLSearchParams(leaf.query);
  expect([leaf.path, criteria.get('searchCriteria[filter_groups][3][filters][0][value]')]).toEqual([
    '/rest/default/V1/products',
    '3030',
  ]);
  expect(criteria.get('searchCriteria[filter_groups][4][filters][0][value]'), 'the canada store').toBe('canada');

  const product = await openFromResults(page, results, 'Red Rose Dome');
  await product.addToCart();
  await expect(product.badge).toHaveText('1');
  const cartId = await cartIdOf(page, 'canada');
  // Without this check a missing cart would go unnoticed: the comparison at the end would find
  // null equal to null.
  expect(cartId, 'a canada cart').toBeTruthy();
  await product.back();
  await results.back();
  await expect(levels.modals).toHaveCount(1);

  await levels.close();
  await expect(levels.modals).toHaveCount(0);
  // Closing the modal uncovers the pushed level with its own rows; the next close takes that level
  // off and leads to the country's top categories.
  await expect.poll(() => levels.rowNames()).toEqual(['Roses', 'Mixed Bouquets']);
  await levels.close();
  await expect(categories.root, 'the pushed level left the stack').toBeVisible();
  await expect(levels.pushed).toHaveCount(0);

  await countries.open();
  await countries.choose('Canada');
  await expect.poll(() => categories.rowNames()).toEqual(CANADA_TOP);
  await expect(categories.header.badge, 'the cart kept').toHaveText('1');
  // The same id proves that choosing the country again took up the stored cart; a badge of 1 alone
  // would not tell which cart it counts.
  expect(await cartIdOf(page, 'canada')).toBe(cartId);
  await expect(new ProductScreen(page).root).toHaveCount(0);
});

test('Bangladesh returns to the home store and its own shop tree', async ({ page, standIn }) => {
  await page.goto('/');
  const countries = new CountryListScreen(page);
  await countries.open();
  await countries.choose('Bangladesh');
  const categories = new CountryCategoriesScreen(page);
  // Waits for some rows without naming them, since what matters here is the store they were asked
  // from.
  await expect.poll(() => categories.rowNames()).not.toEqual([]);
  expect(await countries.storeCode()).toBe('default');
  const trees = await standIn.requests({ method: 'GET', path: /\/V1\/categories$/ });
  expect(trees.map((r) => r.path)).toEqual(['/rest/default/V1/categories']);
});

test('a failed country tree ends the loader and can be asked again', async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/500|Internal Server Error|HttpError/);
  await page.goto('/');
  const countries = new CountryListScreen(page);
  await countries.open();
  // Fails a single request, so "Try again" gets the real answer without the fault being cleared.
  await standIn.fault({ method: 'GET', path: /^\/rest\/uk\/V1\/categories$/, status: 500, times: 1 });
  await countries.choose('United Kingdom');
  const categories = new CountryCategoriesScreen(page);
  await expect(categories.retry).toContainText('The shop could not be reached. Please try again.');
  await expect(categories.loader).toHaveCount(0);
  await transitionsDone(page);
  await saveScreenshot('country-categories-failed');
  await categories.retry.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => categories.rowNames()).toContain('Flowers');
  await expect(categories.retry).toHaveCount(0);
});
