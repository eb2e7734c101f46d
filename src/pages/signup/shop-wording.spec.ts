/*
 * Feeds shopWording error bodies as JSON text and compares the wording it builds, then texts that
 * hold none.
 */
import { shopWording } from './shop-wording';

describe('shopWording', () => {
  it.each([
    [
      { message: 'The password needs at least %1 characters.', parameters: [8] },
      'The password needs at least 8 characters.',
    ],
    [
      { message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'email' } },
      '"email" is required. Enter and try again.',
    ],
    [
      { message: 'A customer with the same email address already exists.' },
      'A customer with the same email address already exists.',
    ],
    [{ message: 'Only %1 of %2 left', parameters: [3] }, 'Only 3 of %2 left'],
    [{ errors: [] }, undefined],
  ])('%j reads %j', (body, wording) => {
    // Numbers count from 1, so %1 takes parameters[0]; with one value given, %2 stays as written.
    expect(shopWording(JSON.stringify(body))).toBe(wording);
  });

  // The first two do not parse; "null" does, but is replaced by an empty object without a message.
  it.each(['', '<html>Bad Gateway</html>', 'null'])('finds no wording in %j', (text) => {
    expect(shopWording(text)).toBeUndefined();
  });
});
