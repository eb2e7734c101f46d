// The second server's home banners and best sellers. Banner dates are kept relative to the shop's clock, so that
// "valid" and "expired" stay true whenever the stand-in runs and whatever time the tests set.
import { now } from '../core.ts';
import { readSeed } from '../seed-files.ts';
import { findProduct } from './products.ts';

interface BannerSeed {
  banner_id: string;
  slider_id: number | string;
  title: string;
  status: number | string | boolean;
  valid_from_in_days: number;
  valid_to_in_days?: number;
  /** A literal end date, kept as stored (the shop writes zeros for "none"). */
  valid_to?: string;
  image: string;
  url: string;
  position: string;
}

const bannerSeeds = readSeed<BannerSeed[]>('catalog/banners.json');
const bestSellerSeeds = readSeed<{ sku: string; qty_ordered: number }[]>('catalog/best-sellers.json');

const DAY_MS = 24 * 60 * 60 * 1000;
const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in local time, as the banner module stores its dates. */
export function shopDateTime(ms: number): string {
  const d = new Date(ms);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function banners() {
  const at = now();
  return bannerSeeds.map(({ valid_from_in_days, valid_to_in_days, valid_to, ...banner }) => ({
    ...banner,
    valid_from: shopDateTime(at + valid_from_in_days * DAY_MS),
    valid_to: valid_to ?? shopDateTime(at + (valid_to_in_days ?? 0) * DAY_MS),
  }));
}

export function bestSellers() {
  return bestSellerSeeds.flatMap(({ sku, qty_ordered }) => {
    const product = findProduct(sku);
    if (!product) return [];
    const image = product.custom_attributes.find((a) => a.attribute_code === 'small_image')?.value ?? '';
    return [
      { product_id: product.id, sku, product_name: product.name, product_price: product.price, image, qty_ordered },
    ];
  });
}

/** Banner image paths and their titles. */
export const bannerImages = () => new Map(bannerSeeds.map((banner) => [banner.image, banner.title]));
