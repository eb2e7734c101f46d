/*
 * Compares the whole result of `priceTexts`, so even the spaces around an amount count: a special
 * price that converts to 0 leaves the plain price, while '12.5' strikes the regular one.
 */
import { priceTexts } from './price-texts';

describe('priceTexts', () => {
  it.each([
    ['no special price', { price: 20 }, { lead: '', shown: ' $20.00 ' }],
    ['a special price of 0', { price: 20, special_price: 0 }, { lead: '', shown: ' $20.00 ' }],
    ['a special price "0" as text', { price: '20', special_price: '0' }, { lead: '', shown: ' $20.00 ' }],
    [
      'a special price "12.5" as text',
      { price: 20, special_price: '12.5' },
      { lead: ' ', struck: '$20.00', shown: ' \u00A0\u00A0 $12.50 ' },
    ],
    ['thousands grouped', { price: '1234.5' }, { lead: '', shown: ' $1,234.50 ' }],
  ])('%s', (_case, product, texts) => {
    expect(priceTexts(product)).toEqual(texts);
  });
});
