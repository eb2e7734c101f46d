// Every journey against the shop failing at its edge: the shopper is told, can go on once the shop answers again,
// and the shop's cart and orders show that nothing was lost or done twice.
import type { Locator, Page } from '@playwright/test';
import settings from '../src/settings.defaults.json';
import { CartScreen, openCart } from './screens/cart';
import { BILLING, CheckoutScreen, SHIPPING } from './screens/checkout';
import { AccountScreen, DEMO_CUSTOMER, logInAsDemo, openLogin, openSignup, toast, topScreen } from './screens/account';
import { CategoriesScreen, CategoryModals } from './screens/categories';
import { CountryCategoriesScreen, CountryListScreen } from './screens/countries';
import { DepartmentScreen, PromotionScreen } from './screens/department';
import { HomeScreen } from './screens/home';
import { SideMenu } from './screens/menu';
import { OccasionHub, OccasionListScreen } from './screens/occasion';
import { PaypalScreen } from './screens/paypal';
import { ProductScreen, openProduct } from './screens/product';
import { ProductsScreen } from './screens/products';
import { SearchScreen } from './screens/search';
import { expect, test } from './support/fixtures';
import { seedGuestCart } from './support/guest-cart';
import { type FaultSpec, STAND_IN_URL, type StandIn } from './support/stand-in';

/**
 * The text expected of a journey that names none of its own.
 */
const UNREACHABLE = 'The shop could not be reached. Please try again.';
const ORDER_FAILED = 'Your order could not be placed. Please try again.';
/** The app's time limits (src/providers/shop-edge.ts, src/providers/payment.ts), passed on the page's clock. */
const REQUEST_LIMIT_MS = 20_000;
/**
 * Placing an order is given longer than other requests, so its timeout test has to move the clock
 * further: 61 seconds instead of 21.
 */
const ORDER_LIMIT_MS = 60_000;
/** How long the toasts of a failed add (the product screen) and of a failed sort (the product list) stay. */
const ADD_FAILED_TOAST_MS = 2500;
/**
 * The toast has to be gone before the step is repeated, so the journey moves the page's clock by
 * this much.
 */
const SORT_FAILED_TOAST_MS = 2500;

type FaultKind = '5xx' | 'HTML error page' | 'connection reset' | 'malformed body' | 'empty 200' | 'timeout';
/**
 * What the shop does in place of answering. Each entry is merged with a journey's method and path,
 * which the type leaves out so that they come from the journey alone. None sets `times`, as the
 * fault has to last until the test lifts it.
 */
const KINDS: Record<FaultKind, Omit<FaultSpec, 'path' | 'method'>> = {
  '5xx': { status: 500, body: { message: 'Internal Error' } },
  'HTML error page': { status: 503, body: '<html><body><h1>503 Service Unavailable</h1></body></html>' },
  'connection reset': { drop: true },
  'malformed body': { malformed: true },
  'empty 200': { status: 200, body: '' },
  // held well past the app's limit, then dropped unanswered
  timeout: { delayMs: 90_000, drop: true },
};

/**
 * One request of the app and the steps around it. The loop at the end runs them in a fixed order:
 * before, the fault, act, told, the fault lifted, again, done. A step that needs a working shop
 * therefore belongs in before or done, and the failing request must not be sent until act.
 */
interface Journey {
  /** The request that fails. */
  fault: { method: string; path: RegExp };
  /** Up to the step that sends it; the fault is injected after this. */
  before(page: Page): Promise<void>;
  /**
   * Must return without waiting for the answer: in a timeout test the clock is moved only after
   * this, so a step that waited for the request to end would hold the test up.
   */
  act(page: Page): Promise<void>;
  /** Where the shopper is told (or in an alert), and what. */
  told: ((page: Page) => Locator) | 'alert';
  /**
   * Left out, the text is UNREACHABLE. An alert needs it set, as there is no default for alerts.
   */
  text?: string;
  /** The step taken again once the shop answers. */
  again(page: Page): Promise<void>;
  /** What shows once it worked. */
  done(page: Page, standIn: StandIn): Promise<void>;
  /**
   * The limit to pass in the timeout test; left out, it is REQUEST_LIMIT_MS.
   */
  limitMs?: number;
  /** Console or page errors the fault causes beyond the failed request's own. */
  errors?: RegExp;
}

