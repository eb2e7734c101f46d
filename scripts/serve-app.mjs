// A small static server for the production build, with the single-page fallback to index.html.
// `node scripts/serve-app.mjs [dir]` serves dist/app/browser on 127.0.0.1, port APP_PORT (default 8100).
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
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

/** The page's headers: its policy goes out as a header too. */
const pageHeaders = (html) => {
  const policy = policyOf(html);
  return policy ? { 'Content-Security-Policy': policy } : {};
};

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
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  if (file.endsWith('.html')) {
    const html = pageOf(file, settings);
    const page = Buffer.from(html);
    // A new build must reach the next load; the hashed bundles it names may be kept.
    res.writeHead(200, {
      'Content-Type': type,
      'Content-Length': page.length,
      'Cache-Control': 'no-cache',
      ...pageHeaders(html),
    });
    res.end(req.method === 'HEAD' ? undefined : page);
    return;
  }
  res.writeHead(200, { 'Content-Type': type, 'Content-Length': statSync(file).size });
  if (req.method === 'HEAD') res.end();
  else createReadStream(file).pipe(res);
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
