/*
 * Checks how child categories gather into the ordered home grid and how one category becomes a
 * tile. Joining and drawing are separate decisions: the first needs a truthy `include_in_menu`,
 * the second needs both flags to equal one, as number, text or boolean.
 */
import type { Category } from '../../providers/catalog-records';
import { SHOP_WEB_URL } from '../../settings';
import { categoryTile, withChild } from './category-tiles';

const category = (id: number, position: unknown, fields: Partial<Record<keyof Category, unknown>> = {}): Category =>
  ({
    id,
    name: 'C' + id,
    children: '',
    is_active: 1,
    include_in_menu: 1,
    position,
    custom_attributes: [],
    ...fields,
  }) as Category;

/**
 * Feeds the children one by one into a growing grid, as separate answers would arrive.
 */
const arrive = (children: Category[]) => children.reduce<readonly Category[]>(withChild, []);

describe('withChild', () => {
  it('keeps the grid in position order whatever order the answers come in', () => {
    expect(arrive([category(3, 3), category(1, 1), category(2, 2)]).map((c) => c.id)).toEqual([1, 2, 3]);
  });

  // As texts "10" would sort before "9". Categories 9 and 7 share position 9 and stay in that
  // order, because the new child is appended before a stable sort.
  it('compares positions as numbers and keeps equal positions in arrival order', () => {
    const grid = arrive([category(10, '10'), category(9, '9'), category(7, 9), category(8, 2)]);
    expect(grid.map((c) => c.id)).toEqual([8, 9, 7, 10]);
  });

  // The text "0" is not empty and therefore truthy, so that child joins, although `categoryTile`
  // would not draw it.
  it.each([
    [0, false],
    [false, false],
    ['', false],
    [undefined, false],
    [1, true],
    ['0', true],
  ])('a child whose include_in_menu is %j joins the grid: %s', (include_in_menu, joins) => {
    expect(arrive([category(5, 1, { include_in_menu })])).toHaveLength(joins ? 1 : 0);
  });
});

describe('categoryTile', () => {
  // Both "image" attributes give an address and "url_key" gives none, so the count of images
  // follows the attributes.
  it('shows one image per "image" attribute, with the name after a blank and the record as the tap target', () => {
    const tile = categoryTile(
      category(5, 1, {
        name: 'Cakes',
        custom_attributes: [
          { attribute_code: 'image', value: 'cakes.png' },
          { attribute_code: 'url_key', value: 'cakes' },
          { attribute_code: 'image', value: 'more.png' },
        ],
      }),
    );
    expect(tile).toEqual({
      images: [
        SHOP_WEB_URL + 'pub/media/catalog/category/cakes.png',
        SHOP_WEB_URL + 'pub/media/catalog/category/more.png',
      ],
      caption: ' Cakes',
      shown: true,
      value: { id: 5, name: 'Cakes' },
    });
  });

  it.each([
    [1, 1, true],
    ['1', true, true],
    [true, '1', true],
    [0, 1, false],
    [1, '0', false],
    [true, false, false],
  ])('is drawn for is_active %j and include_in_menu %j: %s', (is_active, include_in_menu, shown) => {
    expect(categoryTile(category(5, 1, { is_active, include_in_menu })).shown).toBe(shown);
  });
});
