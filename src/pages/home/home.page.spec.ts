/*
 * Checks the order in which HomePage sends its requests and what it makes of the answers, with a
 * fake HTTP backend that the tests answer by hand. The page is built as a plain class in an
 * injection context, so no template is drawn and pageDidLoad() has to be called by the test.
 * Construction sends the banner and root category requests, the next painted frame lets the cart
 * refresh go, and pageDidLoad() plus one more frame subscribes the grid. The final verify() fails
 * a test that leaves a request unmatched, so requests beside the point are matched too.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { CartProvider } from '../../providers/cart';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { MultiStoreProvider } from '../../providers/multi-store';
import { setUpProviderTests } from '../../testing/provider-testing';
import { SECOND_SERVER_URL, SHOP_SERVER_URL } from '../../settings';
import { afterNextPaint } from '../../platform/next-paint';
import { HomePage } from './home.page';
import { fakeProvider } from '../../testing/fake-provider';

const CATEGORY = SECOND_SERVER_URL + 'rest/V1/categories/';
/** Every request but the category ones. */
const others = (request: { url: string }) => !request.url.startsWith(CATEGORY);

describe('HomePage', () => {
  let http: HttpTestingController;
  const pushed: unknown[][] = [];

  beforeEach(() => {
    // Emptied in place, because the fake Navigator's push keeps writing to this same array.
    pushed.length = 0;
    http = setUpProviderTests(fakeProvider(Navigator, { push: async (...args: unknown[]) => void pushed.push(args) }));
    // Each store has its own cart id, so a totals URL shows which store the cart was read for:
    // home-cart for default, canada-cart for canada.
    localStorage.setItem('cart-id-default', 'home-cart');
    localStorage.setItem('cart-id-canada', 'canada-cart');
  });

  afterEach(() => http.verify());

  /** The app as the country list leaves it: Canada's store selected, its cart's totals loaded. */
  function inCanada(): void {
    // The store is set before CartProvider is injected, since that injection already sends the
    // totals request for the selected store.
    TestBed.inject(MultiStoreProvider).setCountry('canada');
    TestBed.inject(CartProvider);
    http.expectOne(SHOP_SERVER_URL + 'rest/canada/V1/guest-carts/canada-cart/totals').flush({ items: [] });
  }

  it('returns to the home store and asks for the banners at once, and refreshes the cart once it has painted', async () => {
    inCanada();
    const page = TestBed.runInInjectionContext(() => new HomePage());
    expect(TestBed.inject(MultiStoreProvider).currentStore()).toBe('default');
    const banners = http.expectOne((r) => r.url.startsWith(SECOND_SERVER_URL + 'default/rest/V1/getinfo/?'));
    const totals = SHOP_SERVER_URL + 'rest/default/V1/guest-carts/home-cart/totals';
    // The banner request is already out here, while the cart refresh still waits for the first
    // frame.
    http.expectNone(totals);

    await afterNextPaint();
    http.expectOne(totals).flush({ items: [] });
    banners.flush([{ slider_id: '4', status: '1', valid_to: '2999-01-01 00:00:00', image: 'a.png' }]);
    expect(page.bannerfinal()).toEqual([SECOND_SERVER_URL + 'pub/media/a.png']);
    // Matching the root request without answering it is enough for verify().
    http.expectOne(CATEGORY + '2');
  });

  /** The screen built and its first frame painted: its cart refresh has gone out. */
  async function shown(): Promise<HomePage> {
    const page = TestBed.runInInjectionContext(() => new HomePage());
    await afterNextPaint();
    return page;
  }

  /** The view built and its first frame painted. */
  async function built(page: HomePage): Promise<void> {
    page.pageDidLoad();
    await afterNextPaint();
  }

  it('asks for the root at construction but builds the grid from its answer only once the view has painted', async () => {
    const page = await shown();
    http.match(others).forEach((request) => request.flush([]));
    // The root's answer comes before the grid subscribes; the page's ReplaySubject keeps it, so no
    // second root request is needed later.
    http.expectOne(CATEGORY + '2').flush({ id: 2, children: '10' });
    page.pageDidLoad();
    http.expectNone(CATEGORY + '10');

    await afterNextPaint();
    http.expectOne(CATEGORY + '10').flush({ id: 10, name: 'First', position: 1, is_active: 1, include_in_menu: 1 });
    expect(page.tiles().map((tile) => tile.caption)).toEqual([' First']);
  });

  it('asks for every child of the root at once and keeps the tiles in position order as they arrive', async () => {
    inCanada();
    const page = await shown();
    http.match(others).forEach((request) => request.flush([]));

    await built(page);
    http.expectOne(CATEGORY + '2').flush({ id: 2, children: '30,10,20,40' });
    // All four requests are matched before one is answered, which proves that they go out together
    // and not one after another.
    const [thirty, ten, twenty, forty] = ['30', '10', '20', '40'].map((id) => http.expectOne(CATEGORY + id));
    thirty.flush({ id: 30, name: 'Third', position: 3, is_active: 1, include_in_menu: 1 });
    // Category 40 would sort first with position 0, but withChild() drops it for include_in_menu
    // 0; category 20 is in the menu but inactive, so it keeps its place with shown false.
    forty.flush({ id: 40, name: 'Hidden', position: 0, is_active: 1, include_in_menu: 0 });
    ten.flush({ id: 10, name: 'First', position: 1, is_active: 1, include_in_menu: 1 });
    twenty.flush({ id: 20, name: 'Second', position: 2, is_active: 0, include_in_menu: 1 });

    expect(page.tiles().map((tile) => [tile.caption, tile.shown])).toEqual([
      [' First', true],
      [' Second', false],
      [' Third', true],
    ]);
  });

  it('tells a failed root or child and asks again only for what is missing', async () => {
    const page = await shown();
    http.match(others).forEach((request) => request.flush([]));
    await built(page);
    http.expectOne(CATEGORY + '2').flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' });
    expect(page.failure()).toBe(SHOP_UNREACHABLE);

    // The banners came as an empty array, which is truthy, so retry() leaves them alone and asks
    // only for the root.
    page.retry();
    expect(page.failure()).toBeUndefined();
    http.expectOne(CATEGORY + '2').flush({ id: 2, children: '10,11' });
    http.expectOne(CATEGORY + '10').flush({ id: 10, name: 'First', position: 1, is_active: 1, include_in_menu: 1 });
    http.expectOne(CATEGORY + '11').flush({ message: 'No such entity' }, { status: 404, statusText: 'Not Found' });
    expect(page.failure()).toBe('The shop categories could not be loaded.');

    page.retry();
    http.expectOne(CATEGORY + '2').flush({ id: 2, children: '10,11' });
    // Category 10 already has its tile, so notShown() leaves only 11 to ask for; a repeated
    // request for 10 would fail verify().
    http.expectOne(CATEGORY + '11').flush({ id: 11, name: 'Second', position: 2, is_active: 1, include_in_menu: 1 });
    expect(page.tiles().map((tile) => tile.caption)).toEqual([' First', ' Second']);
  });

  it('tells a root failure that is in before the view is built, without asking again', async () => {
    const page = await shown();
    http.match(others).forEach((request) => request.flush([]));
    http.expectOne(CATEGORY + '2').flush('<html>Bad Gateway</html>', { status: 502, statusText: 'Bad Gateway' });

    await built(page);
    expect(page.failure()).toBe(SHOP_UNREACHABLE);
    // The failed stream is replayed to the grid's subscription, as resetOnError is false; only
    // retry() builds a new request.
    http.expectNone(CATEGORY + '2');
  });

  it('asks for no child when the root has none', async () => {
    const page = await shown();
    http.match(others).forEach((request) => request.flush([]));
    await built(page);
    http.expectOne(CATEGORY + '2').flush({ id: 2, children: '' });
    expect(page.childcategoriesid).toEqual([]);
  });

  it('opens the department page of a tile with its id and name', async () => {
    const page = await shown();
    http.match(() => true).forEach((request) => request.flush([]));
    page.OpenComponent(2866, 'Flowers');
    expect(pushed).toEqual([['FlowersPage', { id: 2866, pagetitle: 'Flowers' }]]);
  });
});
