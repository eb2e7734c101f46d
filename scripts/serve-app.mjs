// A small static server for the production build, with the single-page fallback to index.html.
// `node scripts/serve-app.mjs [dir]` serves dist/app/browser on 127.0.0.1, port APP_PORT (default 8100).
import { createHash } from 'node:crypto';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { COMPRESSIBLE, compressorFor, encodingFor, SMALLEST_BYTES } from './lib/precompress.mjs';
import { ROOT } from './lib/run.mjs';
import { policyOf } from './lib/csp.mjs';
import { finishedIndexPage } from './lib/index-page.mjs';
import { effectiveSettings } from './lib/settings-env.mjs';

export const APP_DIR = resolve(ROOT, 'dist/app/browser');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

const isFile = (path) => existsSync(path) && statSync(path).isFile();

/** The file that answers a URL path: the file itself, index.html for an app route, or nothing. */
function fileFor(dir, urlPath) {
  const path = resolve(join(dir, urlPath));
  if (path !== dir && !path.startsWith(dir + sep)) return undefined;
  if (isFile(path)) return path;
  // Only extension-less paths are app routes: a missing image must stay a 404 so the app can use its fallback.
  return extname(path) === '' ? join(dir, 'index.html') : undefined;
}

// A plain `ng build` leaves the chat loader's placeholders in the page and no policy; both come here as
// `npm run build` would add them. A page of `npm run build` keeps its own.
const pageOf = (file, settings) => finishedIndexPage(readFileSync(file, 'utf8'), settings);

// The build names its bundles, styles and media by content hash: such a file never changes under its name.
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;
export const cacheControlOf = (file) => (HASHED_NAME.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache');

const tagOf = (data) => `"${createHash('sha1').update(data).digest('base64url').slice(0, 22)}"`;

/** The body of `file` as this request gets it: encoded as the client accepts, with its tag for revalidation. */
function bodyOf(file, settings, req) {
  const page = file.endsWith('.html') ? pageOf(file, settings) : undefined;
  const made = page === undefined ? undefined : Buffer.from(page);
  const accept = req.headers['accept-encoding'];
  const encoding = made ? compressorFor(file, accept) : encodingFor(file, accept);
  if (made || encoding?.compress) {
    const data = made ?? readFileSync(file);
    const compressed = encoding && data.length >= SMALLEST_BYTES;
    const body = compressed ? encoding.compress(data) : data;
    const policy = page === undefined ? undefined : policyOf(page);
    return { body, size: body.length, encoding: compressed ? encoding.name : undefined, tag: tagOf(body), policy };
  }
  const path = encoding?.copy ?? file;
  const { size, mtimeMs } = statSync(path);
  const tag = `"${size.toString(36)}-${Math.round(mtimeMs).toString(36)}${encoding ? '-' + encoding.name : ''}"`;
  return { path, size, encoding: encoding?.name, tag };
}

function answer(dir, settings, req, res) {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' }).end();
    return;
  }
  let file;
  try {
    file = fileFor(dir, decodeURIComponent(new URL(req.url ?? '/', 'http://app').pathname));
  } catch {
    res.writeHead(400).end('Bad request');
    return;
  }
  if (!file) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const sent = bodyOf(file, settings, req);
  // An index page of a new build reaches the next load; hashed files are kept for good.
  const headers = { 'Cache-Control': cacheControlOf(file), ETag: sent.tag };
  if (COMPRESSIBLE.has(extname(file).toLowerCase())) headers['Vary'] = 'Accept-Encoding';
  if (req.headers['if-none-match'] === sent.tag) {
    res.writeHead(304, headers).end();
    return;
  }
  headers['Content-Type'] = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  headers['Content-Length'] = sent.size;
  if (sent.encoding) headers['Content-Encoding'] = sent.encoding;
  // the page's policy goes out as a header too
  if (sent.policy) headers['Content-Security-Policy'] = sent.policy;
  res.writeHead(200, headers);
  if (req.method === 'HEAD') res.end();
  else if (sent.body) res.end(sent.body);
  else createReadStream(sent.path).pipe(res);
}

/** Serves `dir` on host:port; resolves with the listening server. */
export function serveApp({ dir = APP_DIR, port = 8100, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  if (!isFile(join(root, 'index.html'))) {
    return Promise.reject(new Error(`No app build in ${root}: run "npm run build" first`));
  }
  const settings = effectiveSettings();
  const server = createServer((req, res) => answer(root, settings, req, res));
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const port = Number(process.env['APP_PORT'] ?? 8100);
  try {
    await serveApp({ dir: process.argv[2] ?? APP_DIR, port });
    console.log(`app served on http://127.0.0.1:${port}/`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
