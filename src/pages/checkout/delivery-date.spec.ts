/*
 * Checks that the date text keeps the device's local day and that the no-slot test compares
 * calendar days only. The table passes no list of its own, so its expectations depend on the dates
 * in the settings.
 */
import { isNoSlotDate, localIsoText } from './delivery-date';

describe('delivery date', () => {
  describe('east of UTC', () => {
    beforeAll(() => vi.stubEnv('TZ', 'Asia/Tokyo'));
    afterAll(() => vi.unstubAllEnvs());

    it('writes the instant in the device time zone, so the date part is the local day', () => {
      // Month index 2 is March. 00:30 on the 15th in Tokyo is 15:30 UTC on the 14th, so the two
      // texts must differ in their day.
      const afterLocalMidnight = new Date(2025, 2, 15, 0, 30, 0, 125);
      const text = localIsoText(afterLocalMidnight);
      expect(afterLocalMidnight.toISOString().slice(0, 10)).toBe('2025-03-14');
      expect(text).toBe('2025-03-15T00:30:00.125+09:00');
      expect(new Date(text).getTime()).toBe(afterLocalMidnight.getTime());
    });
  });

  it.each([
    ['2019-02-13', true],
    ['2019-05-13T08:30:00.000Z', true],
    ['2019-05-11T23:00:00+05:00', true],
    ['2019-02-12', false],
    ['2019-05-14T00:00:00', false],
    ['', false],
  ])('a picker value of %j is a date without time slots: %s', (value, expected) => {
    expect(isNoSlotDate(value)).toBe(expected);
  });
});
