// The home screen's initial JavaScript, gzipped: every script and module preload of the built index page, and every
// chunk those import statically (the index page names only some of them).
// `node scripts/size.mjs [dir]` prints it and fails above the budget.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { APP_DIR } from './serve-app.mjs';

export const BUDGET_BYTES = 180 * 1000;

const attributesOf = (tag) =>
  Object.fromEntries(
    [...tag.matchAll(/([\w-]+)\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+))/g)].map((m) => [
      m[1].toLowerCase(),
      m[2] ?? m[3] ?? m[4],
    ]),
  );

/** The local JavaScript files that the index page loads at start, each once. */
export function initialScripts(html) {
  const files = new Set();
  for (const [tag, name] of html.matchAll(/<(script|link)\b[^>]*>/gi)) {
    const attributes = attributesOf(tag);
    const src =
      name.toLowerCase() === 'script' ? attributes['src'] : attributes['rel'] === 'modulepreload' && attributes['href'];
    if (src && !/^[a-z]+:|^\/\//i.test(src)) files.add(src.replace(/^\.?\//, ''));
  }
  return [...files];
}

/** The chunks a module imports statically (`import "./x.js"`, `from "./x.js"`); `import("./x.js")` loads later. */
export function staticImports(code) {
  return [...code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+\.m?js)["']/g)].map((m) => m[1]);
}

export function measure(dir = APP_DIR) {
  const pending = initialScripts(readFileSync(resolve(dir, 'index.html'), 'utf8'));
  const seen = new Set(pending);
  const files = [];
  while (pending.length) {
    const file = pending.shift();
    const content = readFileSync(resolve(dir, file));
    files.push({ file, bytes: content.length, gzip: gzipSync(content).length });
    for (const next of staticImports(content.toString('utf8'))) {
      if (!seen.has(next)) {
        seen.add(next);
        pending.push(next);
      }
    }
  }
  return { files, gzip: files.reduce((sum, f) => sum + f.gzip, 0) };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { files, gzip } = measure(process.argv[2]);
  for (const f of files)
    console.log(`  ${f.file.padEnd(28)} ${kB(f.bytes).padStart(10)} ${kB(f.gzip).padStart(10)} gzip`);
  const verdict = gzip <= BUDGET_BYTES ? 'within' : 'OVER';
  console.log(`Home screen initial JavaScript: ${kB(gzip)} gzip (${verdict} the budget of ${kB(BUDGET_BYTES)})`);
  if (gzip > BUDGET_BYTES) process.exit(1);
}
