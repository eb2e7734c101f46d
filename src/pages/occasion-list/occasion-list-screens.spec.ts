/*
 * Checks the table of occasion lists and the paging they share. The first suite compares selector,
 * title and category id with the table and the hub's tiles, without building a screen. The second
 * builds GetWellPage, with its template emptied, as one concrete case of the abstract
 * OccasionProductListPage. There open() waits until page 1 has been asked for, a test answers
 * through pageRequest() or answer(), and fake timers then step through the delay before further
 * pages.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { reflectComponentType, type Type } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { WindowAlert } from '../../platform/window-alert';
import { CartProvider } from '../../providers/cart';
import type { Product } from '../../providers/catalog-records';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { DEFAULT_PRODUCT_IMAGE } from '../../providers/product-decoration';
import { flushEmpty, setUpProviderTests } from '../../testing/provider-testing';
import { API_URL } from '../../settings';
import { OCCASION_TILES } from '../occasion/occasion-tiles';
import * as lists from './occasion-list-screens';
import { NOT_LOADED, PAGE_DELAY_MS, type OccasionProductListPage } from './occasion-list-base';
import { OCCASION_LISTS } from './occasion-list-table';
import { fakeProvider } from '../../testing/fake-provider';

/**
 * Derived from n: product(2) has sku P2, price 12 and status 2, while odd numbers get status 1.
 */
const product = (n: number, custom_attributes: Product['custom_attributes'] = []): Product => ({
  sku: 'P' + n,
  name: 'Product ' + n,
  price: 10 + n,
  status: n % 2 ? 1 : 2,
  type_id: 'simple',
  custom_attributes,
});
/**
 * Both ends count: products(11, 13) gives three records.
 */
const products = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => product(from + i));

describe('the occasion lists', () => {
  it.each([
    ['BirthdayPage', 'page-birthday', 'Birthday', 2857],
    ['AnniversaryPage', 'page-anniversary', 'Anniversary', 5664],
    ['CongratulationsPage', 'page-congratulations', 'Congratulations', 5660],
    ['LoveAndRomancePage', 'page-love-and-romance', 'Love and Romance', 5657],
    ['GetWellPage', 'page-get-well', 'Get Well', 5658],
    ['NewBabyPage', 'page-new-baby', 'New Born Baby', 5663],
    ['ThankYouPage', 'page-thank-you', 'Thank You', 5662],
  ] as const)('%s: selector %s, title "%s", opened by its hub tile with id %i', (name, selector, title, id) => {
    expect(reflectComponentType(lists[name] as Type<unknown>)?.selector).toBe(selector);
    expect(OCCASION_LISTS[name]).toEqual({ title, categoryId: id });
    // The whole list of ids is compared, so a second tile for the same screen fails too.
    expect(OCCASION_TILES.filter((tile) => tile.screen === name).map((tile) => tile.id)).toEqual([id]);
  });
});

