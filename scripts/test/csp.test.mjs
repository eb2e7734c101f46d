/*
 * Checks the content security policy of a finished index page. The project's src/index.html is
 * filled in once with example settings, the policy is read back out of that page, and the cases
 * compare its directives with the origins of those settings and with a hash computed here. The
 * cases share the page and the parsed policy and only read them, so they do not depend on each
 * other's order. Where a case needs different input, it builds a second page or passes a line of
 * HTML of its own.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { contentSecurityPolicy, inlineScripts, policyOf, withPolicyMeta } from '../lib/csp.mjs';
import { finishedIndexPage } from '../lib/index-page.mjs';
import { DEFAULT_SETTINGS } from '../lib/settings-env.mjs';

const SHOP = {
  ...DEFAULT_SETTINGS,
  SHOP_SERVER_URL: 'https://shop.example.com/',
  SHOP_WEB_URL: 'https://www.example.com/',
  SECOND_SERVER_URL: 'https://catalog.example.com/second/',
  PAYPAL_SCRIPT_URL: 'https://www.paypalobjects.com/api/checkout.js',
  CHAT_SCRIPT_URL: 'https://v2.chat.example.net/widget.js',
  AVATAR_SERVICE_URL: 'https://avatars.example.org/avatar/',
};
const INDEX = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');

/**
 * Turns `img-src 'self' data:` into `{ 'img-src': ["'self'", 'data:'] }`. The order of the sources
 * is kept, and the exact comparisons below depend on it.
 */
const directives = (policy) =>
  Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
/**
 * The digest covers the exact text between the script tags, whitespace included, as a browser
 * computes it; the single quotes are part of the source.
 */
const sha256 = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('the security policy', () => {
  const page = finishedIndexPage(INDEX, SHOP);
  const policy = directives(policyOf(page));

  it('names only the origins of the settings, each where it belongs', () => {
    const loader = inlineScripts(page);
    assert.equal(loader.length, 1, 'the chat loader is the one inline script');
    // An exact comparison: an extra origin fails here just as a missing one does.
    assert.deepEqual(policy['script-src'], [
      "'self'",
      'https://www.paypalobjects.com',
      'https://v2.chat.example.net',
      sha256(loader[0]),
    ]);
    assert.deepEqual(policy['connect-src'], [
      "'self'",
      'https://shop.example.com',
      'https://catalog.example.com',
      'https://www.paypalobjects.com',
      'https://avatars.example.org',
    ]);
    assert.deepEqual(policy['img-src'], [
      "'self'",
      'data:',
      'https://shop.example.com',
      'https://www.example.com',
      'https://catalog.example.com',
      'https://avatars.example.org',
      'https://www.paypalobjects.com',
    ]);
    assert.deepEqual(policy['object-src'], ["'none'"]);
    // Searches every directive, so the web site's origin turning up in `connect-src`, for example,
    // would fail too.
    const withWebSite = Object.keys(policy).filter((name) => policy[name].includes('https://www.example.com'));
    assert.deepEqual(withWebSite, ['img-src'], 'the web site gives pictures and is otherwise only linked to');
  });

  it('hashes the chat loader as filled in, so another key or address gets another hash', () => {
    const other = directives(policyOf(finishedIndexPage(INDEX, { ...SHOP, CHAT_ACCOUNT_KEY: 'another-key' })));
    // The loader's hash is the last source of `script-src`, as the first case pins down.
    assert.notDeepEqual(other['script-src'].at(-1), policy['script-src'].at(-1));
    assert.ok(page.includes(`${SHOP.CHAT_SCRIPT_URL}?${SHOP.CHAT_ACCOUNT_KEY}`), 'the loader is filled in');
  });

  it('allows no other inline script, no eval and no inline handler', () => {
    assert.ok(!policy['script-src'].some((source) => /unsafe/.test(source)));
  });

  // The last column is the number of hashes expected: the first row has two script elements, but
  // one sits inside a comment, so it counts 1.
  for (const [what, html, count] of [
    ['a commented-out script', '<head></head><!-- <script>alert(1)</script> --><script>a()</script>', 1],
    ['a script with an address', '<head></head><script src="main.js"></script><script type="module">b()</script>', 1],
    ['no script at all', '<head></head><p>hi</p>', 0],
  ]) {
    it(`hashes the live inline scripts only: ${what}`, () => {
      const hashes = directives(contentSecurityPolicy(SHOP, html))['script-src'].filter((s) => s.includes('sha256'));
      assert.equal(hashes.length, count);
    });
  }

  it('puts its meta tag right after the charset, once', () => {
    assert.match(
      page,
      /<meta charset="UTF-8" \/>\s*<meta http-equiv="Content-Security-Policy" content="default-src 'self'; /,
    );
    // The page already carries a policy, so it must come back unchanged even though other settings
    // are passed.
    assert.equal(withPolicyMeta(page, DEFAULT_SETTINGS), page);
  });

  it('refuses a setting that is no address', () => {
    // `avatars` has no scheme, so it has no origin to allow; the pattern requires the error to
    // name the setting at fault.
    assert.throws(() => contentSecurityPolicy({ ...SHOP, AVATAR_SERVICE_URL: 'avatars' }, ''), /AVATAR_SERVICE_URL/);
  });
});
