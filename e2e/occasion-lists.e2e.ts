import type { Page } from '@playwright/test';
import { categoryAndPage, OccasionHub, OccasionListScreen, occasionQueries, shopPages } from './screens/occasion';
import { transitionsDone } from './screens/search';
import type { StandIn } from './support/stand-in';
import { expect, test } from './support/fixtures';

const PRODUCTS = '^/rest/V1/products$';
/** Longer than the list's wait between a scroll and the request of the next page, passed on the page's clock. */
const PAST_PAGE_DELAY_MS = 1500;

// The clock has to be installed before a test opens a page, so that the app's timers are created
// on it and runFor can move them on.
test.beforeEach(({ page }) => page.clock.install());

/** Scrolls to the end and passes the list's wait there: a further page, if any, is asked for by then. */
async function scrollAndWait(page: Page, list: OccasionListScreen): Promise<void> {
  await list.scrollToEnd();
  await page.clock.runFor(PAST_PAGE_DELAY_MS);
}

async function openList(page: Page, caption: string, selector: string): Promise<OccasionListScreen> {
  const hub = new OccasionHub(page);
  await hub.open();
  await hub.openTile(caption);
  const list = new OccasionListScreen(page, selector);
  await expect(list.root).toBeVisible();
  return list;
}

/**
 * Gives pairs such as ['2857', '1'] for the first page of category 2857. Repeated requests stay in
 * the list, which the checks for retries depend on.
 */
const pagesAsked = async (standIn: StandIn) => (await occasionQueries(standIn)).map(categoryAndPage);

test("Birthday pages ten at a time through to its end, in the shop's order, and then asks for nothing more", async ({
  page,
  standIn,
}) => {
  const list = await openList(page, 'Birthday', 'page-birthday');
  await expect(list.header.title).toHaveText('Birthday');
  await expect(list.rows.first(), 'the first page shown: its query is in the log').toBeVisible();
  const [first] = await occasionQueries(standIn);
  // The expected pages are built from the app's own first query, so the names and the number of
  // pages are not fixed in the test.
  const pages = await shopPages(standIn, first);
  expect(pages.flat().length, 'a category of more than 20').toBeGreaterThan(20);
  await expect.poll(() => list.rowNames()).toEqual(pages[0].map((item) => item.name));

  // Every round of the poll scrolls once more, so the loop runs for as many pages as the category
  // has and stops when the infinite scroll element is gone.
  await expect
    .poll(
      async () => {
        await scrollAndWait(page, list);
        return list.infiniteScroll.count();
      },
      { message: 'the infinite scroll goes at the end of the category', timeout: 20_000 },
    )
    .toBe(0);
  const last = pages[pages.length - 1].map((item) => item.name);
  // Compares the tail of the list with the last page, which may be shorter than the others: with
  // four products there, the last four rows are compared.
  await expect.poll(async () => (await list.rowNames()).slice(-last.length)).toEqual(last);

  await scrollAndWait(page, list);
  // Index 0 stands for page 1. The exact list rules out a skipped page, a repeated one and a
  // request after the end.
  expect(await pagesAsked(standIn)).toEqual(pages.map((_, i) => ['2857', String(i + 1)]));
});

/**
 * Each entry holds the tile's caption, the screen's selector, its title, the category id and the
 * number of products. The caption and the title are kept apart because they differ: the tile "New
 * Baby" opens "New Born Baby".
 */
const ONE_PAGE = [
  ['Love & Romance', 'page-love-and-romance', 'Love and Romance', '5657', 10],
  ['New Baby', 'page-new-baby', 'New Born Baby', '5663', 0],
] as const;

for (const [caption, selector, title, id, count] of ONE_PAGE) {
  test(`${title}: its ${count} products show from one request, with no further page offered`, async ({
    page,
    standIn,
  }) => {
    const list = await openList(page, caption, selector);
    await expect(list.header.title).toHaveText(title);
    await expect(list.rows).toHaveCount(count);
    await expect(list.infiniteScroll).toHaveCount(0);
    await expect(list.failure).toHaveCount(0);
    // A list without rows is not scrolled, but the wait is passed all the same, so a late request
    // for page 2 would still be caught.
    if (count) await list.scrollToEnd();
    await page.clock.runFor(PAST_PAGE_DELAY_MS);
    expect(await pagesAsked(standIn)).toEqual([[id, '1']]);
  });
}

