import type { CategoryTree, Product } from '../providers/catalog-records';

/** The named navigation parameters that screens hand each other when pushing or presenting. */
export interface ScreenParams {
  /** A category's products, for the search screen. */
  Products?: Product[];
  /** One decorated product, for the product detail. */
  productData?: Product;
  /** A child id text of a category, or a level of a store's category tree. */
  category?: string | CategoryTree[];
  /** A category id, for department pages and occasion lists. */
  id?: number | string;
  pagetitle?: string;
  /** An image address, for the full image screen. */
  imgSrc?: string;
}
