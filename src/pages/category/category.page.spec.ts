/*
 * Runs CategoryPage as a bare class inside an injection context, so its template is never rendered
 * and its signals and fields are read directly. The navigation parameter '7,9' makes the
 * constructor ask for two categories, and the controllable HTTP backend lets a test answer them in
 * the order it picks. Pushes end in a mock navigator that all tests share, so it is cleared before
 * each one.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { flushEmpty, setUpProviderTests } from '../../testing/provider-testing';
import { SECOND_SERVER_URL } from '../../settings';
import { CategoryPage } from './category.page';
import { category } from '../../testing/category-fixture';
import { fakeProvider } from '../../testing/fake-provider';
import { navParamsOf } from '../../testing/screen-fakes';

const SECOND = SECOND_SERVER_URL + 'rest/V1/';

describe('CategoryPage', () => {
  let http: HttpTestingController;
  const nav = { pushOverModals: vi.fn(async () => undefined) } satisfies Partial<Navigator>;

  beforeEach(() => {
    nav.pushOverModals.mockClear();
    http = setUpProviderTests(
      fakeProvider(Navigator, nav),
      fakeProvider(ModalController, {}),
      navParamsOf({ category: '7,9' }),
    );
  });

  // Fails a test that sent a request which no expectOne has claimed.
  afterEach(() => http.verify());

  function open(): CategoryPage {
    return TestBed.runInInjectionContext(() => new CategoryPage());
  }

  it('asks for every category it is given at once and lists each as it arrives, inactive ones too', () => {
    const page = open();

    const [seven, nine] = ['7', '9'].map((id) => http.expectOne(SECOND + 'categories/' + id));
    // Nine is answered before seven, so the expected order can only come from arrival, not from
    // the parameter.
    nine.flush({ id: 9, name: 'Lilies', children: '', is_active: 0, include_in_menu: 0 });
    seven.flush({ id: 7, name: 'Roses', children: '', is_active: 1, include_in_menu: 1 });
    expect(page.category().map((c) => c.name)).toEqual(['Lilies', 'Roses']);
  });

  it('tells a leaf whose products could not be had, and "Try again" shows them on the search screen', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = open();
    ['7', '9'].forEach((id) => http.expectOne(SECOND + 'categories/' + id).flush(category(Number(id))));
    // A function, because each call claims the request open at that moment: first the one that
    // fails, then the repeat after retry.
    const leafProducts = () => http.expectOne((r) => r.url.startsWith(SECOND + 'products/') && r.url.endsWith('=9'));

    page.getProducts(category(9));
    flushEmpty(leafProducts());
    expect(page.leaf.failure()?.text).toBe(SHOP_UNREACHABLE);
    expect(nav.pushOverModals).not.toHaveBeenCalled();

    page.leaf.retry();
    const items = [{ sku: 'LILY', name: 'Lily', price: 5, status: 1, type_id: 'simple' }];
    leafProducts().flush({ items, total_count: 1 });
    // Gives promise callbacks already queued their turn before the push is checked.
    await Promise.resolve();
    expect([page.leaf.failure(), page.products]).toEqual([undefined, items]);
    expect(nav.pushOverModals).toHaveBeenCalledExactlyOnceWith('SearchPage', { Products: items });
  });
});
