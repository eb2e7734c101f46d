import type { ScreenName } from './screens';

/** An address-based entry: the segment opens the screen as the only page, with no history behind it. */
export interface DeepLink {
  name: ScreenName;
  segment: string;
  priority: 'low' | 'high';
  defaultHistory: ScreenName[];
}

export const DEEP_LINKS: readonly DeepLink[] = [
  { name: 'PaypalPage', segment: 'paypal', priority: 'low', defaultHistory: [] },
];

const trimSlashes = (text: string) => text.replace(/^\/+|\/+$/g, '');

/**
 * The link whose segment is the address's hash ("#paypal", "#/paypal") or its path below the app's base, among
 * the links whose screen `available` accepts.
 */
export function deepLinkAt(
  address: string,
  base: string,
  available: (name: ScreenName) => boolean,
): DeepLink | undefined {
  const url = new URL(address);
  const basePath = new URL(base).pathname;
  const path = url.pathname.startsWith(basePath) ? url.pathname.slice(basePath.length) : url.pathname;
  const candidates = [trimSlashes(url.hash.replace(/^#/, '')), trimSlashes(path)];
  return DEEP_LINKS.find((link) => candidates.includes(link.segment) && available(link.name));
}
