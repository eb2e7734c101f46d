// The values a product search filters and sorts on: its own fields, its custom attributes, and the shop's
// special fields "store" (the store views selling it), "category_id" (its category links) and "entity_id".
import type { FieldValue } from './filter-conditions.ts';
import { storesOf, type Product } from './products.ts';

const present = (value: unknown): value is FieldValue =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

export function productValues(product: Product, field: string): FieldValue[] {
  if (field === 'store') return storesOf(product);
  if (field === 'category_id')
    return (product.extension_attributes.category_links ?? []).map((link) => link.category_id);
  if (field === 'entity_id') return [product.id];
  const own = (product as unknown as Record<string, unknown>)[field];
  if (present(own)) return [own];
  const attribute = product.custom_attributes.find((entry) => entry.attribute_code === field)?.value;
  if (Array.isArray(attribute)) return attribute.filter(present);
  return present(attribute) ? [attribute] : [];
}
