// Test-only routes: reset to the seed, the request log, the clock and injected faults.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { resetAll, setClock } from './core.ts';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

export interface Fault {
  method?: string;
  /** A regular expression matched against the path (without the query). */
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  malformed?: boolean;
  drop?: boolean;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
  /** The shop handles the request first; only its answer is then dropped or replaced by `status` and `body`. */
  afterHandling?: boolean;
}

/** The log keeps the latest requests only: at most this many, with at most this many body bytes between them. */
const MAX_LOGGED = 5000;
const MAX_LOGGED_BYTES = 32 * 1024 * 1024;

let requests: { request: LoggedRequest; bytes: number }[] = [];
let loggedBytes = 0;
let faults: Fault[] = [];
const listeners: ((app: FastifyInstance) => void)[] = [];

const SECRET_FIELDS = new Set(['password', 'cc_number', 'cc_cid']);

/** The log keeps that a secret was sent, never the secret itself. */
function redacted(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redacted);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, SECRET_FIELDS.has(key) ? '[redacted]' : redacted(field)]),
  );
}

export function logRequest(req: FastifyRequest): void {
  const [path, query = ''] = req.url.split(/\?(.*)/s);
  const body = typeof req.body === 'string' ? req.body : redacted(req.body);
  const request = { method: req.method, path, query, headers: { ...req.headers }, body, at: Date.now() };
  const bytes = Number(req.headers['content-length']) || 0;
  requests.push({ request, bytes });
  loggedBytes += bytes;
  let dropped = 0;
  while (requests.length - dropped > MAX_LOGGED || (loggedBytes > MAX_LOGGED_BYTES && requests.length - dropped > 1))
    loggedBytes -= requests[dropped++].bytes;
  if (dropped) requests = requests.slice(dropped);
}

function clearLog(): void {
  requests = [];
  loggedBytes = 0;
}

export function faultFor(req: FastifyRequest): Fault | undefined {
  const path = req.url.split('?')[0];
  const fault = faults.find((f) => (!f.method || f.method === req.method) && new RegExp(f.path).test(path));
  if (fault && fault.times !== undefined && --fault.times <= 0) faults = faults.filter((f) => f !== fault);
  return fault;
}

/** Lets a module add test-only routes of its own (the orders, say). */
export function onTestHooks(register: (app: FastifyInstance) => void): void {
  listeners.push(register);
}

export function registerTestHooks(app: FastifyInstance): void {
  app.post('/__test__/reset', async () => {
    resetAll();
    clearLog();
    faults = [];
    return { ok: true };
  });
  app.get('/__test__/requests', async () => requests.map((entry) => entry.request));
  app.delete('/__test__/requests', async () => {
    clearLog();
    return { ok: true };
  });
  app.post('/__test__/clock', async (req) => {
    setClock(req.body as { offsetMs?: number; tokenLifetimeMs?: number });
    return { ok: true };
  });
  app.post('/__test__/faults', async (req) => {
    faults.push(req.body as Fault);
    return { ok: true };
  });
  app.delete('/__test__/faults', async () => {
    faults = [];
    return { ok: true };
  });
  for (const register of listeners) register(app);
}
