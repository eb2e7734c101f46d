import { expect, test } from './support/fixtures';
import { STAND_IN_URL } from './support/stand-in';
import { HeaderBar } from './screens/header';
import { HomeScreen } from './screens/home';
import { SideMenu } from './screens/menu';

const APP_ROWS = [
  'Home',
  'Categories',
  'My Cart',
  'Internationals',
  'Promotion',
  'City Specials',
  'Occasions',
  'NY/NJ CATERING',
  'Contact Us',
];
const DEMO_CUSTOMER = { username: 'demo.customer@example.com', password: 'Gift-Shop-2024' };
const HOME_API = `${STAND_IN_URL}/rest/default/V1/`;

/**
 * Posts to the home store from the test process, past the app, and throws on an answer that is not
 * ok, so that a failed preparation shows up here and not in a later check.
 */
async function shop<T>(path: string, body: unknown): Promise<T> {
  const response = await fetch(HOME_API + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in POST ${path}: ${response.status}`);
  return (await response.json()) as T;
}

const storeCode = (page: import('@playwright/test').Page) =>
  page.evaluate(() => sessionStorage.getItem('country_code'));

test('a first start: the logged-out menu, the home store, and one guest cart whose totals reach the badge', async ({
  page,
  standIn,
}) => {
  // Holding back the first two totals answers for 1.5 seconds gives the check for a missing badge
  // a moment in which it can hold; the badge check after it waits up to 5 seconds.
  await standIn.fault({ method: 'GET', path: '/guest-carts/[^/]+/totals$', delayMs: 1500, times: 2 });
  await page.goto('/');
  const home = new HomeScreen(page);
  await expect(home.root).toBeVisible();
  await expect(home.header.badge, 'no badge before the first totals').toHaveCount(0);
  await expect(home.header.badge, 'the empty cart').toHaveText('0', { timeout: 5000 });
  expect(await storeCode(page), 'the home store').toBe('default');

  const menu = new SideMenu(page);
  await menu.open();
  expect(await menu.titles()).toEqual([...APP_ROWS, 'Login', 'Report']);
  expect(await menu.iconColor('Home'), 'the row of the showing screen').toBe('primary');
  expect(await menu.iconColor('Categories')).toBeNull();

  // The shop's own cart of the app gets a line; the next start shows it.
  const cartId = await page.evaluate(() => localStorage.getItem('cart-id-default'));
  expect(cartId, 'the cart id kept for the home store').toBeTruthy();
  // The badge counts lines, not pieces: one line with a quantity of 2 must show "1" after the
  // reload.
  await shop(`guest-carts/${cartId}/items`, {
    cartItem: { quote_id: cartId, sku: 'SWEET-KAJU-KATLI-BOX-250-G', qty: 2 },
  });
  // A reload keeps local storage, so the app finds its cart id again and needs no new cart.
  await page.reload();
  await expect(home.header.badge, 'one line of quantity 2').toHaveText('1');

  const creations = await standIn.requests({ method: 'POST', path: /\/guest-carts\/?$/ });
  expect(creations, 'both start-up refreshes and the reload share one guest cart').toHaveLength(1);
});

test('a start with a stored customer token shows the logged-in rows', async ({ page, standIn }) => {
  // The token is stringified twice, here as the argument and again inside the stored object: a
  // token abc ends up as {"token":"\"abc\""}.
  const token = await shop<string>('integration/customer/token', DEMO_CUSTOMER);
  // An init script runs before the page's own scripts, so the app already finds the customer when
  // it starts.
  await page.addInitScript(
    (stored) => localStorage.setItem('currentUser', JSON.stringify({ token: stored })),
    JSON.stringify(token),
  );
  await page.goto('/');
  await expect(new HomeScreen(page).header.badge, 'the customer cart answered').toBeVisible();

  const menu = new SideMenu(page);
  await menu.open();
  expect(await menu.titles()).toEqual([...APP_ROWS, 'Account', 'Logout', 'Report']);
  expect(await standIn.requests({ path: /\/guest-carts/ }), 'no guest cart for a customer').toEqual([]);
});

test('in a country store "Occasions" only tells, and "Home" asks before returning to the home store', async ({
  page,
  standIn,
}) => {
  await page.goto('/');
  const home = new HomeScreen(page);
  await expect(home.header.badge).toBeVisible();
  // What the country list does when a shopper picks Canada.
  await page.evaluate(() => sessionStorage.setItem('country_code', 'canada'));
  const menu = new SideMenu(page);

  await menu.choose('Occasions');
  await expect(page.locator('ion-toast .toast-message')).toHaveText('No item in Occasions for send gift to canada');
  // A pushed screen would be a second .ion-page in the stack, so a count of one shows that
  // "Occasions" opened nothing.
  await expect(page.locator('ion-nav > .ion-page'), 'the home screen stays alone').toHaveCount(1);

  const alert = page.locator('ion-alert');
  await menu.choose('Home');
  await expect(alert.locator('.alert-title')).toHaveText(
    'Are you sure to switch from send gift to canada to Main store',
  );
  await expect(alert.locator('button')).toHaveText(['Cancel', 'OK']);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toHaveCount(0);
  expect(await storeCode(page), 'Cancel keeps the country store').toBe('canada');

  // The log is emptied here so that the totals request checked below can only come from the switch
  // back, not from the start.
  await standIn.clearRequests();
  await menu.choose('Home');
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => storeCode(page), { message: 'OK returns to the home store' }).toBe('default');
  await expect(home.root).toBeVisible();
  // The list must hold exactly one entry: a request to the country store or a second refresh would
  // fail the comparison.
  await expect
    .poll(async () => (await standIn.requests({ method: 'GET', path: /\/totals$/ })).map((r) => r.path))
    .toEqual([expect.stringMatching(/^\/rest\/default\/V1\/guest-carts\/.+\/totals$/)]);
});

test.describe('the deep link', () => {
  for (const address of ['/paypal', '/#paypal']) {
    test(`${address} opens the PayPal screen as the only screen at start`, async ({ page }) => {
      await page.goto(address);
      await expect(page.locator('ion-nav > page-paypal')).toBeVisible();
      // The start page is replaced, not covered: a home screen beneath would make the count 2.
      await expect(page.locator('ion-nav > .ion-page'), 'no home screen behind it').toHaveCount(1);
      expect(await storeCode(page)).toBe('default');
    });
  }
});

test('a pushed screen shows the back button in place of the menu toggle; "Home" makes the home page the root again', async ({
  page,
}) => {
  await page.goto('/');
  const home = new HomeScreen(page);
  await expect(home.header.menuToggle).toBeVisible();
  await expect(home.header.backButton, 'nothing to go back to').toBeHidden();

  const menu = new SideMenu(page);
  await menu.choose('Categories');
  // The header is looked up within the categories page, because the home page has a header bar
  // too.
  const categories = new HeaderBar(page.locator('ion-nav > page-categories'));
  await expect(categories.backButton).toBeVisible();
  await expect(categories.menuToggle).toBeHidden();

  await menu.choose('Home');
  // Choosing "Home" has to clear the stack; a home page pushed on top of the categories would
  // leave more than one screen and a back button.
  await expect(page.locator('ion-nav > .ion-page'), 'the home page alone').toHaveCount(1);
  await expect(home.header.backButton).toBeHidden();
  await expect(home.header.menuToggle).toBeVisible();
});
