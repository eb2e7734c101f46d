// Screen object of the cart screen, and a guest cart filled on the stand-in before the app starts.
import { expect, type Locator, type Page } from '@playwright/test';
import { STAND_IN_URL } from '../support/stand-in';

const GUEST_CARTS = `${STAND_IN_URL}/rest/default/V1/guest-carts`;

export interface SeedLine {
  sku: string;
  qty: number;
}

/** A line of the shop's cart totals. */
export interface ShopLine {
  name: string;
  qty: number;
  row_total: number;
}

async function shop<T>(method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(GUEST_CARTS + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`stand-in ${method} guest-carts${path}: ${response.status}`);
  return (await response.json()) as T;
}

/**
 * Makes a guest cart of the home store with these lines (and coupon), and has the app find it as its own cart when
 * it starts. Returns the cart id.
 */
export async function seedGuestCart(page: Page, lines: SeedLine[], coupon?: string): Promise<string> {
  const cartId = await shop<string>('POST', '/');
  for (const { sku, qty } of lines)
    await shop('POST', `/${cartId}/items`, { cartItem: { quote_id: cartId, sku, qty } });
  if (coupon) await shop('PUT', `/${cartId}/coupons/${encodeURIComponent(coupon)}`);
  await page.addInitScript((id) => {
    if (!localStorage.getItem('cart-id-default')) localStorage.setItem('cart-id-default', id);
  }, cartId);
  return cartId;
}

/** The lines of a guest cart as the shop holds them. */
export async function shopLines(cartId: string): Promise<ShopLine[]> {
  const totals = await shop<{ items: ShopLine[] }>('GET', `/${cartId}/totals`);
  return totals.items.map(({ name, qty, row_total }) => ({ name, qty, row_total }));
}

export class CartScreen {
  readonly root: Locator;
  readonly lines: Locator;
  readonly note: Locator;
  readonly total: Locator;

  constructor(page: Page) {
    this.root = page.locator('ion-nav > showcart:not(.ion-page-hidden)');
    this.lines = this.root.locator('ion-card.cart-line');
    this.note = this.root.locator('.small-order-note');
    this.total = this.root.locator('.total-price');
  }

  line(name: string): Locator {
    return this.lines.filter({ has: this.root.page().locator('.line-name', { hasText: name }) });
  }

  quantity(name: string): Locator {
    return this.line(name).locator('.qty');
  }

  increase(name: string): Promise<void> {
    return this.line(name).locator('ion-button.plus').click();
  }

  decrease(name: string): Promise<void> {
    return this.line(name).locator('ion-button.minus').click();
  }

  remove(name: string): Promise<void> {
    return this.line(name).getByRole('button', { name: 'Remove' }).click();
  }

  checkout(): Promise<void> {
    return this.root.locator('ion-footer').getByRole('button', { name: 'Checkout' }).click();
  }
}

/** From the start, through the header's cart button of the home screen. */
export async function openCart(page: Page): Promise<CartScreen> {
  await page.goto('/');
  await page.locator('ion-nav > .ion-page:not(.ion-page-hidden) header-bar .cart-button').click();
  const cart = new CartScreen(page);
  await expect(cart.root, 'the cart screen').toBeVisible();
  await expectTransitionOver(page);
  return cart;
}

/** Waits until the screen that was left is hidden, so that only the new one shows. */
export function expectTransitionOver(page: Page): Promise<void> {
  return expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)'), 'one screen on show').toHaveCount(1);
}
