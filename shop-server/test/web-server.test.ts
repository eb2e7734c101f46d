/*
 * Checks the response headers and the compression that the server adds around the JSON routes. The
 * same large search is requested plain and compressed, and the two answers are compared after
 * decoding. The choice of an encoding is also tested directly, as a function of the
 * `accept-encoding` value alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { encodingFor } from '../src/compression.ts';
import { app, integration } from './catalog-helpers.ts';

// A hundred products of the seed: far more than a kilobyte of JSON.
const SEARCH = '/rest/V1/products?searchCriteria[pageSize]=100';

describe('what the shop web server adds', () => {
  // `as const` keeps each pair a tuple, so `decode` stays typed as a function.
  for (const [encoding, decode] of [
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)
    it(`answers JSON compressed as ${encoding} when the client takes it`, async () => {
      const authorization = integration;
      const plain = await app.inject({ method: 'GET', url: SEARCH, headers: { authorization } });
      const packed = await app.inject({
        method: 'GET',
        url: SEARCH,
        headers: { authorization, 'accept-encoding': encoding },
      });
      assert.equal(packed.headers['content-encoding'], encoding);
      // Tells caches to keep a copy per accepted encoding, so a client without brotli is not
      // handed a brotli copy.
      assert.equal(packed.headers['vary'], 'Accept-Encoding');
      assert.ok(packed.rawPayload.length < plain.rawPayload.length / 5, `${packed.rawPayload.length} bytes`);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString()), plain.json());
      // Guards the comparison above: the page really holds 100 products, so the plain body was
      // large.
      assert.equal(plain.json().items.length, 100);
    });

  it('sends small answers and clients without an encoding as they are', async () => {
    const small = await app.inject({
      method: 'GET',
      url: '/rest/V1/nothing-here',
      headers: { 'accept-encoding': 'br' },
    });
    // The client accepts brotli here, so it is the size of the answer that leaves it uncompressed.
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.json().message.length > 0, true);
  });

  it('picks brotli over gzip and honours a refusal', () => {
    assert.equal(encodingFor('gzip, deflate, br, zstd'), 'br');
    // In HTTP a weight of 0 means "not acceptable", so brotli loses its preference here.
    assert.equal(encodingFor('br;q=0, gzip'), 'gzip');
    assert.equal(encodingFor('identity'), undefined);
    assert.equal(encodingFor(undefined), undefined);
  });

  it('lets browsers keep a preflight answer', async () => {
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: '/rest/V1/carts/mine',
      headers: { origin: 'http://app.example', 'access-control-request-method': 'PUT' },
    });
    assert.equal(preflight.statusCode, 204);
    // The value is in seconds: 24 × 60 × 60 = 86,400, one day.
    assert.equal(preflight.headers['access-control-max-age'], '86400');
  });
});
