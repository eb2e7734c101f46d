/*
 * Drives the search page's class against a mocked HTTP backend, with an emptied template and the
 * pager called by hand. search() plays typing and pressing "Go !", searchRequest() takes the one
 * request that follows, and answer() replies to it, after which a test reads the page's signals.
 * The cases cover a list handed in from outside, a text search with its paging and failures, and a
 * newer search overtaking an older one. The verify after a test fails on a request nobody took, so
 * tests that expect none need no check of their own.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { SearchbarCustomEvent } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { WindowAlert } from '../../platform/window-alert';
import { CartProvider } from '../../providers/cart';
import type { Product } from '../../providers/catalog-records';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { setUpProviderTests } from '../../testing/provider-testing';
import { SearchPage } from './search.page';
import { fakeProvider } from '../../testing/fake-provider';

const product = (n: number, custom_attributes: Product['custom_attributes'] = []): Product => ({
  sku: 'P' + n,
  name: 'Product ' + n,
  price: 10 + n,
  status: 1,
  type_id: 'simple',
  custom_attributes,
});
const products = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => product(from + i));
const skus = (page: SearchPage) => page.Products()?.map((p) => p.sku);

describe('SearchPage', () => {
  let http: ReturnType<typeof setUpProviderTests>;
  let fixture: ComponentFixture<SearchPage>;
  let page: SearchPage;
  const alerts: string[] = [];

  beforeEach(() => {
    alerts.length = 0;
    TestBed.overrideComponent(SearchPage, { set: { template: '', imports: [] } });
    http = setUpProviderTests(
      fakeProvider(CartProvider, { baseUrl: 'http://shop/' }),
      fakeProvider(Navigator, { push: vi.fn() }),
      fakeProvider(WindowAlert, { alert: (text: string) => alerts.push(text) }),
    );
  });

  afterEach(() => {
    http.verify();
    // Undoes the console.error spy of the failed-page cases, which sits on the global object and
    // would outlive its test.
    vi.restoreAllMocks();
  });

  async function open(handedOver?: Product[]): Promise<void> {
    fixture = TestBed.createComponent(SearchPage);
    // The input has to be set before the page initialises, because pageInit reads Products and
    // shows a reversed copy of what it finds.
    if (handedOver) fixture.componentRef.setInput('Products', handedOver);
    await fixture.whenStable();
    page = fixture.componentInstance;
  }

  function search(text: string): void {
    // Typing just stores the text; getItems is what sends it. The page reads nothing but
    // detail.value here, so a partial event is enough.
    page.updateSchedule({ detail: { value: text } } as SearchbarCustomEvent);
    page.getItems();
  }

  /** The one search request under way, with the first word and the page it asks for. */
  function searchRequest(): { request: TestRequest; word: string | null; page: string | null } {
    const request = http.expectOne((r) => r.url.endsWith('/V1/products'));
    const params = request.request.params;
    return {
      request,
      word: params.get('searchCriteria[filter_groups][0][filters][0][value]'),
      page: params.get('searchCriteria[currentPage]'),
    };
  }

  // The default takes the open request at the moment of the call. A test that has already taken it
  // must pass it in, since a second expectOne would find nothing.
  const answer = (items: Product[], total_count: number, request = searchRequest().request) =>
    request.flush({ items, total_count });

  /** The infinite scroll's event: the list asks for the next page and releases the control through `complete`. */
  function scrollEvent() {
    // The callback itself serves as the event, so its call count tells how often the pager
    // released the control.
    const complete = vi.fn();
    return { event: complete, complete };
  }

  describe('with a handed-over list', () => {
    it('shows it last-first, decorated with the cost as price, and offers no further page', async () => {
      const cost = { attribute_code: 'cost', value: '15' };
      await open([product(1, [cost]), product(2), product(3)]);

      expect(skus(page)).toEqual(['P3', 'P2', 'P1']);
      // After the reversal the product with the cost stands at index 2; its price was 11 before
      // decoration put the cost there.
      expect(page.Products()![2]).toMatchObject({ price: '15', imgSrc: 'assets/imgs/default_product.png' });
      expect([page.morePages(), page.noResult()]).toEqual([false, false]);
    });

    it('shows an empty list without the no-result message', async () => {
      await open([]);
      // Zero rows are not enough for noResult: it also needs a search's first page to have been
      // shown.
      expect([page.Products(), page.noResult()]).toEqual([[], false]);
    });

    // Both texts are shorter than MIN_SEARCH_LENGTH, so getItems clears the rows and returns
    // before asking.
    it.each(['', 'a'])('clears it on "Go !" with "%s" and asks nothing', async (text) => {
      await open([product(1)]);
      search(text);
      expect([page.Products(), page.searching(), page.noResult()]).toEqual([[], false, false]);
    });
  });

  describe('a text search', () => {
    beforeEach(() => open());

    // searchedText compares the whole text exactly, so "CAKE" and "cakes" keep their first letter.
    it.each([
      ['cake', 'ake'],
      ['Cake', 'ake'],
      ['CAKE', 'CAKE'],
      ['cakes', 'cakes'],
    ])('sends "%s" as "%s", on later pages too', (typed, sent) => {
      search(typed);
      const first = searchRequest();
      expect(first).toMatchObject({ word: `%${sent}%`, page: '1' });
      answer(products(1, 10), 23, first.request);
      // The page sets a delay of 0 ms, so the request is out as soon as next returns and no fake
      // clock is needed.
      page.list.next(scrollEvent().event);
      const second = searchRequest();
      expect(second).toMatchObject({ word: `%${sent}%`, page: '2' });
      answer(products(11, 20), 23, second.request);
    });

    it('shows the first page last-first, appends later pages in order and stops at the total count', () => {
      const { event, complete } = scrollEvent();
      search('rose');
      expect(page.searching()).toBe(true);
      answer(products(1, 10), 23);
      // reverseFirst turns round the first page alone: P10 down to P1.
      expect(skus(page)).toEqual(
        products(1, 10)
          .map((p) => p.sku)
          .reverse(),
      );
      expect([page.searching(), page.morePages()]).toEqual([false, true]);

      page.list.next(event);
      answer(products(11, 20), 23);
      page.list.next(event);
      const third = searchRequest();
      expect(third.page).toBe('3');
      // The last page is short: 10 + 10 + 3 rows reach the total of 23, which ends the paging.
      answer(products(21, 23), 23, third.request);

      // slice(10) skips the reversed first page; what follows stands in the order of arrival, P11
      // to P23.
      expect(skus(page)?.slice(10)).toEqual(products(11, 23).map((p) => p.sku));
      // Two further pages give two releases; the first page came from the search itself, with no
      // scroll event to complete.
      expect(complete).toHaveBeenCalledTimes(2);
      // The shop would answer a fourth page with the third again.
      expect(page.morePages()).toBe(false);
    });

    it('names the typed text when nothing is found', () => {
      search('zz');
      answer([], 0);
      expect([page.noResult(), page.search_text(), page.morePages()]).toEqual([true, 'zz', false]);
    });

    it.each([
      [401, ['Api Error'], 'The search could not be done.'],
      [500, [], SHOP_UNREACHABLE],
    ])('on a first page failed with %s alerts %j, ends the spinner and tells %j', (status, alerted, failure) => {
      search('rose');
      searchRequest().request.flush('{"message":"refused"}', { status, statusText: 'Refused' });
      // The rows are an empty array here too, yet noResult stays false because the first page
      // counts as failed, not shown.
      expect([alerts, page.searching(), page.Products(), page.noResult(), page.failure()]).toEqual([
        alerted,
        false,
        [],
        false,
        failure,
      ]);
      // retry clears the failure before any answer comes, then sends the same text again.
      page.retry();
      expect(page.failure()).toBeUndefined();
      answer(products(1, 3), 3);
      expect(page.Products()?.length).toBe(3);
    });

    it.each([
      [401, ['Api Error']],
      [503, []],
    ])('after a further page failed with %s keeps the rows and asks that page again', (status, logged) => {
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      const { event, complete } = scrollEvent();
      search('rose');
      answer(products(1, 10), 23);
      page.list.next(event);
      searchRequest().request.flush('', { status, statusText: 'Failed' });

      // The first argument of each console.error call is compared: a 401 on a further page logs
      // "Api Error", a 503 logs nothing.
      expect(console.mock.calls.map(([text]) => text)).toEqual(logged);
      // The control is released after a failure as well, so scrolling can ask again.
      expect([page.Products()?.length, complete.mock.calls.length]).toEqual([10, 1]);
      page.list.next(event);
      const again = searchRequest();
      // The failed answer did not move the page count on, so page 2 is asked a second time instead
      // of page 3.
      expect(again.page).toBe('2');
      answer(products(11, 20), 23, again.request);
    });
  });

  describe('a newer search', () => {
    beforeEach(() => open());

    it('drops the first page of the search before it', () => {
      search('rose');
      const earlier = searchRequest().request;
      search('lily');
      // A cancelled request can no longer deliver, so a late answer for "rose" cannot replace the
      // rows for "lily".
      expect(earlier.cancelled).toBe(true);
      answer([product(7)], 1);
      expect(skus(page)).toEqual(['P7']);
    });

    it('drops a further page of the search before it', () => {
      search('rose');
      answer(products(1, 10), 23);
      page.list.next(scrollEvent().event);
      const further = searchRequest().request;
      search('lily');
      // Starting a new search also drops a further page under way, whose rows would otherwise be
      // appended to the wrong list.
      expect(further.cancelled).toBe(true);
      answer([product(7)], 1);
      expect(skus(page)).toEqual(['P7']);
    });
  });

  it('asks further pages for the search shown, not for text typed since without "Go !"', async () => {
    await open();
    search('rose');
    answer(products(1, 10), 23);
    page.updateSchedule({ detail: { value: 'lily' } } as SearchbarCustomEvent);
    page.list.next(scrollEvent().event);
    const further = searchRequest();
    // Typing changed queryText to "lily", but the pager's query still holds the text it was
    // started with.
    expect(further.word).toBe('%rose%');
    answer(products(11, 20), 23, further.request);
  });
});
