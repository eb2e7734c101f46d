// The home screen's first requests, sent by the start before the app's code has arrived: the banner list, the root
// category and, once it answers, its children. `HomeProvider` and `CommonProvider` ask for them as ever and get these
// answers (early-answers.ts).
import { ACCESS_TOKEN, ROOT_CATEGORY_ID } from '../settings';
import { type Banner, childIds } from './catalog-records';
import { type EarlyOutcome, earlyAddress, sendEarly } from './early-requests';
import { isRecord, parseJson } from './json-text';
import { categoryAddress, freshBannersAddress, xhrHeaderSet } from './second-server';

const BANNERS = 'banners';
const ROOT = 'root category';

const answer = (outcome: EarlyOutcome) =>
  outcome.answered && outcome.status === 200 ? parseJson(outcome.text) : undefined;

/**
 * Sends them; `onBanners` gets the banner list when the shop sends one. The children go out after that (what is done
 * with the banners comes first), unless the app has taken the root's answer meanwhile and asks for them itself.
 */
export function sendHomeRequests(onBanners: (banners: Banner[]) => void): void {
  const headers = xhrHeaderSet(ACCESS_TOKEN);
  const banners = sendEarly(BANNERS, freshBannersAddress(), headers).then((outcome) => {
    const list = answer(outcome);
    if (Array.isArray(list)) onBanners(list as Banner[]);
  });
  const root = sendEarly(ROOT, categoryAddress(ROOT_CATEGORY_ID), headers);
  void Promise.all([root, banners]).then(([outcome]) => {
    const record = answer(outcome);
    if (earlyAddress(ROOT) === undefined || !isRecord(record) || typeof record['children'] !== 'string') return;
    for (const id of childIds(record['children'])) void sendEarly('child category', categoryAddress(id), headers);
  });
}

/** The banner list's address: the one the start sent while its answer is not taken; a fresh one after that. */
export function bannersAddress(): string {
  return earlyAddress(BANNERS) ?? freshBannersAddress();
}
