import { transitionsDone } from './screens/search';
import { expect, test } from './support/fixtures';
import { DEMO_CUSTOMER, openLogin, stackedScreens, storedToken, toast, topScreen } from './screens/account';
import { CartScreen } from './screens/cart';
import { SideMenu } from './screens/menu';
import { seedGuestCart } from './support/guest-cart';
import { type FaultSpec, STAND_IN_URL } from './support/stand-in';

const MENU_ROWS_LOGGED_OUT = ['Contact Us', 'Login', 'Report'];
const MENU_ROWS_LOGGED_IN = ['Contact Us', 'Account', 'Logout', 'Report'];

/**
 * Counts from the end, so rows listed above these do not matter. A count of 0 would return the
 * whole list, because slice(-0) is slice(0).
 */
const lastRows = async (menu: SideMenu, count: number) => (await menu.titles()).slice(-count);

test('a refused login shows its toast and keeps the inputs; required messages only after the first press', async ({
  page,
  standIn,
  consoleErrors,
  saveScreenshot,
}) => {
  // Allowed before the press, because the refused login makes the browser log the 401.
  consoleErrors.allow(/integration\/customer\/token.*401|status of 401/);
  const login = await openLogin(page);
  await expect(login.messages, 'no message before the first press').toHaveCount(0);
  await saveScreenshot('account-login');

  await login.pressLogin();
  // Given an array, toHaveText checks the number of messages and their order as well as the words.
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
  // The token answer is held back for 2000 ms. The indicator must be gone within 1000 ms, so it
  // cannot be waiting for that answer, while the home screen gets 5000 ms, enough to outlast it.
  // The log is cleared afterwards, so the cart requests read below belong to this login.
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

  // The token is stored as JSON, so it has to be parsed to lose its quotes before it can be
  // compared with a header.
  const token = JSON.parse((await storedToken(page))!) as string;
  // Waits until the customer's totals have been asked for. Reading the log sooner could miss cart
  // requests still to come and let the checks below pass on too little.
  await expect
    .poll(async () => (await standIn.requests({ path: '/carts/mine/totals' })).length, { message: 'customer totals' })
    .toBeGreaterThan(0);
  const cartRequests = await standIn.requests({ path: /\/(guest-)?carts\// });
  const guestReads = cartRequests.filter((r) => r.path.includes('guest-carts'));
  // The id differs from run to run, so it is masked: /rest/default/V1/guest-carts/abc123/items
  // becomes /rest/default/V1/guest-carts/:id/items. A second read of the guest cart, or a write to
  // it, would lengthen the list and fail.
  expect(
    guestReads.map((r) => `${r.method} ${r.path.replace(/guest-carts\/\w+/, 'guest-carts/:id')}`),
    "only the guest cart's lines read, to carry them over",
  ).toEqual(['GET /rest/default/V1/guest-carts/:id/items']);
  // The filter compares the logged objects themselves, so what remains is the requests outside the
  // guest cart, and each must carry the new token.
  for (const request of cartRequests.filter((r) => !guestReads.includes(r)))
    expect(request.headers['authorization']).toBe('Bearer ' + token);
});

test("logging in carries the guest cart's lines into the customer's cart", async ({ page }) => {
  const token = await customerToken();
  // The customer already owns a line, which shows that the guest lines are added to the cart and
  // do not replace it.
  await customerCart(token, 'POST', { cartItem: { sku: 'GIFT-GIFT-WRAPPING', qty: 1 } });
  await seedGuestCart(page, [
    { sku: 'CAKE-PINEAPPLE-CAKE', qty: 2 },
    { sku: 'SWEET-KAJU-KATLI-BOX-250-G', qty: 1 },
  ]);
  const login = await openLogin(page);
  await login.logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  await expect(topScreen(page, 'home-page')).toBeVisible();

  const lines = async () =>
    ((await customerCart(token, 'GET')) as { sku: string; qty: number }[]).map(({ sku, qty }) => `${qty} ${sku}`);
  await expect
    .poll(lines, { message: "the customer's cart" })
    .toEqual(['1 GIFT-GIFT-WRAPPING', '2 CAKE-PINEAPPLE-CAKE', '1 SWEET-KAJU-KATLI-BOX-250-G']);
  // The badge counts lines, not pieces: the quantities 1, 2 and 1 add up to 4, yet 3 is expected.
  await expect(topScreen(page, 'home-page').locator('#cart-badge'), 'the badge counts them').toHaveText('3');
  await expect(toast(page), 'nothing to report').toHaveCount(0);
});

const CARRIED_LATER = 'The shop could not be reached. Your cart will be carried over once it answers.';
/**
 * An entry with "told" leaves the carry-over pending and expects that toast. The first two faults
 * have no "times" and last until they are cleared. The third lets the shop add the line and then
 * spoils the answer once, so sending the line again blindly would add it twice.
 */
const CARRY_FAULTS: Record<string, { fault: FaultSpec; told?: string }> = {
  'the guest cart cannot be read': {
    fault: { method: 'GET', path: /\/guest-carts\/[^/]+\/items$/, status: 500, body: { message: 'Internal Error' } },
    told: CARRIED_LATER,
  },
  "a line's add fails on the server": {
    fault: { method: 'POST', path: /\/carts\/mine\/items$/, status: 503, body: '<html><h1>503</h1></html>' },
    told: CARRIED_LATER,
  },
  "a line's answer is lost after the shop took it": {
    fault: { method: 'POST', path: /\/carts\/mine\/items$/, afterHandling: true, status: 502, body: '', times: 1 },
  },
};

for (const [name, { fault, told }] of Object.entries(CARRY_FAULTS)) {
  test(`a login whose carry-over meets ${name} brings the guest lines into the customer's cart once`, async ({
    page,
    standIn,
    consoleErrors,
    saveScreenshot,
  }) => {
    consoleErrors.allow(/status of (500|502|503)|HttpError|Failed to load resource/);
    const token = await customerToken();
    // The customer already has one of a cake that the guest has two of. Carried over once, that
    // makes 3; carried over twice, it would be 5.
    await customerCart(token, 'POST', { cartItem: { sku: 'CAKE-PINEAPPLE-CAKE', qty: 1 } });
    await seedGuestCart(page, [
      { sku: 'CAKE-PINEAPPLE-CAKE', qty: 2 },
      { sku: 'SWEET-KAJU-KATLI-BOX-250-G', qty: 1 },
    ]);
    const lines = async () =>
      ((await customerCart(token, 'GET')) as { sku: string; qty: number }[]).map(({ sku, qty }) => `${qty} ${sku}`);
    const login = await openLogin(page);
    // Set only after the customer's own line was added above, because that add is a POST to the
    // same path two of the faults match.
    await standIn.fault(fault);
    await login.logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    await expect(topScreen(page, 'home-page')).toBeVisible();
    if (told) {
      await expect(toast(page), 'the outage told').toHaveText(told);
      await transitionsDone(page);
      await saveScreenshot('login-carry-over-failed');
      // The second guest product tells the two outcomes apart, since the customer's cart did not
      // hold it before.
      expect(await lines(), 'not carried over yet').not.toContain('1 SWEET-KAJU-KATLI-BOX-250-G');
    } else {
      await expect.poll(lines, 'settled by reading the cart').toContain('1 SWEET-KAJU-KATLI-BOX-250-G');
      await expect(toast(page), 'nothing to tell').toHaveCount(0);
    }

    // The faults go before the cart is opened, because opening it is what sets off the next
    // attempt.
    await standIn.clearFaults();
    // the cart screen's read reaches the shop again
    await topScreen(page, 'home-page').locator('header-bar .cart-button').click();
    await expect(new CartScreen(page).lines, 'the cart screen shows them').toHaveCount(2);
    expect(await lines(), "the customer's cart").toEqual(['3 CAKE-PINEAPPLE-CAKE', '1 SWEET-KAJU-KATLI-BOX-250-G']);
    expect(
      await page.evaluate(() => localStorage.getItem('guest-carts-held-default')),
      'the guest cart let go',
    ).toBeNull();
  });
}

/**
 * Logs in beside the app to get a token of the test's own. The endpoint answers with a bare JSON
 * string, so the parsed body is the token itself.
 */
async function customerToken(): Promise<string> {
  const response = await fetch(`${STAND_IN_URL}/rest/default/V1/integration/customer/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_CUSTOMER.email, password: DEMO_CUSTOMER.password }),
  });
  return (await response.json()) as string;
}

/** The customer's cart lines, or one more line added, straight at the stand-in. */
async function customerCart(token: string, method: 'GET' | 'POST', body?: unknown): Promise<unknown> {
  const headers = { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' };
  // Items can only be added to a cart that exists, so a POST first asks for the customer's cart. A
  // GET skips this step and relies on the cart being there.
  if (method === 'POST') await fetch(`${STAND_IN_URL}/rest/default/V1/carts/mine`, { method, headers });
  const response = await fetch(`${STAND_IN_URL}/rest/default/V1/carts/mine/items`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}
