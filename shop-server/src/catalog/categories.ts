// Category seeds: the home categories (root 2, served as they are by the second server) and each country store's
// own tree. One shop, so the shop server knows both; the second server only the home categories.
import { readSeed } from '../seed-files.ts';
import { allProducts } from './products.ts';

type Flag = number | string | boolean;

export interface CategorySeed {
  id: number;
  parent_id: number;
  name: string;
  is_active: Flag;
  include_in_menu: Flag;
  position: number;
  created_at: string;
  updated_at: string;
  custom_attributes: { attribute_code: string; value: string }[];
}

/** A category as GET categories/:id answers it. */
export interface CategoryRecord extends CategorySeed {
  level: number;
  children: string;
  path: string;
  available_sort_by: string[];
}

export interface CategoryTree {
  id: number;
  parent_id: number;
  name: string;
  is_active: boolean;
  position: number;
  level: number;
  product_count: number;
  children_data: CategoryTree[];
}

const homeCategories = readSeed<CategorySeed[]>('catalog/categories.json');
const storeTrees = readSeed<{ roots: Record<string, number>; categories: CategorySeed[] }>('catalog/store-trees.json');

const ROOT_CATALOG = 1;
const byId = new Map<number, CategorySeed>([...homeCategories, ...storeTrees.categories].map((c) => [c.id, c]));
const homeIds = new Set(homeCategories.map((c) => c.id));

const childrenOf = (id: number) => [...byId.values()].filter((c) => c.parent_id === id).sort((a, b) => a.id - b.id);

function pathOf(category: CategorySeed): number[] {
  const parent = byId.get(category.parent_id);
  return parent ? [...pathOf(parent), category.id] : [ROOT_CATALOG, category.id];
}

/** The shop's flags as loose values: 1, "1" and true are set. */
export const isSet = (flag: Flag) => flag === 1 || flag === '1' || flag === true;

function record(category: CategorySeed, flags: (flag: Flag) => Flag): CategoryRecord {
  const path = pathOf(category);
  return {
    ...category,
    is_active: flags(category.is_active),
    include_in_menu: flags(category.include_in_menu),
    level: path.length - 1,
    children: childrenOf(category.id)
      .map((child) => child.id)
      .join(','),
    path: path.join('/'),
    available_sort_by: [],
  };
}

/** A category record as the shop server answers it (booleans), or undefined. */
export function shopCategory(id: number): CategoryRecord | undefined {
  const category = byId.get(id);
  return category && record(category, isSet);
}

/** A home category as the second server answers it: its flags exactly as stored (numbers, texts or booleans). */
export function secondServerCategory(id: number): CategoryRecord | undefined {
  const category = homeIds.has(id) ? byId.get(id) : undefined;
  return category && record(category, (flag) => flag);
}

const productCount = (id: number) =>
  allProducts().filter((p) => p.extension_attributes.category_links?.some((link) => link.category_id === String(id)))
    .length;

function tree(category: CategorySeed): CategoryTree {
  return {
    id: category.id,
    parent_id: category.parent_id,
    name: category.name,
    is_active: isSet(category.is_active),
    position: category.position,
    level: pathOf(category).length - 1,
    product_count: productCount(category.id),
    children_data: childrenOf(category.id)
      .sort((a, b) => a.position - b.position)
      .map(tree),
  };
}

/** The whole category tree of a store view, from its root category. */
export function storeCategoryTree(store: string): CategoryTree {
  return tree(byId.get(storeTrees.roots[store] ?? storeTrees.roots['default'])!);
}

/** Category image files and the name of a category that shows each. */
export function categoryImages(): Map<string, string> {
  const images = new Map<string, string>();
  for (const category of byId.values()) {
    const image = category.custom_attributes.find((a) => a.attribute_code === 'image')?.value;
    if (image) images.set(image, category.name);
  }
  return images;
}
