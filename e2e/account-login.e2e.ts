import { expect, test } from './support/fixtures';
import { DEMO_CUSTOMER, openLogin, stackedScreens, storedToken, toast, topScreen } from './screens/account';
import { SideMenu } from './screens/menu';

const MENU_ROWS_LOGGED_OUT = ['Contact Us', 'Login', 'Report'];
const MENU_ROWS_LOGGED_IN = ['Contact Us', 'Account', 'Logout', 'Report'];

const lastRows = async (menu: SideMenu, count: number) => (await menu.titles()).slice(-count);

test('a refused login shows its toast and keeps the inputs; required messages only after the first press', async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  consoleErrors.allow(/integration\/customer\/token.*401|status of 401/);
  const login = await openLogin(page);
  await expect(login.messages, 'no message before the first press').toHaveCount(0);
  await saveScreenshot('account-login');

  await login.pressLogin();
  await expect(login.messages).toHaveText(['Email is required', 'Password is required']);
  await login.email.fill('ann@example.com');
  await expect(login.messages, 'the messages follow the fields').toHaveText(['Password is required']);
  expect(await standIn.requests({ path: 'integration/customer/token' }), 'nothing sent for an invalid form').toEqual(
    [],
  );

  await login.password.fill('not-the-password');
  await login.pressLogin();
  await expect(toast(page)).toHaveText('Please give valid username and passowrd');
  await expect(login.email).toHaveValue('ann@example.com');
  await expect(login.password).toHaveValue('not-the-password');
  await expect(login.root, 'still on the login screen').toBeVisible();
});

test('logging in switches the menu without a restart and moves to the customer cart', async ({ page, standIn }) => {
  const login = await openLogin(page);
  const menu = new SideMenu(page);
  await menu.open();
  expect(await lastRows(menu, 3)).toEqual(MENU_ROWS_LOGGED_OUT);
  await menu.close();
  await standIn.fault({ method: 'POST', path: 'integration/customer/token$', delayMs: 2000, times: 1 });
  await standIn.clearRequests();

  await login.logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  await expect(page.locator('ion-loading'), 'the indicator closes long before the answer').toHaveCount(0, {
    timeout: 1000,
  });
  await expect(topScreen(page, 'home-page'), 'the home screen as root').toBeVisible({ timeout: 5000 });
  await expect(stackedScreens(page), 'the home screen is the only screen').toHaveCount(1);

  await menu.open();
  expect(await lastRows(menu, 4)).toEqual(MENU_ROWS_LOGGED_IN);

  const token = JSON.parse((await storedToken(page))!) as string;
  await expect
    .poll(async () => (await standIn.requests({ path: '/carts/mine/totals' })).length, { message: 'customer totals' })
    .toBeGreaterThan(0);
  const cartRequests = await standIn.requests({ path: /\/(guest-)?carts\// });
  expect(
    cartRequests.map((r) => r.path).filter((path) => path.includes('guest-carts')),
    'no guest cart',
  ).toEqual([]);
  for (const request of cartRequests) expect(request.headers['authorization']).toBe('Bearer ' + token);
});
