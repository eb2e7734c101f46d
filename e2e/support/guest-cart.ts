// A guest cart filled on the stand-in before the app starts, and the lines the shop holds for it.
import type { Page } from '@playwright/test';
import { STAND_IN_URL } from './stand-in';

const GUEST_CARTS = `${STAND_IN_URL}/rest/default/V1/guest-carts`;

export interface SeedLine {
  sku: string;
  qty: number;
}

/** A cart line as the shop lists it. */
export interface ShopCartLine {
  sku: string;
  qty: number;
  product_option?: { extension_attributes: { custom_options: { option_id: string; option_value: string }[] } };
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
export async function seedGuestCart(
  page: Page,
  lines: SeedLine[] = [{ sku: 'CAKE-PINEAPPLE-CAKE', qty: 1 }],
  coupon?: string,
): Promise<string> {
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

/** The lines of the app's guest cart of the home store, as the shop holds them. */
export async function shopCartLines(page: Page): Promise<ShopCartLine[]> {
  const cartId = await page.evaluate(() => localStorage.getItem('cart-id-default'));
  if (!cartId) throw new Error('the app holds no cart id');
  return shop<ShopCartLine[]>('GET', `/${cartId}/items`);
}

/** Adds a line to the guest cart that the app holds now for the home store, straight at the shop. */
export async function addToAppGuestCart(page: Page, sku: string, qty = 1): Promise<void> {
  const cartId = await page.evaluate(() => localStorage.getItem('cart-id-default'));
  if (!cartId || /^\d+$/.test(cartId)) throw new Error('the app holds no guest cart');
  await shop('POST', `/${cartId}/items`, { cartItem: { quote_id: cartId, sku, qty } });
}
