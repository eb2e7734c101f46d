// What a signed-out customer leaves on the phone for the next shopper: nothing in a new checkout, nothing on the
// screens that the back button reaches.
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { DEMO_CUSTOMER, logInAsDemo, stackedScreens, storedToken, toast, topScreen } from './screens/account';
import { CartScreen } from './screens/cart';
import { BILLING, CheckoutScreen, SHIPPING, SHIPPING_REQUIRED, VISA } from './screens/checkout';
import { SideMenu } from './screens/menu';
import { addToAppGuestCart, seedGuestCart } from './support/guest-cart';
import type { LoggedRequest, StandIn } from './support/stand-in';

/** What the customer typed into their checkout. */
const CUSTOMER_SHIPPING = {
  ...SHIPPING,
  email: DEMO_CUSTOMER.email,
  firstname: 'Nadia',
  lastname: 'Rahman',
  street: '7 Gulshan Avenue',
  telephone: '+8801711111111',
  giftMessage: 'For Amma',
};
const CUSTOMER_BILLING = { ...BILLING, firstname: 'Nadia', lastname: 'Rahman', street: '9 Elm Street' };
/**
 * Fragments rather than whole values, so a trace is still found when the text around it changes:
 * "Gulshan" stands for "7 Gulshan Avenue", and the telephone number is searched without its plus
 * sign. Shipping and billing have different streets, so a hit also tells which form it came from.
 */
const CUSTOMER_TRACES = [DEMO_CUSTOMER.email, 'Nadia', 'Rahman', 'Gulshan', 'Elm Street', 'For Amma', '8801711111111'];
const CVV_REFUSED = 'Please enter a valid credit card verification number.';

/** The customer's checkout, ended by the shop refusing the card; the customer is then still signed in. */
async function refusedCardOrder(page: Page): Promise<CheckoutScreen> {
  // The guest cart is filled before the login, so the carry-over gives the customer something to
  // check out.
  await seedGuestCart(page);
  await logInAsDemo(page);
  const checkout = new CheckoutScreen(page);
  // Taken before the payment, because the array fills as alerts appear and the poll below keeps
  // reading the same one.
  const alerts = checkout.alerts();
  await new SideMenu(page).choose('My Cart');
  await expect(new CartScreen(page).lines, "the guest's line, carried into the customer's cart").toHaveCount(1);
  await new CartScreen(page).checkout();
  await expect(checkout.root).toBeVisible();
  await expect(checkout.field(checkout.shipping, 'email'), 'the customer e-mail').toHaveValue(DEMO_CUSTOMER.email);

  // A two-digit CVV gets as far as the shop and is refused there. That leaves both forms filled in
  // and the customer signed in, which is the state each sign-out has to clear up after.
  await checkout.payByCard({ ...VISA, cvv: '12' }, CUSTOMER_SHIPPING, CUSTOMER_BILLING);
  await expect.poll(() => alerts, 'the shop refuses the card').toEqual([CVV_REFUSED]);
  await expect(checkout.field(checkout.billing, 'cc_cid'), 'kept for another try').toHaveValue('12');
  await expect(checkout.field(checkout.billing, 'cc_number')).toHaveValue(VISA.number);
  return checkout;
}

/** The ways a customer ends up signed out: the menu's "Logout", or the shop no longer taking the token. */
const SIGN_OUTS: Record<string, (page: Page, standIn: StandIn) => Promise<void>> = {
  'the menu\'s "Logout"': async (page) => {
    await new SideMenu(page).choose('Logout');
    // Polled, because the token is not yet gone when the menu closes.
    await expect.poll(() => storedToken(page), 'logged out a second later').toBe('');
  },
  'the shop refusing the token': async (page, standIn) => {
    // Moves the shop's clock 7,200,000 ms, two hours, ahead, after which it no longer takes the
    // token. The app notices only when it next asks for something, so the cart is opened to make
    // it ask.
    await standIn.clock({ offsetMs: 2 * 60 * 60 * 1000 });
    await new SideMenu(page).choose('My Cart');
    await expect(toast(page)).toHaveText('You have been signed out. Please sign in again.');
    await expect.poll(() => storedToken(page)).toBe('');
  },
};

/**
 * Turns each request into one searchable string of its JSON body and its authorization header. A
 * missing body or header becomes an empty text, so the search below needs no special case for
 * either.
 */
const sentAfter = (requests: LoggedRequest[]) =>
  requests.map((request) => `${JSON.stringify(request.body ?? '')} ${request.headers['authorization'] ?? ''}`);

