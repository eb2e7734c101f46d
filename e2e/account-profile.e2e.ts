import { expect, test } from './support/fixtures';
import {
  AccountScreen,
  DEMO_CUSTOMER,
  LoginScreen,
  logInAsDemo,
  screensSettled,
  openWelcome,
  stackedScreens,
  storedToken,
  topScreen,
} from './screens/account';
import { SideMenu } from './screens/menu';

/**
 * The closing "/$" matches only the creation of a cart. A POST to a cart that already has an id,
 * such as one adding a line, has more path after it.
 */
const guestCartCreations = { method: 'POST', path: /\/guest-carts\/$/ };
/**
 * Keeps only the rows that depend on the login, so a result of exactly ['Login'] also proves that
 * "Account" and "Logout" are gone.
 */
const loginRows = async (menu: SideMenu) =>
  (await menu.titles()).filter((title) => ['Login', 'Account', 'Logout'].includes(title));

test('the profile shows the customer as the shop sent it, and "Logout" leaves a new guest cart', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await logInAsDemo(page);
  const menu = new SideMenu(page);
  await menu.choose('Account');
  await screensSettled(page);
  const account = new AccountScreen(page);
  await expect(account.profile).toHaveText([
    DEMO_CUSTOMER.name,
    'Member since ' + DEMO_CUSTOMER.created_at,
    'Email address: ' + DEMO_CUSTOMER.email,
    'Logout',
  ]);
  await expect(account.avatar).toHaveAttribute('src', /\/avatar\?d=mm&s=140$/);
  // naturalWidth is 0 until an image has loaded and stays 0 for a broken one, so 140 shows that
  // the picture arrived in the size the address asks for.
  await expect.poll(() => account.avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(140);
  await saveScreenshot('account-profile');

  await account.segment('Orders');
  await expect(account.orders).toHaveText('// Order List data to be shown here');
  await account.segment('Profile');
  await expect(account.profile.first()).toHaveText(DEMO_CUSTOMER.name);
  // Going to "Orders" and back must not load the customer a second time.
  expect(await standIn.requests({ path: '/customers/me' }), 'one customer request per opening').toHaveLength(1);

  await standIn.clearRequests();
  await account.logout();
  await expect(topScreen(page, 'home-page')).toBeVisible();
  await expect(stackedScreens(page), 'the home screen is the only screen').toHaveCount(1);
  await expect(page.locator('#cart-badge'), 'the new guest cart is empty').toHaveText('0');
  // Polled, because the home screen can be visible before the request for the new cart is logged.
  await expect.poll(async () => (await standIn.requests(guestCartCreations)).length, 'a new guest cart').toBe(1);
  await menu.open();
  await expect.poll(() => loginRows(menu)).toEqual(['Login']);
});

test('the menu\'s "Logout" takes effect a second later, then a guest cart follows', async ({ page, standIn }) => {
  await logInAsDemo(page);
  const menu = new SideMenu(page);
  await standIn.clearRequests();
  await menu.open();
  // Taken before the click, so time spent on the click can only lengthen the measured gap.
  const tapped = Date.now();
  await menu.row('Logout').click();
  // Has to be read straight after the click: once the second is over, the stored token is an empty
  // string.
  expect(await storedToken(page), 'still logged in').not.toBe('');
  await expect(stackedScreens(page), 'the home screen pushed on top').toHaveCount(2);
  await expect(topScreen(page, 'home-page')).toBeVisible();
  await menu.open();
  await expect.poll(() => loginRows(menu), 'the menu switches at once').toEqual(['Login']);

  await expect.poll(async () => (await standIn.requests(guestCartCreations)).length, 'a new guest cart').toBe(1);
  // The poll above has already seen one creation, so the first entry is there to take.
  const [creation] = await standIn.requests(guestCartCreations);
  expect(creation.at - tapped, 'about a second after the tap').toBeGreaterThanOrEqual(1000);
  expect(await storedToken(page), 'logged out').toBe('');
});

test('a login the shop no longer accepts turns the account screen into the way in', async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/status of 401/);
  // The login is made to last 1.5 s and the test then waits 2 s, so the token has expired by the
  // time the account screen opens.
  await standIn.clock({ tokenLifetimeMs: 1500 });
  await logInAsDemo(page);
  await page.waitForTimeout(2000);
  await new SideMenu(page).choose('Account');
  await screensSettled(page);
  const account = new AccountScreen(page);
  await expect(account.root.getByText('The most fulfilling shopping experience')).toBeVisible();
  await expect(account.profile).toHaveCount(0);
  await saveScreenshot('account-logged-out');

  // Logging in from here replaces the account screen, so there is no way back to it: one screen
  // remains.
  await account.root.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(new LoginScreen(page).root).toBeVisible();
  await expect(stackedScreens(page), 'as the root').toHaveCount(1);
});

test("the welcome screen opens the shop's terms page in the app's own view", async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  const terms = /\/terms-and-conditions$/;
  const welcome = await openWelcome(page);
  await expect(welcome.root.getByText('The most fulfilling shopping experience')).toBeVisible();
  await saveScreenshot('account-welcome');
  await welcome.terms().click();
  // The check is on the same page object, so the link must replace the app's page and not open a
  // second window.
  await expect(page).toHaveURL(terms);
  await expect(page.getByRole('heading', { level: 1 }), "the web site's page").toHaveText('Terms and Conditions');
  expect(await standIn.requests({ method: 'GET', path: terms }), 'served by the shop').toHaveLength(1);
});
