// Screen object of the bar at the top of a screen: menu toggle, title, search and cart buttons, cart badge.
import type { Locator } from '@playwright/test';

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
