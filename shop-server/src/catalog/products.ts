// Seed products and their lookups (filled in with the seed catalogue).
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
    [key: string]: unknown;
  };
  options: CustomOption[];
  media_gallery_entries: unknown[];
  tier_prices: unknown[];
  custom_attributes: { attribute_code: string; value: unknown }[];
}

/** The product with this sku (children of configurable products included), or undefined. */
export function findProduct(_sku: string): Product | undefined {
  return undefined;
}

/** The children of a configurable product; [] for any other. */
export function configurableChildren(_sku: string): Product[] {
  return [];
}
