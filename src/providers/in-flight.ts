import type { HttpEvent, HttpInterceptorFn, HttpRequest } from '@angular/common/http';
import { type Observable, finalize, share } from 'rxjs';

const keyOf = (req: HttpRequest<unknown>) =>
  [
    req.urlWithParams,
    req.responseType,
    ...req.headers.keys().map((name) => `${name}: ${req.headers.getAll(name)}`),
  ].join('\n');

/**
 * GETs identical in address and headers share one request while it is in flight: two screens asking for the same
 * answer at once get the same answer. A GET asked for after the answer goes out again.
 */
export function coalesceInFlight(): HttpInterceptorFn {
  const inFlight = new Map<string, Observable<HttpEvent<unknown>>>();
  return (req, next) => {
    if (req.method !== 'GET') return next(req);
    const key = keyOf(req);
    const pending = inFlight.get(key);
    if (pending) return pending;
    const shared = next(req).pipe(
      finalize(() => inFlight.delete(key)),
      share(),
    );
    inFlight.set(key, shared);
    return shared;
  };
}
