// Cart totals, computed from the lines, the coupon and the chosen shipping method.
import { chosenRate } from '../checkout/shipping-rates.ts';
import { rowTotal, type Cart } from './carts.ts';
import { couponByCode } from './coupons.ts';
import { money } from './money.ts';

const CURRENCY = 'USD';

/**
 * Works everything out afresh from the cart and stores no total on it: rows first, then their
 * sums, then the segments. The base_ amounts repeat the plain ones because both currencies are
 * CURRENCY.
 */
export function cartTotals(cart: Cart) {
  // No coupon, or a code that is no longer known, gives 0 percent.
  const percent = (cart.coupon_code && couponByCode(cart.coupon_code)?.percent) || 0;
  const items = cart.lines.map((line) => {
    const row_total = rowTotal(line);
    // Rounded per row, so that the total equals the sum of the row discounts. Three rows of 3.33
    // at 10 percent give 0.33 each and 0.99 in all, where 10 percent of 9.99 would round to 1.00.
    const discount = money((row_total * percent) / 100);
    return {
      item_id: line.item_id,
      price: line.price,
      base_price: line.price,
      qty: line.qty,
      row_total,
      base_row_total: row_total,
      row_total_with_discount: percent ? money(row_total - discount) : 0,
      tax_amount: 0,
      base_tax_amount: 0,
      tax_percent: 0,
      discount_amount: discount,
      base_discount_amount: discount,
      discount_percent: percent,
      price_incl_tax: line.price,
      base_price_incl_tax: line.price,
      row_total_incl_tax: row_total,
      base_row_total_incl_tax: row_total,
      options: JSON.stringify(line.labels),
      weee_tax_applied_amount: null,
      weee_tax_applied: null,
      name: line.name,
    };
  });
  // Adding cents as floats can leave a tiny remainder, so the sums are rounded again.
  const subtotal = money(items.reduce((sum, item) => sum + item.row_total, 0));
  const discount = money(items.reduce((sum, item) => sum + item.discount_amount, 0));
  // Without a rate, shipping counts as 0 and its segment is left out.
  const rate = chosenRate(cart);
  const shipping = rate?.amount ?? 0;
  // The discount lowers the goods only: 9.99 - 0.99 + 5 shipping gives 14.
  const grandTotal = money(subtotal - discount + shipping);
  // The discount segment depends on the coupon code, not on the amount, so it appears even when
  // the discount is 0.
  const segments = [
    { code: 'subtotal', title: 'Subtotal', value: subtotal },
    ...(rate
      ? [
          {
            code: 'shipping',
            title: `Shipping & Handling (${rate.carrier_title} - ${rate.method_title})`,
            value: shipping,
          },
        ]
      : []),
    ...(cart.coupon_code
      ? [
          {
            code: 'discount',
            title: `Discount (${cart.coupon_code})`,
            value: -discount,
          },
        ]
      : []),
    {
      code: 'tax',
      title: 'Tax',
      value: 0,
      extension_attributes: { tax_grandtotal_details: [] },
    },
    {
      code: 'grand_total',
      title: 'Grand Total',
      value: grandTotal,
      area: 'footer',
    },
  ];
  // Discounts are negative here and in the segments but positive in the items. items_qty counts
  // units, so lines of 2 and 3 give 5.
  return {
    grand_total: grandTotal,
    base_grand_total: grandTotal,
    subtotal,
    base_subtotal: subtotal,
    discount_amount: -discount,
    base_discount_amount: -discount,
    subtotal_with_discount: money(subtotal - discount),
    base_subtotal_with_discount: money(subtotal - discount),
    shipping_amount: shipping,
    base_shipping_amount: shipping,
    shipping_discount_amount: 0,
    base_shipping_discount_amount: 0,
    tax_amount: 0,
    base_tax_amount: 0,
    weee_tax_applied_amount: null,
    shipping_tax_amount: 0,
    base_shipping_tax_amount: 0,
    subtotal_incl_tax: subtotal,
    shipping_incl_tax: shipping,
    base_shipping_incl_tax: shipping,
    base_currency_code: CURRENCY,
    quote_currency_code: CURRENCY,
    ...(cart.coupon_code ? { coupon_code: cart.coupon_code } : {}),
    items_qty: cart.lines.reduce((sum, line) => sum + line.qty, 0),
    items,
    total_segments: segments,
  };
}
