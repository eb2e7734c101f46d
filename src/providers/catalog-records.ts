// Records of the shop server's catalogue answers and of the second server.

/** A server flag tested against 1: the number, the same digits as text or true. */
export type LooseFlag = number | string | boolean;

export interface CustomAttribute {
  attribute_code: string;
  value: string;
}

export interface Product {
  sku: string;
  name: string;
  /** A number from the shop; the "cost" display rule may put the cost attribute's text here. */
  price: number | string;
  status: number;
  type_id: string;
  /** A shop record may come without it. */
  custom_attributes?: CustomAttribute[];
  /** Display fields the screens add before showing a product. */
  imgSrc?: string;
  special_price?: string | number;
  product_description?: string;
}

/** The answer of every product query. */
export interface SearchResult {
  items: Product[];
  /** Matching products over all pages. */
  total_count: number;
}

/** The ids in a category's `children` text, as they are; none for an empty text. */
export function childIds(children: string): string[] {
  return children === '' ? [] : children.split(',');
}

/** A category of the second server (or the shop's own record of one category). */
export interface Category {
  id: number;
  name: string;
  /** Child ids joined by ","; "" for none. */
  children: string;
  is_active: LooseFlag;
  include_in_menu: LooseFlag;
  position: number;
  custom_attributes: CustomAttribute[];
}

/** One node of a store's whole category tree. */
export interface CategoryTree {
  id: number;
  name: string;
  is_active: LooseFlag;
  children_data: CategoryTree[];
}

export interface ConfigurableChild {
  sku: string;
  price: number;
  name: string;
}

export interface CustomOptionValue {
  /** Sent as the option's value when the product goes into the cart. */
  option_type_id: number;
  title: string;
}

export interface CustomOption {
  option_id: number;
  title: string;
  is_require: boolean;
  values: CustomOptionValue[];
}

export interface Banner {
  slider_id: number;
  status: number;
  /** "YYYY-MM-DD HH:mm:ss" */
  valid_to: string;
  /** Path under SECOND_SERVER_URL + "pub/media/". */
  image: string;
}

export interface BestSeller {
  product_name: string;
  product_price: number;
  /** Path under "pub/media/catalog/product". */
  image: string;
  sku: string;
}
