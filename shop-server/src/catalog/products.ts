// Seed products and their lookups: the catalogue of the gift shop, and which store views sell each product.
import { seeded, STORE_CODES } from '../core.ts';
import { readSeed, seedFiles } from '../seed-files.ts';

export interface CustomOptionValue {
  title: string;
  sort_order: number;
  price: number;
  price_type: string;
  sku: string | null;
  option_type_id: number;
}

export interface CustomOption {
  product_sku: string;
  option_id: number;
  title: string;
  type: string;
  sort_order: number;
  is_require: boolean;
  price?: number;
  price_type?: string;
  max_characters?: number;
  values?: CustomOptionValue[];
}

export interface Product {
  id: number;
  sku: string;
  name: string;
  attribute_set_id: number;
  price: number;
  status: number;
  visibility: number;
  type_id: string;
  created_at: string;
  updated_at: string;
  weight?: number;
  extension_attributes: {
    stock_item?: { qty: number; is_in_stock: boolean };
    category_links?: { category_id: string; position: number }[];
    configurable_product_links?: number[];
    configurable_product_options?: unknown[];
    [key: string]: unknown;
  };
  product_links?: unknown[];
  options: CustomOption[];
  media_gallery_entries: unknown[];
  tier_prices: unknown[];
  custom_attributes: { attribute_code: string; value: unknown }[];
}

/** A seed record: the product as the shop answers it, plus the store views that sell it ("all" or a list of codes). */
interface SeedProduct extends Product {
  stores: 'all' | string[];
}

/** A numbered series of products from one template: every "{n}" in its texts becomes the four-digit number. */
interface SeedSeries {
  count: number;
  firstId: number;
  product: object;
}

// products.json and every further products-<name>.json; the catalogue keeps id order.
const productFiles = seedFiles('catalog/', /^products(-[\w-]+)?\.json$/);
// The benchmark's long search list, only when asked for: the product list pages through every product of the store.
const series =
  process.env['STAND_IN_LONG_LIST'] === '1' ? readSeed<SeedSeries>('catalog/trinket-series.json') : undefined;

function seriesProducts({ count, firstId, product }: SeedSeries): SeedProduct[] {
  const template = JSON.stringify(product);
  return Array.from({ length: count }, (_, i) => {
    const record = JSON.parse(template.replaceAll('{n}', String(i + 1).padStart(4, '0'))) as SeedProduct;
    return { ...record, id: firstId + i };
  });
}

let products: Product[] = [];
let bySku = new Map<string, Product>();
let storesById = new Map<number, 'all' | string[]>();

seeded(() => {
  const seed = [
    ...productFiles.flatMap((name) => readSeed<SeedProduct[]>(name)),
    ...(series ? seriesProducts(series) : []),
  ].sort((a, b) => a.id - b.id);
  products = seed.map(({ stores: _stores, ...product }) => product);
  bySku = new Map(products.map((product) => [product.sku.toLowerCase(), product]));
  storesById = new Map(seed.map((product) => [product.id, product.stores]));
});

/**
 * The catalogue keeps only these products (and the children of the configurable ones among them) until the next
 * reset; it answers the skus it does not know.
 */
export function keepProducts(skus: readonly string[]): string[] {
  const kept = skus.map((sku) => findProduct(sku));
  const unknown = skus.filter((_, i) => !kept[i]);
  if (unknown.length) return unknown;
  const ids = new Set(
    kept.flatMap((product) => [product!.id, ...(product!.extension_attributes.configurable_product_links ?? [])]),
  );
  products = products.filter((product) => ids.has(product.id));
  bySku = new Map(products.map((product) => [product.sku.toLowerCase(), product]));
  return [];
}

/** Every product, children of configurable products included, in id order. */
export function allProducts(): readonly Product[] {
  return products;
}

/** The product with this sku (children of configurable products included), or undefined. Skus match in any case. */
export function findProduct(sku: string): Product | undefined {
  return bySku.get(sku.toLowerCase());
}

/** The children of a configurable product; [] for any other. */
export function configurableChildren(sku: string): Product[] {
  const product = findProduct(sku);
  if (product?.type_id !== 'configurable') return [];
  const ids = product.extension_attributes.configurable_product_links ?? [];
  return products.filter((child) => ids.includes(child.id));
}

/** The store view codes that sell a product. */
export function storesOf(product: Product): string[] {
  const stores = storesById.get(product.id) ?? [];
  return stores === 'all' ? [...STORE_CODES] : stores;
}
