// The browser tests' `test`: every test starts from the stand-in's seed and an empty browser (each test gets a
// new context, so local and session storage start empty), and fails on a console error it did not expect, a
// breach of the app's security policy included. Each worker has a stand-in of its own, behind `STAND_IN_URL`.
import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { STAND_IN_URL, StandIn } from './stand-in';
import { hostRule, routeFetch, type RunningStandIn, startWorkerStandIn } from './worker-stand-in';

export { expect };

export interface ConsoleErrors {
  /** Accepts the console errors and page errors that match, e.g. the failure a test provokes on purpose. */
  allow(pattern: RegExp | string): void;
  /** Every error seen so far, expected or not: the console text (with the resource address) or the page error. */
  readonly seen: readonly string[];
}

interface Fixtures {
  /** The stand-in shop, reset to its seed before the test. */
  standIn: StandIn;
  consoleErrors: ConsoleErrors;
  /** Saves the page as e2e/screenshots/<name>.png and returns the file's path (`screenshot` is Playwright's option). */
  saveScreenshot: (name: string) => Promise<string>;
}

interface WorkerFixtures {
  /** This worker's stand-in shop, which `STAND_IN_URL` leads to in the browser and in Node's fetch. */
  workerStandIn: RunningStandIn;
}

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

function watchErrors(page: Page): ConsoleErrors & { unexpected(): string[] } {
  const seen: string[] = [];
  const allowed: (RegExp | string)[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    seen.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on('pageerror', (error) => seen.push(`page error: ${error.message}`));
  const isAllowed = (text: string) => allowed.some((p) => (typeof p === 'string' ? text.includes(p) : p.test(text)));
  return {
    allow: (pattern) => void allowed.push(pattern),
    seen,
    unexpected: () => seen.filter((text) => !isAllowed(text)),
  };
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  workerStandIn: [
    async ({}, use) => {
      const running = await startWorkerStandIn();
      const unroute = routeFetch(STAND_IN_URL, running.url);
      await use(running);
      unroute();
      await running.stop();
    },
    { scope: 'worker', auto: true },
  ],
  launchOptions: [
    async ({ launchOptions, workerStandIn }, use) => {
      const args = [...(launchOptions.args ?? []), hostRule(STAND_IN_URL, workerStandIn.url)];
      await use({ ...launchOptions, args });
    },
    { scope: 'worker' },
  ],
  standIn: [
    async ({}, use) => {
      const standIn = new StandIn();
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  consoleErrors: [
    async ({ page }, use) => {
      const errors = watchErrors(page);
      // the app runs under its security policy: whatever the policy blocks fails the test too, with the directive
      await page.addInitScript(() =>
        document.addEventListener('securitypolicyviolation', (event) =>
          console.error(`CSP violation: ${event.violatedDirective} blocked ${event.blockedURI || 'inline'}`),
        ),
      );
      await use(errors);
      expect(errors.unexpected(), 'unexpected console or page errors').toEqual([]);
    },
    { auto: true },
  ],
  saveScreenshot: async ({ page }, use) => {
    await use(async (name) => {
      mkdirSync(SCREENSHOTS, { recursive: true });
      const file = join(SCREENSHOTS, `${name.replace(/[^\w.-]+/g, '-')}.png`);
      await page.screenshot({ path: file });
      return file;
    });
  },
});
