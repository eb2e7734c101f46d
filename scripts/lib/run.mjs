// Child processes for the scripts: run to the end, or keep running beside us.
import { spawn } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const NG_CLI = `${ROOT}node_modules/@angular/cli/bin/ng.js`;
export const PLAYWRIGHT_CLI = `${ROOT}node_modules/@playwright/test/cli.js`;
const onWindows = process.platform === 'win32';

/** Starts a command in the repository root with our terminal; the child is returned at once. */
export function start(command, args, options = {}) {
  return spawn(command, args, { cwd: ROOT, stdio: 'inherit', shell: onWindows && command === 'npm', ...options });
}

/**
 * Runs a command to its end and resolves with its exit code (1 when it could not start or was killed). With
 * `output`, its stdout and stderr go to that function, chunk by chunk, instead of our terminal.
 */
export function run(command, args, options = {}) {
  const { output, ...spawnOptions } = options;
  return new Promise((resolve) => {
    const child = start(command, args, output ? { ...spawnOptions, stdio: ['ignore', 'pipe', 'pipe'] } : spawnOptions);
    child.stdout?.on('data', output);
    child.stderr?.on('data', output);
    child.on('error', (error) => {
      console.error(`${command}: ${error.message}`);
      resolve(1);
    });
    child.on('exit', (code) => resolve(code ?? 1));
  });
}

/** Runs a Node script or tool with the same Node that runs us. */
export const runNode = (args, options) => run(process.execPath, args, options);

/** npm install when node_modules is missing or older than package-lock.json. */
export async function ensureInstalled() {
  const installed = `${ROOT}node_modules/.package-lock.json`;
  const lock = `${ROOT}package-lock.json`;
  const fresh = existsSync(installed) && (!existsSync(lock) || statSync(lock).mtimeMs <= statSync(installed).mtimeMs);
  if (fresh) return;
  console.log('Installing the dependencies (npm install) ...');
  const code = await run('npm', ['install', '--no-audit', '--no-fund']);
  if (code !== 0) throw new Error(`npm install failed (exit code ${code})`);
}
