/*
 * Walks the category tree as a shopper would: the categories screen opens a modal for a category
 * with children, each deeper level stacks another modal, and a leaf opens the product results. The
 * first test goes down and back up to check that the stack survives a visit to the results. The
 * second checks the order of a leaf's products and that choosing a new root screen removes the
 * modals altogether.
 */
import { CategoriesScreen, CategoryModals, categoryProductNames } from './screens/categories';
import { topScreen } from './screens/account';
import { SideMenu } from './screens/menu';
import { SearchScreen, transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';

/**
 * Matches the category id at the very end of the query. The "$" keeps 2885 from also matching a
 * longer number such as 28851.
 */
const leafQuery = (id: number) => new RegExp(`filters\\]\\[0\\]\\[value\\]=${id}$`);

test('walks the categories through three modal levels to a leaf, and back', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const categories = new CategoriesScreen(page);
  const modals = new CategoryModals(page);
  const results = new SearchScreen(page);
  await categories.open();

  // Only categories that are active and in the menu get a row.
  await expect
    .poll(() => categories.rowNames().then((names) => names.sort()))
    .toEqual(['Cakes', 'Chocolates', 'Flowers', 'Food', 'Fashion', 'Fruits', 'Occasions', 'Sweets'].sort());
  await expect(categories.loader, 'the loader once the root answered').toHaveCount(0);
  await transitionsDone(page);
  await saveScreenshot('categories');

  await categories.tap('Cakes');
  // The modal does not filter: "Eggless Cakes" is out of the menu.
  await modals.expectTopLists('Eggless Cakes');
  await modals.tap('Occasion Cakes');
  await modals.expectTopLists('Anniversary Cakes');
  await modals.tap('Wedding Cakes');
  await modals.expectTopLists('Floral Cakes');
  // Cakes, Occasion Cakes and Wedding Cakes have each opened one level.
  await expect(modals.shown, 'three modal levels').toHaveCount(3);
  await transitionsDone(page);
  await saveScreenshot('category-modal');

  // Cleared just before the leaf is tapped, so the log holds only the product request that this
  // tap causes.
  await standIn.clearRequests();
  await modals.tap('Tiered Cakes');
  await expect(results.root, 'the results of the leaf').toBeVisible();
  await expect.poll(() => results.rowNames()).toEqual(['Wedding Tier Cake']);
  // This counts modals on view. They are hidden beneath the results and not closed, since going
  // back shows all three again.
  await expect(modals.shown, 'the modals stay open beneath').toHaveCount(0);
  const leafRequests = await standIn.requests({ path: '/second/rest/V1/products/' });
  expect(leafRequests.map((r) => r.query)).toEqual([expect.stringMatching(leafQuery(2885))]);

  await results.back();
  await expect(modals.shown, 'back to the deepest modal').toHaveCount(3);
  await modals.expectTopLists('Tiered Cakes');
  // Each close must take away one level only, leaving 2, then 1, then 0.
  for (const level of [2, 1, 0]) {
    await modals.close();
    await expect(modals.shown, `${level} modal levels after a close`).toHaveCount(level);
  }
  await expect(categories.root).toBeVisible();
});

test('shows the products of a leaf on the categories screen last-first', async ({ page, saveScreenshot }) => {
  const categories = new CategoriesScreen(page);
  const modals = new CategoryModals(page);
  const results = new SearchScreen(page);
  await categories.open();
  await categories.tap('Flowers');
  await modals.tap('Roses');

  await expect(modals.shown, 'the results over the modal').toHaveCount(0);
  const names = await categoryProductNames(2867);
  // With a single product the reversed list would equal the original and the order check below
  // would prove nothing.
  expect(names.length, 'a leaf with several products').toBeGreaterThan(2);
  // reverse() turns the array round in place, so names no longer holds the original order after
  // this line.
  await expect.poll(() => results.rowNames()).toEqual(names.reverse());
  await expect(results.infiniteScroll, 'no further page for a handed-over list').toHaveCount(0);
  await transitionsDone(page);
  await saveScreenshot('search-leaf-results');

  // A new root takes the place of the screen the modals were opened over: they close.
  await new SideMenu(page).choose('Home');
  await expect(topScreen(page, 'home-page')).toBeVisible();
  // Counts modal elements in the page, hidden ones included, so it fails if one is merely covered
  // by the home screen.
  await expect(page.locator('ion-modal')).toHaveCount(0);
});
