// Guest and customer carts: creation, the cart record, lines, totals and coupons.
import type { Routes } from '../app.ts';
import { noSuchEntity, requireCustomer, requireResource, type Caller } from '../core.ts';
import { customerRecord, findCustomer, storeId } from '../account/customers.ts';
import { cartRoute, isGuestCart } from './addressing.ts';
import {
  anyGuestCart,
  cartById,
  createGuestCart,
  customerCartFor,
  customerCartRecordOf,
  isVirtual,
  type Cart,
} from './carts.ts';
import { applyCoupon, removeCoupon } from './coupons.ts';
import { addItem, itemView, removeItem, updateItem } from './items.ts';
import { cartTotals } from './totals.ts';

/** The shop's Cart record. */
function cartRecord(cart: Cart) {
  // A guest cart has no customer id; without an account the record falls back to the cart's own
  // e-mail, or null, and empty names.
  const account = cart.customer_id === undefined ? undefined : findCustomer(cart.customer_id);
  // The count is of lines and the quantity is of units: lines of 2 and 3 give 2 and 5. The billing
  // address key is left out altogether when the cart has none.
  return {
    id: cart.id,
    created_at: cart.created_at,
    updated_at: cart.updated_at,
    is_active: cart.active,
    is_virtual: isVirtual(cart),
    items: cart.lines.map((line) => itemView(cart, line)),
    items_count: cart.lines.length,
    items_qty: cart.lines.reduce((sum, line) => sum + line.qty, 0),
    customer: account ? customerRecord(account) : { email: cart.email ?? null, firstname: null, lastname: null },
    ...(cart.billing_address ? { billing_address: cart.billing_address } : {}),
    orig_order_id: 0,
    currency: {
      global_currency_code: 'USD',
      base_currency_code: 'USD',
      store_currency_code: 'USD',
      quote_currency_code: 'USD',
      store_to_base_rate: 0,
      store_to_quote_rate: 0,
      base_to_global_rate: 1,
      base_to_quote_rate: 1,
    },
    customer_is_guest: isGuestCart(cart),
    customer_note_notify: true,
    customer_tax_class_id: 3,
    store_id: storeId(cart.store),
  };
}

/** "carts/:cartId" is an admin route: it shows any cart's addresses and e-mail, so a customer's token is refused. */
function cartForCaller(caller: Caller, store: string, cartIdText: string): Cart {
  // Access is checked before the lookup, so the answer to a refused caller doesn't depend on
  // whether the cart exists.
  requireResource(caller, 'Magento_Cart::manage');
  const cart = cartById(Number(cartIdText));
  // A cart of another store gets the same error as an unknown id.
  if (!cart || cart.store !== store) throw noSuchEntity('cartId', Number(cartIdText));
  return cart;
}

/**
 * Registers the cart endpoints. Creation and the cart record find their cart here; the remaining
 * routes go through cartRoute, whose handlers are given the cart and pass it on to the line,
 * totals and coupon functions.
 */
export function cartModule(routes: Routes): void {
  // A guest is answered with the masked id, a customer below with the cart's plain id.
  routes.shop('POST', 'guest-carts', ({ store }) => createGuestCart(store).masked_id);
  routes.shop('POST', 'carts/mine', ({ store, caller }) => customerCartFor(store, requireCustomer(caller)).id);
  routes.shop('GET', 'carts/:cartId', ({ store, caller, params }) =>
    cartRecord(cartForCaller(caller, store, params['cartId'])),
  );

  // The cart record is read by its repository: an ordered guest cart answers with is_active false, while a customer
  // without an active cart has no "mine".
  routes.shop('GET', 'guest-carts/:cartId', ({ store, params }) => cartRecord(anyGuestCart(store, params['cartId'])));
  // Uses a different lookup from the POST above, which answers through customerCartFor.
  routes.shop('GET', 'carts/mine', ({ store, caller }) =>
    cartRecord(customerCartRecordOf(store, requireCustomer(caller))),
  );
  // Lists the lines in the order they were added, in the same form that adding and updating
  // answer.
  cartRoute(routes, 'GET', 'items', (cart) => cart.lines.map((line) => itemView(cart, line)));
  cartRoute(routes, 'POST', 'items', (cart, { body }) => addItem(cart, body));
  // The item id comes from the path and stays text here; updateItem parses it and rejects anything
  // but a whole number. The body supplies the quantity.
  cartRoute(routes, 'PUT', 'items/:itemId', (cart, { params, body }) => updateItem(cart, params['itemId'], body));
  cartRoute(routes, 'DELETE', 'items/:itemId', (cart, { params }) => removeItem(cart, params['itemId']));
  cartRoute(routes, 'GET', 'totals', (cart) => cartTotals(cart));
  // The code is taken from the path, so this PUT needs no body.
  cartRoute(routes, 'PUT', 'coupons/:couponCode', (cart, { params }) => applyCoupon(cart, params['couponCode']));
  // No code is needed, because a cart holds one coupon at most.
  cartRoute(routes, 'DELETE', 'coupons', (cart) => removeCoupon(cart));
}
