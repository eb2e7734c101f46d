import {
  type HttpEvent,
  HttpErrorResponse,
  HttpHeaders,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { type EarlyOutcome, takeEarly } from './early-requests';
import { TIME_LIMIT } from './shop-edge';

/**
 * The last step before the network: a GET that the start has sent already (early-requests.ts) is answered by that
 * request, once, as the fetch backend would answer it; at once when its answer is in. Its time limit runs from when
 * it was sent. Every other request goes out.
 */
export function answerEarlyRequests(): HttpInterceptorFn {
  return (req, next) => {
    const early =
      req.method === 'GET' && req.responseType === 'json' ? takeEarly(req.urlWithParams, headerRecord(req)) : undefined;
    if (!early) return next(req);
    return new Observable<HttpEvent<unknown>>((subscriber) => {
      let open = true;
      const deliver = (outcome: EarlyOutcome) => {
        if (!open) return;
        open = false;
        clearTimeout(limit);
        const event = asEvent(outcome, req);
        if (event instanceof HttpErrorResponse) {
          subscriber.error(event);
        } else {
          subscriber.next(event);
          subscriber.complete();
        }
      };
      const left = req.context.get(TIME_LIMIT) - (Date.now() - early.sentAt);
      const limit = early.outcome
        ? undefined
        : setTimeout(() => {
            deliver({ answered: false, error: new DOMException('no answer in time', 'TimeoutError') });
            early.abort();
          }, left);
      if (early.outcome) deliver(early.outcome);
      else void early.settled.then(deliver);
      return () => {
        open = false;
        clearTimeout(limit);
      };
    });
  };
}

function headerRecord(req: HttpRequest<unknown>): Record<string, string> {
  return Object.fromEntries(req.headers.keys().map((name) => [name, req.headers.getAll(name)?.join(',') ?? '']));
}

/** As the fetch backend reports it: no answer is status 0, a body that is no JSON fails a success. */
function asEvent(outcome: EarlyOutcome, req: HttpRequest<unknown>): HttpResponse<unknown> | HttpErrorResponse {
  if (!outcome.answered) return new HttpErrorResponse({ error: outcome.error, status: 0, url: req.urlWithParams });
  const { status, statusText, text } = outcome;
  const init = { headers: new HttpHeaders(outcome.headers), status, statusText, url: outcome.url || req.urlWithParams };
  const ok = status >= 200 && status < 300;
  let body: unknown = null;
  if (text !== '') {
    try {
      body = JSON.parse(text);
    } catch (error) {
      if (ok) return new HttpErrorResponse({ ...init, error: { error, text } });
      body = text;
    }
  }
  return ok ? new HttpResponse({ ...init, body }) : new HttpErrorResponse({ ...init, error: body });
}
