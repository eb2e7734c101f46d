// Screen objects of the department screens, the promotion screen and the contact screen.
import type { Locator, Page } from '@playwright/test';
import { topScreen } from './account';
import { HeaderBar } from './header';

export class DepartmentScreen {
  readonly root: Locator;
  readonly header: HeaderBar;
  /** The message of a failed load and its "Try again". */
  readonly failure: Locator;

  /** `selector`: the department's own, e.g. "page-flowers". */
  constructor(page: Page, selector: string) {
    this.root = topScreen(page, selector);
    this.header = new HeaderBar(this.root);
    this.failure = this.root.locator('.load-failure');
  }

  rowNames(): Promise<string[]> {
    return this.root.locator('ion-item.category-row').allInnerTexts();
  }

  tap(name: string): Promise<void> {
    return this.root.locator('ion-item.category-row', { hasText: name }).click();
  }

  tryAgain(): Promise<void> {
    return this.failure.getByRole('button', { name: 'Try again' }).click();
  }
}

export class PromotionScreen {
  readonly root: Locator;
  readonly header: HeaderBar;
  /** The block's HTML as the card shows it. */
  readonly content: Locator;

  constructor(page: Page) {
    this.root = topScreen(page, 'page-promotion');
    this.header = new HeaderBar(this.root);
    this.content = this.root.locator('ion-card .promotion');
  }
}

export class ContactScreen {
  readonly root: Locator;
  readonly header: HeaderBar;
  readonly paragraphs: Locator;

  constructor(page: Page) {
    this.root = topScreen(page, 'page-contact-us');
    this.header = new HeaderBar(this.root);
    this.paragraphs = this.root.locator('p.contact-detail');
  }
}
