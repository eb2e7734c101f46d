// A cart route answers twice: for a guest under "guest-carts/:cartId" and for the customer under "carts/mine".
import type { Routes, ShopRequest } from '../app.ts';
import { requireCustomer } from '../core.ts';
import { activeCustomerCart, guestCart, type Cart } from './carts.ts';

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type CartHandler = (cart: Cart, req: ShopRequest) => unknown;

export function cartRoute(routes: Routes, method: Method, suffix: string, handler: CartHandler): void {
  const tail = suffix ? '/' + suffix : '';
  routes.shop(method, 'guest-carts/:cartId' + tail, (req) => handler(guestCart(req.store, req.params['cartId']), req));
  routes.shop(method, 'carts/mine' + tail, (req) =>
    handler(activeCustomerCart(req.store, requireCustomer(req.caller)), req),
  );
}

export const isGuestCart = (cart: Cart) => cart.customer_id === undefined;
