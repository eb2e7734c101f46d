// Screen object of the bar at the top of a screen: menu toggle, title, search and cart buttons, cart badge; and the
// base of the screens that show it.
import type { Locator, Page } from '@playwright/test';
import { topScreen } from './account';

export class HeaderBar {
  readonly menuToggle: Locator;
  readonly backButton: Locator;
  readonly title: Locator;
  readonly searchButton: Locator;
  readonly cartButton: Locator;
  /** The number of cart lines; absent until the first totals answer. */
  readonly badge: Locator;

  constructor(screen: Locator) {
    const bar = screen.locator('ion-header').first();
    this.menuToggle = bar.locator('ion-menu-toggle ion-button');
    this.backButton = bar.getByRole('button', { name: 'Back' });
    this.title = bar.locator('ion-title');
    this.searchButton = bar.getByRole('button', { name: 'Search' });
    this.cartButton = bar.getByRole('button', { name: 'Cart' });
    this.badge = bar.locator('#cart-badge');
  }
}

/** A screen on top of the navigation stack, found by its own selector, with its header bar. */
export class HeaderedScreen {
  readonly root: Locator;
  readonly header: HeaderBar;

  constructor(page: Page, selector: string) {
    this.root = topScreen(page, selector);
    this.header = new HeaderBar(this.root);
  }
}

/** A headed screen that loads what it shows: the message of a failed load, and its "Try again". */
export class LoadingScreen extends HeaderedScreen {
  readonly failure = this.root.locator('.load-failure');

  tryAgain(): Promise<void> {
    return this.failure.getByRole('button', { name: 'Try again' }).click();
  }
}
