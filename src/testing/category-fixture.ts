import type { Category } from '../providers/catalog-records';

/** A second-server category record for tests: active, in the menu, named after its id. */
export const category = (id: number, children = '', flags: Partial<Category> = {}): Category => ({
  id,
  name: 'Category ' + id,
  children,
  is_active: 1,
  include_in_menu: 1,
  position: id,
  custom_attributes: [],
  ...flags,
});
