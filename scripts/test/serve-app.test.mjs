import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { effectiveSettings } from '../lib/settings-env.mjs';
import { serveApp } from '../serve-app.mjs';

// fetch() would normalise "/../", so the raw path goes out as written.
const get = (port, path) =>
  new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port, path }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, body }));
    })
      .on('error', reject)
      .end();
  });

describe('the app server', () => {
  const parent = mkdtempSync(join(tmpdir(), 'serve-app-'));
  const dir = join(parent, 'browser');
  let server;
  let port;

  before(async () => {
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<title>app</title>__CHAT_ACCOUNT_KEY__');
    writeFileSync(join(dir, 'main-ABC.js'), 'console.log(1)');
    writeFileSync(join(dir, 'assets', 'logo.png'), 'png');
    writeFileSync(join(parent, 'secret.txt'), 'secret');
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
    const page = `<title>app</title>${effectiveSettings().CHAT_ACCOUNT_KEY}`;
    for (const path of ['/', '/paypal', '/some/deep/route?x=1']) {
      const res = await get(port, path);
      const policy = res.headers['content-security-policy'];
      assert.match(policy, /^default-src 'self'; script-src 'self' /, path);
      assert.equal(res.body, `<meta http-equiv="Content-Security-Policy" content="${policy}" />${page}`, path);
      assert.equal(res.headers['cache-control'], 'no-cache', path);
    }
  });

  it('answers a missing file with 404, so images can fall back', async () => {
    assert.equal((await get(port, '/assets/missing.png')).status, 404);
  });

  it('serves nothing outside its directory', async () => {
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
