/*
 * Runs the product list page against a fake HTTP backend and a fake clock. A test takes the query
 * under way, answers it, then scrolls or changes the sort and checks which query follows, when it
 * goes out and which rows stay. Alert and toast texts are collected in two arrays shared by the
 * tests. The order matters: a query has to be answered before its rows can be checked.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { LazyAlertController, LazyToastController } from '../../platform/overlays';
import { WindowAlert } from '../../platform/window-alert';
import { CartProvider } from '../../providers/cart';
import type { Product } from '../../providers/catalog-records';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { setUpProviderTests } from '../../testing/provider-testing';
import { ProductsPage } from './products.page';
import { fakeProvider } from '../../testing/fake-provider';

const product = (n: number, custom_attributes: Product['custom_attributes'] = []): Product => ({
  sku: 'P' + n,
  name: 'Product ' + n,
  price: n,
  status: 1,
  type_id: 'simple',
  custom_attributes,
});
/**
 * Both ends are included: `products(2, 5)` gives P2, P3, P4 and P5.
 */
const products = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => product(from + i));

describe('ProductsPage', () => {
  let http: ReturnType<typeof setUpProviderTests>;
  let page: ProductsPage;
  const alerts: string[] = [];
  const toasts: string[] = [];

  beforeEach(() => {
    // The fake clock has to be in place before the page can start a delay, or
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    // Emptied in place, because the fakes below push into these same arrays.
    alerts.length = 0;
    toasts.length = 0;
    // Without a template there is no list element either, so the page's scroll to the top on a
    // change of sort is skipped. The override must come before the component is created.
    TestBed.overrideComponent(ProductsPage, { set: { template: '', imports: [] } });
    http = setUpProviderTests(
      fakeProvider(CartProvider, { baseUrl: 'http://shop/' }),
      fakeProvider(Navigator, { push: vi.fn() }),
      fakeProvider(LazyAlertController, {}),
      fakeProvider(LazyToastController, {
        create: async ({ message }) => {
          toasts.push(message as string);
          return { present: async () => undefined } as HTMLIonToastElement;
        },
      }),
      fakeProvider(WindowAlert, { alert: (text: string) => alerts.push(text) }),
    );
    // The constructor already sends the first page's query, which is why the tests begin by taking
    // it with `query()`.
    page = TestBed.createComponent(ProductsPage).componentInstance;
  });

  afterEach(() => {
    // Fails the test if a request went out that no `query()` took; one taken but left unanswered
    // is fine.
    http.verify();
    vi.useRealTimers();
  });

  /** The one product query under way, with its page and sort field. */
  function query(): { request: TestRequest; page: string | null; sort: string | null; firstGroup: string | null } {
    // Fails unless exactly one request is open, and takes it off the open list, so a second call
    // finds only a newer one. An absent parameter reads as null; the first group's field tells the
    // default query ("visibility") from the sorted one (null).
    const request = http.expectOne((r) => r.url.endsWith('/V1/products'));
    const params = request.request.params;
    return {
      request,
      page: params.get('searchCriteria[currentPage]'),
      sort: params.get('searchCriteria[sortOrders][0][direction]'),
      firstGroup: params.get('searchCriteria[filter_groups][0][filters][0][field]'),
    };
  }
  const skus = () => page.Products()?.map((p) => p.sku);

  it('shows the first page with the cost as price, then asks further pages 500 ms after the scroll', () => {
    const first = query();
    expect([first.page, first.firstGroup, page.loading()]).toEqual(['1', 'visibility', true]);
    first.request.flush({
      items: [product(1, [{ attribute_code: 'cost', value: '15' }]), ...products(2, 5)],
      total_count: 23,
    });
    // P1 was sent with price 1 and cost "15"; the cost wins and stays a text.
    expect([page.loading(), page.Products()![0].price]).toEqual([false, '15']);

    page.list.next();
    vi.advanceTimersByTime(499);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    expect(query()).toMatchObject({ page: '2', sort: null, firstGroup: 'visibility' });
  });

  it('reloads sorted pages from page 1 on another sort, keeping the rows until they come, 2000 ms apart', () => {
    query().request.flush({ items: products(1, 5), total_count: 23 });
    page.sortedBy('htl');
    const sorted = query();
    // The sorted page is still unanswered here, so the five rows counted are the old ones.
    expect([sorted.page, sorted.sort, sorted.firstGroup, skus()?.length]).toEqual(['1', 'DESC', null, 5]);
    sorted.request.flush({ items: products(20, 24).reverse(), total_count: 23 });
    expect(skus()).toEqual(['P24', 'P23', 'P22', 'P21', 'P20']);

    page.list.next();
    vi.advanceTimersByTime(1999);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    expect(query()).toMatchObject({ page: '2', sort: 'DESC' });
  });

  it.each([
    ['the sort shown', 'default'],
    ['nothing marked', undefined],
  ])('"OK" with %s changes nothing', (_, value) => {
    query().request.flush({ items: products(1, 5), total_count: 23 });
    page.sortedBy(value);
    http.expectNone(() => true);
    expect(skus()).toHaveLength(5);
  });

  it('back to "Default" asks page 1 through the sorted query and further pages the default way', () => {
    query().request.flush({ items: products(1, 5), total_count: 23 });
    page.sortedBy('newest');
    query().request.flush({ items: products(1, 5), total_count: 23 });
    page.sortedBy('default');
    const first = query();
    // No direction and no "visibility" group: page 1 went through the sorted query although the
    // sort is "default". Page 2 below has the group again.
    expect([first.sort, first.firstGroup]).toEqual([null, null]);
    first.request.flush({ items: products(1, 5), total_count: 23 });
    page.list.next();
    vi.advanceTimersByTime(500);
    expect(query()).toMatchObject({ page: '2', firstGroup: 'visibility' });
  });

  it('takes the total from the sorted answer when a sort comes before the first page, and shows every product', () => {
    const first = query().request;
    page.sortedBy('lth');
    expect(first.cancelled, 'the default first page dropped').toBe(true);
    expect(page.loading()).toBe(true);
    query().request.flush({ items: products(1, 5), total_count: 23 });
    // With 23 products at five a page there are five pages; the last, for n = 5, runs from 21 to
    // 23.
    for (let n = 2; n <= 5; n++) {
      page.list.next();
      vi.advanceTimersByTime(2000);
      const further = query();
      expect(further).toMatchObject({ page: String(n), sort: 'ASC' });
      further.request.flush({ items: products(n * 5 - 4, Math.min(n * 5, 23)), total_count: 23 });
    }
    // All 23 rows are in, so this scroll must send nothing; a request would be left open and fail
    // the check after the test.
    page.list.next();
    vi.advanceTimersByTime(2000);
    expect(skus()).toEqual(products(1, 23).map((p) => p.sku));
  });

  it.each([
    [401, ['Api Error'], 'The products could not be loaded.'],
    [503, [], SHOP_UNREACHABLE],
  ])('tells a first page failed with %s, alerting %j, and asks it again on "Try again"', (status, alerted, told) => {
    query().request.flush('{"message":"refused"}', { status, statusText: 'Failed' });
    expect([alerts, page.loading(), page.failure()]).toEqual([alerted, false, told]);
    page.retry();
    expect([page.failure(), page.loading()]).toEqual([undefined, true]);
    const again = query();
    expect([again.page, again.firstGroup]).toEqual(['1', 'visibility']);
    again.request.flush({ items: products(1, 5), total_count: 23 });
    expect(skus()).toHaveLength(5);
  });

  it.each([
    [503, SHOP_UNREACHABLE, []],
    [401, 'The products could not be sorted.', [['Api Error']]],
  ])(
    'a sort failed with %s keeps the rows in their order, tells it, and can be chosen again',
    (status, told, logged) => {
      // A refused sort is logged instead of alerted, so the console is silenced and its calls
      // compared with the expected ones.
      const console = vi.spyOn(globalThis.console, 'error').mockImplementation(() => undefined);
      query().request.flush({ items: products(1, 5), total_count: 23 });
      page.sortedBy('htl');
      query().request.flush('{"message":"refused"}', { status, statusText: 'Failed' });
      // The sort value has fallen back to "default". Had it stayed "htl", choosing "htl" again at
      // the end would count as no change and send nothing.
      expect([page.sort_value, skus(), alerts, toasts, console.mock.calls]).toEqual([
        'default',
        products(1, 5).map((p) => p.sku),
        [],
        [told],
        logged,
      ]);
      console.mockRestore();

      page.list.next();
      // The wait is back to 500 ms as well; the sorted pages' 2000 ms would leave no query to take
      // here.
      vi.advanceTimersByTime(500);
      const further = query();
      expect(further, 'further pages in the order shown').toMatchObject({
        page: '2',
        sort: null,
        firstGroup: 'visibility',
      });
      further.request.flush({ items: products(6, 10), total_count: 23 });
      page.sortedBy('htl');
      expect(query()).toMatchObject({ page: '1', sort: 'DESC' });
    },
  );

  it('tells a failed further page after the rows and asks it again at once on "Try again"', () => {
    query().request.flush({ items: products(1, 5), total_count: 23 });
    page.list.next();
    vi.advanceTimersByTime(500);
    query().request.flush('', { status: 0, statusText: 'Unknown Error' });
    expect([page.furtherPageFailure(), skus()?.length]).toEqual([SHOP_UNREACHABLE, 5]);
    // The clock isn't moved before the next `query()`, so the retry has to go out without the 500
    // ms wait of a scroll.
    page.list.retry();
    expect(page.furtherPageFailure()).toBe('');
    query().request.flush({ items: products(6, 10), total_count: 23 });
    expect(skus()).toHaveLength(10);
  });
});
