/*
 * Runs `showsRow` over a table of flags and tests, covering 1 as number, text and boolean, and the
 * test 'none', which shows even a record with two zero flags.
 */
import { type CategoryRowTest, showsRow } from './category-rows.component';

describe('showsRow', () => {
  it.each<[unknown, unknown, CategoryRowTest, boolean]>([
    [1, 1, 'menu', true],
    ['1', true, 'menu', true],
    [true, false, 'menu', false],
    [true, false, 'active', true],
    [0, 1, 'active', false],
    ['0', 1, 'menu', false],
    [0, 0, 'none', true],
  ])('is_active %j, include_in_menu %j, test "%s": shown %s', (is_active, include_in_menu, test, shown) => {
    expect(showsRow({ id: 1, name: 'Roses', is_active, include_in_menu } as never, test)).toBe(shown);
  });
});
