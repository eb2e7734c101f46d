// Browser tests on ports of their own, so that runs beside other runs (or beside `npm start`) don't meet:
// a build for a stand-in on a free port, in a directory of its own, and the variables that point Playwright at it.
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runNode } from './run.mjs';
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

/** Free ports for the stand-in and the app server, and a fresh directory for the build. */
export async function ownServers() {
  const out = mkdtempSync(join(tmpdir(), 'merivo-e2e-'));
  return { out, dir: join(out, 'browser'), shopPort: await freePort(), appPort: await freePort() };
}

/** The production build for the stand-in of `servers`, with the default settings otherwise. */
export function buildFor(servers, env = process.env) {
  const buildEnv = { ...withoutSettings(env), ...standInSettings(servers.shopPort, {}) };
  return runNode(['scripts/build.mjs', '--output-path', servers.out], { env: buildEnv });
}

/** What playwright.config.ts reads to use these servers. */
export const playwrightEnv = (servers) => ({
  E2E_SHOP_PORT: String(servers.shopPort),
  E2E_APP_PORT: String(servers.appPort),
  E2E_APP_DIR: servers.dir,
});