/**
 * Points at the paragraph alone, so that the label of the button beside it does not enter the text
 * comparison.
 */
const retryMessage = (page: Page, screen: string) => topScreen(page, screen).locator('retry-message p');
const tryAgain = (page: Page, screen: string) =>
  topScreen(page, screen).locator('retry-message').getByRole('button', { name: 'Try again' }).click();

/** One of the checkout's retry messages, by its class. */
const checkoutRetry = (page: Page, kind: 'methods-failure' | 'lists-failure' | 'save-failure') =>
  page.locator(`page-checkout retry-message.${kind}`);

/** The cart screen with the seeded guest cart's lines. */
async function toSeededCart(page: Page): Promise<void> {
  // The cart is seeded first, so that the screen already finds the lines when it opens.
  await seedGuestCart(page);
  await openCart(page);
}

/**
 * Shared by the category and the department leaf, which both ask this path, trailing slash
 * included, for their products.
 */
const LEAF_PRODUCTS = { method: 'GET', path: /^\/second\/rest\/V1\/products\/$/ };

/** The home screen with its tiles, which asks for the root's children (a department's category among them). */
async function toHome(page: Page): Promise<void> {
  // Waiting for a tile means the start-up requests were answered before the fault is set. The
  // categories journey depends on it: its fault has the same path as the start-up one and must hit
  // the later request.
  await page.goto('/');
  await expect(new HomeScreen(page).cells.first()).toBeVisible();
}

const citySpecials = (page: Page) => new DepartmentScreen(page, 'page-city-specials');

async function toCanada(page: Page): Promise<CountryCategoriesScreen> {
  await page.goto('/');
  const countries = new CountryListScreen(page);
  await countries.open();
  // Returns without waiting for the rows; the caller has to wait for the one it taps.
  await countries.choose('Canada');
  return new CountryCategoriesScreen(page);
}

/**
 * Asks only for the results screen itself, not for a row in it.
 */
const expectResults = (page: Page) => expect(new SearchScreen(page).root).toBeVisible();

async function toBilling(page: Page): Promise<CheckoutScreen> {
  await seedGuestCart(page);
  // An init script runs before the page's own scripts on each load, so the app finds the value
  // from its first read. It has to be added before the checkout opens.
  await page.addInitScript(() => sessionStorage.setItem('is_user_new', 'old'));
  const checkout = new CheckoutScreen(page);
  await checkout.open();
  await checkout.fillShipping(SHIPPING);
  // The shipping form is filled but not saved, which leaves the save to the journey that makes it
  // fail. The others call saveShipping themselves.
  return checkout;
}

/**
 * The end anchor keeps single products out: /products matches, /products/ABC does not.
 */
const PRODUCT_LIST = /^\/rest\/default\/V1\/products$/;
/** Waits until the page has sent the product list query whose parameters include `param`. */
const productQuery = (page: Page, param: string) =>
  page.waitForRequest((request) => request.url().includes('/V1/products?') && request.url().includes(param));
/**
 * The message at the end of the list, inside the scrolling area, where the rows already loaded
 * stay above it.
 */
const furtherPageMessage = (page: Page) =>
  topScreen(page, 'product-page').locator('cdk-virtual-scroll-viewport retry-message');

/**
 * Leaves the list with its second page loaded. Were the fault set earlier, it could hit page 2,
 * and the next page journey waits for the query of page 3.
 */
async function productListWithRows(page: Page): Promise<ProductsScreen> {
  const products = new ProductsScreen(page);
  await products.open();
  // five rows do not fill the screen: the second page comes by itself
  await expect.poll(() => products.rows.count()).toBeGreaterThan(5);
  return products;
}

/**
 * The keys become test titles and screenshot names, and each entry runs once with every kind of
 * fault. A new journey needs a request that its act step sends and its before step does not leave
 * open.
 */
