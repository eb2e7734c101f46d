// V8's explicit compile hint for the start's scripts: a script whose first line is this comment has all its
// functions compiled at once, on the thread that streams it in, instead of each one on the page's main thread the
// first time it is called, which the start would pay for in long tasks. Browsers without the hint ignore the comment.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { measure } from '../size.mjs';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint atop every script of the index page's start (source maps move down a line); returns their count. */
export function hintStartScripts(dir) {
  let count = 0;
  for (const { file } of measure(dir).files) {
    const path = join(dir, file);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(path, COMPILE_HINT + code);
    const map = path + '.map';
    if (existsSync(map)) {
      const source = JSON.parse(readFileSync(map, 'utf8'));
      writeFileSync(map, JSON.stringify({ ...source, mappings: ';' + source.mappings }));
    }
    count++;
  }
  return count;
}
