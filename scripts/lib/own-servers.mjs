// Browser tests on ports of their own, so that runs beside other runs (or beside `npm start`) don't meet:
// a build for a stand-in port picked free, in a directory of its own, and the variables that point Playwright at
// it. Each Playwright worker's own stand-in answers for that port (e2e/support/worker-stand-in.ts).
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runNode, start } from './run.mjs';
import { standInSettings, withoutSettings } from './settings-env.mjs';

export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/** Free ports for the stand-in address of the build and the app server, and a fresh directory for the build. */
export async function ownServers() {
  const out = mkdtempSync(join(tmpdir(), 'merivo-e2e-'));
  return { out, dir: join(out, 'browser'), shopPort: await freePort(), appPort: await freePort() };
}

/** The production build for the stand-in of `servers`, with the default settings otherwise. */
export function buildFor(servers, env = process.env, options = {}) {
  const buildEnv = { ...withoutSettings(env), ...standInSettings(servers.shopPort, {}) };
  return runNode(['scripts/build.mjs', '--output-path', servers.out], { ...options, env: buildEnv });
}

/** What playwright.config.ts reads to use these servers. */
export const playwrightEnv = (servers) => ({
  E2E_SHOP_PORT: String(servers.shopPort),
  E2E_APP_PORT: String(servers.appPort),
  E2E_APP_DIR: servers.dir,
});

/**
 * The stand-in on `port` (0: a free one), once it listens; `env` adds to the environment, `testHooks` its test hooks.
 * Resolves with the child process, its address added as `url`. Kill the child to stop it; it ends with this process too.
 */
export function startStandIn(port, env = {}, { testHooks = false } = {}) {
  const args = ['--import', 'tsx', 'shop-server/src/main.ts', ...(testHooks ? ['--test'] : [])];
  const child = start(process.execPath, args, {
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  return new Promise((resolve, reject) => {
    const fail = (why) => {
      child.kill();
      reject(new Error(`the stand-in did not start: ${why}`));
    };
    const exited = (code, signal) => fail(`it exited (${signal ?? code})`);
    child.once('error', (error) => fail(error.message));
    child.once('exit', exited);
    child.once('message', (message) => {
      child.off('exit', exited);
      if (!message?.listening) return fail(`it said ${JSON.stringify(message)}`);
      // the channel told the address; it stays open only so that the stand-in sees this process end
      child.channel?.unref();
      resolve(Object.assign(child, { url: message.listening }));
    });
  });
}
