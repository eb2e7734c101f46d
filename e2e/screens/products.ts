// Screen object of the product list with its sort, reached through the empty cart's "Checkout".
import { expect, type Locator, type Page } from '@playwright/test';
import { type LoggedRequest, type StandIn } from '../support/stand-in';
import { openCart } from './cart';
import { topScreen } from './account';
import { HeaderBar } from './header';
import { scrollToEnd } from './scroll';

export class ProductsScreen {
  readonly root: Locator;
  readonly header: HeaderBar;
  /** The rows built in the page (the virtual scroll builds only those near the visible part). */
  readonly rows: Locator;
  readonly loader: Locator;
  readonly infiniteScroll: Locator;
  readonly viewport: Locator;

  constructor(private readonly page: Page) {
    this.root = topScreen(page, 'product-page');
    this.header = new HeaderBar(this.root);
    this.rows = this.root.locator('product-row');
    this.loader = this.root.locator('.product-loader ion-spinner');
    this.infiniteScroll = this.root.locator('ion-infinite-scroll');
    this.viewport = this.root.locator('cdk-virtual-scroll-viewport');
  }

  /** From the start: the cart screen's "Checkout" with an empty cart. */
  async open(): Promise<void> {
    const cart = await openCart(this.page);
    await cart.checkout();
    await expect(this.root, 'the product list').toBeVisible();
  }

  rowNames(): Promise<string[]> {
    return this.rows.locator('.name').allInnerTexts();
  }

  rowPrices(): Promise<string[]> {
    return this.rows.locator('.price').allInnerTexts();
  }

  scrollToEnd(): Promise<void> {
    return scrollToEnd(this.viewport);
  }

  scrollTop(): Promise<number> {
    return this.viewport.evaluate((el) => el.scrollTop);
  }

  /** "Sort", a choice of the "Sort Options" alert, then "OK" (or "Cancel"). */
  async sort(choice: string | undefined, button: 'OK' | 'Cancel' = 'OK'): Promise<void> {
    await this.root.locator('ion-footer').getByRole('button', { name: 'Sort' }).click();
    const alert = this.page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Sort Options');
    if (choice) await alert.getByRole('radio', { name: choice }).click();
    await alert.getByRole('button', { name: button }).click();
    await expect(alert).toHaveCount(0);
  }
}

/** The product list queries of the home store that the app sent, with their search criteria. */
export async function productQueries(standIn: StandIn): Promise<URLSearchParams[]> {
  const queries: LoggedRequest[] = await standIn.requests({ method: 'GET', path: /^\/rest\/default\/V1\/products$/ });
  return queries.filter((request) => request.headers['origin']).map((request) => new URLSearchParams(request.query));
}
