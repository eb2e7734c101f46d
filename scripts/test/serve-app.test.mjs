/*
 * Runs the app server against a small build in a temporary directory and checks its answers over
 * real HTTP. The set-up writes the files, makes compressed copies of them, adds two more files
 * without copies and then starts the server on a free port that the cases share. A small client
 * returns each answer with its raw bytes, so that encodings, lengths, caching headers and path
 * handling can be checked as sent.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { effectiveSettings } from '../lib/settings-env.mjs';
import { precompressDir } from '../lib/precompress.mjs';
import { serveApp } from '../serve-app.mjs';

/**
 * Some 4 KB of repeated text, which compresses well. It is served under several names, so one
 * constant checks them all.
 */
const BUNDLE = 'export const rows = [' + '"a row of the list", '.repeat(200) + '];\n';
/**
 * Keyed by the Content-Encoding value, so the answer's own header picks the decoder.
 */
const decode = { br: brotliDecompressSync, gzip: gunzipSync };

// fetch() would normalise "/../", so the raw path goes out as written.
const get = (port, path, headers = {}) =>
  new Promise((resolve, reject) => {
    // Node's http client neither asks for compression by itself nor unpacks an answer, so the
    // tests see exactly what was negotiated.
    request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () => {
        const raw = Buffer.concat(chunks);
        // The raw bytes are kept beside the text because decoding compressed data as UTF-8 would
        // damage it.
        resolve({ status: res.statusCode, headers: res.headers, body: raw.toString(), raw });
      });
    })
      .on('error', reject)
      .end();
  });

describe('the app server', () => {
  // The served directory sits one level below the temporary one, which leaves room for a file just
  // outside it.
  const parent = mkdtempSync(join(tmpdir(), 'serve-app-'));
  const dir = join(parent, 'browser');
  let server;
  let port;

  before(async () => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    // The placeholder stands for the chat key, which the server has to fill in when it answers.
    writeFileSync(join(dir, 'index.html'), '<title>app</title>__CHAT_ACCOUNT_KEY__');
    writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(dir, 'chunk-AB12CD34.js'), BUNDLE);
    writeFileSync(join(dir, 'assets', 'data.json'), BUNDLE);
    precompressDir(dir);
    // Written after the copies: a file the build left without copies.
    writeFileSync(join(dir, 'late.js'), BUNDLE);
    writeFileSync(join(dir, 'assets', 'logo.png'), 'png');
    writeFileSync(join(parent, 'secret.txt'), 'secret');
    // Port 0 lets the system pick a free port, which is read back from the listening server.
    server = await serveApp({ dir, port: 0 });
    port = server.address().port;
  });
  after(() => {
    server.close();
    rmSync(parent, { recursive: true, force: true });
  });

  for (const [path, type] of [
    ['/main-ABC.js', 'text/javascript; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
  ]) {
    it(`serves ${path} as ${type}`, async () => {
      const res = await get(port, path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
    });
  }

  it('answers app routes with the index page, chat settings and policy filled in, never cached', async () => {
    // Takes the key from the same effective settings as this process has, so the test also holds
    // where the environment overrides the default.
    const page = `<title>app</title>${effectiveSettings().CHAT_ACCOUNT_KEY}`;
    for (const path of ['/', '/paypal', '/some/deep/route?x=1']) {
      const res = await get(port, path);
      const policy = res.headers['content-security-policy'];
      assert.match(policy, /^default-src 'self'; script-src 'self' /, path);
      // The test page has no charset tag, so the policy's meta tag is expected at the very front.
      // Its content must equal the header, or the browser would enforce two differing policies at
      // once.
      assert.equal(res.body, `<meta http-equiv="Content-Security-Policy" content="${policy}" />${page}`, path);
      assert.equal(res.headers['cache-control'], 'no-cache', path);
    }
  });

  // "br;q=0" means that the client refuses Brotli, so gzip must win although br is named first. An
  // undefined accept sends no header at all.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ]) {
    it(`sends a bundle ${encoding ?? 'plain'} to a client that accepts ${accept ?? 'nothing'}`, async () => {
      // The first file has compressed copies from the build and the second has none; a client must
      // not notice the difference.
      for (const path of ['/chunk-AB12CD34.js', '/late.js']) {
        const res = await get(port, path, accept ? { 'accept-encoding': accept } : {});
        assert.equal(res.headers['content-encoding'], encoding, path);
        // Expected on plain answers too, so that a shared cache does not hand one client's
        // encoding to another.
        assert.equal(res.headers['vary'], 'Accept-Encoding', path);
        assert.equal(Number(res.headers['content-length']), res.raw.length, path);
        assert.equal((encoding ? decode[encoding](res.raw) : res.raw).toString(), BUNDLE, path);
      }
    });
  }

  it('keeps hashed files for good and revalidates the rest', async () => {
    // A name with a content hash changes along with its content, so a year (31536000 seconds) of
    // caching cannot go stale.
    assert.equal(
      (await get(port, '/chunk-AB12CD34.js')).headers['cache-control'],
      'public, max-age=31536000, immutable',
    );
    for (const path of ['/', '/assets/data.json', '/late.js']) {
      const first = await get(port, path, { 'accept-encoding': 'br' });
      assert.equal(first.headers['cache-control'], 'no-cache', path);
      // Repeats the same Accept-Encoding, so that the ETag is compared for the same form of the
      // file.
      const again = await get(port, path, { 'accept-encoding': 'br', 'if-none-match': first.headers['etag'] });
      assert.equal(again.status, 304, path);
      assert.equal(again.body, '', path);
    }
  });

  it('answers a missing file with 404, so images can fall back', async () => {
    assert.equal((await get(port, '/assets/missing.png')).status, 404);
  });

  it('serves nothing outside its directory', async () => {
    // Three spellings of the way up: plain dots, encoded dots and encoded slashes. The last one
    // climbs two levels, out of assets and then out of the served directory.
    for (const path of ['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt']) {
      const res = await get(port, path);
      assert.equal(res.status, 404, path);
      assert.notEqual(res.body, 'secret', path);
    }
  });

  it('refuses a start without a build', async () => {
    await assert.rejects(serveApp({ dir: join(parent, 'none'), port: 0 }), /npm run build/);
  });
});
