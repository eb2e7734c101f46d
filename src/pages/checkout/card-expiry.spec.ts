/*
 * Checks the year and month choices for a card's expiry, with the current year and month passed in
 * as arguments so that the results do not depend on the day the tests run.
 */
import { expiryMonthOptions, expiryYearCandidates, expiryYearOptions, isCurrentYear } from './card-expiry';

describe('card expiry options', () => {
  it.each([
    [2026, '2026', '2046'],
    [2030, '2030', '2050'],
  ])('in %i offers that year and the 20 after it, in rising order', (thisYear, first, last) => {
    // No candidates are given, so the configured number of years ahead applies; 21 entries come
    // out only while that setting is 20.
    const years = expiryYearOptions(thisYear);
    expect([years.length, years[0], years[20]]).toEqual([21, first, last]);
    expect([...years].sort()).toEqual(years);
  });

  it('takes the number of years ahead as given', () => {
    expect(expiryYearCandidates(2026, 2)).toEqual([2026, 2027, 2028]);
  });

  /** A list as a setting of fixed years once gave it. */
  const FIXED = [2018, 2019, 2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028, 2029];

  it.each([
    [2025, ['2025', '2026', '2027', '2028', '2029']],
    [2029, ['2029']],
    [2030, []],
    [2010, FIXED.map(String)],
  ])('of a fixed list, in %i offers the years %j', (thisYear, years) => {
    expect(expiryYearOptions(thisYear, FIXED)).toEqual(years);
  });

  it('offers the months from the current one while the current year is chosen, else all twelve', () => {
    const all = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];
    // Month 3 sits at index 2, so slice(2) leaves '3' to '12'.
    expect(expiryMonthOptions(true, 3)).toEqual(all.slice(2));
    expect(expiryMonthOptions(true, 12)).toEqual(['12']);
    expect(expiryMonthOptions(false, 3)).toEqual(all);
  });

  it.each([
    ['2025', true],
    [2025, true],
    ['2026', false],
    ['', false],
    [undefined, false],
  ])('takes the year %j as the current year 2025: %s', (year, expected) => {
    // Number() turns the empty text into 0 and undefined into NaN, so neither equals 2025.
    expect(isCurrentYear(year, 2025)).toBe(expected);
  });
});
