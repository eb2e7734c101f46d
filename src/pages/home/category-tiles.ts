import type { Tile } from '../../components/tile-grid.component';
import { isOne } from '../../components/loose-flags';
import type { Category } from '../../providers/catalog-records';
import { categoryImageAddress } from '../../providers/media-addresses';

/** A child category joins the grid once, when it is in the menu at all; the grid stays in `position` order. */
export function withChild(categories: readonly Category[], child: Category): readonly Category[] {
  if (!child.include_in_menu) return categories;
  const others = categories.filter((shown) => shown.id !== child.id);
  return [...others, child].sort((a, b) => Number(a.position) - Number(b.position));
}

export interface TileTarget {
  id: number;
  name: string;
}

/** The category's cell: drawn only for an active menu category, one image per "image" attribute. */
export function categoryTile(category: Category): Tile<TileTarget> {
  return {
    images: (category.custom_attributes ?? [])
      .filter((attribute) => attribute.attribute_code === 'image')
      .map((attribute) => categoryImageAddress(attribute.value)),
    caption: ' ' + category.name,
    shown: isOne(category.is_active) && isOne(category.include_in_menu),
    value: { id: category.id, name: category.name },
  };
}
