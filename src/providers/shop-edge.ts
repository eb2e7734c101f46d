import { HttpContext, HttpContextToken, type HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { catchError, map, throwError, timeout } from 'rxjs';
import { HttpError } from './http-error';

/** How long an ordinary request may take before it counts as an outage. */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** The time limit of one request; an order, which the shop may take long over, sets a longer one. */
export const TIME_LIMIT = new HttpContextToken<number>(() => REQUEST_TIME_LIMIT_MS);

export const timeLimit = (ms: number) => new HttpContext().set(TIME_LIMIT, ms);

/**
 * Every request ends within its time limit, and every failure reaches the providers as an `HttpError`:
 * the status (0 when no answer came in time or the connection dropped) and the body text. A success answer without
 * a JSON value is a failure too: the shop always answers with one (`[]` for nothing), and the HTTP client hands an
 * empty body over as `null`.
 */
export function shopEdge(): HttpInterceptorFn {
  return (req, next) =>
    next(req).pipe(
      // The backend reports the request sent at once; the limit runs from there to the answer.
      timeout({ each: req.context.get(TIME_LIMIT) }),
      map((event) => {
        if (event instanceof HttpResponse && req.responseType === 'json' && event.body === null)
          throw new HttpError(event.status, '');
        return event;
      }),
      catchError((error: unknown) => throwError(() => HttpError.from(error))),
    );
}
