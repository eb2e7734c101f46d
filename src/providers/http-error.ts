import { HttpErrorResponse } from '@angular/common/http';
import { isRecord, parseJson } from './json-text';

/** Told for an outage, and for a refusal that carries no text of the shop's own (a proxy's error page). */
export const SHOP_UNREACHABLE = 'The shop could not be reached. Please try again.';

/** The failure of every shop request: the HTTP status (0 when no answer came) and the body text. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {
    super(shopWording(text) ?? `HTTP ${status}`);
    this.name = 'HttpError';
  }

  /** No answer came, the server failed (5xx) or its answer could not be read: worth another try as it is. */
  get isOutage(): boolean {
    return this.status < 400 || this.status >= 500;
  }

  /** The shop's own error text (`message` of its JSON error body, placeholders filled), when there is one. */
  get shopMessage(): string | undefined {
    return shopWording(this.text);
  }

  /** Whatever a request failed with, as an `HttpError`: no answer (a dropped connection, a time limit) is status 0. */
  static from(error: unknown): HttpError {
    if (error instanceof HttpError) return error;
    if (error instanceof HttpErrorResponse) return new HttpError(error.status, bodyText(error.error));
    return new HttpError(0, '');
  }
}

/** True for an outage and for anything that is no `HttpError` at all (a failure before any answer). */
export function isOutage(error: unknown): boolean {
  return !(error instanceof HttpError) || error.isOutage;
}

/** The outage text for an outage; nothing for a refusal, which the screen tells in its own words. */
export function outageText(error: unknown): string | undefined {
  return isOutage(error) ? SHOP_UNREACHABLE : undefined;
}

/** The screen's own text of a refusal; the outage text for an outage. */
export function failureText(error: unknown, refusal: string): string {
  return isOutage(error) ? SHOP_UNREACHABLE : refusal;
}

/** The shop's own message of a refusal, else `fallback`; the outage text for an outage. */
export function shopFailureText(error: unknown, fallback: string): string {
  return isOutage(error) ? SHOP_UNREACHABLE : ((error as HttpError).shopMessage ?? fallback);
}

// The fetch backend hands a failed fetch over as the thrown error itself: no body came.
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  if (body == null || body instanceof Error || body instanceof ProgressEvent) return '';
  // an answer that did not parse comes as the parse error and the text
  if (isRecord(body) && typeof body['text'] === 'string' && body['error'] instanceof Error) return body['text'];
  return JSON.stringify(body);
}

/**
 * The `message` of a shop error body with its placeholders filled in: the shop sends "%1" or "%fieldName" and the
 * values apart, in `parameters` (a list for numbered placeholders, a record for named ones).
 */
export function shopWording(text: string): string | undefined {
  const body = parseJson(text);
  if (!isRecord(body) || typeof body['message'] !== 'string') return undefined;
  const message = body['message'];
  const parameters = body['parameters'];
  if (!parameters || typeof parameters !== 'object') return message;
  const list = Array.isArray(parameters);
  const valueOf = (key: string): unknown =>
    list ? (parameters as unknown[])[Number(key) - 1] : (parameters as Record<string, unknown>)[key];
  return message.replace(list ? /%(\d+)/g : /%(\w+)/g, (placeholder, key: string) => {
    const value = valueOf(key);
    return value === undefined || value === null ? placeholder : String(value);
  });
}
