/*
 * Pins which card numbers pass the brand check, by length and leading digits alone; no check digit
 * is computed.
 */
import { fitsCardBrand } from './card-brand';

describe('fitsCardBrand', () => {
  // Visa takes 4 plus 12 digits, or 3 more, so 13 and 16 pass. A number is turned into its decimal
  // text first.
  it.each([
    ['Visa, 13 digits', '4222222222222'],
    ['Visa, 16 digits', '4111111111111111'],
    ['MasterCard 51', '5105105105105100'],
    ['MasterCard 55', '5555555555554444'],
    ['American Express 34', '341111111111111'],
    ['American Express 37', '378282246310005'],
    ['Discover 6011', '6011111111111117'],
    ['Discover 65', '6500000000000002'],
    ['a number, as the numeric input delivers it', 4111111111111111],
  ])('accepts %s', (_brand, cardNumber) => {
    expect(fitsCardBrand(cardNumber)).toBe(true);
  });

  // The near misses fall just outside a pattern: 56 lies past 51 to 55, and 14 digits fit neither
  // Visa length.
  it.each([
    ['19 digits beginning with 4', '4111111111111111111'],
    ['14 digits beginning with 4', '41111111111111'],
    ['16 digits beginning with 56', '5611111111111111'],
    ['15 digits beginning with 35', '351111111111111'],
    ['16 digits beginning with 6012', '6012111111111111'],
    ['a brand number with a trailing digit', '37828224631000512'],
    ['nothing', ''],
    ['no value at all', null],
  ])('refuses %s', (_case, cardNumber) => {
    expect(fitsCardBrand(cardNumber)).toBe(false);
  });
});
