// V8's explicit compile hint: a script whose first line is this comment has all its functions compiled at once, on
// the thread that streams it in, instead of each one on the page's main thread the first time it is called, which
// would make long tasks of the start and of a screen's first showing. Every chunk gets it: the start's are needed at
// once, and a lazy one is fetched when its code is about to run. Browsers without the hint ignore the comment.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint atop every script of `dir` (source maps move down a line); returns their count. */
export function hintScripts(dir) {
  let count = 0;
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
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
