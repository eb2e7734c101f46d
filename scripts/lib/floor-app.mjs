// The benchmark's reference: the framework floor (scripts/floor-app/), a minimal Angular and Ionic app with a side
// menu and a list, built with the project's own dependencies and served compressed like the app.
import { join } from 'node:path';
import { precompressDir } from './precompress.mjs';
import { NG_CLI, ROOT, runNode } from './run.mjs';

const FLOOR_DIR = join(ROOT, 'scripts/floor-app');

/** How the benchmark knows the floor has drawn its list, and what its list waits for: nothing but its scripts. */
export const FLOOR_START = { ready: '.floor-list .floor-row', steps: ['page', 'scripts'], shopSteps: [] };

/** Builds the floor into `out` (its files in `out`/browser, compressed copies beside them); resolves with the code. */
export async function buildFloor(out) {
  const env = { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' };
  const code = await runNode([NG_CLI, 'build', '--output-path', out], { cwd: FLOOR_DIR, env, stdio: 'ignore' });
  if (code === 0) precompressDir(join(out, 'browser'));
  return code;
}