const JOURNEYS: Record<string, Journey> = {
  'start-up': {
    fault: { method: 'GET', path: /^\/second\/rest\/V1\/categories\/2$/ },
    // Nothing to prepare, as the first load itself sends the failing request. The page is still
    // blank when the cart is first read, which cartLines answers with an empty list.
    before: async () => undefined,
    // The void drops the response that goto returns, so that the step fits Promise<void>.
    act: async (page) => void (await page.goto('/')),
    told: (page) => retryMessage(page, 'home-page'),
    again: (page) => tryAgain(page, 'home-page'),
    done: async (page) => expect(new HomeScreen(page).cells.first()).toBeVisible(),
  },
  categories: {
    fault: { method: 'GET', path: /^\/second\/rest\/V1\/categories\/2$/ },
    before: toHome,
    act: (page) => new SideMenu(page).choose('Categories'),
    told: (page) => retryMessage(page, 'page-categories'),
    again: (page) => tryAgain(page, 'page-categories'),
    done: async (page) => expect.poll(() => new CategoriesScreen(page).rowNames()).not.toEqual([]),
  },
  'category leaf': {
    fault: LEAF_PRODUCTS,
    before: async (page) => {
      await new CategoriesScreen(page).open();
      await new CategoriesScreen(page).tap('Flowers');
      // The list with Roses has to be up before the fault, so that only the tap on the leaf meets
      // it.
      await new CategoryModals(page).expectTopLists('Roses');
    },
    act: (page) => new CategoryModals(page).tap('Roses'),
    told: (page) => new CategoryModals(page).top.locator('retry-message p'),
    // The retry is looked for in the topmost modal, the one the tap was made in.
    again: (page) =>
      new CategoryModals(page).top.locator('retry-message').getByRole('button', { name: 'Try again' }).click(),
    done: async (page) => expect(new SearchScreen(page).rows.first()).toBeVisible(),
  },
  department: {
    fault: { method: 'GET', path: /^\/second\/rest\/V1\/categories\/5624$/ },
    before: toHome,
    act: (page) => new SideMenu(page).choose('City Specials'),
    told: (page) => citySpecials(page).failure.locator('p'),
    again: (page) => citySpecials(page).tryAgain(),
    // The names are polled because the rows arrive some time after the retry is pressed.
    done: async (page) => expect.poll(() => citySpecials(page).rowNames()).toHaveLength(3),
  },
  'department leaf': {
    fault: LEAF_PRODUCTS,
    before: async (page) => {
      await toHome(page);
      await new SideMenu(page).choose('City Specials');
      // The row is waited for here, as the tap in act comes after the fault is set.
      await expect.poll(() => citySpecials(page).rowNames()).toContain('New York Specials');
    },
    act: (page) => citySpecials(page).tap('New York Specials'),
    told: (page) => retryMessage(page, 'page-city-specials'),
    again: (page) => tryAgain(page, 'page-city-specials'),
    done: expectResults,
  },
  'country tree': {
    fault: { method: 'GET', path: /^\/rest\/canada\/V1\/categories$/ },
    before: async (page) => {
      await page.goto('/');
      // Opens the list of countries only; the tree is asked for once a country is chosen.
      await new CountryListScreen(page).open();
    },
    act: (page) => new CountryListScreen(page).choose('Canada'),
    told: (page) => retryMessage(page, 'page-country-categories'),
    again: (page) => tryAgain(page, 'page-country-categories'),
    done: async (page) => expect.poll(() => new CountryCategoriesScreen(page).rowNames()).toContain('Flowers'),
  },
  'country leaf': {
    fault: { method: 'GET', path: /^\/rest\/default\/V1\/products$/ },
    before: async (page) => {
      const categories = await toCanada(page);
      // The tree has to be loaded before the fault, which is meant for the products behind Cakes.
      await expect.poll(() => categories.rowNames()).toContain('Cakes');
    },
    act: (page) => new CountryCategoriesScreen(page).tap('Cakes'),
    told: (page) => retryMessage(page, 'page-country-categories'),
    again: (page) => tryAgain(page, 'page-country-categories'),
    done: expectResults,
  },
  occasion: {
    fault: { method: 'GET', path: /^\/rest\/V1\/products$/ },
    before: (page) => new OccasionHub(page).open(),
    act: (page) => new OccasionHub(page).openTile('Birthday'),
    told: (page) => new OccasionListScreen(page, 'page-birthday').failure.locator('p'),
    again: (page) => new OccasionListScreen(page, 'page-birthday').tryAgain(),
    done: async (page) => expect(new OccasionListScreen(page, 'page-birthday').rows.first()).toBeVisible(),
  },
  promotion: {
    fault: { method: 'GET', path: /\/cmsBlock\/48$/ },
    before: toHome,
    act: (page) => new SideMenu(page).choose('Promotion'),
    told: (page) => retryMessage(page, 'page-promotion'),
    again: (page) => tryAgain(page, 'page-promotion'),
    done: async (page) => expect(new PromotionScreen(page).content.locator('h2')).toBeVisible(),
  },
  search: {
    fault: { method: 'GET', path: /^\/rest\/default\/V1\/products$/ },
    before: (page) => new SearchScreen(page).open(),
    act: (page) => new SearchScreen(page).search('cake'),
    told: (page) => retryMessage(page, 'search-page'),
    again: (page) => tryAgain(page, 'search-page'),
    done: async (page) => expect(new SearchScreen(page).rows.first()).toBeVisible(),
  },
  'product list': {
    fault: { method: 'GET', path: PRODUCT_LIST },
    // No cart is seeded, so the screen opens empty and its button leads to the product list.
    before: async (page) => void (await openCart(page)),
    // an empty cart's "Checkout" opens the product list
    act: (page) => new CartScreen(page).checkout(),
    told: (page) => retryMessage(page, 'product-page'),
    again: (page) => tryAgain(page, 'product-page'),
    done: async (page) => expect(new ProductsScreen(page).rows.first()).toBeVisible(),
  },
  'product list next page': {
    fault: { method: 'GET', path: PRODUCT_LIST },
    before: async (page) => void (await productListWithRows(page)),
    act: async (page) => {
      // The wait is set up before the scroll, or a quick request could be missed. The brackets are
      // encoded in the address, so the text looked for is searchCriteria%5BcurrentPage%5D=3.
      const sent = productQuery(page, encodeURIComponent('searchCriteria[currentPage]') + '=3');
      await new ProductsScreen(page).scrollToEnd();
      await sent;
    },
    told: (page) => furtherPageMessage(page).locator('p'),
    again: (page) => furtherPageMessage(page).getByRole('button', { name: 'Try again' }).click(),
    done: async (page) => {
      const products = new ProductsScreen(page);
      await expect(furtherPageMessage(page)).toHaveCount(0);
      // A virtual scroll keeps only some rows in the page, so the height is measured instead of
      // the rows counted: three pages of 5 rows at 130 pixels make 1950.
      await expect.poll(() => products.viewport.evaluate((el) => el.scrollHeight)).toBeGreaterThanOrEqual(15 * 130);
    },
  },
  'product list sort': {
    fault: { method: 'GET', path: PRODUCT_LIST },
    before: async (page) => void (await productListWithRows(page)),
    act: async (page) => {
      // Only a sorted query carries this parameter, so a plain request for a further page does not
      // end the wait.
      const sent = productQuery(page, encodeURIComponent('searchCriteria[sortOrders][0][field]'));
      await new ProductsScreen(page).sort('High to Low');
      await sent;
    },
    told: (page) => toast(page),
    again: async (page) => {
      // Moves the page's clock instead of waiting, and then makes sure that the failure toast has
      // left before the sort is chosen again.
      await page.clock.runFor(SORT_FAILED_TOAST_MS);
      await expect(toast(page)).toHaveCount(0);
      await new ProductsScreen(page).sort('High to Low');
    },
    // The first name is enough to tell the sorted list from the one shown before.
    done: async (page) =>
      expect.poll(() => new ProductsScreen(page).rowNames().then((names) => names[0])).toBe('Royal Treasure Hamper'),
  },
  product: {
    fault: { method: 'GET', path: /^\/rest\/default\/V1\/products\/[^/]+$/ },
    before: async (page) => {
      const search = new SearchScreen(page);
      await search.open();
      await search.search('Photo Cake');
      // The row to click must be there before the fault; the click then sends the request for the
      // single product.
      await expect(search.rows.first()).toBeVisible();
    },
    act: (page) => new SearchScreen(page).rows.filter({ hasText: 'Photo Cake' }).first().click(),
    told: (page) => page.locator('.product-detail retry-message p'),
    again: (page) => page.locator('.product-detail retry-message').getByRole('button', { name: 'Try again' }).click(),
    done: async (page) => expect(page.locator('.product-detail .options ion-select').first()).toBeVisible(),
  },
  add: {
    fault: { method: 'POST', path: /\/guest-carts\/[^/]+\/items$/ },
    // The product is opened from the working shop, and nothing is in the cart yet.
    before: async (page) => void (await openProduct(page, 'Vanilla Sponge Cake')),
    act: (page) => new ProductScreen(page).addToCart(),
    told: (page) => toast(page),
    again: async (page) => {
      // The failure toast has to be gone first, because done reads the text of the toast and must
      // find the new one.
      await page.clock.runFor(ADD_FAILED_TOAST_MS);
      await expect(toast(page)).toHaveCount(0);
      await new ProductScreen(page).addToCart();
    },
    done: async (page, standIn) => {
      await expect(toast(page)).toHaveText('Added to cart successfully');
      // Asks the shop and not the screen. A quantity of 1 after two tries shows that the failed
      // one added nothing.
      await expect.poll(() => cartLines(page, standIn)).toEqual([{ sku: 'CAKE-VANILLA-SPONGE-CAKE', qty: 1 }]);
    },
  },
  'cart change': {
    fault: { method: 'PUT', path: /\/guest-carts\/[^/]+\/items\/\d+$/ },
    before: toSeededCart,
    act: async (page) => new CartScreen(page).lines.first().locator('ion-button.plus').click(),
    told: (page) => toast(page),
    again: (page) => new CartScreen(page).lines.first().locator('ion-button.plus').click(),
    // Of the two presses only the answered one counts: a line of 1 ends at 2, not 3.
    done: async (page) => expect(new CartScreen(page).lines.first().locator('.qty')).toHaveText('2'),
  },
  'shipping estimate': {
    fault: { method: 'POST', path: /\/estimate-shipping-methods$/ },
    before: toSeededCart,
    act: (page) => new CartScreen(page).checkout(),
    told: (page) => checkoutRetry(page, 'methods-failure').locator('p'),
    again: (page) => checkoutRetry(page, 'methods-failure').getByRole('button', { name: 'Try again' }).click(),
    // The button is usable only if the retry brought the shipping methods, so its state stands for
    // the result.
    done: async (page) => expect(new CheckoutScreen(page).saveAndContinue).toBeEnabled(),
  },
  'checkout countries': {
    fault: { method: 'GET', path: /\/directory\/countries$/ },
    before: toSeededCart,
    act: (page) => new CartScreen(page).checkout(),
    told: (page) => checkoutRetry(page, 'lists-failure').locator('p'),
    again: (page) => checkoutRetry(page, 'lists-failure').getByRole('button', { name: 'Try again' }).click(),
    // Choosing a country works only once the list has been filled, so the choice is itself the
    // check.
    done: (page) => new CheckoutScreen(page).chooseShippingCountry('Bangladesh'),
  },
  'shipping save': {
    fault: { method: 'POST', path: /\/shipping-information$/ },
    before: async (page) => void (await toBilling(page)),
    // The retry below comes from the message, not from this button, so the form's values have to
    // outlast the failure.
    act: (page) => new CheckoutScreen(page).saveAndContinue.click(),
    told: (page) => checkoutRetry(page, 'save-failure').locator('p'),
    again: (page) => checkoutRetry(page, 'save-failure').getByRole('button', { name: 'Try again' }).click(),
    done: async (page) => expect(new CheckoutScreen(page).save).toBeEnabled(),
  },
  coupon: {
    fault: { method: 'PUT', path: /\/coupons\/GIFT15$/ },
    before: async (page) => {
      const checkout = await toBilling(page);
      // The shipping step is completed while the shop still answers, so that the coupon is the
      // first request to fail.
      await checkout.saveShipping();
    },
    act: (page) => new CheckoutScreen(page).applyCoupon('GIFT15'),
    told: (page) => page.locator('page-checkout .coupon-failure'),
    // Only the button is pressed and the code is not typed again, so the field must have kept
    // GIFT15 through the failure.
    again: (page) => page.locator('page-checkout').getByRole('button', { name: 'Apply !' }).click(),
    done: async (page) => expect(page.locator('page-checkout .order-summary')).toContainText('Discount ( GIFT15 )'),
  },
  'billing and order': {
    fault: { method: 'POST', path: /\/payment-information$/ },
    before: async (page) => {
      const checkout = await toBilling(page);
      await checkout.saveShipping();
      // The form is complete before the fault is set, so act is a single click and its request the
      // one that fails.
      await checkout.fillCardPayment();
    },
    act: (page) => new CheckoutScreen(page).save.click(),
    told: 'alert',
    text: ORDER_FAILED,
    // The same button is used again, so it must have become usable after the alert.
    again: (page) => new CheckoutScreen(page).save.click(),
    done: async (page, standIn) => {
      await expect(new CheckoutScreen(page).placed).toBeVisible();
      // Exactly one order, where the check after done would accept none as well. The failed try
      // must not have left an order behind.
      expect(await standIn.orders()).toHaveLength(1);
    },
    limitMs: ORDER_LIMIT_MS,
  },
  'PayPal script': {
    fault: { method: 'GET', path: /^\/paypal\/checkout\.js$/ },
    before: async (page) => {
      const checkout = await toBilling(page);
      await checkout.saveShipping();
      // Fills in the billing details without the card step; saving then leads to the PayPal
      // screen, which loads the script.
      await checkout.fillBilling(BILLING);
    },
    act: (page) => new CheckoutScreen(page).save.click(),
    // Screens below the top one stay in the page with the class ion-page-hidden, so the selector
    // takes the visible one.
    told: (page) => page.locator('ion-nav > page-paypal:not(.ion-page-hidden) retry-message p'),
    text: 'The PayPal button could not be loaded.',
    again: (page) =>
      page
        .locator('ion-nav > page-paypal:not(.ion-page-hidden) retry-message')
        .getByRole('button', { name: 'Try again' })
        .click(),
    // The button has to be ready for use, which a script that merely arrived would not show.
    done: (page) => new PaypalScreen(page).expectReady(),
    // a script that is no script fails as it runs
    errors: /Script (could not be loaded|did not load in time)|PayPal drew no button|SyntaxError|Unexpected/,
  },
  login: {
    fault: { method: 'POST', path: /\/integration\/customer\/token$/ },
    before: async (page) => {
      const login = await openLogin(page);
      await login.email.fill(DEMO_CUSTOMER.email);
      // Both fields are filled before the fault, and again presses only the button, so the form
      // must keep its values.
      await login.password.fill(DEMO_CUSTOMER.password);
    },
    act: (page) => topScreen(page, 'page-login').getByRole('button', { name: 'Login', exact: true }).click(),
    told: (page) => toast(page),
    again: (page) => topScreen(page, 'page-login').getByRole('button', { name: 'Login', exact: true }).click(),
    done: async (page) => expect(topScreen(page, 'home-page')).toBeVisible(),
  },
  'sign-up': {
    fault: { method: 'POST', path: /\/V1\/customers$/ },
    before: async (page) => {
      const signup = await openSignup(page);
      // Only filled in here. The account is created by the click in act, and again sends the same
      // values once more.
      await signup.fill({
        first_name: 'Faye',
        last_name: 'Ult',
        email: 'faye.ult@example.com',
        password: 'Gift-Shop-2025',
      });
    },
    act: (page) => topScreen(page, 'page-user').getByRole('button', { name: 'Create', exact: true }).click(),
    told: (page) => toast(page),
    again: (page) => topScreen(page, 'page-user').getByRole('button', { name: 'Create', exact: true }).click(),
    // The login screen follows a sign-up that worked, so its appearance is the sign of success.
    done: async (page) => expect(topScreen(page, 'page-login')).toBeVisible(),
  },
  account: {
    fault: { method: 'GET', path: /\/V1\/customers\/me$/ },
    // Logging in needs the working shop, so it is finished before the fault on the customer's
    // record is set.
    before: (page) => logInAsDemo(page),
    act: (page) => new SideMenu(page).choose('Account'),
    told: (page) => retryMessage(page, 'page-account'),
    again: (page) => tryAgain(page, 'page-account'),
    done: async (page) => expect(new AccountScreen(page).profile.first()).toHaveText(DEMO_CUSTOMER.name),
  },
};

