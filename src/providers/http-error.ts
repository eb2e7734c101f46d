import { HttpErrorResponse } from '@angular/common/http';
import { type Observable, catchError, throwError } from 'rxjs';

/** Told for an outage, and for a refusal that carries no text of the shop's own (a proxy's error page). */
export const SHOP_UNREACHABLE = 'The shop could not be reached. Please try again.';

/** The failure of every shop request: the HTTP status (0 when no answer came) and the body text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(messageOf(text) ?? `HTTP ${status}`);
    this.name = 'HttpError';
  }

  /** No answer came, or the server failed (5xx): worth another try as it is. */
  get isOutage(): boolean {
    return this.status === 0 || this.status >= 500;
  }

  /** The shop's own error text (`message` of its JSON error body), when there is one. */
  get shopMessage(): string | undefined {
    return messageOf(this.text);
  }

  static from(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    if (error instanceof HttpErrorResponse) {
      const body = error.error;
      const text =
        typeof body === 'string' ? body : body instanceof ProgressEvent || body == null ? '' : JSON.stringify(body);
      return new HttpError(error.status, text);
    }
    return new HttpError(0, String(error));
  }
}

function messageOf(text: string): string | undefined {
  try {
    const body = JSON.parse(text) as { message?: unknown };
    return typeof body?.message === 'string' ? body.message : undefined;
  } catch {
    return undefined;
  }
}

/** Turns whatever the HTTP client failed with into an `HttpError`. */
export function asHttpError<T>(source: Observable<T>): Observable<T> {
  return source.pipe(catchError((error: unknown) => throwError(() => HttpError.from(error))));
}