test('a further page that fails is asked for again by the next scroll, and its products follow', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow('500');
  const list = await openList(page, 'Birthday', 'page-birthday');
  await expect(list.rows.first()).toBeVisible();
  const pages = await shopPages(standIn, (await occasionQueries(standIn))[0]);
  // Set once the first page is shown, so that the single 500 falls on the request for page 2.
  await standIn.fault({ method: 'GET', path: PRODUCTS, status: 500, times: 1 });
  /** A scroll up and back to the end, past the list's wait: by then the shop has been asked for `asked`. */
  const scrollAgainAsking = async (asked: string[][]) => {
    await list.scrollAgain();
    await page.clock.runFor(PAST_PAGE_DELAY_MS);
    await expect.poll(() => pagesAsked(standIn)).toEqual(asked);
  };
  const first = ['2857', '1'];
  const second = ['2857', '2'];

  await scrollAgainAsking([first, second]);
  await expect(list.infiniteScroll, 'still offered').toHaveCount(1);
  // Index 9 is the tenth and last product of page 1: the failed page added no rows and removed
  // none.
  await expect.poll(async () => (await list.rowNames()).at(-1)).toBe(pages[0][9].name);

  // Page 2 appears twice in the log: the failure did not move the list on to page 3.
  await scrollAgainAsking([first, second, second]);
  await list.scrollToEnd();
  // Looks for the tenth product of page 2 anywhere in the list, since the scroll before it may
  // already bring in further rows.
  await expect.poll(() => list.rowNames()).toContain(pages[1][9].name);
});

test('a first page refused with 401 alerts "Api Error"; "Try again" asks it again and shows the list', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  consoleErrors.allow('401');
  const hub = new OccasionHub(page);
  await hub.open();
  await standIn.fault({ method: 'GET', path: PRODUCTS, status: 401, body: { message: 'refused' }, times: 1 });
  // The listener is in place before the tile is tapped, or the alert could be missed. It accepts
  // the dialog at once because an open alert holds up the page; the message can still be read
  // afterwards.
  const alerted = page.waitForEvent('dialog').then(async (dialog) => {
    await dialog.accept();
    return dialog.message();
  });
  await hub.openTile('Get Well');
  expect(await alerted).toBe('Api Error');
  const list = new OccasionListScreen(page, 'page-get-well');
  await expect(list.failure).toContainText('These products could not be loaded. Please try again.');
  await expect(list.rows).toHaveCount(0);

  await list.tryAgain();
  await expect(list.rows.first()).toBeVisible();
  await expect(list.failure).toHaveCount(0);
  // The same page is listed twice, once for the refused request and once for the retry.
  expect(await pagesAsked(standIn)).toEqual([
    ['5658', '1'],
    ['5658', '1'],
  ]);
});

test('special prices of 0, below 0 or empty show the plain price; a positive one strikes the price', async ({
  page,
  saveScreenshot,
}) => {
  const list = await openList(page, 'Anniversary', 'page-anniversary');
  const row = (name: string) => list.rows.filter({ hasText: name }).locator('.price');
  await expect(row('Tiramisu Cake').locator('s')).toHaveText('$29.00');
  // The struck price comes first and the special price after it, with whitespace between them.
  await expect(row('Tiramisu Cake')).toHaveText(/\$29\.00\s+\$25\.00/);
  await transitionsDone(page);
  await saveScreenshot('occasion-list');

  await list.header.backButton.click();
  await new OccasionHub(page).openTile('Get Well');
  const getWell = new OccasionListScreen(page, 'page-get-well');
  await expect(getWell.rows.first()).toBeVisible();
  for (const name of ['Herbal Tea Gift Set', 'Chicken Soup Hamper', 'Daisy Cheer Pot']) {
    // The product may be on a later page, so each round scrolls on until its name is in the list;
    // without its row, the check for no struck price would pass on nothing.
    await expect
      .poll(async () => {
        await scrollAndWait(page, getWell);
        return getWell.rowNames();
      })
      .toContain(name);
    await expect(getWell.rows.filter({ hasText: name }).locator('.price s')).toHaveCount(0);
  }
});
