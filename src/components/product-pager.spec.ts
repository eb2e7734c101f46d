/*
 * Checks how the pager orders, drops, restores and times its requests, with the test playing the
 * server. Each test makes a pager that writes into the shared `rows`, starts a named query, then
 * answers or fails the requests recorded in `sent`, in whatever order it wants. `rows`, `sent` and
 * `alerts` are renewed before each test. A page has to be asked for before it can be answered,
 * because looking up a request that was not sent throws. Tests with a delay run on fake timers and
 * move the clock themselves.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { WindowAlert } from '../platform/window-alert';
import type { Product, SearchResult } from '../providers/catalog-records';
import { HttpError } from '../providers/http-error';
import { type PageTiming, ProductPager } from './product-pager';
import { fakeProvider } from '../testing/fake-provider';

const product = (n: number): Product => ({
  sku: 'P' + n,
  name: 'Product ' + n,
  price: n,
  status: 1,
  type_id: 'simple',
  custom_attributes: [],
});
/**
 * Both ends are included: products(6, 10) gives the five records P6 to P10.
 */
const products = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => product(from + i));

describe('ProductPager', () => {
  const alerts: string[] = [];
  let rows: ReturnType<typeof signal<Product[] | undefined>>;
  /** The requests sent, by query and page, each answered or failed by the test. */
  let sent: { query: string; page: number; answer: Subject<SearchResult> }[];

  const skus = () => rows()?.map((p) => p.sku);
  // A request is recorded when the pager calls the query, so `sent` shows the order of asking,
  // whatever order the answers come in.
  const query = (name: string) => (page: number) => {
    const answer = new Subject<SearchResult>();
    sent.push({ query: name, page, answer });
    return answer;
  };
  // Searches from the newest request back: a page asked again after a failure is in `sent` twice,
  // and the first subject has already ended with its error and would pass on no answer.
  const request = (name: string, page: number) => {
    const found = [...sent].reverse().find((r) => r.query === name && r.page === page);
    if (!found) throw new Error(`no request for page ${page} of ${name}`);
    return found.answer;
  };
  const answer = (name: string, page: number, items: Product[], total_count: number) =>
    request(name, page).next({ items, total_count });

  // With no delay a further page is sent inside `next()` itself, so a test can answer it on the
  // following line without fake timers.
  function pager(timing: PageTiming = { delayMs: 0, release: 'answer' }, pageSize = 5): ProductPager {
    // The pager injects its alert and its `DestroyRef` while it is constructed, which needs an
    // injection context.
    return TestBed.runInInjectionContext(
      () =>
        new ProductPager({
          rows,
          pageSize,
          decorate: (items) => items.map((item) => ({ ...item, imgSrc: 'decorated' })),
          timing,
          apiErrorAlert: true,
        }),
    );
  }

  beforeEach(() => {
    alerts.length = 0;
    sent = [];
    rows = signal<Product[] | undefined>(undefined);
    TestBed.configureTestingModule({
      providers: [fakeProvider(WindowAlert, { alert: (text: string) => alerts.push(text) })],
    });
  });

  afterEach(() => vi.useRealTimers());

  it('pages up to the total count, decorated, and asks no page past it', () => {
    const list = pager();
    list.start(query('a'));
    answer('a', 1, products(1, 5), 12);
    list.next();
    answer('a', 2, products(6, 10), 12);
    expect(list.morePages()).toBe(true);
    list.next();
    answer('a', 3, products(11, 12), 12);

    expect(skus()).toEqual(products(1, 12).map((p) => p.sku));
    expect(rows()![0].imgSrc).toBe('decorated');
    expect(list.morePages()).toBe(false);
    // With 5 rows a page, pages 1 to 3 start at offsets 0, 5 and 10, all below the total of 12.
    // Page 4 would start at 15, so this call sends nothing.
    list.next();
    expect(sent.map((r) => r.page)).toEqual([1, 2, 3]);
  });

  it('places pages by their number and shows a repeated sku once', () => {
    const list = pager({ delayMs: 0, release: 'sent' });
    list.start(query('a'));
    answer('a', 1, products(1, 5), 15);
    list.next();
    list.next();
    // Page 3 first, overlapping page 2 as a shop with an unstable order may answer.
    answer('a', 3, products(10, 14), 15);
    // P5 was already on page 1, so 15 records give 14 rows. Page 2 still goes before page 3, as
    // rows are rebuilt in page number order.
    answer('a', 2, products(5, 9), 15);
    expect(skus()).toEqual(products(1, 14).map((p) => p.sku));
  });

  it('drops the requests, answers and timers of the query before', () => {
    vi.useFakeTimers();
    const list = pager({ delayMs: 500, release: 'sent' });
    list.start(query('old'));
    answer('old', 1, products(1, 5), 20);
    list.next();
    list.start(query('new'), { keepRows: true });
    expect(skus(), 'kept until the new first page').toHaveLength(5);
    vi.advanceTimersByTime(500);
    expect(sent.map((r) => r.query + r.page)).toEqual(['old1', 'new1']);

    // The old subject never completed, so P99 stays out only because starting the new query
    // unsubscribed from it.
    request('old', 1).next({ items: [product(99)], total_count: 1 });
    answer('new', 1, products(21, 25), 20);
    expect(skus()).toEqual(products(21, 25).map((p) => p.sku));
  });

  it('brings the query before back with its pages when a query keeping the rows fails its first page', () => {
    const failed = vi.fn();
    const list = pager();
    list.start(query('a'));
    answer('a', 1, products(1, 5), 20);
    list.next();
    answer('a', 2, products(6, 10), 20);
    list.start(query('b'), { keepRows: true });
    // Query b is still waiting here, so c takes over the state of a that b was holding, not b's
    // own. When c fails, a returns with its 10 rows and goes on at page 3.
    list.start(query('c'), { keepRows: true, firstPageFailed: failed });
    request('c', 1).error(new HttpError(500, ''));

    expect([skus()?.length, list.firstPage(), list.totalCount(), failed.mock.calls.length]).toEqual([
      10,
      'shown',
      20,
      1,
    ]);
    list.next();
    expect(sent.map((r) => r.query + r.page)).toEqual(['a1', 'a2', 'b1', 'c1', 'a3']);
  });

  it('stands a query before that never showed its first page as failed, and asks it for nothing', () => {
    const list = pager();
    list.start(query('a'));
    // The request of a is dropped here before any answer, so going back to a leaves nothing to
    // wait for: it must count as failed, not as waiting.
    list.start(query('b'), { keepRows: true });
    request('b', 1).error(new HttpError(0, ''));
    list.next();
    expect([list.firstPage(), sent.map((r) => r.query + r.page)]).toEqual(['failed', ['a1', 'b1']]);
  });

  it('keeps the failure of a further page until it is asked again, at once on retry', () => {
    vi.useFakeTimers();
    const list = pager({ delayMs: 2000, release: 'sent' });
    list.start(query('a'));
    answer('a', 1, products(1, 5), 20);
    list.next();
    vi.advanceTimersByTime(2000);
    const error = new HttpError(503, '');
    request('a', 2).error(error);
    expect(list.furtherPageFailure()).toEqual({ error });
    // The retry skips the 2000 ms delay: the second request for page 2 is there without moving the
    // clock.
    list.retry();
    expect([list.furtherPageFailure(), sent.map((r) => r.page)]).toEqual([undefined, [1, 2, 2]]);
  });

  it('asks a failed further page again on the next scroll, and fills the screen only after a success', () => {
    const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
    const list = pager();
    list.start(query('a'));
    answer('a', 1, products(1, 5), 20);
    list.next();
    request('a', 2).error(new HttpError(401, ''));
    expect([console.mock.calls, list.morePages()]).toEqual([[['Api Error']], true]);

    // Five rows are fewer than 10, yet nothing is sent: after a failure, filling waits until a
    // page has succeeded, or a failing server would be asked over and over.
    list.fill(10);
    expect(sent).toHaveLength(2);
    list.next();
    expect(sent.map((r) => r.page)).toEqual([1, 2, 2]);
    answer('a', 2, products(6, 10), 20);
    list.fill(15);
    expect(sent.map((r) => r.page)).toEqual([1, 2, 2, 3]);
    console.mockRestore();
  });

  it('fills the screen one page at a time while rows are fewer than it holds', () => {
    const list = pager();
    list.start(query('a'));
    // Page 1 is on its way, so this sends nothing. Later 5 rows are below 8 and bring page 2, the
    // repeated call finds it pending, and 10 rows are enough.
    list.fill(8);
    answer('a', 1, products(1, 5), 40);
    list.fill(8);
    list.fill(8);
    answer('a', 2, products(6, 10), 40);
    list.fill(8);
    expect(sent.map((r) => r.page)).toEqual([1, 2]);
  });

  it.each([
    [401, false, ['Api Error'], []],
    [401, true, [], [['Api Error']]],
    [500, false, [], []],
  ])(
    'on a first page failed with %s (quiet: %s) alerts %j, logs %j and tells the screen',
    (status, quietRefusal, alerted, logged) => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const failed = vi.fn();
      const list = pager();
      list.start(query('a'), { firstPageFailed: failed, quietRefusal });
      // The callback gets the error in all three cases; only a 401 is alerted or logged, and
      // `quietRefusal` chooses which.
      request('a', 1).error(new HttpError(status, ''));
      expect([alerts, console.mock.calls, list.firstPage(), list.morePages(), failed.mock.calls[0][0].status]).toEqual([
        alerted,
        logged,
        'failed',
        false,
        status,
      ]);
      console.mockRestore();
    },
  );

  it('waits the timing before a further page and releases the scroll when it is sent', () => {
    vi.useFakeTimers();
    const release = vi.fn();
    const list = pager({ delayMs: 2000, release: 'sent' });
    list.start(query('a'));
    answer('a', 1, products(1, 5), 20);
    list.next(release);
    vi.advanceTimersByTime(1999);
    expect([sent.length, release.mock.calls.length]).toEqual([1, 0]);
    // Release follows the sending at 2000 ms, although page 2 is never answered.
    vi.advanceTimersByTime(1);
    expect([sent.length, release.mock.calls.length]).toEqual([2, 1]);
  });

  it('clears its timers when the screen goes away', () => {
    vi.useFakeTimers();
    const list = pager({ delayMs: 500, release: 'sent' });
    list.start(query('a'));
    answer('a', 1, products(1, 5), 20);
    list.next();
    // Resetting destroys the injector the pager was made in, which runs its destroy callback and
    // clears the waiting timer.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(500);
    expect(sent).toHaveLength(1);
  });
});