/** The lines of the app's guest cart as the shop holds them; none while the app has no guest cart. */
async function cartLines(page: Page, _standIn: StandIn): Promise<{ sku: string; qty: number }[]> {
  // A blank page has no storage of its own and reading it would throw, so there is no cart before
  // the first load.
  if (!page.url().startsWith('http')) return [];
  const id = await page.evaluate(() => localStorage.getItem('cart-id-default'));
  // An id made of digits alone is not taken for a guest cart: 1234 gives an empty list, while a
  // mixed id is looked up.
  if (!id || /^\d+$/.test(id)) return [];
  // Sent from Node and not from the page, so the page's clock has no hold on it. It is a GET,
  // while the faults on cart items are for POST and PUT, so the cart can be read while they are in
  // force.
  const response = await fetch(`${STAND_IN_URL}/rest/default/V1/guest-carts/${id}/items`, {
    headers: { Authorization: `Bearer ${settings.ACCESS_TOKEN}` },
  });
  if (!response.ok) return [];
  // Keeps just these two fields, so that the comparisons do not depend on whatever else a line
  // carries. The order of the lines does count.
  return ((await response.json()) as { sku: string; qty: number }[]).map(({ sku, qty }) => ({ sku, qty }));
}

for (const [name, journey] of Object.entries(JOURNEYS)) {
  // Object.entries gives its keys as plain strings; the cast brings back the kinds, so that the
  // comparisons below are checked against them.
  for (const [kind, fault] of Object.entries(KINDS) as [FaultKind, (typeof KINDS)[FaultKind]][]) {
    test(`${name} survives ${kind}`, async ({ page, standIn, consoleErrors, saveScreenshot }) => {
      // Covers the errors that a failed request leaves in the console. Anything else still fails
      // the test when it ends, unless the journey allows it.
      consoleErrors.allow(/Failed to load resource|ERR_|Failed to fetch|HttpError|HTTP \d{3}|TimeoutError|Api Error/);
      if (journey.errors) consoleErrors.allow(journey.errors);
      const alerts: string[] = [];
      // Alerts are accepted at once because the page stands still until they are, and their texts
      // are kept for the check below.
      page.on('dialog', (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      // Installed before the first load, so that the timers the app starts are on the clock the
      // test can move.
      await page.clock.install();
      await journey.before(page);
      // Read after before and ahead of the fault, so it holds what the journey itself put into the
      // cart.
      const linesBefore = await cartLines(page, standIn);
      // every try fails until the fault is lifted: the browser itself sends a request again on a reset connection
      await standIn.fault({ ...journey.fault, ...fault });
      await journey.act(page);
      if (kind === 'timeout') {
        // The request must have reached the shop before time is moved, or the jump could come
        // before the app has started its limit.
        await expect.poll(() => standIn.requests(journey.fault).then((sent) => sent.length)).toBeGreaterThan(0);
        await page.clock.fastForward((journey.limitMs ?? REQUEST_LIMIT_MS) + 1000);
      }

      // The whole list is compared, so a second alert for the same failure fails the test too.
      if (journey.told === 'alert') await expect.poll(() => alerts).toEqual([journey.text]);
      else await expect(journey.told(page)).toHaveText(journey.text ?? UNREACHABLE);
      // One kind is enough for a picture, which gives one screenshot for each journey.
      if (kind === 'HTML error page') await saveScreenshot(`shop-fault-${name}`);
      // Checked after the shopper was told, when the app has dealt with the failure, and before
      // the retry changes anything.
      expect(await cartLines(page, standIn), 'the cart as it was').toEqual(linesBefore);
      expect(await standIn.orders(), 'no order').toEqual([]);

      // Lifted before the step is taken again, or the retry would meet the same fault.
      await standIn.clearFaults();
      await journey.again(page);
      await journey.done(page, standIn);
      // Holds for all journeys: most place no order, and the one that does must not place two.
      expect((await standIn.orders()).length, 'at most one order').toBeLessThanOrEqual(1);
    });
  }
}
