import { isOne, looseEquals } from '../../components/loose-flags';
import type { Banner } from '../../providers/catalog-records';
import { bannerImageAddress } from '../../providers/media-addresses';
import { HOME_BANNER_SLIDER_ID } from '../../settings';

const SHOP_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * "YYYY-MM-DD HH:mm:ss" as a local date and time of the device; null for anything else, the shop's
 * "0000-00-00 00:00:00" and impossible days included. (A parser of our own keeps date-fns out of the first bundle.)
 */
export function shopDateTime(text: unknown): Date | null {
  const match = typeof text === 'string' ? SHOP_DATE_TIME.exec(text) : null;
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  const valid = date.getMonth() === month - 1 && date.getDate() === day && hours < 24 && minutes < 60 && seconds < 60;
  return valid ? date : null;
}

/** The image addresses of the home slider's active, unexpired banners, in the answer's order. */
export function bannerImages(banners: readonly Banner[], now: Date): string[] {
  return banners
    .filter((banner) => {
      const end = shopDateTime(banner.valid_to);
      return looseEquals(banner.slider_id, HOME_BANNER_SLIDER_ID) && isOne(banner.status) && !!end && end >= now;
    })
    .map((banner) => bannerImageAddress(banner.image));
}
