// A client for the stand-in shop's test hooks (only there when it runs with `--test`).
import type { Fault, LoggedRequest } from '../../shop-server/src/test-hooks.ts';

export type { Fault, LoggedRequest };

/**
 * The stand-in's address as the build names it (the default build's settings point at 8787). In a browser test it
 * leads to the worker's own stand-in, from the page and from Node's fetch alike (worker-stand-in.ts).
 */
export const STAND_IN_URL = `http://127.0.0.1:${process.env['E2E_SHOP_PORT'] ?? '8787'}`;

export interface RequestFilter {
  method?: string;
  /** A text the path contains, or a pattern it matches (the path has no query; see `query`). */
  path?: string | RegExp;
}

/** A fault to inject; `path` may be given as a RegExp. */
export type FaultSpec = Omit<Fault, 'path'> & { path: string | RegExp };

export interface CatalogSettings {
  /** The catalogue keeps only these products (and the children of configurable ones among them). */
  skus?: string[];
  /** A sorted search gives records equal in every sort order an order of its own on every request. */
  shuffleTies?: boolean;
}

export interface ClockSettings {
  /** Moves the stand-in's clock by this much from real time. */
  offsetMs?: number;
  /** The lifetime of customer tokens issued from now on. */
  tokenLifetimeMs?: number;
}

export class StandIn {
  constructor(readonly baseUrl = STAND_IN_URL) {}

  /** Back to the seed: catalogue, carts, customers, orders, clock; empties the request log and the faults. */
  reset(): Promise<void> {
    return this.call('POST', 'reset');
  }

  /** The request log, oldest first, optionally only the requests that match. */
  async requests(filter: RequestFilter = {}): Promise<LoggedRequest[]> {
    const all = await this.call<LoggedRequest[]>('GET', 'requests');
    return all.filter((r) => matches(r, filter));
  }

  /** Empties the request log, e.g. to look only at what a later step sends. */
  clearRequests(): Promise<void> {
    return this.call('DELETE', 'requests');
  }

  /** The orders placed so far, as the stand-in recorded them. */
  orders<T = Record<string, unknown>>(): Promise<T[]> {
    return this.call<T[]>('GET', 'orders');
  }

  /** Makes matching requests fail, stall, answer malformed JSON or drop the connection; `times` limits the hits. */
  fault(fault: FaultSpec): Promise<void> {
    const path = fault.path instanceof RegExp ? fault.path.source : fault.path;
    return this.call('POST', 'faults', { ...fault, path });
  }

  /** Removes every injected fault. */
  clearFaults(): Promise<void> {
    return this.call('DELETE', 'faults');
  }

  /** Moves the stand-in's clock or shortens token lifetimes (expired customer tokens are refused with 401). */
  clock(settings: ClockSettings): Promise<void> {
    return this.call('POST', 'clock', settings);
  }

  /** Changes the catalogue until the next reset. */
  catalog(settings: CatalogSettings): Promise<void> {
    return this.call('POST', 'catalog', settings);
  }

  private async call<T = void>(method: string, hook: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.baseUrl}/__test__/${hook}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok)
      throw new Error(`stand-in ${method} /__test__/${hook}: ${response.status} ${await response.text()}`);
    return (await response.json()) as T;
  }
}

function matches(request: LoggedRequest, { method, path }: RequestFilter): boolean {
  if (method && request.method !== method.toUpperCase()) return false;
  if (path instanceof RegExp) return path.test(request.path);
  return path === undefined || request.path.includes(path);
}
