// The index page names only some of the chunks that its scripts import statically; the browser would find the rest
// one round trip later, once those are parsed. Naming them all lets them load together.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialScripts, measure } from '../size.mjs';

/** Adds a modulepreload link for every chunk of the start that the index page does not name yet; returns their count. */
export function preloadAllInitialChunks(dir) {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const named = new Set(initialScripts(html));
  const missing = measure(dir)
    .files.map((f) => f.file)
    .filter((file) => !named.has(file));
  if (!missing.length) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // Before the first script of the app, so the chunks start with the ones the page names.
  const at = html.search(/<script\b[^>]*\bsrc=/i);
  if (at < 0) return 0;
  writeFileSync(index, html.slice(0, at) + links + html.slice(at));
  return missing.length;
}
