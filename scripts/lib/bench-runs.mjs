// The benchmark's measurements, each on a production build already served: Lighthouse on the home screen, the
// home screen's start on a 4G phone profile, and a fast fling over a long search list.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { CHROMIUM_FLAGS, PHONE } from '../chromium.mjs';
import { ROOT, runNode } from './run.mjs';

/** A mid-range phone on 4G: 150 ms round trips, 1.6 Mbps down, 750 kbps up, the CPU four times slower. */
export const PHONE_4G = { rttMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, cpuSlowdown: 4 };
/** The first steps of every chain: the page, and the scripts it names. */
const PAGE_AND_SCRIPTS = 2;
/**
 * What the home screen's start waits for: its tiles; the steps of their chain (a round trip each at least); and the
 * shop steps of that chain, each of which costs one round trip more when a CORS preflight goes before it.
 */
export const HOME_START = {
  ready: 'home-page tile-grid .tile-caption',
  steps: ['page', 'scripts', 'first shop requests', 'child categories'],
  shopSteps: [/\/categories\/2$/, /\/categories\/(?!2$)\d+$/],
};
/** The search that the stand-in answers with more than a thousand products, ten a page. */
export const LONG_SEARCH = { text: 'Trinket', rows: 1000 };
/** The search screen's row height. */
const ROW_PX = 150;

const LIGHTHOUSE_CLI = `${ROOT}node_modules/lighthouse/cli/index.js`;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

export const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

/** One Lighthouse run of the mobile preset (its own simulated 4G and CPU slowdown) at phone size. */
export async function lighthouseRun(url, chromiumPath) {
  const dir = mkdtempSync(join(tmpdir(), 'merivo-lighthouse-'));
  const report = join(dir, 'report.json');
  try {
    const code = await runNode(
      [
        LIGHTHOUSE_CLI,
        url,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        `--chrome-path=${chromiumPath}`,
        `--chrome-flags=--headless=new --no-sandbox ${CHROMIUM_FLAGS.join(' ')}`,
        '--screenEmulation.width=390',
        '--screenEmulation.height=844',
        '--screenEmulation.deviceScaleFactor=2',
      ],
      { stdio: ['ignore', 'ignore', 'inherit'] },
    );
    if (code !== 0) throw new Error(`lighthouse exited with ${code}`);
    const { categories, audits } = JSON.parse(readFileSync(report, 'utf8'));
    return {
      score: Math.round(categories.performance.score * 100),
      fcpMs: audits['first-contentful-paint'].numericValue,
      lcpMs: audits['largest-contentful-paint'].numericValue,
      tbtMs: audits['total-blocking-time'].numericValue,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function phonePage(browser, { throttled }) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (throttled) await throttle(cdp, true);
  return { context, page, cdp };
}

async function throttle(cdp, on) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? PHONE_4G.rttMs : 0,
    downloadThroughput: on ? PHONE_4G.downBitsPerSecond / 8 : -1,
    uploadThroughput: on ? PHONE_4G.upBitsPerSecond / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PHONE_4G.cpuSlowdown : 1 });
}