for (const [how, signOut] of Object.entries(SIGN_OUTS)) {
  test(`after a refused card order and ${how}, the next shopper's checkout starts empty`, async ({
    page,
    standIn,
    consoleErrors,
    saveScreenshot,
  }) => {
    // The 400 comes from the refused card, the 401 from the refused token in the second way of
    // signing out.
    consoleErrors.allow(/status of (400|401)/);
    await refusedCardOrder(page);
    // Read before signing out, since the storage no longer holds it afterwards and the search at
    // the end needs it.
    const customerToken = JSON.parse((await storedToken(page))!) as string;
    await signOut(page, standIn);
    // Waits for a cart id with at least one character that is not a digit, which a purely numeric
    // id would never satisfy. Clearing the log only after this keeps the requests of the sign-out
    // apart from those of the next shopper.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('cart-id-default')), 'a guest cart').toMatch(/\D/);
    await standIn.clearRequests();

    // the next shopper picks up the phone and checks out
    await addToAppGuestCart(page, 'CAKE-VANILLA-SPONGE-CAKE');
    await new SideMenu(page).choose('My Cart');
    await expect(new CartScreen(page).lines).toHaveCount(1);
    await new CartScreen(page).checkout();
    const checkout = new CheckoutScreen(page);
    await expect(checkout.root).toBeVisible();
    // Fields are looked up within the shipping form, because the billing form has a "street[0]" of
    // its own.
    for (const name of ['email', 'firstname', 'lastname', 'street[0]', 'city', 'telephone'])
      await expect(checkout.field(checkout.shipping, name), name).toHaveValue('');
    await expect(checkout.shipping.locator('ion-textarea[name="delivery_comment"] textarea')).toHaveValue('');
    await expect(checkout.saveAndContinue).toBeEnabled();
    // Pressed with nothing typed: the full list of required messages shows that the form itself
    // holds no values, not just that the inputs look blank.
    await checkout.saveAndContinue.click();
    await expect(checkout.messages(checkout.shipping)).toHaveText(SHIPPING_REQUIRED);

    await checkout.showBilling();
    for (const name of ['billing_firstname', 'billing_lastname', 'street[0]', 'billing_city', 'billing_telephone'])
      await expect(checkout.field(checkout.billing, name), name).toHaveValue('');
    await checkout.chooseCard();
    await expect(checkout.field(checkout.billing, 'cc_number')).toHaveValue('');
    await expect(checkout.field(checkout.billing, 'cc_cid')).toHaveValue('');
    // The select is a custom element whose value is a property, so it is read in the page. An
    // unset value is folded into an empty text, whether it is undefined or null.
    await expect
      .poll(() =>
        checkout
          .select(checkout.billing, 'cc_exp_year')
          .evaluate((select) => (select as HTMLElement & { value?: string }).value || ''),
      )
      .toBe('');
    await checkout.scrollToTop();
    // Only the key "the shop refusing the token" contains "token", so each run saves a picture
    // under its own name.
    await saveScreenshot(`logout-next-checkout-${how.includes('token') ? 'forced' : 'menu'}`);

    expect(await standIn.orders(), 'no order').toEqual([]);
    // Destructuring takes the first estimate in the log. It must hold just the preset region, with
    // an empty postcode; anything left of the customer's address would show here.
    const [estimate] = await standIn.requests({ path: /\/guest-carts\/\w+\/estimate-shipping-methods$/ });
    expect(estimate.body, "the shipping estimate of the run's first address").toEqual({
      address: { region: 'Dhaka', regionId: 581, countryId: 'BD', postcode: '' },
    });
    const sent = sentAfter(await standIn.requests());
    // The token is searched for along with the typed details. Filtering instead of testing for a
    // match makes a failure print the requests that gave the trace away.
    for (const trace of [...CUSTOMER_TRACES, customerToken])
      expect(
        sent.filter((text) => text.includes(trace)),
        `nothing of the customer sent: ${trace}`,
      ).toEqual([]);
  });
}

test('after the menu\'s "Logout", Back leads past the customer\'s screens and shows nothing of them', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await seedGuestCart(page);
  await logInAsDemo(page);
  const menu = new SideMenu(page);
  await menu.choose('My Cart');
  const cart = new CartScreen(page);
  await expect(cart.lines).toHaveCount(1);
  await cart.checkout();
  const checkout = new CheckoutScreen(page);
  await expect(checkout.field(checkout.shipping, 'email')).toHaveValue(DEMO_CUSTOMER.email);
  // Opened on top of the checkout, so before the logout the stack is home, cart, checkout and
  // account.
  await menu.choose('Account');
  await expect(topScreen(page, 'page-account').locator('.profile ion-item').first()).toHaveText(DEMO_CUSTOMER.name);

  await menu.choose('Logout');
  await expect(topScreen(page, 'home-page')).toBeVisible();
  // The checkout and the account are taken out of the stack and a new home screen is put on top,
  // which leaves 3 screens. Back then removes that one, leaving the 2 checked further down.
  await expect(stackedScreens(page), 'home, the cart and the new home screen').toHaveCount(3);
  await expect.poll(() => storedToken(page)).toBe('');

  await topScreen(page, 'home-page').getByRole('button', { name: 'Back' }).click();
  await expect(cart.root, 'the screen before the checkout and the account').toBeVisible();
  await expect(cart.lines, "the guest's new cart, not the customer's").toHaveCount(0);
  await expect(stackedScreens(page)).toHaveCount(2);
  const nav = page.locator('ion-nav');
  // The whole ion-nav is searched, so the screens beneath the top one count too. Text typed into a
  // field is not part of an element's text, which is why the field values are collected separately
  // below.
  for (const trace of [DEMO_CUSTOMER.email, DEMO_CUSTOMER.name, DEMO_CUSTOMER.created_at])
    await expect(nav, trace).not.toContainText(trace);
  const values = await nav
    .locator('input, textarea')
    .evaluateAll((fields) => fields.map((field) => (field as HTMLInputElement).value));
  expect(values, 'no field holds the customer e-mail').not.toContain(DEMO_CUSTOMER.email);
  await saveScreenshot('logout-back');

  // The log is not cleared in this test, so one request for the whole run means the record was not
  // fetched again after the logout.
  expect(await standIn.requests({ path: '/customers/me' }), "the customer's record read once").toHaveLength(1);
  // The pattern ends at the slash, so it matches the making of a cart but not requests for the
  // items or totals of one.
  const afterLogout = await standIn.requests({ path: /\/guest-carts\/$/, method: 'POST' });
  expect(afterLogout.length, 'a guest cart made for the next shopper').toBeGreaterThan(0);
});
