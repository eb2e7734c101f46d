/*
 * Runs `coalesceInFlight` inside a real `HttpClient` whose backend is a mock, so the tests can
 * count the requests that get past the interceptor. Each test subscribes several times to one
 * address, then looks at what reached the backend and what each subscriber received.
 */
import { HttpClient, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { coalesceInFlight } from './in-flight';

const URL = 'http://shop.example/rest/V1/totals';

describe('coalesceInFlight', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    // `coalesceInFlight()` is called anew for each test, and its map of pending requests lives in
    // that call, so no pending request carries over to the next test.
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(withInterceptors([coalesceInFlight()])),
        provideHttpClientTesting(),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('sends two identical GETs in flight once and hands both the answer; a later GET goes out again', () => {
    const answers: unknown[] = [];
    http.get(URL).subscribe((answer) => answers.push(answer));
    http.get(URL).subscribe((answer) => answers.push(answer));
    // `expectOne` fails on two matches, so this line proves the sharing. The flush completes the
    // request, which removes its key from the map and lets the GET below go out again.
    backend.expectOne(URL).flush({ grand_total: 5 });
    expect(answers).toEqual([{ grand_total: 5 }, { grand_total: 5 }]);

    http.get(URL).subscribe((answer) => answers.push(answer));
    backend.expectOne(URL).flush({ grand_total: 6 });
    expect(answers.at(-1)).toEqual({ grand_total: 6 });
  });

  it('keeps requests apart that differ in headers or are no GET, and shares a failure', () => {
    const failures: number[] = [];
    const fail = { error: (error: { status: number }) => failures.push(error.status) };
    http.get(URL, { headers: new HttpHeaders({ Authorization: 'Bearer a' }) }).subscribe(fail);
    http.get(URL, { headers: new HttpHeaders({ Authorization: 'Bearer a' }) }).subscribe(fail);
    http.get(URL, { headers: new HttpHeaders({ Authorization: 'Bearer b' }) }).subscribe();
    http.post(URL, {}).subscribe();
    http.post(URL, {}).subscribe();
    // Five calls leave four requests: the two GETs with "Bearer a" have the same key, "Bearer b"
    // changes the key, and the POSTs skip the map.
    const requests = backend.match(URL);
    expect(requests.map((r) => [r.request.method, r.request.headers.get('Authorization')])).toEqual([
      ['GET', 'Bearer a'],
      ['GET', 'Bearer b'],
      ['POST', null],
      ['POST', null],
    ]);
    requests[0].flush({ message: 'down' }, { status: 503, statusText: 'Service Unavailable' });
    expect(failures).toEqual([503, 503]);
    requests.slice(1).forEach((request) => request.flush({}));
  });

  it('lets one of two callers leave without cancelling the other', () => {
    const first = http.get(URL).subscribe();
    const answers: unknown[] = [];
    http.get(URL).subscribe((answer) => answers.push(answer));
    // The second caller has to be subscribed by now. `share` counts subscribers, so leaving takes
    // the count from 2 to 1 and the request stays open; at 0 it would be cancelled.
    first.unsubscribe();
    const request = backend.expectOne(URL);
    expect(request.cancelled).toBe(false);
    request.flush({ ok: 1 });
    expect(answers).toEqual([{ ok: 1 }]);
  });
});
