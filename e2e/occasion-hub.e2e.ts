/*
 * Checks the hub of nine occasion tiles and then, with one generated test per tile, the screen
 * behind each. The TILES table pairs a caption with the screen's registered name, its page
 * selector, its title and a predicate that recognises its own request. Each generated test opens
 * the tile with an empty request log, applies the predicate, and goes back to the hub.
 */
import { type LoggedRequest } from './support/stand-in';
import { categoryAndPage, OccasionHub, occasionQueries } from './screens/occasion';
import { topScreen } from './screens/account';
import { HeaderBar } from './screens/header';
import { transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';
import { screens } from '../src/app/screens';

const CAPTIONS = [
  'Birthday',
  'Anniversary',
  'Flowers',
  'Congratulation',
  'Love & Romance',
  'Get Well',
  'New Baby',
  'Thank You',
  'Sympathy',
];

test('Occasions opens the hub: "merivo" centred, a back button, the nine tiles with their pictures', async ({
  page,
  saveScreenshot,
}) => {
  const hub = new OccasionHub(page);
  await hub.open();
  await expect(hub.header.title).toHaveText('merivo');
  await expect(hub.header.title).toHaveClass(/centered-title/);
  await expect(hub.header.backButton).toBeVisible();
  await expect(hub.header.menuToggle).toBeHidden();
  expect(await hub.captions()).toEqual(CAPTIONS);
  // Gives false for a picture still loading and its width once loaded, so the 360 expected for
  // each tile covers both loading and size.
  const sizes = await hub.cells
    .locator('img')
    .evaluateAll((images: HTMLImageElement[]) => images.map((img) => img.complete && img.naturalWidth));
  expect(sizes, 'every picture loaded').toEqual(CAPTIONS.map(() => 360));

  // Only the picture opens its screen.
  await hub.cell('Birthday').locator('.tile-caption').click();
  // A screen that must not open gives no event to wait for, so a short fixed time is allowed for
  // it to appear.
  await page.waitForTimeout(300);
  await expect(hub.root).toBeVisible();

  await transitionsDone(page);
  await saveScreenshot('occasion-hub');
});

// Each tile's screen, its title where it is fixed, and the first request that shows it loads its own category.
const product = (id: number) => (r: LoggedRequest) => categoryAndPage(r)[0] === String(id);
/**
 * Here the category id is part of the path on the second server, whereas the product predicate
 * reads it from the request through categoryAndPage.
 */
const category = (id: number) => (r: LoggedRequest) => r.path === `/second/rest/V1/categories/${id}`;
/**
 * "as const" keeps each row a tuple, so destructuring in the loop gives every column its own type.
 */
const TILES = [
  ['Birthday', 'BirthdayPage', 'page-birthday', 'Birthday', product(2857)],
  ['Anniversary', 'AnniversaryPage', 'page-anniversary', 'Anniversary', product(5664)],
  ['Flowers', 'FlowersPage', 'page-flowers', undefined, category(2866)],
  ['Congratulation', 'CongratulationsPage', 'page-congratulations', 'Congratulations', product(5660)],
  ['Love & Romance', 'LoveAndRomancePage', 'page-love-and-romance', 'Love and Romance', product(5657)],
  ['Get Well', 'GetWellPage', 'page-get-well', 'Get Well', product(5658)],
  ['New Baby', 'NewBabyPage', 'page-new-baby', 'New Born Baby', product(5663)],
  ['Thank You', 'ThankYouPage', 'page-thank-you', 'Thank You', product(5662)],
  ['Sympathy', 'SympathyPage', 'page-sympathy', 'Sympathy', category(5850)],
] as const;

for (const [caption, name, selector, title, loads] of TILES) {
  test(`the "${caption}" tile opens ${name} on its own category, and back returns to the hub`, async ({
    page,
    standIn,
  }) => {
    // The test is skipped while the screen's name has no entry in screens, and starts running when
    // that entry is added.
    test.skip(!(name in screens), `${name} is not built yet`);
    const hub = new OccasionHub(page);
    await hub.open();
    // Cleared once the hub is open, so that what follows was asked by the tile's screen.
    await standIn.clearRequests();
    await hub.openTile(caption);

    const screen = topScreen(page, selector);
    await expect(screen).toBeVisible();
    const header = new HeaderBar(screen);
    if (title) await expect(header.title).toHaveText(title);
    // For Birthday, loads matches a request for category 2857; for Flowers it matches the path
    // ending in 2866. The poll gives the screen time to send it.
    await expect.poll(async () => (await standIn.requests({ method: 'GET' })).filter(loads).length).toBe(1);
    // Whatever occasion queries the predicate does not claim would belong to another category, so
    // this rest has to be empty.
    const other = (await occasionQueries(standIn)).filter((r) => !loads(r));
    expect(other, 'no other category asked').toEqual([]);

    await header.backButton.click();
    await expect(hub.root).toBeVisible();
    expect(await hub.captions()).toEqual(CAPTIONS);
  });
}
