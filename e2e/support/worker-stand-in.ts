// Each Playwright worker runs a stand-in of its own, so tests in parallel never share a shop. The build names one
// address (`STAND_IN_URL`); in a worker, Chromium and Node's fetch both reach that worker's stand-in through it.
import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface RunningStandIn {
  /** Where it really listens, e.g. "http://127.0.0.1:41234". */
  url: string;
  stop(): Promise<void>;
}

const ROOT = join(__dirname, '..', '..');
const START_LIMIT_MS = 30_000;

/** Starts `shop-server/src/main.ts --test` on a free port; the stand-in ends when this process does. */
export function startStandIn(): Promise<RunningStandIn> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'shop-server/src/main.ts', '--test'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'ignore', 'pipe', 'ipc'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    const fail = (why: string) => {
      clearTimeout(limit);
      child.kill();
      reject(new Error(`the stand-in shop did not start: ${why}${errors ? `\n${errors}` : ''}`));
    };
    const limit = setTimeout(() => fail(`no answer within ${START_LIMIT_MS / 1000} s`), START_LIMIT_MS);
    child.once('error', (error) => fail(error.message));
    child.once('exit', (code, signal) => fail(`it exited (${signal ?? code})`));
    child.once('message', (message: { listening?: string }) => {
      if (!message.listening) return fail(`unexpected message ${JSON.stringify(message)}`);
      clearTimeout(limit);
      child.removeAllListeners('exit');
      resolve({ url: message.listening, stop: () => stop(child) });
    });
  });
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill();
  });
}

/** The Chromium switch that sends the page's requests for `named` (the build's stand-in) to `real`. */
export function hostRule(named: string, real: string): string {
  return `--host-resolver-rules=MAP ${new URL(named).host} ${new URL(real).host}`;
}

/** Node's fetch sends requests for `named` to `real` from now on; returns the undo. */
export function routeFetch(named: string, real: string): () => void {
  const original = globalThis.fetch;
  const from = new URL(named).origin;
  const to = new URL(real).origin;
  const moved = (url: string) => (url === from || url.startsWith(`${from}/`) ? to + url.slice(from.length) : url);
  globalThis.fetch = (input, init) => {
    if (input instanceof Request) {
      const url = moved(input.url);
      return original(url === input.url ? input : new Request(url, input), init);
    }
    return original(input instanceof URL ? moved(input.href) : moved(String(input)), init);
  };
  return () => {
    globalThis.fetch = original;
  };
}
