import { formatCurrency } from '@angular/common';
import type { Product } from '../providers/catalog-records';

/** Dollars with grouping and two decimals; the shop may send amounts as texts. */
export const usd = (amount: number | string): string => formatCurrency(Number(amount), 'en-US', '$', 'USD');

/** The price paragraph: the plain price, or the struck regular price followed by the special price. */
export interface PriceTexts {
  /** Before the struck price. */
  lead: string;
  /** The regular price to strike through, when there is a special price. */
  struck?: string;
  /** The text after the struck price, or the whole paragraph. */
  shown: string;
}

export function priceTexts(product: Pick<Product, 'price' | 'special_price'>): PriceTexts {
  if (!Number(product.special_price)) return { lead: '', shown: ' ' + usd(product.price) + ' ' };
  return { lead: ' ', struck: usd(product.price), shown: ' \u00A0\u00A0 ' + usd(product.special_price!) + ' ' };
}
