import { expect, test } from './support/fixtures';

test('the production build starts against the stand-in shop', async ({ page, standIn, saveScreenshot }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Merivo App');
  await expect(page.locator('app-css ion-app')).toBeAttached();
  await expect(page.locator('app-css ion-nav > .ion-page').first()).toBeVisible();
  await expect
    .poll(async () => (await standIn.requests({ path: /^\/(rest|second)\// })).length, {
      message: 'a shop request in the stand-in log',
    })
    .toBeGreaterThan(0);
  await saveScreenshot('smoke-start');
});
