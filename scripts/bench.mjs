// The home screen's speed on a phone: `npm run bench` builds the app, serves it and the stand-in on free ports and
// prints one table (medians of three runs). `npm run bench -- --floor` also builds the framework floor
// (scripts/floor-app/) and measures it in the same runs, interleaved with the app's, with its figures beside.
// Not part of `npm test`: the figures are reported, not asserted.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium, HOW_TO_POINT_AT_A_BROWSER } from './chromium.mjs';
import {
  HOME_START,
  LONG_SEARCH,
  PHONE_4G,
  launchPhoneBrowser,
  lighthouseRun,
  median,
  phoneStartRun,
  scrollRuns,
} from './lib/bench-runs.mjs';
import { FLOOR_START, buildFloor } from './lib/floor-app.mjs';
import { buildFor, freePort, ownServers, startStandIn } from './lib/own-servers.mjs';
import { preflightDelay } from './lib/preflight-delay.mjs';
import { serveApp } from './serve-app.mjs';

const RUNS = 3;
const withFloor = process.argv.includes('--floor');

const ms = (value) => `${Math.round(value)} ms`;
const s = (value) => `${(value / 1000).toFixed(2)} s`;
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Rows of [figure, app's median, app's runs, floor's median, floor's runs, app / floor]; the floor's only when measured. */
function printTable(rows) {
  const head = ['figure', 'median of 3', 'runs', ...(withFloor ? ['floor', 'floor runs', 'app / floor'] : [])];
  const table = [head, ...rows.map((row) => row.slice(0, head.length))];
  const widths = head.map((_, column) => Math.max(...table.map((row) => String(row[column] ?? '').length)));
  const line = (row) => `| ${row.map((cell, column) => String(cell ?? '').padEnd(widths[column])).join(' | ')} |`;
  console.log('\n' + line(head));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of table.slice(1)) console.log(line(row));
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error(HOW_TO_POINT_AT_A_BROWSER);
  process.exit(1);
}
const servers = await ownServers();
const floorOut = join(servers.out, 'floor');
let shop;
let proxy;
let app;
let floor;
let browser;
let code = 0;
try {
  if ((await buildFor(servers)) !== 0) throw new Error('the build failed');
  if (withFloor && (await buildFloor(floorOut)) !== 0) throw new Error('the build of the floor failed');
  // The app talks to the stand-in through a proxy that holds preflights a round trip on the 4G profile.
  const standInPort = await freePort();
  shop = await startStandIn(standInPort, { STAND_IN_LONG_LIST: '1' });
  proxy = await preflightDelay({ port: servers.shopPort, targetPort: standInPort });
  app = await serveApp({ dir: servers.dir, port: servers.appPort });
  const url = `http://127.0.0.1:${servers.appPort}/`;
  let floorUrl;
  if (withFloor) {
    const floorPort = await freePort();
    floor = await serveApp({ dir: join(floorOut, 'browser'), port: floorPort });
    floorUrl = `http://127.0.0.1:${floorPort}/`;
  }

  // Lighthouse simulates its own round trips, preflights included.
  const lighthouse = { app: [], floor: [] };
  for (let run = 0; run < RUNS; run++) {
    lighthouse.app.push(await lighthouseRun(url, chromiumPath));
    if (floorUrl) lighthouse.floor.push(await lighthouseRun(floorUrl, chromiumPath));
  }
  browser = await launchPhoneBrowser(chromiumPath);
  const starts = { app: [], floor: [] };
  proxy.delay(PHONE_4G.rttMs);
  for (let run = 0; run < RUNS; run++) {
    starts.app.push(await phoneStartRun(browser, url, HOME_START));
    if (floorUrl) starts.floor.push(await phoneStartRun(browser, floorUrl, FLOOR_START));
  }
  proxy.delay(0);
  const scroll = await scrollRuns(browser, url, RUNS);

  const summary = (values, show) => (values.length ? [show(median(values)), values.map(show).join(', ')] : []);
  const figure = (name, key, show, list) => {
    const [app, floor] = [
      summary(
        list.app.map((e) => e[key]),
        show,
      ),
      summary(
        list.floor.map((e) => e[key]),
        show,
      ),
    ];
    const floorMedian = list.floor.length ? median(list.floor.map((e) => e[key])) : 0;
    // a figure the floor has none of (its preflights) has no ratio
    const ratio = floorMedian ? (median(list.app.map((e) => e[key])) / floorMedian).toFixed(2) : '-';
    return [name, ...app, ...(floor.length ? [...floor, ratio] : [])];
  };
  const profile = `${PHONE_4G.rttMs} ms RTT, ${PHONE_4G.downBitsPerSecond / 1e6} Mbps, ${PHONE_4G.cpuSlowdown}x CPU`;
  const count = String;
  printTable([
    figure('Lighthouse performance (mobile)', 'score', count, lighthouse),
    figure('Lighthouse FCP', 'fcpMs', s, lighthouse),
    figure('Lighthouse LCP', 'lcpMs', s, lighthouse),
    figure('Lighthouse TBT', 'tbtMs', ms, lighthouse),
    figure('JavaScript fetched before the tiles (gzip)', 'jsGzipBytes', kB, starts),
    figure('Requests before the tiles', 'requests', count, starts),
    figure('of them CORS preflights', 'preflights', count, starts),
    figure(`Tiles shown (${profile}, preflights too)`, 'tilesMs', s, starts),
    figure('Bytes on the wire before the tiles', 'wireBytes', kB, starts),
    figure('Round trips of the tiles (steps + preflighted steps)', 'roundTrips', count, starts),
    figure('Network limit of the tiles', 'limitMs', s, starts),
    figure('Tiles time / network limit', 'ratio', (r) => r.toFixed(2), starts),
    [`Fling over ${scroll.rows} rows, 95th pct frame`, ...summary(scroll.p95s, (v) => `${v.toFixed(1)} ms`)],
  ]);
  if (scroll.rows < LONG_SEARCH.rows) console.log(`(the search list reached ${scroll.rows} rows only)`);
  if (withFloor) console.log("(the floor's tiles: its list's rows; it asks the shop nothing and has no search list)");
} catch (error) {
  console.error(error);
  code = 1;
} finally {
  await browser?.close();
  app?.close();
  floor?.close();
  proxy?.server.close();
  shop?.kill();
  rmSync(servers.out, { recursive: true, force: true });
}
process.exit(code);
