/*
 * Times real requests through the delaying proxy to see that it holds OPTIONS and nothing else. A
 * small HTTP server plays the shop and echoes the method, URL and body it received, so a change
 * made on the way shows in the answer. The shop must listen before the requests start, and the
 * proxy is told its port; both serve all the cases and are closed after the last.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { freePort } from '../lib/own-servers.mjs';
import { preflightDelay } from '../lib/preflight-delay.mjs';

const HOLD_MS = 300;

describe("the benchmark's shop in front of the stand-in", () => {
  let shop;
  let proxy;
  let url;

  before(async () => {
    const targetPort = await freePort();
    shop = createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () =>
        res
          .writeHead(req.method === 'OPTIONS' ? 204 : 201, { 'Access-Control-Max-Age': '86400', 'X-Seen': req.url })
          .end(req.method === 'OPTIONS' ? undefined : `${req.method} ${body}`),
      );
    });
    await new Promise((listening) => shop.listen(targetPort, '127.0.0.1', listening));
    const port = await freePort();
    proxy = await preflightDelay({ port, targetPort });
    proxy.delay(HOLD_MS);
    url = `http://127.0.0.1:${port}/rest/V1/carts?x=1`;
  });

  after(() => {
    proxy.server.close();
    shop.close();
  });

  const timed = async (init) => {
    const started = performance.now();
    const response = await fetch(url, init);
    // `ms` is taken before the body is read, so it covers the time until the answer's headers
    // arrive.
    return { response, ms: performance.now() - started, body: await response.text() };
  };

  it('holds a preflight for the round trip it is set to and passes it on unchanged', async () => {
    const { response, ms } = await timed({ method: 'OPTIONS' });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-max-age'), '86400');
    // The 20 ms of slack allow for timer and clock rounding: with a hold of 300, 280 ms still
    // passes.
    assert.ok(ms >= HOLD_MS - 20, `held ${ms} ms`);
  });

  it('passes every other request on at once, its body and the answer unchanged', async () => {
    const { response, ms, body } = await timed({ method: 'POST', body: '{"a":1}' });
    assert.deepEqual(
      [response.status, response.headers.get('x-seen'), body],
      [201, '/rest/V1/carts?x=1', 'POST {"a":1}'],
    );
    assert.ok(ms < HOLD_MS, `took ${ms} ms`);
  });
});
