// Where carts find their products: the seed catalogue, or a small fixture catalogue that a test puts in its place.
import { findProduct, type Product } from '../catalog/products.ts';

export type ProductLookup = (sku: string) => Product | undefined;

let lookup: ProductLookup = findProduct;

export const productBySku = (sku: string) => lookup(sku);

/** Tests only: answer products from `next` (the seed catalogue again when called without one). */
export function useProducts(next: ProductLookup = findProduct): void {
  lookup = next;
}
