/*
 * Pins the amounts expected of paypalTotal for two kinds of totals: after a refresh, when the
 * grand total lacks the discount and the chosen shipping, and after the shipping save, when it
 * holds both. Discounts are given as negative numbers.
 */
import type { CartTotals } from '../../providers/cart';
import { type PaypalTotals, paypalTotal } from './paypal-amount';

const line = { item_id: 1, name: 'Kaju katli', qty: 1, row_total: 9, row_total_with_discount: 0, discount_percent: 0 };

/** Totals of a one-line cart; `grand` is whatever the totals carry as grand total. */
function totals(subtotal: number, grand: number, discount: number, shipping: number): PaypalTotals {
  // The line's row total follows the subtotal, so that the line and the totals agree.
  const lines = [{ ...line, row_total: subtotal, quote_currency_code: 'USD' }];
  return {
    items: lines,
    items_qty: 1,
    base_subtotal: subtotal,
    base_grand_total: grand,
    grand_total: grand,
    base_discount_amount: discount,
    discount_amount: discount,
    shipping_amount: shipping,
    base_shipping_amount: shipping,
    quote_currency_code: 'USD',
  };
}

describe('paypalTotal', () => {
  // After a refresh: 14 - 2 = 12, and 40 + 15 - 4 = 51. After the save the grand total stands: 9 +
  // 4 - 0.9 is already 12.1.
  it.each([
    ['a refresh below 10 (surcharge in, discount out)', totals(9, 14, -2, 0), 12],
    ['a refresh after shipping was chosen (shipping added back)', totals(40, 40, -4, 15), 51],
    ['a refresh with a discount that needs cents', totals(45.9, 45.9, -4.59, 0), 41.31],
    ['the shipping save (shipping and discount in)', totals(40, 51, -4, 15), 51],
    ['the shipping save where shipping and discount cancel out', totals(50, 50, -5, 5), 50],
    ['the shipping save below 10', totals(9, 12.1, -0.9, 4), 12.1],
  ])('pays %s as the shop will charge it', (_case, given, expected) => {
    // toBe compares exactly, so a leftover of binary fractions in 41.31 would fail.
    expect(paypalTotal(given)).toBe(expected);
  });

  it('reads amounts sent as texts', () => {
    const texts = { ...totals(9, 14, -2, 0), base_grand_total: '14', base_discount_amount: '-2' };
    expect(paypalTotal(texts as unknown as CartTotals)).toBe(12);
  });

  it('is 0 before any totals and for an empty cart', () => {
    expect(paypalTotal(undefined)).toBe(0);
    expect(paypalTotal({ ...totals(0, 0, 0, 0), items: [] })).toBe(0);
  });
});
