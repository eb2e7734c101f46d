// Screen objects of the international stores: the country list, a store's categories, and its category levels.
import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './account';
import { categoryRow, rowNames } from './category-rows';
import { HeaderedScreen } from './header';
import { SideMenu } from './menu';

export class CountryListScreen extends HeaderedScreen {
  readonly tiles = this.root.locator('.country-tile');

  constructor(private readonly page: Page) {
    super(page, 'country-list');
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

export class CountryCategoriesScreen extends HeaderedScreen {
  readonly loader = this.root.locator('.categories-loader ion-spinner');
  readonly retry = this.root.locator('.retry-message');

  constructor(page: Page) {
    super(page, 'page-country-categories');
  }

  rowNames(): Promise<string[]> {
    return rowNames(this.root);
  }

  tap(name: string): Promise<void> {
    return categoryRow(this.root, name).click();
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
    await categoryRow(await this.top(), name).click();
  }

  async close(): Promise<void> {
    await (await this.top()).locator('ion-header').getByRole('button', { name: 'Close' }).click();
  }
}
