/*
 * Tests the department screens against a faked HTTP backend, a faked navigator and a simple
 * header. A test opens a screen through `open`, claims its category request with
 * `categoryRequest`, and flushes a record or a fault through `answer`, which waits until the view
 * has caught up. What is checked is then read from the rendered text or from the calls of the
 * shared `nav` mocks. A request that a test causes has to be claimed before it ends, because
 * `http.verify()` runs after each one.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, type Type, input, reflectComponentType } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Navigator } from '../../app/navigator';
import { HeaderBar } from '../../components/header-bar.component';
import { CartProvider } from '../../providers/cart';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { setUpProviderTests } from '../../testing/provider-testing';
import { SECOND_SERVER_URL } from '../../settings';
import { DEPARTMENT_NOT_LOADED, type DepartmentPage } from './department-base';
import * as pages from './department-screens';
import { category } from '../../testing/category-fixture';
import { fakeProvider } from '../../testing/fake-provider';

/**
 * The base address is joined without a separator, so it has to bring its own trailing slash.
 */
const SECOND = SECOND_SERVER_URL + 'rest/V1/';

/**
 * Has the selector and the `heading` input that the department template binds, so the view
 * compiles without the real header. The `h1` is where the tests read the title.
 */
@Component({ selector: 'header-bar', template: '<h1>{{ heading() }}</h1>' })
class HeaderStandIn {
  readonly heading = input('');
}

