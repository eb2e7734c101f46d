/*
 * Checks in a real browser what the content security policy lets through and what it stops. The
 * first test compares the policy in the header with the one in the page, then injects an inline
 * script and a request to another host and collects the violations. The second feeds the product
 * screen a description with two pictures, one from the shop and one from elsewhere, and watches
 * both the elements and the requests sent.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from './support/fixtures';
import { openFromResults } from './screens/product';
import { SearchScreen } from './screens/search';
import { STAND_IN_URL } from './support/stand-in';

const ACCESS_TOKEN = (
  JSON.parse(readFileSync(join(__dirname, '..', 'src', 'settings.defaults.json'), 'utf8')) as {
    ACCESS_TOKEN: string;
  }
).ACCESS_TOKEN;

test('the app runs under its policy, which blocks an injected script and a connection elsewhere', async ({
  page,
  consoleErrors,
}) => {
  consoleErrors.allow(/CSP violation|violates the (following|document's) Content Security Policy/);
  const response = await page.goto('/');
  const header = response?.headers()['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta, 'the page carries the policy the server sends').toBe(header);
  expect(header).toContain(`script-src 'self' ${STAND_IN_URL} 'sha256-`);
  await expect
    .poll(() => page.evaluate(() => (window as { $zopim?: { loaded?: boolean } }).$zopim?.loaded), 'the chat widget')
    .toBe(true);
  await expect(page.locator('home-page')).toBeVisible();

  const outcome = await page.evaluate(async () => {
    const violations: string[] = [];
    // Listening starts before the injection, or the first violation would go unrecorded.
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.violatedDirective));
    const script = document.createElement('script');
    // An inline script runs as soon as it is inserted if the policy lets it, so an unset
    // window.injected means it was blocked.
    script.textContent = 'window.injected = true;';
    document.body.appendChild(script);
    // A blocked fetch rejects; the second handler turns that into a value to compare.
    const elsewhere = await fetch('https://elsewhere.example/collect').then(
      () => 'sent',
      () => 'blocked',
    );
    // Violation events arrive after the calls that cause them, so they get a moment before the
    // list is read.
    await new Promise((settled) => setTimeout(settled, 100));
    // the meta tag and the header are two copies of one policy: each reports
    return { injected: (window as { injected?: boolean }).injected, elsewhere, violations: [...new Set(violations)] };
  });
  // The Set keeps first occurrences in order, so the script's directive comes before the
  // connection's.
  expect(outcome).toEqual({
    injected: undefined,
    elsewhere: 'blocked',
    violations: ['script-src-elem', 'connect-src'],
  });
});

test('a shop picture in a description shown, a remote one not', async ({ page, standIn, saveScreenshot }) => {
  const record = await (
    await fetch(`${STAND_IN_URL}/rest/default/V1/products/CAKE-VANILLA-SPONGE-CAKE`, {
      headers: { Authorization: 'Bearer ' + ACCESS_TOKEN },
    })
  ).json();
  const shopPicture = `${STAND_IN_URL}/pub/media/catalog/product/v/a/vanilla-sponge-cake.png`;
  const description =
    '<p>Light and airy.</p>' +
    `<img src="${shopPicture}" alt="shop picture"><img src="https://tracker.example/pixel.gif" alt="tracker">`;
  // Only the description changes; the rest of the record stays as the shop holds it, so the screen
  // has its other fields to show.
  record.custom_attributes = record.custom_attributes.map((attribute: { attribute_code: string }) =>
    attribute.attribute_code === 'description' ? { ...attribute, value: description } : attribute,
  );
  const asked: string[] = [];
  // Recording starts before the app opens, so a request for the remote picture is caught whenever
  // it is sent.
  page.on('request', (request) => asked.push(request.url()));
  const search = new SearchScreen(page);
  await search.open();
  // The fault serves as a prepared answer here: a 200 with the altered record, for one product
  // list query.
  await standIn.fault({
    method: 'GET',
    path: '/V1/products$',
    status: 200,
    body: { items: [record], search_criteria: {}, total_count: 1 },
    times: 1,
  });
  await search.search('Vanilla Sponge Cake');
  const product = await openFromResults(page, search, 'Vanilla Sponge Cake');

  await expect(product.description).toContainText('Light and airy.');
  const shown = product.description.getByAltText('shop picture');
  await expect(shown).toHaveAttribute('src', shopPicture);
  // naturalWidth stays 0 until the picture has loaded, so this shows more than the src attribute
  // does.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(product.description.getByAltText('tracker')).not.toHaveAttribute('src');
  expect(asked.filter((url) => url.includes('tracker'))).toEqual([]);
  await expect(product.shortDescription).toHaveText('Vanilla Sponge Cake, lovingly prepared for your loved ones.');
  await product.description.scrollIntoViewIfNeeded();
  await saveScreenshot('product-description-pictures');
});
