/*
 * Sends requests through Angular's HTTP client against a testing backend and checks what
 * subscribers receive: an `HttpError` carrying status, body text, shop message and outage flag, or
 * the untouched answer. Each request spec subscribes first, then answers the captured request by
 * hand, so results arrive synchronously and can be asserted on the next line. The wording specs at
 * the end need no HTTP and pass body text straight to `shopWording`.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpError, shopWording } from './http-error';
import { flushEmpty, setUpProviderTests } from '../testing/provider-testing';
import { REQUEST_TIME_LIMIT_MS, timeLimit } from './shop-edge';

const URL = 'http://shop.example/rest/V1/carts/mine';

describe('shopEdge', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Must run before the inject below, since the test module can no longer be configured once
    // something has been injected from it.
    backend = setUpProviderTests();
    http = TestBed.inject(HttpClient);
  });

  // Fails a spec that sent a request it never expected or matched.
  afterEach(() => backend.verify());

  // Subscribing comes before `expectOne` because the client sends nothing until then. If the
  // request succeeds, `failure` stays undefined and the instance check fails the spec.
  function failureOf(answer: (request: ReturnType<HttpTestingController['expectOne']>) => void): HttpError {
    let failure: unknown;
    http.get(URL).subscribe({ error: (error: unknown) => (failure = error) });
    answer(backend.expectOne(URL));
    expect(failure).toBeInstanceOf(HttpError);
    return failure as HttpError;
  }

  it.each([
    [
      'a refusal with placeholders',
      404,
      { message: 'No such entity with %fieldName = %fieldValue', parameters: { fieldName: 'cartId', fieldValue: 7 } },
      'No such entity with cartId = 7',
      false,
    ],
    [
      'a refusal with a numbered placeholder',
      400,
      { message: '%1 is required', parameters: ['postcode'] },
      'postcode is required',
      false,
    ],
    ['a server failure', 503, '<html><body>Service Unavailable</body></html>', undefined, true],
    ['a refusal without a shop message', 401, '', undefined, false],
  ])('%s: status, body text and shop message', (_case, status, body, message, outage) => {
    const error = failureOf((request) => request.flush(body, { status, statusText: 'Failed' }));
    expect([error.status, error.shopMessage, error.isOutage]).toEqual([status, message, outage]);
    expect(error.text).toBe(typeof body === 'string' ? body : JSON.stringify(body));
  });

  it('hands over the text of a success answer that could not be read, as an outage', () => {
    // The shape Angular's client gives a body it could not parse: the parse error beside the raw
    // text. The status stays 200, so the outage flag cannot rest on the status alone.
    const unread = { error: new SyntaxError('Unexpected end of JSON input'), text: '{"items": [' };
    const error = HttpError.from(new HttpErrorResponse({ status: 200, error: unread }));
    expect([error.status, error.text, error.isOutage]).toEqual([200, '{"items": [', true]);
  });

  it('takes a success answer without a JSON value (an empty body reaches it as null) as an outage', () => {
    const error = failureOf(flushEmpty);
    expect([error.status, error.text, error.isOutage]).toEqual([200, '', true]);
  });

  // The falsy values pin the strict `=== null` check in `shopEdge`: a truthiness test would turn
  // `false`, 0 and '' into failures.
  it.each([true, false, 0, '', '42', []])('hands on the bare JSON answer %j as it is', (body) => {
    const answers: unknown[] = [];
    http.delete(URL).subscribe((answer) => answers.push(answer));
    backend.expectOne(URL).flush(body);
    expect(answers).toEqual([body]);
  });

  it('hands on an empty text answer of a request that asks for text', () => {
    const answers: unknown[] = [];
    http.post(URL, '', { responseType: 'text' }).subscribe((answer) => answers.push(answer));
    backend.expectOne(URL).flush('');
    expect(answers).toEqual(['']);
  });

  it.each([
    ['a dropped connection', new ProgressEvent('error')],
    ['a failed fetch', new TypeError('Failed to fetch')],
  ])('%s is an outage with no body text', (_case, cause) => {
    // The cast is for the signature, which wants a `ProgressEvent`; a failed fetch supplies a
    // `TypeError` instead.
    const error = failureOf((request) => request.error(cause as ProgressEvent, { status: 0 }));
    expect([error.status, error.text, error.isOutage]).toEqual([0, '', true]);
  });

  it('ends a request that gets no answer within its time limit as an outage; a longer limit may be set', () => {
    // Faked before the requests start, because the time limit sets its timer on subscription.
    vi.useFakeTimers();
    try {
      const failures: number[] = [];
      http.get(URL).subscribe({ error: (error: HttpError) => failures.push(error.status) });
      http.post(URL, {}, { context: timeLimit(REQUEST_TIME_LIMIT_MS * 3) }).subscribe({
        error: (error: HttpError) => failures.push(error.status),
      });
      const [get, post] = backend.match(URL);
      // At 20,001 ms the GET has passed its 20,000 ms limit and is cancelled with status 0, while
      // the POST may run to 60,000 ms.
      vi.advanceTimersByTime(REQUEST_TIME_LIMIT_MS + 1);
      expect([failures, get.cancelled, post.cancelled]).toEqual([[0], true, false]);
      // Answers the POST so that its pending timer ends before real timers return.
      post.flush(5);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('shopWording', () => {
  it.each([
    [
      { message: 'The password needs at least %1 characters.', parameters: [8] },
      'The password needs at least 8 characters.',
    ],
    [
      { message: '"%fieldName" is required. Enter and try again.', parameters: { fieldName: 'email' } },
      '"email" is required. Enter and try again.',
    ],
    [
      { message: 'A customer with the same email address already exists.' },
      'A customer with the same email address already exists.',
    ],
    [{ message: 'Only %1 of %2 left', parameters: [3] }, 'Only 3 of %2 left'],
    [{ errors: [] }, undefined],
  ])('%j reads %j', (body, wording) => {
    // Numbered placeholders count from 1, so `%1` takes `parameters[0]`; with `[3]`, `%2` has no
    // value and stays as written.
    expect(shopWording(JSON.stringify(body))).toBe(wording);
  });

  it.each(['', '<html>Bad Gateway</html>', 'null'])('finds no wording in %j', (text) => {
    // 'null' parses as JSON but holds no message, so it must give undefined just as unparsable
    // text does, without throwing.
    expect(shopWording(text)).toBeUndefined();
  });
});
