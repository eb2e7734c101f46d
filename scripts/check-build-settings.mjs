// Proves that `npm run build` takes the settings from the environment: a build for another shop carries that
// shop's address into the bundle and the running app, and the chat settings and the security policy into the index
// page.
// Run with `node --test scripts/check-build-settings.mjs` (npm test does).
import { chromium } from '@playwright/test';
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { CHROMIUM_FLAGS, findChromium, HOW_TO_POINT_AT_A_BROWSER, PHONE } from './chromium.mjs';
import { policyOf } from './lib/csp.mjs';
import { freePort, startStandIn } from './lib/own-servers.mjs';
import { ROOT } from './lib/run.mjs';
import { DEFAULT_SETTINGS, withoutSettings } from './lib/settings-env.mjs';
import { serveApp } from './serve-app.mjs';

/** Another shop whose server, second server and web site each have an origin of their own. */
const OTHER_SHOP = {
  SHOP_SERVER_URL: 'http://shop.test.example/',
  SECOND_SERVER_URL: 'http://catalog.test.example/second/',
  SHOP_WEB_URL: 'http://www.test.example/',
};
/**
 * The key has to differ from the default one, because a test below asserts that the default key is
 * gone from the index page.
 */
const OTHER_CHAT = {
  CHAT_ACCOUNT_KEY: 'checkchatkey1234567890',
  CHAT_SCRIPT_URL: 'http://chat.test.example/widget.js',
};

describe('a build with settings from the environment', () => {
  // Made while the suite is being set up, since `dir` and the hooks below need the path. The build
  // puts its pages in `browser` underneath.
  const out = mkdtempSync(join(tmpdir(), 'merivo-build-'));
  const dir = join(out, 'browser');

  before(() => {
    // Later spreads win, so the values of the two objects replace any of the same name that
    // `withoutSettings()` returns.
    const build = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', out], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...withoutSettings(), ...OTHER_SHOP, ...OTHER_CHAT },
    });
    // `spawnSync` does not throw when the child exits with an error, so the status is checked here
    // and the captured output goes into the message.
    assert.equal(build.status, 0, `the build failed:\n${build.stdout}\n${build.stderr}`);
  });
  after(() => rmSync(out, { recursive: true, force: true }));

  it('fills the index page chat loader with the chat settings', () => {
    const index = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(index.includes(OTHER_CHAT.CHAT_ACCOUNT_KEY), 'the index page lacks the chat key from the environment');
    assert.ok(index.includes(OTHER_CHAT.CHAT_SCRIPT_URL), 'the index page lacks the chat script address');
    assert.ok(!index.includes(DEFAULT_SETTINGS.CHAT_ACCOUNT_KEY), 'the index page still has the default chat key');
    // No placeholder of the chat loader may be left unfilled, whichever setting it stands for.
    assert.doesNotMatch(index, /__CHAT_[A-Z_]+__/);
  });

  it("writes the security policy for that shop's and chat's origins into the index page", () => {
    const policy = policyOf(readFileSync(join(dir, 'index.html'), 'utf8')) ?? '';
    // The policy names origins, so the address loses its trailing slash. The space closing the
    // pattern makes sure that the origin ends there, with no port or path after it.
    assert.match(policy, /connect-src 'self' http:\/\/shop\.test\.example /);
    assert.match(policy, /script-src 'self' http:\/\/127\.0\.0\.1:8787 http:\/\/chat\.test\.example 'sha256-[^']+';/);
  });

  it('puts the shop address into the bundle', () => {
    const bundles = readdirSync(dir).filter((name) => name.endsWith('.js'));
    assert.ok(bundles.some((name) => readFileSync(join(dir, name), 'utf8').includes(OTHER_SHOP.SHOP_SERVER_URL)));
  });

  describe('the running app', () => {
    let standIn;
    let server;
    let browser;
    let app;
    let tiles;
    /** Every request that left the app, to the other shop or anywhere else. */
    const elsewhere = [];
    const violations = [];
    const toOtherShop = () => elsewhere.some((url) => url.startsWith(OTHER_SHOP.SHOP_SERVER_URL + 'rest/'));

    before(async () => {
      const executablePath = findChromium();
      assert.ok(executablePath, HOW_TO_POINT_AT_A_BROWSER);
      const shopPort = await freePort();
      standIn = await startStandIn(shopPort);
      server = await serveApp({ dir, port: 0 });
      app = `http://127.0.0.1:${server.address().port}/`;
      browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
      const page = await browser.newPage({ viewport: PHONE.viewport });
      // the other shop's three addresses are the stand-in's, each on a host of its own; nothing else answers
      await page.route('**/*', async (route) => {
        const url = route.request().url();
        if (url.startsWith(app)) return route.continue();
        // Noted before it is answered, so the list also holds requests that end in the 404 below.
        elsewhere.push(url);
        if (Object.values(OTHER_SHOP).some((base) => url.startsWith(base))) {
          const { pathname, search } = new URL(url);
          const inStandIn = `http://127.0.0.1:${shopPort}${pathname}${search}`;
          return route.fulfill({ response: await route.fetch({ url: inStandIn }) });
        }
        // The CORS header lets the app read this as a 404 answer; without it a cross-origin fetch
        // would fail as a network error.
        return route.fulfill({
          status: 404,
          json: { message: 'Not here' },
          headers: { 'Access-Control-Allow-Origin': '*' },
        });
      });
      page.on('console', (message) => {
        if (/Content Security Policy/.test(message.text())) violations.push(message.text());
      });
      await page.goto(app, { waitUntil: 'networkidle' });
      tiles = page.locator('home-page tile-grid img');
      await tiles.first().waitFor({ state: 'attached', timeout: 20_000 });
      // Looks every 250 ms, at most 40 times (10 s). Running out is no error here; the first test
      // below reports it.
      for (let waited = 0; !toOtherShop() && waited < 10_000; waited += 250) await page.waitForTimeout(250);
      await page.waitForLoadState('networkidle');
    });
    after(async () => {
      // The optional calls let the clean-up run when `before` failed halfway and left some of
      // these unset.
      await browser?.close();
      server?.close();
      standIn?.kill();
    });

    // The defaults stay in the bundle as fallbacks, so only the running app shows which address it uses.
    it('sends the shop requests to that address and none to the default one', () => {
      // Without this check the next one would pass on an empty list.
      assert.ok(toOtherShop(), 'the app sent no request to the shop at start');
      const defaultShopRest = DEFAULT_SETTINGS.SHOP_SERVER_URL + 'rest/';
      assert.deepEqual(
        elsewhere.filter((url) => url.startsWith(defaultShopRest)),
        [],
      );
    });

    it("shows the home tiles' pictures from the shop's web site, within the security policy", async () => {
      // `complete` is also true for a picture that failed to load, so a width above 0 is needed to
      // show that it was drawn.
      const pictures = await tiles.evaluateAll((images) =>
        images.map((image) => ({ src: image.src, drawn: image.complete && image.naturalWidth > 0 })),
      );
      // `evaluateAll` accepts zero matches, and the filter below would then find nothing wrong.
      assert.ok(pictures.length > 1, 'the home screen shows its tiles');
      const categoryMedia = OTHER_SHOP.SHOP_WEB_URL + 'pub/media/catalog/category/';
      assert.deepEqual(
        pictures.filter(({ src, drawn }) => !src.startsWith(categoryMedia) || !drawn),
        [],
        'every tile picture is drawn from the web site',
      );
      assert.deepEqual(violations, []);
    });
  });
});