describe('department screens', () => {
  let http: HttpTestingController;
  // Created once for the whole suite, so recorded calls would carry over from test to test if
  // `beforeEach` did not clear them.
  const nav = {
    push: vi.fn(async () => undefined),
    pushOverModals: vi.fn(async () => undefined),
    present: vi.fn(),
    pop: vi.fn(async () => undefined),
  } satisfies Partial<Navigator>;

  beforeEach(() => {
    Object.values(nav).forEach((fn) => fn.mockClear());
    // Walks the runtime exports of the screens module, so a new screen gets the simple header
    // without a change here. An export that is no component would break this loop.
    for (const page of Object.values(pages)) {
      TestBed.overrideComponent(page, { remove: { imports: [HeaderBar] }, add: { imports: [HeaderStandIn] } });
    }
    // Comes after the overrides, since TestBed refuses them once it has been instantiated.
    http = setUpProviderTests(fakeProvider(Navigator, nav), fakeProvider(CartProvider, { totals: undefined }));
    // Keeps logged errors out of the test output; `restoreAllMocks` puts the real method back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request is still unclaimed. This is also how a test proves that nothing
    // more was asked for.
    http.verify();
    vi.restoreAllMocks();
  });

  // Sets the inputs before the first wait, so the screen's first request can already use them:
  // `id` 2866 leads to "categories/2866".
  async function open<T extends DepartmentPage>(
    page: Type<T>,
    params: { id?: number | string; pagetitle?: string } = {},
  ): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    return fixture;
  }

  // Claims the one open request for this category and throws on none or on several. Numbers and
  // strings give the same address, so the split ids "7" and "9" can be mapped straight over it.
  const categoryRequest = (id: number | string) => http.expectOne(SECOND + 'categories/' + id);
  // Gives one trimmed text per match. An empty array means the element is absent, while `['']`
  // means it is there without text.
  const shown = (fixture: ComponentFixture<unknown>, selector: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((el) => el.textContent?.trim());
  const rowNames = (fixture: ComponentFixture<unknown>) => shown(fixture, 'ion-item.category-row');

  // With a `fault` outside the 2xx range the request fails and `body` becomes the error's body.
  // Waiting afterwards lets the view render before it is read.
  async function answer(
    fixture: ComponentFixture<unknown>,
    request: TestRequest,
    body: unknown,
    fault?: { status: number; statusText: string },
  ): Promise<void> {
    request.flush(body as object, fault);
    await fixture.whenStable();
  }

  // Opened with "id" 77 and "pagetitle" "Opened as"; the children are in the menu, out of it, and inactive.
  it.each<[Type<DepartmentPage>, string, string, number, 'menu' | 'active', boolean]>([
    [pages.FlowersPage, 'page-flowers', 'Opened as', 77, 'menu', false],
    [pages.SympathyPage, 'page-sympathy', 'Sympathy', 77, 'active', false],
    [pages.CitySpecialsPage, 'page-city-specials', 'City Specials', 5624, 'menu', false],
    [pages.NyAndNzPage, 'page-ny-and-nz', 'Ny / Nz Catering', 5860, 'menu', true],
    [pages.CakePage, 'page-cake', 'Cake', 77, 'menu', true],
    [pages.FoodDelivaryPage, 'page-food-delivary', 'Food Delivary', 77, 'menu', false],
    [pages.SweetsPage, 'page-sweets', 'Sweets', 77, 'menu', false],
    [pages.FashionPage, 'page-fashion', 'Fashion', 77, 'menu', false],
    [pages.ComboPage, 'page-combo', 'Combo', 77, 'menu', false],
    [pages.GroceryPage, 'page-grocery', 'Grocery', 77, 'menu', false],
    [pages.ChocolateAndCakePage, 'page-chocolate-and-cake', 'Chocolate And Cake', 77, 'menu', false],
    [pages.FruitsPage, 'page-fruits', 'Fruits', 77, 'menu', false],
    [pages.ElectronicsPage, 'page-electronics', 'Electronics', 77, 'menu', false],
    [pages.DiabeticCornerPage, 'page-diabetic-corner', 'Diabetic Corner', 77, 'menu', false],
    [pages.SalePage, 'page-sale', 'Sale', 77, 'active', false],
  ])('<%s>: title "%s", category %i, rows "%s", goBack %s', async (page, selector, title, id, rows, goBack) => {
    expect(reflectComponentType(page)?.selector).toBe(selector);
    const fixture = await open(page, { id: 77, pagetitle: 'Opened as' });
    expect(shown(fixture, 'h1'), 'the header title').toEqual([title]);
    // `goBack` is a getter that gives undefined where the department has none, so its type tells
    // the two cases apart.
    expect(typeof fixture.componentInstance.goBack === 'function', 'goBack').toBe(goBack);

    // The record's name differs from the title on purpose: a fixed title or a given "pagetitle"
    // must win over it.
    await answer(fixture, categoryRequest(id), category(id, '1,2,3', { name: 'Own name' }));
    // Claims all three before any is answered, which works only if the children are requested
    // together.
    const [inMenu, outOfMenu, inactive] = ['1', '2', '3'].map(categoryRequest);
    inMenu.flush(category(1, '', { name: 'In menu' }));
    // The flags come as booleans here and as strings in the next record, so the row tests have to
    // cope with both forms.
    outOfMenu.flush(category(2, '', { name: 'Out of menu', is_active: true, include_in_menu: '0' }));
    await answer(fixture, inactive, category(3, '', { name: 'Inactive', is_active: '0' }));

    // Child 2 tells the two row rules apart: "menu" drops it, "active" keeps it. Child 3 is
    // dropped by both.
    expect(rowNames(fixture)).toEqual(rows === 'menu' ? ['In menu'] : ['In menu', 'Out of menu']);
    expect(shown(fixture, 'h1'), 'the title stays').toEqual([title]);
  });

  it('goBack pops the screen', async () => {
    (await open(pages.NyAndNzPage)).componentInstance.goBack?.();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    // Only claims the request made on opening, so that `verify` passes; its answer does not matter
    // here.
    categoryRequest(5860);
  });

  it('the fixed categories stay whatever "id" the opener gives', async () => {
    // Had the opener's id been used, the request would go to category 2866 and the claim of 5624
    // below would throw.
    await open(pages.CitySpecialsPage, { id: 2866 });
    await open(pages.NyAndNzPage, { id: '2866' });
    categoryRequest(5624);
    categoryRequest(5860);
  });

  it('asks for every child at once and lists them in the order they arrive', async () => {
    const fixture = await open(pages.FlowersPage, { id: 2866, pagetitle: 'Flowers' });
    await answer(fixture, categoryRequest(2866), category(2866, '7,9,11'));
    const [seven, nine, eleven] = ['7', '9', '11'].map(categoryRequest);
    // Answered as 11, 7, 9 although asked as 7, 9, 11. The rows follow the answers, while
    // `childcategoriesid` keeps the category's own order.
    eleven.flush(category(11));
    seven.flush(category(7));
    await answer(fixture, nine, category(9));
    expect(rowNames(fixture)).toEqual(['Category 11', 'Category 7', 'Category 9']);
    expect(fixture.componentInstance.childcategoriesid).toEqual(['7', '9', '11']);
  });

  it('a leaf department asks for no child and shows the header alone', async () => {
    const fixture = await open(pages.FlowersPage, { id: 2922, pagetitle: 'Snacks' });
    // Empty children text must give no ids at all; a request for an empty id would be left open
    // and fail `verify`.
    await answer(fixture, categoryRequest(2922), category(2922, ''));
    expect([rowNames(fixture), shown(fixture, '.load-failure')]).toEqual([[], []]);
  });

  it("the flowers screen opened without a title shows the category's own name once it has come", async () => {
    const fixture = await open(pages.FlowersPage, { id: 2866 });
    // The header is there but empty, because the category's name starts as an empty string until
    // the answer sets it.
    expect(shown(fixture, 'h1')).toEqual(['']);
    await answer(fixture, categoryRequest(2866), category(2866, '', { name: 'Flowers' }));
    expect(shown(fixture, 'h1')).toEqual(['Flowers']);
  });

  describe('a row tap', () => {
    it("on a child with children opens the category modal with exactly its children's text", async () => {
      const page = (await open(pages.SympathyPage, { id: 5850 })).componentInstance;
      categoryRequest(5850);
      page.viewChildCategory(category(5851, '5861,5862'));
      // The text is handed over unsplit, as the category modal expects "5861,5862" and not a list
      // of ids.
      expect(nav.present).toHaveBeenCalledWith('CategoryPage', { category: '5861,5862' });
    });

    it('on a leaf pushes the search screen with its products, also when it has none', async () => {
      const page = (await open(pages.CitySpecialsPage)).componentInstance;
      categoryRequest(5624);
      page.viewChildCategory(category(2922));
      http
        .expectOne((r) => r.url.startsWith(SECOND + 'products/') && r.url.endsWith('[value]=2922'))
        .flush({ items: [], total_count: 0 });
      // There is no `answer` call to wait for here, so one microtask turn passes before the push
      // is checked.
      await Promise.resolve();
      expect(nav.pushOverModals).toHaveBeenCalledWith('SearchPage', { Products: [] });
    });

    it('on a leaf whose products fail shows the message over the rows; "Try again" pushes the search', async () => {
      const fixture = await open(pages.CitySpecialsPage);
      await answer(fixture, categoryRequest(5624), category(5624, '2922'));
      await answer(fixture, categoryRequest(2922), category(2922));
      // A function rather than a value, because the retry sends a second request that has to be
      // claimed anew.
      const leafProducts = () => http.expectOne((r) => r.url.startsWith(SECOND + 'products/'));

      fixture.componentInstance.viewChildCategory(category(2922));
      await answer(fixture, leafProducts(), { message: 'down' }, { status: 503, statusText: 'Unavailable' });
      expect([shown(fixture, '.leaf-failure p'), rowNames(fixture)]).toEqual([[SHOP_UNREACHABLE], ['Category 2922']]);

      fixture.componentInstance.leaf.retry();
      await answer(fixture, leafProducts(), { items: [], total_count: 0 });
      expect(shown(fixture, '.leaf-failure')).toEqual([]);
      // Exactly one push over both attempts shows that the failed one did not open the search
      // screen.
      expect(nav.pushOverModals).toHaveBeenCalledExactlyOnceWith('SearchPage', { Products: [] });
    });
  });

  describe('a failed category request', () => {
    // Status 0 and 503 count as outages and show the outage text; 401 is a refusal and falls back
    // to the department's own message.
    it.each([
      ['no answer', { status: 0, statusText: 'Unknown Error' }, SHOP_UNREACHABLE],
      ['a server error', { status: 503, statusText: 'Service Unavailable' }, SHOP_UNREACHABLE],
      ['a refusal', { status: 401, statusText: 'Unauthorized' }, DEPARTMENT_NOT_LOADED],
    ])('of the department itself (%s) shows a message; "Try again" loads the whole list', async (_, fault, text) => {
      const fixture = await open(pages.FlowersPage, { id: 2866, pagetitle: 'Flowers' });
      await answer(fixture, categoryRequest(2866), { message: 'down' }, fault);
      expect([shown(fixture, '.load-failure p'), rowNames(fixture)]).toEqual([[text], []]);

      // The category never loaded, so `tryAgain` starts over with 2866 and only then asks for
      // child 7.
      fixture.componentInstance.tryAgain();
      await answer(fixture, categoryRequest(2866), category(2866, '7'));
      await answer(fixture, categoryRequest(7), category(7));
      expect([shown(fixture, '.load-failure'), rowNames(fixture)]).toEqual([[], ['Category 7']]);
    });

    it('of a child keeps the others and asks again only for the missing one', async () => {
      const fixture = await open(pages.FlowersPage, { id: 2866, pagetitle: 'Flowers' });
      await answer(fixture, categoryRequest(2866), category(2866, '7,9'));
      const [seven, nine] = ['7', '9'].map(categoryRequest);
      // A 404 is no outage, so the refusal message is the one expected below.
      nine.flush({ message: 'No such entity' }, { status: 404, statusText: 'Not Found' });
      await answer(fixture, seven, category(7));
      expect([rowNames(fixture), shown(fixture, '.load-failure p')]).toEqual([['Category 7'], [DEPARTMENT_NOT_LOADED]]);

      // Only "9" was noted as missing. Child 7 keeps its row, and a second request for it would
      // fail `verify`.
      fixture.componentInstance.tryAgain();
      await answer(fixture, categoryRequest(9), category(9));
      expect([rowNames(fixture), shown(fixture, '.load-failure')]).toEqual([['Category 7', 'Category 9'], []]);
    });
  });
});
