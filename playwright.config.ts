// Browser tests: the production build (dist/app/browser, `npm run build`) against the stand-in shop with its test
// hooks, in the system's chromium at phone size. `npx playwright test` starts both servers itself.
import { defineConfig } from '@playwright/test';
import { STAND_IN_URL } from './e2e/support/stand-in';
import { CHROMIUM_FLAGS, findChromium, HOW_TO_POINT_AT_A_BROWSER } from './scripts/chromium.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(HOW_TO_POINT_AT_A_BROWSER);

const APP_URL = 'http://127.0.0.1:8100';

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
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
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
      command: 'node scripts/serve-app.mjs',
      url: `${APP_URL}/`,
      env: { APP_PORT: '8100' },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
