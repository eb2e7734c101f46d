import { SearchScreen, answerTo, appProductQueries, criteriaOf, transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';

const PRODUCTS = /^\/rest\/default\/V1\/products$/;
const WORD = 'searchCriteria[filter_groups][0][filters][0][value]';
const PAGE = 'searchCriteria[currentPage]';

test('searches "cake" as "ake", first page last-first, then page by page to the total count', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const search = new SearchScreen(page);
  await search.open();
  await search.search('cake');
  await expect(search.rows.first()).toBeVisible();

  const [first] = await appProductQueries(standIn);
  expect([criteriaOf(first).get(WORD), criteriaOf(first).get(PAGE)], 'the first query').toEqual(['%ake%', '1']);
  const answer = await answerTo(first);
  expect(answer.total_count, 'a search of several pages').toBeGreaterThan(20);
  // The first page is shown in reverse: answered A, B, C, the rows read C, B, A.
  await expect.poll(() => search.rowNames()).toEqual(answer.items.map((item) => item.name).reverse());
  await transitionsDone(page);
  await saveScreenshot('search-results');

  // Ten items make a page, so a total of 25 gives 3 pages and the queries 1, 2 and 3.
  const pages = Math.ceil(answer.total_count / 10);
  await expect
    .poll(
      async () => {
        // A loaded page lengthens the list, so every poll scrolls to the end afresh.
        await search.scrollToEnd();
        return search.infiniteScroll.count();
      },
      { message: 'no further page past the total count', timeout: 15_000 },
    )
    .toBe(0);
  // The infinite scroll goes once the last page is asked for, which may still be on its way.
  await expect
    .poll(async () => (await appProductQueries(standIn)).map(criteriaOf).map((q) => [q.get(WORD), q.get(PAGE)]))
    .toEqual(Array.from({ length: pages }, (_, i) => ['%ake%', String(i + 1)]));
  const last = await answerTo((await appProductQueries(standIn))[pages - 1]);
  // The last page's rows stand in the order answered, and the slice also fits a page shorter than
  // ten.
  await expect
    .poll(async () => (await search.rowNames()).slice(-last.items.length))
    .toEqual(last.items.map((item) => item.name));
});

test('a search without result names the typed text', async ({ page, saveScreenshot }) => {
  const search = new SearchScreen(page);
  await search.open();
  await search.search('zzqx');
  await expect(search.noResult).toHaveText('No search result for zzqx !');
  await expect(search.rows).toHaveCount(0);
  await expect(search.spinner).toHaveCount(0);
  await transitionsDone(page);
  await saveScreenshot('search-no-result');
});

test('a search the shop refuses with 401 alerts "Api Error"', async ({ page, standIn, consoleErrors }) => {
  consoleErrors.allow('401');
  const search = new SearchScreen(page);
  await search.open();
  await standIn.fault({ method: 'GET', path: PRODUCTS, status: 401, body: { message: 'refused' }, times: 1 });
  // Registered before the search, because an alert holds the page until it is accepted.
  const alerted = page.waitForEvent('dialog').then(async (dialog) => {
    await dialog.accept();
    return dialog.message();
  });
  await search.search('rose');
  expect(await alerted).toBe('Api Error');
  await expect(search.spinner).toHaveCount(0);
  await expect(search.noResult).toHaveCount(0);
});
