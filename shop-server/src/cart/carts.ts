// Quotes (carts): one per store view, addressed by a masked id for guests and by the customer for "carts/mine".
import { randomBytes } from 'node:crypto';
import { noSuchEntity, now, seeded, ShopError, shopTime } from '../core.ts';
import { money } from './money.ts';

export interface QuoteAddress {
  region: string | null;
  region_id: number | null;
  region_code: string | null;
  country_id: string;
  street: string[];
  company: string;
  telephone: string;
  postcode: string;
  city: string;
  firstname: string;
  lastname: string;
  email: string;
}

export interface ChosenOption {
  option_id: string;
  option_value: string;
}

export interface CartLine {
  item_id: number;
  sku: string;
  name: string;
  qty: number;
  /** Unit price, custom option prices included. */
  price: number;
  product_type: string;
  options: ChosenOption[];
  /** The chosen options as the totals show them. */
  labels: { value: string; label: string }[];
}

export interface Delivery {
  delivery_date?: string;
  delivery_times?: string;
  delivery_comment?: string;
}

export interface Cart {
  id: number;
  masked_id?: string;
  store: string;
  customer_id?: number;
  active: boolean;
  created_at: string;
  updated_at: string;
  /** When a request last reached the cart (ms on the shop's clock). */
  last_used: number;
  lines: CartLine[];
  coupon_code?: string;
  shipping_address?: QuoteAddress;
  billing_address?: QuoteAddress;
  shipping_method?: { carrier_code: string; method_code: string };
  delivery?: Delivery;
  payment?: { method: string; additional_data: Record<string, unknown> };
  email?: string;
}

let carts: Cart[] = [];
let lastCartId = 0;
let lastItemId = 0;

seeded(() => {
  carts = [];
  lastCartId = 0;
  lastItemId = 0;
});

/** A cart that no request reaches for a day is dropped, so that abandoned carts do not pile up in memory. */
const IDLE_CART_MS = 24 * 60 * 60 * 1000;

function dropIdleCarts(): void {
  const oldest = now() - IDLE_CART_MS;
  if (carts.some((cart) => cart.last_used <= oldest)) carts = carts.filter((cart) => cart.last_used > oldest);
}

/** The carts as they stand, after the idle ones are gone; `found` is marked as used. */
function used<T extends Cart | undefined>(find: (all: Cart[]) => T): T {
  dropIdleCarts();
  const found = find(carts);
  if (found) found.last_used = now();
  return found;
}

export const nextItemId = () => ++lastItemId;

function createCart(store: string, customerId?: number): Cart {
  const time = shopTime();
  dropIdleCarts();
  const cart: Cart = {
    id: ++lastCartId,
    store,
    active: true,
    created_at: time,
    updated_at: time,
    last_used: now(),
    lines: [],
  };
  if (customerId === undefined) cart.masked_id = randomBytes(16).toString('hex');
  else cart.customer_id = customerId;
  carts.push(cart);
  return cart;
}

export const createGuestCart = (store: string) => createCart(store);

const activeCartOf = (store: string, customerId: number) =>
  used((all) => all.find((cart) => cart.active && cart.store === store && cart.customer_id === customerId));

/** The customer's active cart in this store view, created when there is none. */
export const customerCartFor = (store: string, customerId: number) =>
  activeCartOf(store, customerId) ?? createCart(store, customerId);

/** A guest cart of this store view, ordered or not; a cart of another store view is as unknown as a made-up id. */
export function anyGuestCart(store: string, maskedId: string): Cart {
  const cart = used((all) => all.find((candidate) => candidate.masked_id === maskedId && candidate.store === store));
  if (!cart) throw noSuchEntity('cartId', null);
  return cart;
}

/** A guest cart that can still be changed and ordered. */
export function guestCart(store: string, maskedId: string): Cart {
  const cart = anyGuestCart(store, maskedId);
  if (!cart.active) throw noSuchEntity('cartId', cart.id);
  return cart;
}

/** The customer's active cart as "carts/mine" reads it: none is no such entity for the customer. */
export function customerCartRecordOf(store: string, customerId: number): Cart {
  const cart = activeCartOf(store, customerId);
  if (!cart) throw noSuchEntity('customerId', customerId);
  return cart;
}

export function activeCustomerCart(store: string, customerId: number): Cart {
  const cart = activeCartOf(store, customerId);
  if (!cart) throw new ShopError(404, 'Current customer does not have an active cart.');
  return cart;
}

export const cartById = (id: number) => used((all) => all.find((cart) => cart.id === id));

export function touch(cart: Cart): void {
  cart.updated_at = shopTime();
}

export const rowTotal = (line: CartLine) => money(line.price * line.qty);

export const subtotalOf = (cart: Cart) => money(cart.lines.reduce((sum, line) => sum + rowTotal(line), 0));

const VIRTUAL_TYPES = ['virtual', 'downloadable'];

/** A cart of virtual products only ships nothing. */
export const isVirtual = (cart: Cart) =>
  cart.lines.length > 0 && cart.lines.every((line) => VIRTUAL_TYPES.includes(line.product_type));
