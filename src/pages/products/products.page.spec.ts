/*
 * Drives the product list's class against a mocked HTTP backend: a test answers the query under
 * way, changes the sort or asks for the next page, and looks at what the following query asks. The
 * template is emptied, so no child list exists and the tests call list.next themselves. Timers are
 * faked before the page is created, and the waits between pages are checked by moving that clock.
 * Creating the page sends its first query, which a test has to take first; the verify afterwards
 * fails on a request nobody took.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { LazyAlertController } from '../../components/overlays';
import { WindowAlert } from '../../platform/window-alert';
import { CartProvider } from '../../providers/cart';
import type { Product } from '../../providers/catalog-records';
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
 * Both ends are included: products(2, 5) gives P2 to P5, four rows.
 */
const products = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => product(from + i));

describe('ProductsPage', () => {
  let http: ReturnType<typeof setUpProviderTests>;
  let page: ProductsPage;
  const alerts: string[] = [];

  beforeEach(() => {
    vi.useFakeTimers();
    alerts.length = 0;
    TestBed.overrideComponent(ProductsPage, { set: { template: '', imports: [] } });
    http = setUpProviderTests(
      fakeProvider(CartProvider, { baseUrl: 'http://shop/' }),
      fakeProvider(Navigator, { push: vi.fn() }),
      fakeProvider(LazyAlertController, {}),
      fakeProvider(WindowAlert, { alert: (text: string) => alerts.push(text) }),
    );
    page = TestBed.createComponent(ProductsPage).componentInstance;
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
  });

  /** The one product query under way, with its page and sort field. */
  function query(): { request: TestRequest; page: string | null; sort: string | null; firstGroup: string | null } {
    // expectOne fails on no match as well as on several, so calling query() also proves that
    // exactly one product request is open.
    const request = http.expectOne((r) => r.url.endsWith('/V1/products'));
    const params = request.request.params;
    // firstGroup tells the two queries apart: the default one filters on visibility in its first
    // group, the sorted one has no such parameter and reads null.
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
    // The cost arrives as text and takes the place of the number 1, hence the string.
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
    // Five rows are still there while the sorted query is open, because sortedBy starts the pager
    // with keepRows.
    expect([sorted.page, sorted.sort, sorted.firstGroup, skus()?.length]).toEqual(['1', 'DESC', null, 5]);
    // This total_count does not reach the page: getsortedProducts hands on the items, and sortedBy
    // adds the 23 kept from the first default answer.
    sorted.request.flush({ items: products(20, 24).reverse(), total_count: 23 });
    expect(skus()).toEqual(['P24', 'P23', 'P22', 'P21', 'P20']);

    page.list.next();
    vi.advanceTimersByTime(1999);
    http.expectNone(() => true);
    vi.advanceTimersByTime(1);
    expect(query()).toMatchObject({ page: '2', sort: 'DESC' });
  });

  // "default" equals the starting sort_value and undefined is an alert confirmed with no choice;
  // sortedBy returns on both before it touches the list.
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
    expect([first.sort, first.firstGroup]).toEqual([null, null]);
    first.request.flush({ items: products(1, 5), total_count: 23 });
    page.list.next();
    // The wait is back to 500 ms from the 2000 ms of sorted pages, since the timing is chosen anew
    // with the sort.
    vi.advanceTimersByTime(500);
    expect(query()).toMatchObject({ page: '2', firstGroup: 'visibility' });
  });

  it('keeps the loader on a failed first page and alerts "Api Error" on 401', () => {
    query().request.flush('{"message":"refused"}', { status: 401, statusText: 'Unauthorized' });
    // firstPageShown does not run on a failure, so loading stays true, while the rows are an empty
    // array instead of the initial undefined.
    expect([alerts, page.loading(), page.Products()]).toEqual([['Api Error'], true, []]);
  });
});
