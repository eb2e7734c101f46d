// Screen objects of the department screens, the promotion screen and the contact screen.
import type { Page } from '@playwright/test';
import { categoryRow, rowNames } from './category-rows';
import { HeaderedScreen, LoadingScreen } from './header';

export class DepartmentScreen extends LoadingScreen {
  rowNames(): Promise<string[]> {
    return rowNames(this.root);
  }

  tap(name: string): Promise<void> {
    return categoryRow(this.root, name).click();
  }
}

export class PromotionScreen extends HeaderedScreen {
  /** The block's HTML as the card shows it. */
  readonly content = this.root.locator('ion-card .promotion');

  constructor(page: Page) {
    super(page, 'page-promotion');
  }
}

export class ContactScreen extends HeaderedScreen {
  readonly paragraphs = this.root.locator('p.contact-detail');

  constructor(page: Page) {
    super(page, 'page-contact-us');
  }
}
