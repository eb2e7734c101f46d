import type { Product } from './catalog-records';
import { productImageAddress } from './media-addresses';

/** The row image of a product without a picture of its own. */
export const DEFAULT_PRODUCT_IMAGE = 'assets/imgs/default_product.png';

export interface DecorationRule {
  /** A positive "cost" attribute replaces the price (the product list and the search). */
  cost?: boolean;
}

const above0 = (value: unknown) => Number(value) > 0;

/**
 * A product with its display fields: `imgSrc` from "small_image" under `baseUrl`, `special_price` (0 when not a
 * positive number) and, with the cost rule, the cost as price. Attributes apply in their order; the input is kept.
 */
export function decorateProduct(product: Product, baseUrl: string, rule: DecorationRule = {}): Product {
  const shown: Product = rule.cost ? { ...product, imgSrc: DEFAULT_PRODUCT_IMAGE } : { ...product };
  for (const { attribute_code, value } of product.custom_attributes ?? []) {
    if (attribute_code === 'small_image') {
      if (value) shown.imgSrc = productImageAddress(baseUrl, value);
      else if (!rule.cost) shown.imgSrc = DEFAULT_PRODUCT_IMAGE;
    } else if (attribute_code === 'special_price') {
      shown.special_price = above0(value) ? value : 0;
    } else if (attribute_code === 'cost' && rule.cost && above0(value)) {
      shown.price = value;
    }
  }
  return shown;
}
