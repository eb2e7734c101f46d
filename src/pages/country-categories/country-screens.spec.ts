/*
 * Checks the walk through the store screens: choosing a store, listing its top categories, going
 * one level deeper, and ending at a leaf's products in the search. Pages are built as plain
 * classes in an injection context, without rendering templates, so each test calls the lifecycle
 * and tap methods itself. Navigation and cart are fakes whose calls are counted, while HTTP
 * requests are caught and answered by hand through the testing controller.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { ElementRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { Navigator } from '../../app/navigator';
import { LEAF_FAILED } from '../../components/leaf-products';
import { CartProvider } from '../../providers/cart';
import type { CategoryTree } from '../../providers/catalog-records';
import { SHOP_UNREACHABLE } from '../../providers/http-error';
import { MultiStoreProvider } from '../../providers/multi-store';
import { flushEmpty, setUpProviderTests } from '../../testing/provider-testing';
import { SHOP_SERVER_URL } from '../../settings';
import { CountryCategoryPage } from '../country-category/country-category.page';
import { CountryListPage } from '../country-list/country-list.page';
import { CountryCategoriesPage } from './country-categories.page';
import { fakeProvider } from '../../testing/fake-provider';
import { navParamsOf } from '../../testing/screen-fakes';

/**
 * Builds an active leaf by default; node(32, [node(33)]) is a node with one child. is_active also
 * takes a number, as the 0 used further down shows.
 */
const node = (id: number, children_data: CategoryTree[] = [], is_active: CategoryTree['is_active'] = true) => ({
  id,
  name: 'Category ' + id,
  is_active,
  children_data,
});

