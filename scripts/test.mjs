// Every test of the project, in order, ending with one line per runner: `node scripts/test.mjs`.
// Installs what is missing first: the npm dependencies, and Debian's chromium when run as root.
// The production build, its size and the browser tests use a build and servers of their own (free ports, a
// temporary directory), so a run neither meets another one nor touches dist/.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium, HOW_TO_POINT_AT_A_BROWSER } from './chromium.mjs';
import { buildFor, ownServers, playwrightEnv } from './lib/own-servers.mjs';
import { ensureInstalled, NG_CLI, PLAYWRIGHT_CLI, ROOT, run, runNode } from './lib/run.mjs';
import { withoutSettings, settingsFromEnv } from './lib/settings-env.mjs';
import { playwrightCounts, summaryLine, tapCounts, vitestCounts } from './lib/summaries.mjs';

async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Windows has no getuid, so the optional call yields undefined and this throws there too.
  if (process.getuid?.() !== 0) throw new Error(HOW_TO_POINT_AT_A_BROWSER);
  console.log('Installing Debian chromium (apt-get install -y chromium) ...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  // A failed first install may only mean missing or stale package lists, so they are fetched and
  // the install tried once more. The retry's exit code is not read: findChromium below decides.
  if ((await run('apt-get', ['install', '-y', 'chromium'], { env })) !== 0) {
    await run('apt-get', ['update'], { env });
    await run('apt-get', ['install', '-y', 'chromium'], { env });
  }
  const installed = findChromium();
  if (!installed) throw new Error(`apt-get could not install chromium. ${HOW_TO_POINT_AT_A_BROWSER}`);
  return installed;
}

/**
 * Paths stay relative to ROOT because run() starts its children there. A missing directory gives
 * an empty list, which nodeTests turns into a skipped step.
 */
const testFiles = (dir, suffix) =>
  existsSync(join(ROOT, dir))
    ? readdirSync(join(ROOT, dir))
        .filter((name) => name.endsWith(suffix))
        .sort()
        .map((name) => `${dir}/${name}`)
    : [];

const reports = mkdtempSync(join(tmpdir(), 'merivo-test-'));
const servers = await ownServers();
const report = (name) => join(reports, name);

/** node:test with its readable reporter on the terminal and TAP into a file for the count. */
function nodeTests(name, files, preload = []) {
  const tap = report(`${name}.tap`);
  return {
    name,
    skip: files.length ? undefined : 'no test files',
    // Node pairs each reporter with the destination at the same position, so spec goes to the
    // terminal and tap to the file; keep both orders in step.
    run: (env) =>
      runNode(
        [
          ...preload,
          '--test',
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${tap}`,
          ...files,
        ],
        { env },
      ),
    counts: () => tapCounts(tap),
  };
}

/**
 * Steps run in this order, one at a time. `run` resolves with an exit code, and `counts`, where
 * present, is called only after it. The `build` step must stand before those with `needsBuild`,
 * which read its output.
 */
const steps = [
  {
    name: 'app unit tests',
    run: (env) =>
      runNode(
        [
          NG_CLI,
          'test',
          '--watch=false',
          '--reporters=json',
          '--reporters=default',
          `--output-file=${report('unit.json')}`,
        ],
        { env },
      ),
    counts: () => vitestCounts(report('unit.json')),
  },
  nodeTests('stand-in tests', testFiles('shop-server/test', '.test.ts'), ['--import', 'tsx']),
  nodeTests('script tests', testFiles('scripts/test', '.test.mjs')),
  nodeTests('build settings', ['scripts/check-build-settings.mjs']),
  {
    name: 'lint',
    // Exit code 0 is falsy, so prettier runs only after eslint passes; an eslint code of 1 is
    // returned as it is.
    run: async (env) =>
      (await runNode([`${ROOT}node_modules/eslint/bin/eslint.js`, '.'], { env })) ||
      runNode([`${ROOT}node_modules/prettier/bin/prettier.cjs`, '--check', '.'], { env }),
  },
  { name: 'production build', build: true, run: (env) => buildFor(servers, env) },
  { name: 'size', needsBuild: true, run: (env) => runNode(['scripts/size.mjs', servers.dir], { env }) },
  {
    name: 'browser tests',
    needsBuild: true,
    // The servers' ports and directory are spread after env, so they override E2E variables set by
    // the caller.
    run: (env) =>
      runNode([PLAYWRIGHT_CLI, 'test', '--reporter=list,json'], {
        env: { ...env, ...playwrightEnv(servers), PLAYWRIGHT_JSON_OUTPUT_FILE: report('e2e.json') },
      }),
    counts: () => playwrightCounts(report('e2e.json')),
  },
];

const began = Date.now();
let env;
try {
  await ensureInstalled();
  // Every step gets this environment, stripped of the app's settings, so the caller's shell cannot
  // change what is built or tested.
  env = { ...withoutSettings(), CHROMIUM_PATH: await ensureChromium() };
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
const ignored = Object.keys(settingsFromEnv());
if (ignored.length) console.log(`The tests build for the stand-in shop: ignoring ${ignored.join(', ')}`);

const lines = [];
let allOk = true;
let built = true;
for (const step of steps) {
  // A skipped step fails the run only when it needed the build; one without test files leaves the
  // result alone.
  const skip = step.skip ?? (step.needsBuild && !built ? 'the production build failed' : undefined);
  if (skip) {
    lines.push(`${step.name}: 0 passed, 0 failed (not run: ${skip})`);
    if (step.needsBuild) allOk = false;
    continue;
  }
  console.log(`\n=== ${step.name} ===`);
  const started = Date.now();
  const code = await step.run(env);
  // A step without a report of its own is one check.
  const counts = step.counts ? step.counts() : { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
  // The exit code matters beside the counts: a runner that exits with 1 and reports 12 passed, 0
  // failed gets a line with 1 failed.
  const { line, ok } = summaryLine(step.name, counts, code);
  console.log(`=== ${step.name} done in ${Math.round((Date.now() - started) / 1000)} s ===`);
  lines.push(line);
  // Once false, this stays false, yet later steps still run, so the summary covers them too.
  allOk &&= ok;
  if (step.build) built = code === 0;
}
// The reports can go only now that all counts are read, and the build only after the size and
// browser steps have used it.
for (const dir of [reports, servers.out]) rmSync(dir, { recursive: true, force: true });

console.log(`\nSummary (${Math.round((Date.now() - began) / 1000)} s):`);
for (const line of lines) console.log(line);
process.exit(allOk ? 0 : 1);
