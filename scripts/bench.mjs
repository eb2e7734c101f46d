// The home screen's speed on a phone: `npm run bench` builds the app, serves it and the stand-in on free ports and
// prints one table (medians of three runs). Not part of `npm test`: the figures are reported, not asserted.
import { rmSync } from 'node:fs';
import { findChromium, HOW_TO_POINT_AT_A_BROWSER } from './chromium.mjs';
import {
  LONG_SEARCH,
  PHONE_4G,
  launchPhoneBrowser,
  lighthouseRun,
  median,
  phoneStartRun,
  scrollRuns,
} from './lib/bench-runs.mjs';
import { buildFor, ownServers, startStandIn } from './lib/own-servers.mjs';
import { serveApp } from './serve-app.mjs';

const RUNS = 3;

const ms = (value) => `${Math.round(value)} ms`;
const s = (value) => `${(value / 1000).toFixed(2)} s`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function printTable(rows) {
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log('\n| figure'.padEnd(width + 3) + ' | median of 3 | runs |');
  console.log(`|${'-'.repeat(width + 2)}|-------------|------|`);
  for (const [name, value, runs] of rows) console.log(`| ${name.padEnd(width)} | ${value} | ${runs} |`);
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(HOW_TO_POINT_AT_A_BROWSER);
  process.exit(1);
}
const servers = await ownServers();
let shop;
let app;
let browser;
let code = 0;
try {
  if ((await buildFor(servers)) !== 0) throw new Error('the build failed');
  shop = await startStandIn(servers.shopPort, { STAND_IN_LONG_LIST: '1' });
  app = await serveApp({ dir: servers.dir, port: servers.appPort });
  const url = `http://127.0.0.1:${servers.appPort}/`;

  const lighthouse = [];
  for (let run = 0; run < RUNS; run++) lighthouse.push(await lighthouseRun(url, chromiumPath));
  browser = await launchPhoneBrowser(chromiumPath);
  const starts = [];
  for (let run = 0; run < RUNS; run++) starts.push(await phoneStartRun(browser, url));
  const scroll = await scrollRuns(browser, url, RUNS);

  const figure = (name, values, show) => [name, show(median(values)), values.map(show).join(', ')];
  const of = (list, key) => list.map((entry) => entry[key]);
  const profile = `${PHONE_4G.rttMs} ms RTT, ${PHONE_4G.downBitsPerSecond / 1e6} Mbps, ${PHONE_4G.cpuSlowdown}x CPU`;
  printTable([
    figure('Lighthouse performance (mobile)', of(lighthouse, 'score'), String),
    figure('Lighthouse FCP', of(lighthouse, 'fcpMs'), s),
    figure('Lighthouse LCP', of(lighthouse, 'lcpMs'), s),
    figure('Lighthouse TBT', of(lighthouse, 'tbtMs'), ms),
    figure('JavaScript fetched before the tiles (gzip)', of(starts, 'jsGzipBytes'), kB),
    figure('Requests before the tiles', of(starts, 'requests'), String),
    figure(`Tiles shown (${profile})`, of(starts, 'tilesMs'), s),
    figure('Bytes on the wire before the tiles', of(starts, 'wireBytes'), kB),
    figure('Network limit of the tiles', of(starts, 'limitMs'), s),
    figure('Tiles time / network limit', of(starts, 'ratio'), (r) => r.toFixed(2)),
    figure(`Fling over ${scroll.rows} rows, 95th pct frame`, scroll.p95s, (v) => `${v.toFixed(1)} ms`),
  ]);
  if (scroll.rows < LONG_SEARCH.rows) console.log(`(the search list reached ${scroll.rows} rows only)`);
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await browser?.close();
  app?.close();
  shop?.kill();
  rmSync(servers.out, { recursive: true, force: true });
}
process.exit(code);
