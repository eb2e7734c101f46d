import { type CartTotals, withSmallOrderRule } from '../../providers/cart';

/** The totals' amounts, which a shop may also send as texts; the base shipping and tax when it sends them. */
export type PaypalTotals = CartTotals & { base_shipping_amount?: number | string; base_tax_amount?: number | string };

/** An amount read as a decimal number; anything unreadable counts as 0. */
export function decimal(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

const cents = (value: number) => Math.round(value * 100) / 100;
const sameAmount = (a: number, b: number) => Math.abs(a - b) < 0.005;

/**
 * True when the grand total is the shop's own: subtotal, shipping, discount and tax added up, as the shipping save
 * brings it. A cart refresh replaces it by the subtotal (plus the small-order surcharge), which leaves the discount
 * out. Where both readings give the same figure, the shop's sum is what will be charged.
 */
export function isShopGrandTotal(totals: PaypalTotals): boolean {
  const grand = decimal(totals.base_grand_total);
  const subtotal = decimal(totals.base_subtotal);
  const shopSum =
    subtotal + shippingOf(totals) + decimal(totals.base_discount_amount) + decimal(totals.base_tax_amount);
  if (sameAmount(grand, shopSum)) return true;
  return !sameAmount(grand, withSmallOrderRule({ ...totals, base_subtotal: subtotal }).base_grand_total);
}

const shippingOf = (totals: PaypalTotals) => decimal(totals.base_shipping_amount ?? totals.shipping_amount);

/**
 * What PayPal is asked to take: the amount the shop will charge for these totals, in cents. Refreshed totals leave
 * the discount and the shipping out of their grand total, so both are added back.
 */
export function paypalTotal(totals: PaypalTotals | undefined): number {
  if (!totals) return 0;
  const grand = decimal(totals.base_grand_total);
  if (isShopGrandTotal(totals)) return cents(grand);
  return cents(grand + decimal(totals.base_discount_amount) + shippingOf(totals));
}
