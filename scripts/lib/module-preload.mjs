// The index page names only some of the chunks that its scripts import statically; the browser would find the rest
// one round trip later, once those are parsed. Naming them all lets them load together. So is the chunk that the
// framework's navigation fetches as soon as it has drawn, before the first screen shows: its swipe-back gesture
// (which this app turns off), found by the name it exports.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialScripts, measure } from '../size.mjs';

const FETCHED_BEFORE_THE_FIRST_SCREEN = [/\bexport\{[^}]*\bas createSwipeBackGesture\b/];

const fetchedBeforeTheFirstScreen = (dir) =>
  readdirSync(dir).filter(
    (file) =>
      file.endsWith('.js') &&
      FETCHED_BEFORE_THE_FIRST_SCREEN.some((mark) => mark.test(readFileSync(join(dir, file), 'utf8'))),
  );

/** Adds a modulepreload link for each of those chunks that the index page does not name yet; returns their count. */
export function preloadAllInitialChunks(dir) {
  const index = join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const named = new Set(initialScripts(html));
  const start = measure(dir).files.map((f) => f.file);
  const missing = [...new Set([...start, ...fetchedBeforeTheFirstScreen(dir)])].filter((file) => !named.has(file));
  if (!missing.length) return 0;
  const links = missing.map((file) => `<link rel="modulepreload" href="${file}">`).join('');
  // Before the first script of the app, so the chunks start with the ones the page names.
  const at = html.search(/<script\b[^>]*\bsrc=/i);
  if (at < 0) return 0;
  writeFileSync(index, html.slice(0, at) + links + html.slice(at));
  return missing.length;
}
