// The stand-in holds up under what a long test run or a careless client sends: deep bodies, many requests, carts
// that are never finished.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';
import { startShop } from './sales-helpers.ts';

/**
 * All tests here share this one app, so what they leave in it has to be cleared between them.
 */
const { app, call, reset, signIn, guestCartWith } = startShop();
const DAY = 24 * 60 * 60 * 1000;

beforeEach(reset);

/**
 * Sends the text exactly as given and without a token; `call` would run it through
 * `JSON.stringify` again.
 */
const post = (url: string, payload: string) =>
  app.inject({ method: 'POST', url, headers: { 'content-type': 'application/json' }, payload });

describe('deeply nested bodies', () => {
  // Builds the text directly, for example `[[]]` for a depth of 2.
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // Each case holds a label, the raw payload and the expected status. The first one nests 513
  // levels: 512 arrays inside the outer object. The last one has its 1000 brackets inside a
  // string, where they add no depth, so it gets past decoding and ends in 404 because no fixture
  // has that sku.
  const cases: [string, string, number][] = [
    ['513 arrays', `{"cartItem": ${nested(512)}}`, 400],
    ['100,000 arrays', `{"cartItem": ${nested(100_000)}}`, 400],
    ['600 objects', '{"a":'.repeat(600) + '1' + '}'.repeat(600), 400],
    ['brackets inside a text', JSON.stringify({ cartItem: { sku: '['.repeat(1000), qty: 1 } }), 404],
  ];
  for (const [what, payload, status] of cases) {
    it(`${what}: ${status}`, async () => {
      // The cart exists, so a 404 below cannot come from an unknown cart id.
      const cartId = await guestCartWith([]);
      const answer = await post(`/rest/V1/guest-carts/${cartId}/items`, payload);
      assert.equal(answer.statusCode, status, answer.body);
      if (status === 400) assert.deepEqual(answer.json(), { message: 'Decoding error.' });
      // One more request shows that the app still answers after the deep body.
      assert.equal((await call('GET', '/__test__/requests')).status, 200);
    });
  }
});

describe('the request log', () => {
  it('keeps the latest 5000 requests', async () => {
    for (let i = 0; i < 5010; i++) await app.inject({ method: 'GET', url: `/rest/V1/nothing-${i}` });
    const log = (await call('GET', '/__test__/requests')).body;
    assert.equal(log.length, 5000);
    // Of the 5010 requests, numbered 0 to 5009, the first 10 were pushed out, so number 10 is the
    // oldest left. The request that reads the log must not take a place in it, or this would be
    // number 11.
    assert.equal(log[0].path, '/rest/V1/nothing-10');
  });

  it('keeps at most 32 MB of bodies', async () => {
    const body = JSON.stringify({ note: 'x'.repeat(1_000_000) });
    for (let i = 0; i < 40; i++) await post('/rest/V1/guest-carts', body);
    const log = (await call('GET', '/__test__/requests')).body;
    // Each body is 1,000,011 bytes long, so 40 of them exceed the limit. About 31 fit into 32
    // million bytes and 33 into 32 × 1024 × 1024, and the range accepts both readings.
    assert.ok(log.length >= 30 && log.length <= 33, String(log.length));
  });
});

describe('idle carts', () => {
  // The offset is absolute, not added to the one set before; the expectations below hold only that
  // way.
  const clock = (offsetMs: number) => call('POST', '/__test__/clock', { body: { offsetMs } });
  const totals = (cartId: string) => call('GET', `guest-carts/${cartId}/totals`);

  it('drops a cart that no request reached for a day, and keeps one in use', async () => {
    const idle = await guestCartWith([{ sku: 'MUG', qty: 1 }]);
    const inUse = await guestCartWith([{ sku: 'MUG', qty: 1 }]);
    await clock(DAY - 60_000);
    // This read renews the cart: at DAY + 1 it has been idle for only 60,001 ms, while the other
    // cart has been idle since the start.
    assert.equal((await totals(inUse)).status, 200);
    await clock(DAY + 1);
    assert.equal((await totals(idle)).status, 404);
    assert.equal((await totals(inUse)).status, 200);
    // The last read was at DAY + 1, so the cart has now been idle for a day and 999 ms.
    await clock(2 * DAY + 1000);
    assert.equal((await totals(inUse)).status, 404);
  });

  it('gives a customer a new cart once theirs was dropped, and new carts new ids', async () => {
    // The login has to outlast the jump of a day, so that the same token still works after it and
    // the 404 is about the cart.
    await call('POST', '/__test__/clock', { body: { tokenLifetimeMs: 10 * DAY } });
    const token = await signIn();
    const first = (await call('POST', 'carts/mine', { token })).body;
    await clock(DAY + 1);
    assert.equal((await call('GET', 'carts/mine/totals', { token })).status, 404);
    const second = (await call('POST', 'carts/mine', { token })).body;
    assert.notEqual(second, first);
  });
});
