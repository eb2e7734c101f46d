/*
 * Checks what `decorateProduct` derives from a product's custom attributes: image address, special
 * price and price. Each row builds a product from attribute pairs, decorates it with the cost rule
 * on or off, and compares the result with the input plus the expected fields.
 */
import type { CustomAttribute, Product } from './catalog-records';
import { DEFAULT_PRODUCT_IMAGE, decorateProduct } from './product-decoration';

const BASE = 'https://shop.example/';
const IMAGE = BASE + 'pub/media/catalog/product/r/o/rose.png';

/**
 * Takes pairs rather than an object so that an attribute can occur twice, in a given order.
 */
const product = (...attributes: [string, string][]): Product => ({
  sku: 'R-1',
  name: 'Rose',
  price: 20,
  status: 1,
  type_id: 'simple',
  custom_attributes: attributes.map(([attribute_code, value]): CustomAttribute => ({ attribute_code, value })),
});

describe('decorateProduct', () => {
  // With the cost rule a cost of "18" replaces the price of 20; without it 20 stays. A usable
  // special price stays text, such as "12.50", while "0.00" and "n/a" become the number 0.
  it.each([
    ['no attributes', true, [], { imgSrc: DEFAULT_PRODUCT_IMAGE, price: 20 }],
    [
      'image, special price and cost',
      true,
      [
        ['small_image', '/r/o/rose.png'],
        ['special_price', '12.50'],
        ['cost', '18'],
      ],
      { imgSrc: IMAGE, special_price: '12.50', price: '18' },
    ],
    [
      'empty or non-positive values',
      true,
      [
        ['small_image', ''],
        ['special_price', '0.00'],
        ['cost', ''],
      ],
      { imgSrc: DEFAULT_PRODUCT_IMAGE, special_price: 0, price: 20 },
    ],
    [
      'a later empty image keeps the earlier one',
      true,
      [
        ['small_image', '/r/o/rose.png'],
        ['small_image', ''],
      ],
      { imgSrc: IMAGE },
    ],
    [
      'a special price that is no number',
      true,
      [['special_price', 'n/a']],
      { imgSrc: DEFAULT_PRODUCT_IMAGE, special_price: 0 },
    ],
    [
      'no image attribute, no cost rule',
      false,
      [['cost', '18']],
      { imgSrc: undefined, special_price: undefined, price: 20 },
    ],
    ['an empty image without the cost rule', false, [['small_image', '']], { imgSrc: DEFAULT_PRODUCT_IMAGE }],
    [
      'image and special price without the cost rule',
      false,
      [
        ['small_image', '/r/o/rose.png'],
        ['special_price', '15'],
      ],
      { imgSrc: IMAGE, special_price: '15' },
    ],
  ] as [string, boolean, [string, string][], Partial<Product>][])(
    '%s (cost rule: %s)',
    (_case, cost, attributes, expected) => {
      const input = product(...attributes);
      // A deep copy, so a change inside `custom_attributes` would show too.
      const before = structuredClone(input);
      const shown = decorateProduct(input, BASE, { cost });
      // `toEqual` treats an undefined field like an absent one.
      expect(shown).toEqual({ ...input, ...expected });
      expect(input).toEqual(before);
    },
  );
});
