/*
 * Opens the promotion and contact pages from the side menu and checks what they make of their
 * content. The promotion is a block of HTML fetched from the shop, so the tests look at what is
 * left of its markup, at the token sent with each request and at the answer for a missing block.
 * The contact page is compared with fixed texts. The defaults file is imported for the token, so
 * the expected header follows the settings.
 */
import settings from '../src/settings.defaults.json';
import { ContactScreen, PromotionScreen } from './screens/department';
import { SideMenu } from './screens/menu';
import { transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';

test('the promotion shows block 48 without running its script or its event attribute', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const menu = new SideMenu(page);
  const promotion = new PromotionScreen(page);
  await page.goto('/');
  await menu.choose('Promotion');

  await expect(promotion.header.title).toHaveText('Promotions');
  await expect(promotion.content.locator('h2')).toHaveText('Gifts that arrive on time');
  await expect(promotion.content.getByRole('link', { name: 'See every offer' })).toHaveAttribute(
    'href',
    'https://shop.example.com/promotions',
  );
  await expect(promotion.content.locator('script'), 'the script is dropped').toHaveCount(0);
  await expect(promotion.content.locator('[onclick]'), 'the event attribute is dropped').toHaveCount(0);
  // Clicks inside the block, so that a handler left on the text would have the chance to run
  // before the marks are read.
  await promotion.content.getByText('Shopping for a festival?').click();
  expect(
    await page.evaluate(() => {
      // The marks are properties the block's code would set on window; undefined means it did not
      // run. The cast is there because Window's type does not know these names.
      const ran = window as unknown as Record<string, unknown>;
      return [ran['promotionScriptRan'], ran['promotionClicked']];
    }),
    'nothing of the block ran',
  ).toEqual([undefined, undefined]);
  await transitionsDone(page);
  await saveScreenshot('promotion');

  // Each opening (here over the first) asks again, with the integration token.
  await menu.choose('Promotion');
  await expect(promotion.content.locator('h2')).toBeVisible();
  const asked = await standIn.requests({ method: 'GET', path: '/rest/default/V1/cmsBlock/48' });
  // Two entries are expected, one for each opening; a second opening served from memory would
  // leave one.
  expect(asked.map((request) => request.headers['authorization'])).toEqual([
    `Bearer ${settings.ACCESS_TOKEN}`,
    `Bearer ${settings.ACCESS_TOKEN}`,
  ]);
});

test('a promotion block the shop does not have shows "No promotion found", with nothing to try again', async ({
  page,
  standIn,
  consoleErrors,
}) => {
  // The browser itself logs an error for an answer with status 404, so this one is expected.
  consoleErrors.allow(/status of 404/);
  await standIn.fault({
    method: 'GET',
    path: 'cmsBlock/48$',
    status: 404,
    body: { message: 'The CMS block with the "%1" ID doesn\'t exist.', parameters: ['48'] },
  });
  await page.goto('/');
  await new SideMenu(page).choose('Promotion');
  const promotion = new PromotionScreen(page);
  await expect(promotion.content).toHaveText('No promotion found');
  // A 404 is taken as the shop's answer and not as a failed load, so asking again is not offered.
  await expect(promotion.root.getByRole('button', { name: 'Try again' })).toHaveCount(0);
});

test('contact shows the five labelled paragraphs of the settings', async ({ page, saveScreenshot }) => {
  await page.goto('/');
  await new SideMenu(page).choose('Contact Us');
  const contact = new ContactScreen(page);

  await expect(contact.header.title).toHaveText('Contact Us');
  // With an array, toHaveText requires exactly as many elements as texts, in the same order, so a
  // sixth paragraph would fail.
  await expect(contact.paragraphs).toHaveText([
    'Address : 1250 Garden Row, Suite 4B, Millbrook, NJ 07099',
    'Email : hello@merivo.example',
    'Phone 1 : 201-555-0142',
    'Phone 2 : 201-555-0187',
    'Bangladesh Office : 01555010203, 01555010204',
  ]);
  await expect(contact.paragraphs.locator('b').first()).toHaveText('Address :');
  await expect(contact.paragraphs.locator('a'), 'the values are plain text').toHaveCount(0);
  await transitionsDone(page);
  await saveScreenshot('contact');
});
