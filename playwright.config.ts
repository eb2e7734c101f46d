// Browser tests: the production build (dist/app/browser, `npm run build`) against the stand-in shop with its test
// hooks, in the system's chromium at phone size. `npx playwright test` starts both servers itself, on 8787 and 8100;
// E2E_SHOP_PORT, E2E_APP_PORT and E2E_APP_DIR move them to a build made for another stand-in port
// (scripts/e2e-isolated.mjs does all of it).
import { defineConfig } from '@playwright/test';
import { STAND_IN_URL } from './e2e/support/stand-in';
import { CHROMIUM_FLAGS, findChromium, HOW_TO_POINT_AT_A_BROWSER, PHONE } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(HOW_TO_POINT_AT_A_BROWSER);

const appPort = process.env['E2E_APP_PORT'] ?? '8100';
const appDir = process.env['E2E_APP_DIR'] ?? 'dist/app/browser';
const APP_URL = `http://127.0.0.1:${appPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One stand-in shop serves every test, so they run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: 'list',
  outputDir: 'test-results',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    ...PHONE,
    launchOptions: { executablePath, args: CHROMIUM_FLAGS },
    screenshot: 'only-on-failure',
  },
  webServer: [
    {
      command: 'node --import tsx shop-server/src/main.ts --test',
      url: `${STAND_IN_URL}/__test__/requests`,
      env: { PORT: new URL(STAND_IN_URL).port },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `node scripts/serve-app.mjs ${JSON.stringify(appDir)}`,
      url: `${APP_URL}/`,
      env: { APP_PORT: appPort },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
