// Browser tests: the production build (dist/app/browser, `npm run build`) against the stand-in shop with its test
// hooks, in the system's chromium at phone size. Each worker starts a stand-in of its own on a free port
// (e2e/support/fixtures.ts); `npx playwright test` serves the build on 8100 itself. E2E_SHOP_PORT names the stand-in
// port a build was made for, E2E_APP_PORT and E2E_APP_DIR move the app server to another build
// (scripts/e2e-isolated.mjs does all of it). E2E_WORKERS sets the worker count.
import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_FLAGS, findChromium, HOW_TO_POINT_AT_A_BROWSER, PHONE } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(HOW_TO_POINT_AT_A_BROWSER);

const appPort = process.env['E2E_APP_PORT'] ?? '8100';
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';
const APP_URL = `http://127.0.0.1:${appPort}`;

/** E2E_WORKERS, else half the cores, at most 8: each worker drives a Chromium and a stand-in of its own. */
function workerCount(): number {
  const chosen = process.env['E2E_WORKERS'];
  if (!chosen) return Math.min(8, Math.ceil(availableParallelism() / 2));
  const count = Number(chosen);
  if (!Number.isInteger(count) || count < 1) throw new Error(`E2E_WORKERS=${chosen} is not a whole number above 0`);
  return count;
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: workerCount(),
  fullyParallel: true,
  retries: 0,
  // The workers share the machine's cores: a wait gets twice Playwright's default before it fails.
  expect: { timeout: 10_000 },
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    ...PHONE,
    launchOptions: { executablePath, args: CHROMIUM_FLAGS },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `node scripts/serve-app.mjs ${JSON.stringify(appDir)}`,
    url: `${APP_URL}/`,
    env: { APP_PORT: appPort },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
