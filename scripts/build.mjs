// Production build with the settings taken from the environment: `node scripts/build.mjs [ng build options]`.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { hintScripts } from './lib/compile-hints.mjs';
import { preloadAllInitialChunks } from './lib/module-preload.mjs';
import { precompressDir } from './lib/precompress.mjs';
import { NG_CLI, ROOT, runNode } from './lib/run.mjs';
import { finishedIndexPage } from './lib/index-page.mjs';
import { effectiveSettings, outputPathOf, settingsFromEnv } from './lib/settings-env.mjs';

const args = process.argv.slice(2);
const overrides = settingsFromEnv();
const names = Object.keys(overrides);
if (names.length) console.log(`Settings from the environment: ${names.join(', ')}`);

// The optimizer merges the start's many small chunks, which compress better together and load in fewer requests.
const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
const code = await runNode([NG_CLI, 'build', '--define', `BUILD_SETTINGS=${JSON.stringify(overrides)}`, ...args], {
  env,
});
if (code !== 0) process.exit(code);

const browserDir = resolve(ROOT, outputPathOf(args), 'browser');
// The chat loader is inline in the index page, out of the bundler's reach; the security policy follows from both.
const index = resolve(browserDir, 'index.html');
writeFileSync(index, finishedIndexPage(readFileSync(index, 'utf8'), effectiveSettings()));

const preloads = preloadAllInitialChunks(browserDir);
// Merged by the optimizer, the start's chunks are all named by the index page already: then there is nothing to add.
console.log(
  preloads
    ? `Module preloads added for ${preloads} ${preloads === 1 ? 'chunk' : 'chunks'} of the start`
    : 'Module preloads: the index page names every chunk of the start already',
);
console.log(`Compile hints added to ${hintScripts(browserDir)} scripts`);
// Last, so that the copies hold every file as the build leaves it.
console.log(`Compressed copies (brotli, gzip) of ${precompressDir(browserDir)} files`);
