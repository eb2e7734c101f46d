/*
 * Checks which banners reach the home slider and which texts count as a shop date. The banner
 * cases start from one that passes and override single fields, so a rejection can be traced to the
 * field named in the case.
 */
import type { Banner } from '../../providers/catalog-records';
import { SECOND_SERVER_URL } from '../../settings';
import { bannerImages, shopDateTime } from './banner-filter';

/**
 * Months count from zero here, so 5 is June and the two texts below lie one day to either side.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const YESTERDAY = '2026-06-14 12:00:00';
const TOMORROW = '2026-06-16 12:00:00';

/**
 * The cast lets a case hand in texts, booleans or undefined where the record's type may say
 * otherwise.
 */
const banner = (image: string, fields: Partial<Record<keyof Banner, unknown>>): Banner =>
  ({ slider_id: 4, status: 1, valid_to: TOMORROW, image, ...fields }) as Banner;

describe('bannerImages', () => {
  it.each([
    ['slider 4 as a number, status 1', { slider_id: 4, status: 1 }, true],
    ['slider "4" and status "1" as texts', { slider_id: '4', status: '1' }, true],
    ['status true', { status: true }, true],
    ['valid to this very second', { valid_to: '2026-06-15 12:00:00' }, true],
    ['another slider', { slider_id: 5 }, false],
    ['slider "04"', { slider_id: '04' }, false],
    ['status 0', { status: 0 }, false],
    ['status "0"', { status: '0' }, false],
    ['expired yesterday', { valid_to: YESTERDAY }, false],
    ['an end that is no date', { valid_to: 'soon' }, false],
    ["the shop's zero date", { valid_to: '0000-00-00 00:00:00' }, false],
    ['no end at all', { valid_to: undefined }, false],
  ])('%s: shown %s', (_case, fields, shown) => {
    expect(bannerImages([banner('b.png', fields)], NOW)).toEqual(shown ? [SECOND_SERVER_URL + 'pub/media/b.png'] : []);
  });

  it('keeps the answer order of the banners that pass', () => {
    const banners = [banner('c.png', {}), banner('x.png', { valid_to: YESTERDAY }), banner('a.png', { status: '1' })];
    expect(bannerImages(banners, NOW).map((url) => url.slice(-5))).toEqual(['c.png', 'a.png']);
  });
});

describe('shopDateTime', () => {
  it('reads the local date and time of the device', () => {
    expect(shopDateTime('2026-02-28 23:59:30')).toEqual(new Date(2026, 1, 28, 23, 59, 30));
  });

  // Three of these match the pattern but roll over in `Date`: February 30 becomes March 2, month
  // 13 the next January, hour 24 the next day. The last two already fail the pattern.
  it.each(['2026-02-30 10:00:00', '2026-13-01 10:00:00', '2026-06-01 24:00:00', '2026-06-01T10:00:00', '2026-06-01'])(
    'reads "%s" as no date',
    (text) => expect(shopDateTime(text)).toBeNull(),
  );
});
