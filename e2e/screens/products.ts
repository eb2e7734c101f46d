// Screen object of the product list with its sort, reached through the empty cart's "Checkout".
import { expect, type Locator, type Page } from '@playwright/test';
import settings from '../../src/settings.defaults.json';
import { type LoggedRequest, STAND_IN_URL, type StandIn } from '../support/stand-in';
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

  /**
   * Every row's name in list order, read while scrolling through the list (the virtual scroll builds only the rows
   * near the visible part): as many as the list's height holds rows.
   */
  async allRowNames(rowHeight: number): Promise<string[]> {
    const names = new Map<number, string>();
    const count = Math.round((await this.viewport.evaluate((el) => el.scrollHeight)) / rowHeight);
    const read = () =>
      this.viewport.evaluate((el, height) => {
        const wrapper = el.querySelector<HTMLElement>('.cdk-virtual-scroll-content-wrapper')!;
        const first = Math.round(new DOMMatrix(getComputedStyle(wrapper).transform).m42 / height);
        return [...wrapper.querySelectorAll('product-row .name')].map((name, i) => [
          first + i,
          name.textContent!.trim(),
        ]);
      }, rowHeight);
    await expect
      .poll(
        async () => {
          for (let top = 0; top < count * rowHeight; top += 2 * rowHeight) {
            await this.viewport.evaluate((el, y) => el.scrollTo({ top: y }), top);
            for (const [index, name] of await read()) names.set(index as number, name as string);
          }
          return names.size;
        },
        { message: 'every row read' },
      )
      .toBe(count);
    return [...names.keys()].sort((a, b) => a - b).map((index) => names.get(index)!);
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

/** The products that the home store's product list holds, in the shop's order, as the stand-in answers them. */
export async function listedProducts(): Promise<{ sku: string; name: string; price: number }[]> {
  const filters = [
    ['visibility', '4'],
    ['type_id', 'simple', 'downloadable', 'configurable'],
    ['status', '1'],
    ['store', 'default'],
  ];
  const query = new URLSearchParams({ 'searchCriteria[pageSize]': '300' });
  filters.forEach(([field, ...values], group) =>
    values.forEach((value, filter) => {
      query.append(`searchCriteria[filter_groups][${group}][filters][${filter}][field]`, field);
      query.append(`searchCriteria[filter_groups][${group}][filters][${filter}][value]`, value);
    }),
  );
  const response = await fetch(`${STAND_IN_URL}/rest/default/V1/products?${query}`, {
    headers: { Authorization: `Bearer ${settings.ACCESS_TOKEN}` },
  });
  const { items } = (await response.json()) as { items: { sku: string; name: string; price: number }[] };
  return items.map(({ sku, name, price }) => ({ sku, name, price }));
}
