// The second server's addresses and the XHR header set as plain values, with no framework code: the start sends the
// home screen's first requests with them before the app's code has arrived (early-requests.ts), the providers the rest.
import { SECOND_SERVER_URL } from '../settings';

export const SECOND_SERVER_BASE = SECOND_SERVER_URL + 'rest/V1/';

export const bearer = (token: string) => 'Bearer ' + token;

/** A value put into a path: URL-encoded, one segment. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** The XHR header set: the second server, and the shop's category routes. */
export function xhrHeaderSet(token: string): Record<string, string> {
  return { 'content-type': 'application/json', 'X-Requested-With': 'XMLHttpRequest', Authorization: bearer(token) };
}

/** A category of the second server. */
export const categoryAddress = (id: number | string) => SECOND_SERVER_BASE + 'categories/' + segment(id);

/** The home banners: a fresh random number is the whole query, so no cache on the way answers with old banners. */
export const freshBannersAddress = () => SECOND_SERVER_URL + 'default/rest/V1/getinfo/?' + Math.random();
