// Screen objects of the account journeys: the welcome, login, sign-up and account screens, and the ways to them.
import { expect, type Locator, type Page } from '@playwright/test';
import { SideMenu } from './menu';
import { formAtRest } from './scroll';

/** The demo customer of the stand-in's seed. */
export const DEMO_CUSTOMER = {
  email: 'demo.customer@example.com',
  password: 'Gift-Shop-2024',
  name: 'Nadia Rahman',
  created_at: '2024-03-02 09:15:00',
};

export interface NewCustomer {
  first_name: string;
  last_name: string;
  gender?: 'Female' | 'Male';
  email: string;
  password: string;
}

/** The screen on top of the root navigation stack, when it is this one (the others stay in the DOM, hidden). */
export function topScreen(page: Page, selector: string): Locator {
  return page.locator(`ion-nav > ${selector}:last-child`);
}

/** The toast on show. */
export function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

/** The field named `name` of a screen's form: its native input. */
function field(screen: Locator, name: string): Locator {
  return screen.locator(`ion-input[name="${name}"] input`);
}

/** The required messages on show. */
function requiredMessages(screen: Locator): Locator {
  return screen.locator('form-input p.error');
}

/** Waits until no screen is on its way in or out: only the top one shows. */
export async function screensSettled(page: Page): Promise<void> {
  await expect(page.locator('ion-nav > .ion-page:not(:last-child):not(.ion-page-hidden)')).toHaveCount(0);
}

export class WelcomeScreen {
  readonly root: Locator;

  constructor(page: Page) {
    this.root = topScreen(page, 'page-auth');
  }

  readonly login = () => this.root.getByRole('button', { name: 'Login', exact: true }).click();
  readonly signUp = () => this.root.getByRole('button', { name: 'Sign Up', exact: true }).click();
  readonly terms = () => this.root.getByText('Terms and Conditions');
}

export class LoginScreen {
  readonly root: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly messages: Locator;

  constructor(page: Page) {
    this.root = topScreen(page, 'page-login');
    this.email = field(this.root, 'username');
    this.password = field(this.root, 'password');
    this.messages = requiredMessages(this.root);
  }

  readonly pressLogin = () => this.root.getByRole('button', { name: 'Login', exact: true }).click();
  readonly signUp = () => this.root.getByRole('button', { name: 'Signup', exact: true }).click();

  async logIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await formAtRest(this.root.page());
    await this.pressLogin();
  }
}

export class SignupScreen {
  readonly root: Locator;
  readonly messages: Locator;
  readonly messageLine: Locator;

  constructor(private readonly page: Page) {
    this.root = topScreen(page, 'page-user');
    this.messages = requiredMessages(this.root);
    this.messageLine = this.root.locator('.validation-message');
  }

  readonly create = () => this.root.getByRole('button', { name: 'Create', exact: true }).click();

  async fill(customer: NewCustomer): Promise<void> {
    await field(this.root, 'first_name').fill(customer.first_name);
    await field(this.root, 'last_name').fill(customer.last_name);
    if (customer.gender) {
      await this.root.locator('ion-select[name="gender"]').click();
      await this.page.locator('ion-popover ion-item').filter({ hasText: customer.gender }).click();
      await expect(this.page.locator('ion-popover')).toHaveCount(0);
    }
    await field(this.root, 'email').fill(customer.email);
    await field(this.root, 'password').fill(customer.password);
    await formAtRest(this.page);
  }
}

export class AccountScreen {
  readonly root: Locator;
  readonly avatar: Locator;
  readonly profile: Locator;
  readonly orders: Locator;

  constructor(page: Page) {
    this.root = topScreen(page, 'page-account');
    this.avatar = this.root.getByAltText('profileImage');
    this.profile = this.root.locator('.profile ion-item');
    this.orders = this.root.locator('.orders');
  }

  readonly segment = (name: 'Profile' | 'Orders') => this.root.locator('ion-segment-button', { hasText: name }).click();
  readonly logout = () => this.profile.filter({ hasText: 'Logout' }).click();
}

/** From the start: the menu's "Login" row opens the welcome screen. */
export async function openWelcome(page: Page): Promise<WelcomeScreen> {
  await page.goto('/');
  await new SideMenu(page).choose('Login');
  await screensSettled(page);
  const welcome = new WelcomeScreen(page);
  await expect(welcome.root, 'the welcome screen').toBeVisible();
  return welcome;
}

/** From the start through one of the welcome screen's buttons to the screen it opens. */
async function throughWelcome<T extends { root: Locator }>(
  page: Page,
  press: (welcome: WelcomeScreen) => Promise<void>,
  screen: T,
): Promise<T> {
  await press(await openWelcome(page));
  await expect(screen.root).toBeVisible();
  await screensSettled(page);
  return screen;
}

export const openLogin = (page: Page) => throughWelcome(page, (welcome) => welcome.login(), new LoginScreen(page));
export const openSignup = (page: Page) => throughWelcome(page, (welcome) => welcome.signUp(), new SignupScreen(page));

/** Logs the demo customer in from the start and waits for the home screen. */
export async function logInAsDemo(page: Page): Promise<void> {
  const login = await openLogin(page);
  await login.logIn(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
  await expect(topScreen(page, 'home-page'), 'the home screen after the login').toBeVisible();
}

/** The customer token as the app keeps it ("" once logged out, undefined before any login). */
export async function storedToken(page: Page): Promise<string | undefined> {
  const currentUser = await page.evaluate(() => localStorage.getItem('currentUser'));
  return currentUser === null ? undefined : (JSON.parse(currentUser) as { token: string }).token;
}

/** The screens on the root navigation stack. */
export function stackedScreens(page: Page): Locator {
  return page.locator('ion-nav > .ion-page');
}
