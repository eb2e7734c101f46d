/*
 * Checks the requests a CatalogProvider sends and what its streams deliver, against Angular's HTTP
 * testing controller instead of a server. A test calls a provider method, takes the single pending
 * request, compares its URL, query or headers with expected values, and then flushes a body that
 * the stream passes on. Query pairs are compared as ordered arrays, so filter group numbers and
 * sending order are part of the expectation. The provider and the store provider come from one
 * TestBed, so a country set on the store before a call shows in the request that follows.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ACCESS_TOKEN } from '../settings';
import { CatalogProvider } from './catalog';
import type { Product, SearchResult } from './catalog-records';
import { HttpError } from './http-error';
import { MultiStoreProvider } from './multi-store';
import { headersOf, setUpProviderTests } from '../testing/provider-testing';
import { HOME_STORE_BASE, catalogHeaders, storeBase, xhrHeaders } from './shop-request';

const CATALOGUE_HEADERS = headersOf(catalogHeaders(ACCESS_TOKEN));
const XHR_HEADERS = headersOf(xhrHeaders(ACCESS_TOKEN));

const rose: Product = {
  sku: 'R-1',
  name: 'Red rose',
  price: 9,
  status: 1,
  type_id: 'simple',
  custom_attributes: [],
};
/**
 * One item beside a total of 31 is a page of a larger result: the count must come through as
 * answered, not be worked out from the items.
 */
const answer: SearchResult = { items: [rose], total_count: 31 };

/** The query as [key, value] pairs in sending order, filter keys shortened to "group/filter/part". */
function paramsOf(request: TestRequest): string[][] {
  // The pattern has to match a whole key, so "searchCriteria[filter_groups][3][filters][0][field]"
  // becomes "3/0/field" while paging and sort keys stay as they are.
  const params = request.request.params;
  return params
    .keys()
    .map((key) => [
      key.replace(/^searchCriteria\[filter_groups\]\[(\w+)\]\[filters\]\[(\d+)\]\[(\w+)\]$/, '$1/$2/$3'),
      params.get(key)!,
    ]);
}

/**
 * The slash tells shortened filter keys from paging and sort keys. The Set drops repeats but keeps
 * first-seen order, so the result also shows the order in which the groups were sent.
 */
const groupsOf = (request: TestRequest) => [
  ...new Set(
    paramsOf(request)
      .filter(([key]) => key.includes('/'))
      .map(([key]) => key.split('/')[0]),
  ),
];

/** The filters of one group numbered from 0, all with equality. */
const equal = (group: number, field: string, ...values: string[]) =>
  values.flatMap((value, f) => [
    [`${group}/${f}/field`, field],
    [`${group}/${f}/value`, value],
  ]);

/** Visible, of every product type, enabled: groups first, first + 1, first + 2. */
const shown = (first: number) => [
  ...equal(first, 'visibility', '4'),
  ...equal(first + 1, 'type_id', 'simple', 'downloadable', 'configurable'),
  ...equal(first + 2, 'status', '1'),
];

const paging = (size: string, page: string) => [
  ['searchCriteria[pageSize]', size],
  ['searchCriteria[currentPage]', page],
];

