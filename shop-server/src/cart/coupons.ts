// Coupon codes of the shop's cart price rules; each takes a percentage off the cart's lines.
import { ShopError, shopTime } from '../core.ts';
import { readSeed } from '../seed-files.ts';
import { touch, type Cart } from './carts.ts';

export interface Coupon {
  code: string;
  percent: number;
  /** Last day of validity, "YYYY-MM-DD"; open-ended when absent. */
  to_date?: string;
}

const coupons = readSeed<Coupon[]>('coupons.json');

/** Codes match whatever their case, as on the shop. */
export const couponByCode = (code: string) =>
  coupons.find((coupon) => coupon.code.toLowerCase() === code.toLowerCase());

const isCurrent = (coupon: Coupon) => !coupon.to_date || shopTime().slice(0, 10) <= coupon.to_date;

function requireLines(cart: Cart): void {
  if (cart.lines.length === 0) throw new ShopError(404, 'The "%1" Cart doesn\'t contain products.', [cart.id]);
}

export function applyCoupon(cart: Cart, code: string): true {
  requireLines(cart);
  const coupon = couponByCode(code);
  if (!coupon || !isCurrent(coupon))
    throw new ShopError(404, "The coupon code isn't valid. Verify the code and try again.");
  cart.coupon_code = coupon.code;
  touch(cart);
  return true;
}

export function removeCoupon(cart: Cart): true {
  requireLines(cart);
  delete cart.coupon_code;
  touch(cart);
  return true;
}
