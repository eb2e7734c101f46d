/*
 * Drives the categories screen with hand-answered requests and a fake navigator: which stores it
 * passes on to another screen, how the root's children are loaded and listed, and what a tapped
 * row does. Answers are given in whatever order a test chooses, so the order of arrival can differ
 * from the order of asking. No view is rendered, so `open` sets the store, constructs the page and
 * then calls `pageDidLoad` itself.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import type { Category } from '../../providers/catalog-records';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { MultiStoreProvider } from '../../providers/multi-store';
import { setUpProviderTests } from '../../testing/provider-testing';
import { SECOND_SERVER_URL } from '../../settings';
import { CategoriesPage } from './categories.page';
import { category } from '../../testing/category-fixture';
import { fakeProvider } from '../../testing/fake-provider';

/**
 * Where the default store's category and product requests are expected to go.
 */
const SECOND = SECOND_SERVER_URL + 'rest/V1/';

describe('CategoriesPage', () => {
  let http: HttpTestingController;
  // Shared by all tests. The navigating methods return resolved promises, so a caller may await or
  // chain them.
  const nav = {
    push: vi.fn(async () => undefined),
    pushOverModals: vi.fn(async () => undefined),
    present: vi.fn(),
    setRoot: vi.fn(async () => undefined),
  } satisfies Partial<Navigator>;

  beforeEach(() => {
    // Drops the recorded calls but keeps the implementations, so the methods still return promises
    // in the next test.
    Object.values(nav).forEach((fn) => fn.mockClear());
    http = setUpProviderTests(fakeProvider(Navigator, nav));
  });

  afterEach(() => {
    http.verify();
    // Puts back the real `console.error` after the tests that silence it.
    vi.restoreAllMocks();
  });

  // Passing `null` leaves the store unset; leaving the argument out selects "default".
  function open(store: string | null = 'default'): CategoriesPage {
    if (store) TestBed.inject(MultiStoreProvider).setCountry(store);
    const page = TestBed.runInInjectionContext(() => new CategoriesPage());
    page.pageDidLoad();
    return page;
  }

  // Also an assertion: `expectOne` throws unless exactly one matching request is waiting.
  const answer = (id: number, body: Category) => http.expectOne(SECOND + 'categories/' + id).flush(body);

  // Nothing is answered here, so the `verify` in `afterEach` proves that no request was made.
  it.each([['canada'], [null]])('in store %s hands over to the country categories and asks nothing', (store) => {
    open(store);
    expect(nav.setRoot).toHaveBeenCalledWith('CountryCategoriesPage');
  });

  it('drops the loader on the root answer, asks every child at once and lists them as they arrive', () => {
    const page = open();
    expect(page.loadingCategories()).toBe(true);
    answer(2, category(2, '7,9,11'));
    expect(page.loadingCategories()).toBe(false);
    expect(nav.setRoot).not.toHaveBeenCalled();

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // All three requests are collected before any is answered, which would fail if a child were
    // asked for only after the previous one's answer.
    const [seven, nine, eleven] = ['7', '9', '11'].map((id) => http.expectOne(SECOND + 'categories/' + id));
    nine.flush(category(9, '', { include_in_menu: 0 }));
    eleven.flush('', { status: 404, statusText: 'Not Found' });
    seven.flush(category(7));
    // The list follows arrival, not the root's order: 9 was answered first, 11 failed and is left
    // out. Category 9 is listed although its `include_in_menu` is 0.
    expect(page.childcategories().map((c) => c.id)).toEqual([9, 7]);
  });

  it('ends the loader on a failed root or child, tells it, and asks again only for what is missing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open();
    http.expectOne(SECOND + 'categories/2').error(new ProgressEvent('error'));
    expect([page.loadingCategories(), page.failure()]).toEqual([false, SHOP_UNREACHABLE]);

    // The root itself failed, so this attempt starts over with category 2.
    page.loadTree();
    answer(2, category(2, '7,8'));
    answer(7, category(7));
    http.expectOne(SECOND + 'categories/8').flush({ message: 'No' }, { status: 404, statusText: 'Not Found' });
    expect(page.failure()).toBe('The categories could not be loaded.');

    // The root is asked for again, but of "7,8" only 8 is requested: 7 is kept from the earlier
    // attempt, and a second request for it would fail `verify`.
    page.loadTree();
    expect(page.failure()).toBeUndefined();
    answer(2, category(2, '7,8'));
    answer(8, category(8));
    expect(page.childcategories().map((row) => row.id)).toEqual([7, 8]);
  });

  // A child request sent by mistake would be left waiting and fail `verify`.
  it('asks for no child of a root without children', () => {
    const page = open();
    answer(2, category(2, ''));
    expect(page.childcategoriesid).toEqual([]);
  });

  describe('a row tap', () => {
    it('on a category with children opens a modal with its child ids and asks nothing itself', () => {
      open().viewChildCategory(category(5, '7,9'));
      expect(nav.present).toHaveBeenCalledWith('CategoryPage', { category: '7,9' });
      // Takes the root request that `open` caused, which would otherwise count as unanswered; the
      // tap added none.
      http.expectOne(SECOND + 'categories/2');
    });

    it("on a leaf asks for its products once a tap and pushes the search screen with each answer's items", async () => {
      const page = open();
      http.expectOne(SECOND + 'categories/2');
      page.viewChildCategory(category(8));
      page.viewChildCategory(category(8));
      // `match` returns every waiting request for the address, where `expectOne` would throw on
      // two. Both taps have sent theirs, so neither is merged or cancelled.
      const [first, second] = http.match(
        SECOND +
          'products/?searchCriteria[filter_groups][0][filters][0][field]=category_id' +
          '&searchCriteria[filter_groups][0][filters][0][value]=8',
      );
      const items = [{ sku: 'ROSES' }];
      first.flush({ items, total_count: 1 });
      second.flush({ items: [], total_count: 0 });
      // Lets already queued promise callbacks run before the navigator's calls are read.
      await Promise.resolve();

      expect(nav.present).not.toHaveBeenCalled();
      // One push per answer, in order of arrival; an empty result still opens the search screen.
      expect(nav.pushOverModals.mock.calls).toEqual([
        ['SearchPage', { Products: items }],
        ['SearchPage', { Products: [] }],
      ]);
      // Holds the items of the last answer, here the empty one, not a sum of both.
      expect(page.products).toEqual([]);
    });
  });
});
