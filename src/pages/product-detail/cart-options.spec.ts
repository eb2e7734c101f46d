/*
 * Checks how a product's custom options and the form's value become the options part of an add. A
 * table compares whole results for several situations, from no options to required ones, and a
 * separate case pins the order of the ids.
 */
import type { CustomOption } from '../../providers/catalog-records';
import { cartOptions } from './cart-options';

const option = (option_id: number, is_require: boolean): CustomOption => ({
  option_id,
  title: 'Option ' + option_id,
  is_require,
  values: [{ option_type_id: option_id * 10, title: 'Value' }],
});

describe('cartOptions', () => {
  it.each([
    ['no custom options', [], {}, { hasOptions: false, options: [] }],
    ['options asked for and not yet arrived', undefined, {}, { hasOptions: false, options: [] }],
    ['only optional options', [option(8, false)], {}, { hasOptions: true, options: [] }],
    [
      'required options, listed against their ids',
      [option(4, true), option(3, true), option(5, false)],
      { '4': 7, '3': 5 },
      {
        hasOptions: true,
        options: [
          { option_id: 3, option_value: '5' },
          { option_id: 4, option_value: '7' },
        ],
      },
    ],
  ])('%s', (_situation, productOptions, chosen, expected) => {
    expect(cartOptions(productOptions, chosen)).toEqual(expected);
  });

  // Compared as texts, '10' would come before '9'. The expected order follows the numeric
  // difference, 9 - 10 = -1, which puts option 9 first.
  it('orders option ids as numbers, not as texts', () => {
    const { options } = cartOptions([option(9, true), option(10, true)], { '10': 1, '9': 2 });
    expect(options.map((chosen) => chosen.option_id)).toEqual([9, 10]);
  });
});
