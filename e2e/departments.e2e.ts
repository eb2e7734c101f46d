/*
 * Opens departments from the home tiles and from the side menu, and checks both the rows shown and
 * the category requests behind them. Because the home screen asks for categories on the same
 * paths, each test first lets those requests arrive and then clears the log or sets its fault.
 * What is recorded afterwards belongs to the department or to the modal over it. Requests that go
 * out together are compared sorted, as their order of arrival is not fixed.
 */
import { CategoryModals, categoryProductNames } from './screens/categories';
import { DepartmentScreen } from './screens/department';
import { HomeScreen } from './screens/home';
import { SideMenu } from './screens/menu';
import { SearchScreen, transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';
import type { Page } from '@playwright/test';
import { STAND_IN_URL, type StandIn } from './support/stand-in';

/** The ids of the second server's categories that the app asked for, in the order they arrived. */
async function categoriesAsked(standIn: StandIn): Promise<string[]> {
  const asked = await standIn.requests({ method: 'GET', path: /^\/second\/rest\/V1\/categories\/\d+$/ });
  // The id is the last part of the path: /second/rest/V1/categories/2881 gives 2881.
  return asked.map((request) => request.path.split('/').pop()!);
}

/**
 * Opens the home screen and waits until every child of the root that it asks for, all at once, has reached the
 * stand-in: the tiles show before the last of them may have.
 */
async function openHome(page: Page, standIn: StandIn): Promise<void> {
  await page.goto('/');
  await expect(new HomeScreen(page).tileImage('Cakes')).toBeVisible();
  // The tiles are drawn from the root's children, so the root's request is in the log once a tile
  // is visible.
  const [root] = await standIn.requests({ method: 'GET', path: /^\/second\/rest\/V1\/categories\/2$/ });
  // Repeats the app's own request, with the authorization header it sent, to learn which children
  // the root has instead of listing them here.
  const answer = await fetch(`${STAND_IN_URL}${root.path}`, {
    headers: { authorization: String(root.headers['authorization']) },
  });
  // The answer holds the ids as one comma-separated string, so "2850,2866" becomes ['2850',
  // '2866'].
  const children = String(((await answer.json()) as { children: string }).children).split(',');
  await expect
    .poll(
      async () => {
        const asked = new Set(await categoriesAsked(standIn));
        // Leaves the ids not asked for yet. The poll ends when none is left, and a failure names
        // the missing ones.
        return children.filter((id) => !asked.has(id));
      },
      { message: "the home screen's children asked" },
    )
    .toEqual([]);
}

/** The department's own category first; its children go out together, so they arrive in any order. */
async function expectDepartmentAsked(standIn: StandIn, department: string, children: string[]): Promise<void> {
  await expect
    .poll(
      async () => {
        // While the log is empty, `first` is undefined and the poll goes on. Duplicates are kept,
        // so a child asked twice makes the list too long and fails. The expected children are
        // copied before sorting because sort works in place and would reorder the caller's array.
        const [first, ...rest] = await categoriesAsked(standIn);
        return { first, children: rest.sort() };
      },
      { message: 'the department category, then each child once' },
    )
    .toEqual({ first: department, children: [...children].sort() });
}

test('a home tile opens its department; a child with children opens the modal, a leaf its products', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const home = new HomeScreen(page);
  const cakes = new DepartmentScreen(page, 'page-flowers');
  const modals = new CategoryModals(page);
  const results = new SearchScreen(page);
  await openHome(page, standIn);
  // Works because openHome has waited for every child of the root; a late home request would
  // otherwise turn up among the department's.
  await standIn.clearRequests();

  await home.tileImage('Cakes').click();
  await expect(cakes.header.title, 'the tile name as title').toHaveText('Cakes');
  // "Eggless Cakes" is out of the menu.
  await expect
    .poll(() => cakes.rowNames().then((names) => names.sort()))
    .toEqual(['Birthday Cakes', 'Chocolate Cakes', 'Cupcakes', 'Occasion Cakes']);
  // Five children are asked for although four rows show: whether a child belongs in the menu is
  // known from its own answer.
  await expectDepartmentAsked(standIn, '2880', ['2881', '2882', '2883', '2888', '2889']);
  await expect(cakes.header.backButton, 'a pushed screen goes back').toBeVisible();
  await transitionsDone(page);
  await saveScreenshot('department-cakes');

  // From here to the end of the test the log is not cleared again, so the last check can prove
  // that going back asked for no category.
  await standIn.clearRequests();
  await cakes.tap('Occasion Cakes');
  await modals.expectTopLists('Anniversary Cakes');
  await modals.expectTopLists('Wedding Cakes');
  expect((await categoriesAsked(standIn)).sort(), 'the modal asks for the children it is given').toEqual([
    '2884',
    '2887',
  ]);

  await modals.tap('Anniversary Cakes');
  await expect(results.root, 'the results of the leaf').toBeVisible();
  const leaf = await standIn.requests({ path: '/second/rest/V1/products/' });
  // Comparing the whole list also proves that the leaf's products were asked for once. The pattern
  // ties the query's last filter value to the tapped category, 2887.
  expect(leaf.map((request) => request.query)).toEqual([expect.stringMatching(/\[value\]=2887$/)]);
  const names = await categoryProductNames(2887);
  expect(names.length, 'a leaf with products').toBeGreaterThan(0);
  // The screen lists the names in the opposite order to the helper's; the copy keeps reverse from
  // changing `names`.
  await expect.poll(() => results.rowNames()).toEqual([...names].reverse());

  await results.back();
  await modals.close();
  await expect(cakes.root, 'back on the department').toBeVisible();
  expect(await cakes.rowNames(), 'the same list, not asked again').toHaveLength(4);
  expect((await categoriesAsked(standIn)).sort()).toEqual(['2884', '2887']);
});