describe('CatalogProvider', () => {
  let http: HttpTestingController;
  let catalog: CatalogProvider;
  let store: MultiStoreProvider;

  beforeEach(() => {
    http = setUpProviderTests();
    catalog = TestBed.inject(CatalogProvider);
    store = TestBed.inject(MultiStoreProvider);
  });

  // Fails a test that leaves behind a request no expectOne has taken, which catches additional
  // calls sent after the first was matched.
  afterEach(() => http.verify());

  // Subscribing comes before expectOne because HttpClient sends nothing until then. The value is
  // handed out through a function since it is still undefined here and arrives only when the test
  // flushes the request.
  function run<T>(stream: Observable<T>): {
    request: TestRequest;
    delivered: () => T | undefined;
  } {
    let value: T | undefined;
    stream.subscribe((v) => (value = v));
    // The predicate accepts everything, so this throws unless exactly one request is pending.
    const request = http.expectOne(() => true);
    return { request, delivered: () => value };
  }

  it('searches two words on the current store: six filters a word, then groups 21, 22, 23 and a page of ten', () => {
    store.setCountry('uk');
    const { request, delivered } = run(catalog.getSearchedProducts(1, 'red rose'));

    expect(request.request.url).toBe(storeBase('uk') + 'products');
    // Rows without a fifth entry belong to group 0, the first word; those ending in 1 belong to
    // the second. Filter numbers run 0, 4, 5, 1, 2, 3 because that is the sending order. Only the
    // "starts with" pattern capitalises the word: "red" gives "Red%".
    expect(paramsOf(request)).toEqual([
      ...[
        ['name', '%red%', 'like', 0],
        ['name', '%red', 'like', 4],
        ['name', 'Red%', 'like', 5],
        ['sku', 'red', 'finset', 1],
        ['url_key', '%red%', 'like', 2],
        ['description', '%red%', 'like', 3],
        ['name', '%rose%', 'like', 0, 1],
        ['name', '%rose', 'like', 4, 1],
        ['name', 'Rose%', 'like', 5, 1],
        ['sku', 'rose', 'finset', 1, 1],
        ['url_key', '%rose%', 'like', 2, 1],
        ['description', '%rose%', 'like', 3, 1],
      ].flatMap(([field, value, condition, f, g = 0]) => [
        [`${g}/${f}/field`, field],
        [`${g}/${f}/value`, value],
        [`${g}/${f}/condition_type`, condition],
      ]),
      ...equal(21, 'visibility', '4'),
      ...equal(22, 'status', '1'),
      ...equal(23, 'store', 'uk'),
      ...paging('10', '1'),
    ]);
    request.flush(answer);
    expect(delivered()).toEqual(answer);
  });

  // The closing three groups start at ten times the number of words plus one. One word gives 11 to
  // 13; " rose" splits into an empty word and "rose", two words, so 21 to 23; eleven words use
  // groups 0 to 10 and then 111 to 113.
  it.each([
    ['rose', ['0', '11', '12', '13']],
    // blanks at the ends or doubled make empty words, each with its own group
    [' rose', ['0', '1', '21', '22', '23']],
    ['a  b', ['0', '1', '2', '31', '32', '33']],
    ['a b c d e f g h i j k', ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '111', '112', '113']],
  ])('gives the search %j the groups %j', (text, groups) => {
    const { request } = run(catalog.getSearchedProducts(1, text));
    expect(groupsOf(request)).toEqual(groups);
    request.flush(answer);
  });

  it('pages the product list by five on the store read at each call', () => {
    const first = run(catalog.getProducts(1));
    expect(first.request.request.url).toBe(storeBase('default') + 'products');
    expect(paramsOf(first.request)).toEqual([...shown(0), ...equal(3, 'store', 'default'), ...paging('5', '1')]);
    first.request.flush(answer);
    expect(first.delivered()).toEqual(answer);

    // The same provider instance is used again after the switch, so a store remembered from the
    // first call would fail the URL and the store filter below.
    store.setCountry('fr');
    const second = run(catalog.getProducts(3));
    expect(second.request.request.url).toBe(storeBase('fr') + 'products');
    expect(paramsOf(second.request)).toEqual([...shown(0), ...equal(3, 'store', 'fr'), ...paging('5', '3')]);
    second.request.flush(answer);
  });

  // "constructor" is a name every plain object inherits, so a bare property lookup would find
  // something for it; it must sort no more than "default" does. The id as second key keeps
  // products of equal price in a fixed order from page to page.
  it.each([
    ['default', []],
    ['constructor', []],
    ['lth', ['price', 'ASC']],
    ['htl', ['price', 'DESC']],
    ['newest', ['created_at', 'DESC']],
  ])('sorts a page of five by %j, ties by id, with groups 1 to 4, and delivers the answer', (sort, order) => {
    const { request, delivered } = run(catalog.getsortedProducts(2, sort));
    const sortParams = order.length
      ? [
          ['searchCriteria[sortOrders][0][field]', order[0]],
          ['searchCriteria[sortOrders][0][direction]', order[1]],
          ['searchCriteria[sortOrders][1][field]', 'entity_id'],
          ['searchCriteria[sortOrders][1][direction]', 'ASC'],
        ]
      : [];
    expect(paramsOf(request)).toEqual([
      ...shown(1),
      ...equal(4, 'store', 'default'),
      ...paging('5', '2'),
      ...sortParams,
    ]);
    request.flush(answer);
    expect(delivered()).toEqual(answer);
  });

  // Base and filter differ on purpose: the URL stays on the home store while the last group names
  // "uk". An added paging pair would break the exact comparison.
  it("queries a category's products on the home store's base with a country store's filter and no paging", () => {
    store.setCountry('uk');
    const { request } = run(catalog.getProductsByCategory(42));
    expect(request.request.url).toBe(HOME_STORE_BASE + 'products');
    expect(paramsOf(request)).toEqual([...shown(0), ...equal(3, 'category_id', '42'), ...equal(4, 'store', 'uk')]);
    request.flush(answer);
  });

  // The id filter is written out because the equal helper gives no condition type, and here "eq"
  // has to sit between field and value.
  it('looks a product up by id with field, condition type "eq", value, and no paging', () => {
    const { request } = run(catalog.getProductById(7));
    expect(paramsOf(request)).toEqual([
      ...shown(0),
      ...equal(3, 'store', 'default'),
      ['4/0/field', 'entity_id'],
      ['4/0/condition_type', 'eq'],
      ['4/0/value', '7'],
    ]);
    request.flush(answer);
  });

  const tree = { id: 1, name: 'Root', is_active: true, children_data: [] };
  // Worked out while the tests are being collected, before beforeEach has run, so it can't rely on
  // the injected store.
  const UK = storeBase('uk');
  // Each call is wrapped in a function because catalog is still unset when this table is built.
  // The SKU "MB 1/2" must arrive as "MB%201%2F2", or its slash would split the path. The
  // getOptions row answers a whole product but expects just its options array, and the 99 given to
  // getCategories appears nowhere in the URL.
  it.each([
    ['getProducts', () => catalog.getProducts(1), UK + 'products', CATALOGUE_HEADERS, answer, answer],
    [
      'getsortedProducts',
      () => catalog.getsortedProducts(1, 'lth'),
      UK + 'products',
      CATALOGUE_HEADERS,
      answer,
      answer,
    ],
    [
      'getSearchedProducts',
      () => catalog.getSearchedProducts(1, 'x'),
      UK + 'products',
      CATALOGUE_HEADERS,
      answer,
      answer,
    ],
    ['getProductById', () => catalog.getProductById(1), UK + 'products', CATALOGUE_HEADERS, answer, answer],
    [
      'getProductsByCategory',
      () => catalog.getProductsByCategory(1),
      HOME_STORE_BASE + 'products',
      CATALOGUE_HEADERS,
      answer,
      answer,
    ],
    [
      'getChildrens',
      () => catalog.getChildrens('MB 1/2'),
      UK + 'configurable-products/MB%201%2F2/children',
      CATALOGUE_HEADERS,
      [{ sku: 'MB-red', price: 12, name: 'Red' }],
      [{ sku: 'MB-red', price: 12, name: 'Red' }],
    ],
    [
      'getOptions',
      () => catalog.getOptions('MB 1/2'),
      UK + 'products/MB%201%2F2',
      CATALOGUE_HEADERS,
      {
        ...rose,
        options: [{ option_id: 3, title: 'Card', is_require: true, values: [] }],
      },
      [{ option_id: 3, title: 'Card', is_require: true, values: [] }],
    ],
    ['getCategories', () => catalog.getCategories(99), UK + 'categories', XHR_HEADERS, tree, tree],
    ['getChildCategories', () => catalog.getChildCategories(15), UK + 'categories/15', XHR_HEADERS, tree, tree],
  ])('%s in a country store: route, header set and what it delivers', (_name, call, url, headers, body, expected) => {
    store.setCountry('uk');
    const { request, delivered } = run(call() as Observable<unknown>);
    // The request's url leaves out the query parameters, so the product queries can be compared by
    // route alone.
    expect([request.request.method, request.request.url]).toEqual(['GET', url]);
    expect(headersOf(request.request.headers)).toEqual(headers);
    request.flush(body);
    expect(delivered()).toEqual(expected);
  });

  it('fails with an HttpError carrying the status and the shop message', () => {
    let failure: unknown;
    // Subscribes directly because the run helper has no error handler, and RxJS would report the
    // failure as unhandled.
    catalog.getProducts(1).subscribe({ error: (error: unknown) => (failure = error) });
    http.expectOne(() => true).flush({ message: 'Consumer is not authorized' }, { status: 401, statusText: 'No' });
    expect(failure).toBeInstanceOf(HttpError);
    expect([(failure as HttpError).status, (failure as HttpError).shopMessage]).toEqual([
      401,
      'Consumer is not authorized',
    ]);
  });
});
