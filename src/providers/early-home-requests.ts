// The home screen's first requests, sent by the start before the app's code has arrived: the banner list and the
// root category. `HomeProvider` and `CommonProvider` ask for them as ever and get these answers (early-answers.ts).
import { ACCESS_TOKEN, ROOT_CATEGORY_ID } from '../settings';
import type { Banner } from './catalog-records';
import { earlyAddress, sendEarly } from './early-requests';
import { parseJson } from './json-text';
import { categoryAddress, freshBannersAddress, xhrHeaderSet } from './second-server';

const BANNERS = 'banners';

/** Sends both; resolves with the banner list when the shop sent one, else with nothing. */
export async function sendHomeRequests(): Promise<Banner[] | undefined> {
  const banners = sendEarly(BANNERS, freshBannersAddress(), xhrHeaderSet(ACCESS_TOKEN));
  void sendEarly('root category', categoryAddress(ROOT_CATEGORY_ID), xhrHeaderSet(ACCESS_TOKEN));
  const outcome = await banners;
  const list = outcome.answered && outcome.status === 200 ? parseJson(outcome.text) : undefined;
  return Array.isArray(list) ? (list as Banner[]) : undefined;
}

/** The banner list's address: the one the start sent while its answer is not taken; a fresh one after that. */
export function bannersAddress(): string {
  return earlyAddress(BANNERS) ?? freshBannersAddress();
}
