// Screen objects of the category walk: the categories screen and the category modals stacked over it.
import { expect, type Locator, type Page } from '@playwright/test';
import settings from '../../src/settings.defaults.json';
import { STAND_IN_URL } from '../support/stand-in';
import { topScreen } from './account';
import { categoryRow, rowNames } from './category-rows';
import { SideMenu } from './menu';

/** The product names of a category as the second server answers them, in its order. */
export async function categoryProductNames(id: number): Promise<string[]> {
  const query =
    'searchCriteria[filter_groups][0][filters][0][field]=category_id' +
    `&searchCriteria[filter_groups][0][filters][0][value]=${id}`;
  const response = await fetch(`${STAND_IN_URL}/second/rest/V1/products/?${query}`, {
    headers: { Authorization: `Bearer ${settings.ACCESS_TOKEN}` },
  });
  expect(response.ok, 'the category products answer').toBe(true);
  return ((await response.json()) as { items: { name: string }[] }).items.map((item) => item.name);
}

export class CategoriesScreen {
  readonly root: Locator;
  readonly loader: Locator;

  constructor(private readonly page: Page) {
    this.root = topScreen(page, 'page-categories');
    this.loader = this.root.locator('.categories-loader ion-spinner');
  }

  /** From the start: the side menu's "Categories". */
  async open(): Promise<void> {
    await this.page.goto('/');
    await new SideMenu(this.page).choose('Categories');
    await expect(this.root, 'the categories screen').toBeVisible();
  }

  rowNames(): Promise<string[]> {
    return rowNames(this.root);
  }

  tap(name: string): Promise<void> {
    return categoryRow(this.root, name).click();
  }
}

/** The category modals; only the topmost takes taps. */
export class CategoryModals {
  /** The modals on show, lowest first. */
  readonly shown: Locator;

  constructor(page: Page) {
    this.shown = page.locator('ion-modal:not(.overlay-hidden)');
  }

  get top(): Locator {
    return this.shown.last().locator('page-category');
  }

  /** Waits for the topmost modal to list `name` among its rows. */
  async expectTopLists(name: string): Promise<void> {
    await expect(categoryRow(this.top, name), `"${name}" in the top modal`).toBeVisible();
  }

  topRowNames(): Promise<string[]> {
    return rowNames(this.top);
  }

  tap(name: string): Promise<void> {
    return categoryRow(this.top, name).click();
  }

  /** "Cancel" on iOS, the close icon elsewhere. */
  close(): Promise<void> {
    return this.top.getByRole('button', { name: /^(Cancel|Close)$/ }).click();
  }
}
