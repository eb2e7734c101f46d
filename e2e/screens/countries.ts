// Screen objects of the international stores: the country list, a store's categories, and its category levels.
import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './account';
import { HeaderBar } from './header';
import { SideMenu } from './menu';

const rowNames = (list: Locator) => list.locator('ion-item.category-row').allInnerTexts();

export class CountryListScreen {
  readonly root: Locator;
  readonly header: HeaderBar;
  readonly tiles: Locator;

  constructor(private readonly page: Page) {
    this.root = topScreen(page, 'country-list');
    this.header = new HeaderBar(this.root);
    this.tiles = this.root.locator('.country-tile');
  }

  /** The side menu's "Internationals". */
  async open(): Promise<void> {
    await new SideMenu(this.page).choose('Internationals');
    await expect(this.root, 'the country list').toBeVisible();
  }

  choose(caption: string): Promise<void> {
    return this.tiles.filter({ hasText: new RegExp(`^${caption}$`) }).click();
  }

  /** The store code the app keeps for this run. */
  storeCode(): Promise<string | null> {
    return this.page.evaluate(() => sessionStorage.getItem('country_code'));
  }
}

export class CountryCategoriesScreen {
  readonly root: Locator;
  readonly header: HeaderBar;
  readonly loader: Locator;
  readonly retry: Locator;

  constructor(page: Page) {
    this.root = topScreen(page, 'page-country-categories');
    this.header = new HeaderBar(this.root);
    this.loader = this.root.locator('.categories-loader ion-spinner');
    this.retry = this.root.locator('.retry-message');
  }

  rowNames(): Promise<string[]> {
    return rowNames(this.root);
  }

  tap(name: string): Promise<void> {
    return this.root.locator('ion-item.category-row', { hasText: name }).click();
  }
}

/** The category levels of a country store: the pushed first one, and the modals over it (only the top takes taps). */
export class CountryCategoryLevels {
  readonly pushed: Locator;
  readonly modals: Locator;

  constructor(page: Page) {
    this.pushed = topScreen(page, 'page-country-category');
    this.modals = page.locator('ion-modal:not(.overlay-hidden) page-country-category');
  }

  /** The level that shows: the top modal, else the pushed level. */
  async top(): Promise<Locator> {
    return (await this.modals.count()) ? this.modals.last() : this.pushed;
  }

  async rowNames(): Promise<string[]> {
    return rowNames(await this.top());
  }

  async tap(name: string): Promise<void> {
    await (await this.top()).locator('ion-item.category-row', { hasText: name }).click();
  }

  async close(): Promise<void> {
    await (await this.top()).locator('ion-header').getByRole('button', { name: 'Close' }).click();
  }
}