test('City Specials and NY/NJ CATERING from the menu list their fixed categories', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const menu = new SideMenu(page);
  await openHome(page, standIn);
  await standIn.clearRequests();

  await menu.choose('City Specials');
  const specials = new DepartmentScreen(page, 'page-city-specials');
  await expect(specials.header.title).toHaveText('City Specials');
  // The three names may come in any order here, and further rows would not fail this check.
  await expect
    .poll(() => specials.rowNames())
    .toEqual(expect.arrayContaining(['New York Specials', 'New Jersey Specials', 'NY/NJ Catering']));
  await expectDepartmentAsked(standIn, '5624', ['5625', '5626', '5860']);

  await standIn.clearRequests();
  await menu.choose('NY/NJ CATERING');
  const catering = new DepartmentScreen(page, 'page-ny-and-nz');
  await expect(catering.header.title).toHaveText('Ny / Nz Catering');
  // "Party Trays" is out of the menu and "Dessert Trays" inactive.
  await expect.poll(() => catering.rowNames().then((n) => n.sort())).toEqual(['Breakfast Platters', 'Lunch Boxes']);
  await expectDepartmentAsked(standIn, '5860', ['5861', '5862', '5863', '5864']);
  await transitionsDone(page);
  await saveScreenshot('department-catering');
});

test('a department that could not be loaded says so, and "Try again" loads it', async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/status of 503|HttpError/);
  // The home screen asks for 5624 too, as a child of the root.
  await openHome(page, standIn);
  // Set after openHome because the fault works once: the home screen's own request for 5624 would
  // use it up and the department would then load normally.
  await standIn.fault({ method: 'GET', path: '^/second/rest/V1/categories/5624$', status: 503, times: 1 });
  await new SideMenu(page).choose('City Specials');
  const specials = new DepartmentScreen(page, 'page-city-specials');

  await expect(specials.failure).toContainText('The shop could not be reached. Please try again.');
  expect(await specials.rowNames()).toEqual([]);
  await transitionsDone(page);
  await saveScreenshot('department-failed');

  await specials.tryAgain();
  await expect.poll(() => specials.rowNames()).toHaveLength(3);
  await expect(specials.failure).toHaveCount(0);
});