describe('OccasionProductListPage', () => {
  let http: ReturnType<typeof setUpProviderTests>;
  let fixture: ComponentFixture<OccasionProductListPage>;
  let page: OccasionProductListPage;
  const alerts: string[] = [];
  const push = vi.fn();

  beforeEach(() => {
    alerts.length = 0;
    push.mockReset();
    // Set before the component is created; with no child components drawn, the tests call the
    // pager and page methods themselves.
    TestBed.overrideComponent(lists.GetWellPage, { set: { template: '', imports: [] } });
    http = setUpProviderTests(
      fakeProvider(CartProvider, { baseUrl: 'http://shop/' }),
      fakeProvider(Navigator, { push }),
      fakeProvider(WindowAlert, { alert: (text: string) => alerts.push(text) }),
    );
  });

  afterEach(() => {
    http.verify();
    // Restored here, so that a test that fails halfway does not leave fake timers to the next one.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // 31 differs from the list's own 5658, so the request shows which of the two was used; null
  // leaves the input unset.
  async function open(id: number | null = 31): Promise<void> {
    fixture = TestBed.createComponent(lists.GetWellPage);
    if (id !== null) fixture.componentRef.setInput('id', id);
    await fixture.whenStable();
    page = fixture.componentInstance;
  }

  /** The one product request under way, with the category and page it asks for. */
  function pageRequest(): { request: TestRequest; category: string | null; page: string | null } {
    // expectOne() fails on none or on two, and takes the request off the open ones, so a request
    // can be fetched here just once.
    const request = http.expectOne((r) => r.url === API_URL + 'products');
    const params = request.request.params;
    return {
      request,
      category: params.get('searchCriteria[filter_groups][3][filters][0][value]'),
      page: params.get('searchCriteria[currentPage]'),
    };
  }
  const answer = (items: Product[], total_count: number) => pageRequest().request.flush({ items, total_count });
  const skus = () => page.Products()?.map((p) => p.sku);

  it("asks page 1 of the opener's category once the view is built; without an id, the occasion's own", async () => {
    await open();
    const first = pageRequest();
    expect([first.category, first.page]).toEqual(['31', '1']);
    first.request.flush({ items: [], total_count: 0 });
    fixture.destroy();
    await open(null);
    http.match(() => true).forEach((r) => r.flush({ items: [], total_count: 0 }));
    expect(page.catId()).toBe(5658);
  });

  it('shows every record, disabled ones too, with the price kept and special prices only above 0', async () => {
    await open();
    // Without an image argument the small_image attribute is left out altogether, which is a
    // different case from an empty one.
    const attrs = (special: string, image?: string) => [
      { attribute_code: 'cost', value: '5' },
      { attribute_code: 'special_price', value: special },
      ...(image === undefined ? [] : [{ attribute_code: 'small_image', value: image }]),
    ];
    answer(
      [
        product(1, attrs('12.5', '/a/b.png')),
        product(2, attrs('0.000000', '')),
        product(3, attrs('-1')),
        product(4, attrs('')),
      ],
      4,
    );
    // P2, whose image is empty, gets the default picture, while P3 and P4 without the attribute
    // get no imgSrc; special prices of 0, -1 and empty text all become 0, and 12.5 stays text.
    expect(page.Products()!.map((p) => [p.sku, p.price, p.special_price, p.imgSrc])).toEqual([
      ['P1', 11, '12.5', 'http://shop/pub/media/catalog/product/a/b.png'],
      ['P2', 12, 0, DEFAULT_PRODUCT_IMAGE],
      ['P3', 13, 0, undefined],
      ['P4', 14, 0, undefined],
    ]);
    page.goToProductDetail(page.Products()![1]);
    expect(push).toHaveBeenCalledWith('ProductDetailPage', { productData: page.Products()![1] });
  });

  it('asks the next page a second after the scroll, releasing the scroll once it is sent, and stops at the total', async () => {
    await open();
    // Switched on after open(), so that waiting for the view still runs on real timers.
    vi.useFakeTimers();
    answer(products(1, 10), 13);
    const release = vi.fn();
    page.list.next(release);
    // The page number moves on at the scroll, before the request is sent.
    expect(page.page()).toBe(2);
    // At 999 ms nothing has gone out; the one millisecond more sends the request.
    vi.advanceTimersByTime(PAGE_DELAY_MS - 1);
    http.expectNone(() => true);
    expect(release).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Released although page 2 is not answered yet: the pager's release is set to 'sent'.
    expect(release).toHaveBeenCalledOnce();
    const second = pageRequest();
    expect(second.page).toBe('2');
    second.request.flush({ items: products(11, 13), total_count: 13 });
    expect(skus()).toEqual(products(1, 13).map((p) => p.sku));
    expect(page.list.morePages()).toBe(false);
  });

  it('a first page refused with 401 alerts "Api Error", and trying again asks page 1 again', async () => {
    await open();
    pageRequest().request.flush({ message: 'refused' }, { status: 401, statusText: 'Unauthorized' });
    expect(alerts).toEqual(['Api Error']);
    // Products is an empty array after the failure, no longer the undefined it starts with.
    expect([page.failure(), page.Products()]).toEqual([NOT_LOADED, []]);
    page.tryAgain();
    expect(pageRequest().page).toBe('1');
    expect(page.failure()).toBeUndefined();
  });

  // Neither case is a 401: no alert is raised and the outage text replaces NOT_LOADED.
  it.each([
    ['a server error', (request: TestRequest) => request.flush('', { status: 500, statusText: 'Server Error' })],
    ['an empty answer', flushEmpty],
  ])('a first page failed by %s is told as an outage, without an alert, and can be asked again', async (_, fail) => {
    await open();
    fail(pageRequest().request);
    expect([alerts, page.failure()]).toEqual([[], SHOP_UNREACHABLE]);
    page.tryAgain();
    answer(products(1, 3), 3);
    expect(skus()).toEqual(['P1', 'P2', 'P3']);
  });

  it('a further page refused with 401 only writes "Api Error" to the console, and the next scroll asks it again', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    vi.useFakeTimers();
    answer(products(1, 10), 15);
    page.list.next();
    vi.advanceTimersByTime(PAGE_DELAY_MS);
    pageRequest().request.flush({}, { status: 401, statusText: 'Unauthorized' });
    expect([alerts, errors.mock.calls]).toEqual([[], [['Api Error']]]);
    page.list.next();
    vi.advanceTimersByTime(PAGE_DELAY_MS);
    // Page 2 again and not 3: the failed page does not count as loaded.
    expect(pageRequest().page).toBe('2');
  });

  it('a page still waiting for its second is not asked once the screen has gone', async () => {
    await open();
    vi.useFakeTimers();
    answer(products(1, 10), 15);
    page.list.next();
    // Destroyed within the second's wait; 15 records in all means that page 2 was still due.
    fixture.destroy();
    vi.advanceTimersByTime(PAGE_DELAY_MS);
    http.expectNone(() => true);
  });
});