/** Notes, on the page's clock, each time the number of elements of `ready` (the tiles) shown changes. */
function watchTiles(ready) {
  window.__tileTimes = [];
  let shown = 0;
  new MutationObserver(() => {
    const now = document.querySelectorAll(ready).length;
    if (now !== shown) {
      shown = now;
      window.__tileTimes.push({ at: performance.now(), shown });
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * A start on the 4G profile, cache empty (`target` as `HOME_START`): when the last tile showed, what was fetched until
 * then, and the network limit, the longer of two: the bytes on the wire until then over the bandwidth after the
 * round trips of the page and its scripts; and the round trips of the tiles' chain, one per step and one more per
 * shop step that a preflight went before (the shop's requests may go out while the scripts still load). CDP does not
 * delay preflights: the shop in front of the app should hold them for a round trip (`preflightDelay`).
 */
export async function phoneStartRun(browser, url, target = HOME_START) {
  const { context, page, cdp } = await phonePage(browser, { throttled: true });
  const requests = new Map();
  cdp.on('Network.requestWillBeSent', ({ requestId, timestamp, request, type, initiator }) => {
    const preflight = initiator?.type === 'preflight' || request.method === 'OPTIONS';
    if (!requests.has(requestId)) requests.set(requestId, { url: request.url, type, preflight, sentAt: timestamp });
  });
  cdp.on('Network.loadingFinished', ({ requestId, timestamp, encodedDataLength }) => {
    Object.assign(requests.get(requestId) ?? {}, { doneAt: timestamp, wireBytes: encodedDataLength });
  });
  await page.addInitScript(watchTiles, target.ready);
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForSelector(target.ready, { timeout: 60_000 });
  await page.waitForLoadState('networkidle');
  const tileTimes = await page.evaluate(() => window.__tileTimes);
  const tilesMs = tileTimes.at(-1).at;

  const all = [...requests.values()];
  const start = all.find((r) => r.type === 'Document').sentAt;
  const before = all.filter((r) => (r.sentAt - start) * 1000 <= tilesMs && r.url.startsWith('http'));
  const scripts = before.filter((r) => r.type === 'Script');
  const bodies = await Promise.all(scripts.map((r) => fetch(r.url).then((res) => res.arrayBuffer())));
  const jsGzipBytes = bodies.reduce((sum, body) => sum + gzipSync(Buffer.from(body)).length, 0);
  const wireBytes = before
    .filter((r) => r.doneAt !== undefined && (r.doneAt - start) * 1000 <= tilesMs)
    .reduce((sum, r) => sum + r.wireBytes, 0);
  const preflights = before.filter((r) => r.preflight);
  const preflighted = target.shopSteps.filter((step) => preflights.some((r) => step.test(new URL(r.url).pathname)));
  const roundTrips = target.steps.length + preflighted.length;
  const transferMs = (wireBytes * 8 * 1000) / PHONE_4G.downBitsPerSecond;
  const limitMs = Math.max(transferMs + PAGE_AND_SCRIPTS * PHONE_4G.rttMs, roundTrips * PHONE_4G.rttMs);
  await context.close();
  return {
    tilesMs,
    jsGzipBytes,
    requests: before.length,
    preflights: preflights.length,
    wireBytes,
    roundTrips,
    limitMs,
    ratio: tilesMs / limitMs,
  };
}

/**
 * Frame times of requestAnimationFrame while a fast fling (12,000 px at 6,000 px a second, as the wheel's smooth scroll:
 * synthetic touch scrolls do not move a headless page) runs over the list at the CPU slowdown.
 */
async function flingFrames(page, cdp, viewport) {
  const box = await viewport.boundingBox();
  await viewport.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  await throttle(cdp, true);
  await viewport.evaluate((el) => {
    const frames = (window.__frames = []);
    let last = performance.now();
    let lastScroll = 0;
    el.addEventListener('scroll', () => (lastScroll = performance.now()), { passive: true });
    const tick = (now) => {
      frames.push({ ms: now - last, at: now });
      last = now;
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    window.__stopFrames = false;
    window.__lastScroll = () => lastScroll;
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + box.height / 2),
    yDistance: -12000,
    speed: 6000,
    gestureSourceType: 'mouse',
  });
  await page.waitForTimeout(1000);
  // The frames from the gesture's start to the list's last move.
  const frames = await page.evaluate(() => {
    window.__stopFrames = true;
    const end = window.__lastScroll();
    return window.__frames
      .slice(1)
      .filter((frame) => frame.at <= end + 20)
      .map((frame) => frame.ms);
  });
  await throttle(cdp, false);
  return frames;
}

/** The search list grown to `LONG_SEARCH.rows` rows page by page, then `runs` flings: each one's 95th percentile. */
export async function scrollRuns(browser, url, runs) {
  const { context, page, cdp } = await phonePage(browser, { throttled: false });
  await page.goto(url);
  const home = page.locator('ion-nav > home-page:last-child');
  await home.locator('header-bar .search-button-icon').click();
  const search = page.locator('ion-nav > search-page:last-child');
  await search.locator('ion-searchbar input').fill(LONG_SEARCH.text);
  await search.getByRole('button', { name: 'Go !' }).click();
  const viewport = search.locator('cdk-virtual-scroll-viewport');
  await viewport.waitFor();
  for (let round = 0; round < 400; round++) {
    const height = await viewport.evaluate((el) => {
      el.scrollTo({ top: el.scrollHeight });
      return el.scrollHeight;
    });
    if (height >= LONG_SEARCH.rows * ROW_PX) break;
    await page.waitForTimeout(100);
  }
  const rows = Math.floor((await viewport.evaluate((el) => el.scrollHeight)) / ROW_PX);
  const p95s = [];
  for (let run = 0; run < runs; run++) p95s.push(percentile(await flingFrames(page, cdp, viewport), 95));
  await context.close();
  return { rows, p95s };
}

export const launchPhoneBrowser = (executablePath) => chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
