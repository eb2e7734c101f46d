// Each Playwright worker runs a stand-in of its own, so tests in parallel never share a shop. The build names one
// address (`STAND_IN_URL`); in a worker, Chromium and Node's fetch both reach that worker's stand-in through it.
import type { ChildProcess } from 'node:child_process';

export interface RunningStandIn {
  /** Where it really listens, e.g. "http://127.0.0.1:41234". */
  url: string;
  stop(): Promise<void>;
}

/** `shop-server/src/main.ts --test` on a free port; it ends when this process does, if not stopped before. */
export async function startWorkerStandIn(): Promise<RunningStandIn> {
  // Imported when needed: the test loader would turn a static import of these ES modules into a require.
  const { startStandIn } = await import('../../scripts/lib/own-servers.mjs');
  const child: ChildProcess & { url: string } = await startStandIn(0, {}, { testHooks: true });
  const stop = () =>
    new Promise<void>((stopped) => {
      if (child.exitCode !== null || child.signalCode !== null) return stopped();
      child.once('exit', () => stopped());
      child.kill();
    });
  return { url: child.url, stop };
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