describe('the international store screens', () => {
  let http: HttpTestingController;
  // These fakes are shared by all tests in the suite, so their recorded calls have to be cleared
  // before each one.
  const nav = {
    push: vi.fn(async () => undefined),
    pushOverModals: vi.fn(async () => undefined),
    present: vi.fn(),
    pop: vi.fn(),
  } satisfies Partial<Navigator>;
  const cart = { refresh: vi.fn(), reset: vi.fn() } satisfies Partial<CartProvider>;

  beforeEach(() => {
    // Without clearing, counts such as [1, 0] would include calls made by earlier tests.
    Object.values(nav).forEach((fn) => fn.mockClear());
    Object.values(cart).forEach((fn) => fn.mockClear());
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failure cases make the page log errors on purpose; the stub keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The nav parameters are read by CountryCategoryPage: 31 is a leaf, 32 has the child 33.
    http = setUpProviderTests(
      fakeProvider(Navigator, nav),
      fakeProvider(CartProvider, cart),
      navParamsOf({ category: [node(31), node(32, [node(33)])] }),
    );
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, so an unexpected extra load does not pass
    // unnoticed.
    http.verify();
    vi.restoreAllMocks();
  });

  // A function rather than a constant, because the provider can only be injected after beforeEach
  // has set up the test module.
  const store = () => TestBed.inject(MultiStoreProvider);

  it.each([
    ['default', 'default', null],
    ['canada', 'canada', '1'],
  ])('the %s tile stores %s before the categories screen is pushed', (code, stored, hasCountry) => {
    const list = TestBed.runInInjectionContext(() => new CountryListPage());
    // The stored country is read at the moment of the push, since the order matters: the next
    // screen loads its tree for the store found there.
    nav.push.mockImplementation(async () => {
      expect([store().getCountry(), sessionStorage.getItem('has_country')]).toEqual([stored, hasCountry]);
    });
    list.selectedCountry(code);
    expect(nav.push).toHaveBeenCalledWith('CountryCategoriesPage');
  });

  describe('CountryCategoriesPage', () => {
    function open(): CountryCategoriesPage {
      // The store is chosen before the page loads, which is what puts "canada" into the tree's
      // URL.
      store().setCountry('canada');
      const page = TestBed.runInInjectionContext(() => new CountryCategoriesPage());
      // Nothing renders or navigates here, so the load has to be started by hand.
      page.pageDidLoad();
      return page;
    }
    // expectOne both requires exactly one matching request and takes it off the queue, so each
    // loadTree needs its own call.
    const tree = () => http.expectOne(SHOP_SERVER_URL + 'rest/canada/V1/categories');

    it('keeps the store cart, refreshing its totals, and lists the top level of the store tree', () => {
      const page = open();
      expect([cart.refresh.mock.calls.length, cart.reset.mock.calls.length]).toEqual([1, 0]);
      expect(page.loadingCategories()).toBe(true);
      // 3026 is inactive (0) and still appears in the categories signal: the page stores the
      // children as they came, without filtering.
      tree().flush(node(3020, [node(3021), node(3026, [], 0)]));
      expect([page.loadingCategories(), page.categories().map((c) => c.id)]).toEqual([false, [3021, 3026]]);
    });

    it('ends the loader on a failed tree and asks again on "Try again"', () => {
      const page = open();
      tree().flush('', { status: 503, statusText: 'Unavailable' });
      expect([page.loadingCategories(), page.treeFailure()]).toEqual([false, SHOP_UNREACHABLE]);
      page.loadTree();
      // An answer without content counts as a failure too, with the same text as the 503 above.
      flushEmpty(tree());
      expect(page.treeFailure(), 'an empty answer').toBe(SHOP_UNREACHABLE);
      page.loadTree();
      // A 401 gets the page's own text; neither the status nor the server's "refused" reaches the
      // shopper.
      tree().flush({ message: 'refused' }, { status: 401, statusText: 'Unauthorized' });
      expect(page.treeFailure()).toBe('The categories could not be loaded.');
      page.loadTree();
      tree().flush(node(3020, [node(3021)]));
      expect([page.treeFailure(), page.categories().length]).toEqual([undefined, 1]);
    });

    it('pushes the first level with the children, and a leaf`s products in the store to the search', async () => {
      const page = open();
      // A childless root is enough, because the tapped nodes are passed in directly rather than
      // taken from the list.
      tree().flush(node(3020));
      page.viewChildCategory(node(3022, [node(3023)]));
      expect(nav.push).toHaveBeenCalledWith('CountryCategoryPage', { category: [node(3023)] });

      page.viewChildCategory(node(3031));
      // The leaf's products are requested under "default" in the URL, not under the chosen store;
      // "canada" travels as a filter value instead.
      const leaf = http.expectOne((r) => r.url === SHOP_SERVER_URL + 'rest/default/V1/products');
      expect(leaf.request.params.get('searchCriteria[filter_groups][4][filters][0][value]')).toBe('canada');
      leaf.flush({ items: [], total_count: 0 });
      // Lets pending promise callbacks run first, as the search is pushed only after the answer
      // has passed through one.
      await Promise.resolve();
      expect(nav.pushOverModals).toHaveBeenLastCalledWith('SearchPage', { Products: [] });
    });

    it.each([
      ['a server error', { status: 500, statusText: 'Failed' }, SHOP_UNREACHABLE],
      ['a refusal', { status: 401, statusText: 'Unauthorized' }, LEAF_FAILED],
    ])('tells a leaf failed by %s and offers it again', async (_case, fault, text) => {
      const page = open();
      tree().flush(node(3020));
      page.viewChildCategory(node(3031));
      // The matcher accepts any URL but still demands that exactly one request is open.
      http.expectOne(() => true).flush({ message: 'no' }, fault);
      // The failure keeps the leaf along with the text, which lets retry ask for node 3031 again
      // without another tap.
      expect([page.leaf.failure()?.leaf.id, page.leaf.failure()?.text]).toEqual([3031, text]);
      page.leaf.retry();
      http.expectOne(() => true).flush({ items: [], total_count: 0 });
      await Promise.resolve();
      expect(page.leaf.failure()).toBeUndefined();
      // Exactly one push in total means the failed first attempt opened no search.
      expect(nav.pushOverModals).toHaveBeenCalledExactlyOnceWith('SearchPage', { Products: [] });
    });
  });

  describe('CountryCategoryPage', () => {
    /** A level whose element lies in `container`; a modal level also has the modal controller. */
    function level(container: HTMLElement, modals?: Partial<ModalController>): CountryCategoryPage {
      // The parent element is what differs between the two kinds of level: a div stands for a
      // pushed one, an ion-modal for a modal one.
      const host = container.appendChild(document.createElement('page-country-category'));
      const providers = [
        { provide: ElementRef, useValue: new ElementRef(host) },
        ...(modals ? [fakeProvider(ModalController, modals)] : []),
      ];
      // The child injector adds the ElementRef that a class built outside a template would lack;
      // everything else is found in the test module's injector.
      const injector = Injector.create({ providers, parent: TestBed.inject(Injector) });
      return runInInjectionContext(injector, () => new CountryCategoryPage());
    }

    it('takes its rows from "category" and opens a node with children as a modal level', () => {
      const page = level(document.createElement('div'));
      expect(page.childcategories.map((c) => c.id)).toEqual([31, 32]);
      // Index 1 is node 32, the one with a child, so a new level is presented with [33] and no
      // product request goes out.
      page.getProducts(page.childcategories[1]);
      expect(nav.present).toHaveBeenCalledWith('CountryCategoryPage', { category: [node(33)] });
    });

    it('closes a pushed level by popping the stack, a modal level through its controller', () => {
      level(document.createElement('div')).dismiss();
      const modals = { dismiss: vi.fn(async () => true) } satisfies Partial<ModalController>;
      level(document.createElement('ion-modal'), modals).dismiss();
      // One call each shows that the two ways of closing do not mix: the modal level adds no
      // second pop.
      expect([nav.pop.mock.calls.length, modals.dismiss.mock.calls.length]).toEqual([1, 1]);
    });
  });
});
