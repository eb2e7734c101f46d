// Stock as carts see it: the catalogue's quantity less what orders have taken since the last reset.
import type { Product } from '../catalog/products.ts';
import { seeded } from '../core.ts';

let sold = new Map<string, number>();

seeded(() => {
  sold = new Map();
});

/** Infinity for a product without stock data, 0 when it is out of stock. */
export function availableQty(product: Product): number {
  const stock = product.extension_attributes.stock_item;
  if (!stock) return Infinity;
  if (!stock.is_in_stock) return 0;
  return stock.qty - (sold.get(product.sku) ?? 0);
}

export function recordSale(sku: string, qty: number): void {
  sold.set(sku, (sold.get(sku) ?? 0) + qty);
}
