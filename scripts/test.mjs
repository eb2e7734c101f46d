// Every test of the project, ending with one line per runner: `node scripts/test.mjs`.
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
    run: (options) =>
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
        options,
      ),
    counts: () => tapCounts(tap),
  };
}

// Every step but the browser tests runs beside the others, its output shown whole when it ends; `after` names the
// step it waits for. The browser tests run last, on their own, with their output as it comes.
const steps = [
  {
    name: 'app unit tests',
    run: (options) =>
      runNode(
        [
          NG_CLI,
          'test',
          '--watch=false',
          '--reporters=json',
          '--reporters=default',
          `--output-file=${report('unit.json')}`,
        ],
        options,
      ),
    counts: () => vitestCounts(report('unit.json')),
  },
  nodeTests('stand-in tests', testFiles('shop-server/test', '.test.ts'), ['--import', 'tsx']),
  nodeTests('script tests', testFiles('scripts/test', '.test.mjs')),
  nodeTests('build settings', ['scripts/check-build-settings.mjs']),
  {
    name: 'lint',
    run: async (options) =>
      (await runNode([`${ROOT}node_modules/eslint/bin/eslint.js`, '.'], options)) ||
      runNode([`${ROOT}node_modules/prettier/bin/prettier.cjs`, '--check', '.'], options),
  },
  { name: 'production build', run: ({ env, output }) => buildFor(servers, env, { output }) },
  {
    name: 'size',
    after: 'production build',
    run: (options) => runNode(['scripts/size.mjs', servers.dir], options),
  },
  {
    name: 'browser tests',
    after: 'production build',
    alone: true,
    run: ({ env }) =>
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

/** A promise of each step's summary line and whether it passed, by name. */
const results = new Map();
const seconds = (since) => Math.round((Date.now() - since) / 1000);

async function runStep(step, piped) {
  const notRun = (why, ok) => ({ line: `${step.name}: 0 passed, 0 failed (not run: ${why})`, ok });
  if (step.skip) return notRun(step.skip, true);
  if (step.after && !(await results.get(step.after)).ok) return notRun(`the ${step.after} failed`, false);
  const started = Date.now();
  const chunks = [];
  if (!piped) console.log(`\n=== ${step.name} ===`);
  // Piped output loses the terminal's colours unless asked for.
  const stepEnv = piped && process.stdout.isTTY && !env.FORCE_COLOR ? { ...env, FORCE_COLOR: '1' } : env;
  const code = await step.run({ env: stepEnv, output: piped ? (chunk) => chunks.push(chunk) : undefined });
  // A step without a report of its own is one check.
  const counts = step.counts ? step.counts() : { passed: code === 0 ? 1 : 0, failed: code === 0 ? 0 : 1 };
  if (piped) process.stdout.write(`\n=== ${step.name} ===\n${Buffer.concat(chunks)}`);
  console.log(`=== ${step.name} done in ${seconds(started)} s ===`);
  return summaryLine(step.name, counts, code);
}

for (const step of steps.filter((s) => !s.alone)) results.set(step.name, runStep(step, true));
await Promise.all(results.values());
for (const step of steps.filter((s) => s.alone)) {
  results.set(step.name, runStep(step, false));
  await results.get(step.name);
}
for (const dir of [reports, servers.out]) rmSync(dir, { recursive: true, force: true });

const lines = await Promise.all(steps.map((step) => results.get(step.name)));
console.log(`\nSummary (${seconds(began)} s):`);
for (const { line } of lines) console.log(line);
process.exit(lines.every(({ ok }) => ok) ? 0 : 1);
