/*
 * Checks that the three methods of `OccasionProvider` send the same product query and differ only
 * in what they deliver. Each table row names a call and its expected result; the test sets a
 * country store, inspects the address, parameters and headers of the one request, then flushes a
 * shared answer and compares the outcome.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ACCESS_TOKEN, API_URL } from '../settings';
import { CartProvider } from './cart';
import type { SearchResult } from './catalog-records';
import { MultiStoreProvider } from './multi-store';
import { OccasionProvider } from './occasion';
import { headersOf, setUpProviderTests } from '../testing/provider-testing';
import { catalogHeaders } from './shop-request';

/**
 * Builds one parameter name: `filter(1, 1, 'value')` gives
 * "searchCriteria[filter_groups][1][filters][1][value]", the second filter of the second group.
 */
const filter = (group: number, f: number, part: string) =>
  `searchCriteria[filter_groups][${group}][filters][${f}][${part}]`;

describe('OccasionProvider', () => {
  let http: HttpTestingController;
  let occasion: OccasionProvider;

  beforeEach(() => {
    // the cart service is a dependency only; a stand-in keeps its start-up refresh out of these tests
    http = setUpProviderTests({ provide: CartProvider, useValue: {} });
    occasion = TestBed.inject(OccasionProvider);
  });

  afterEach(() => http.verify());

  // The total of 23 differs from the single item listed, so a count taken from the length of
  // `items` would fail.
  const answer: SearchResult = {
    items: [{ sku: 'B-1', name: 'Balloons', price: 5, status: 1, type_id: 'simple', custom_attributes: [] }],
    total_count: 23,
  };

  it.each([
    ['getProducts', (o: OccasionProvider) => o.getProducts(31, 2), answer.items],
    ['getTotalCount', (o: OccasionProvider) => o.getTotalCount(31, 2), 23],
    ['getPage', (o: OccasionProvider) => o.getPage(31, 2), answer],
  ])('%s in a country store asks API_URL without a store filter and delivers its field', (_name, call, expected) => {
    // A country store is set so that a store-dependent base or filter would show up in the
    // request.
    TestBed.inject(MultiStoreProvider).setCountry('uk');
    let delivered: unknown;
    (call(occasion) as Observable<unknown>).subscribe((value) => (delivered = value));

    // `url` leaves out the parameters, which are checked separately below; a plain string would be
    // compared with the whole address including them.
    const request: TestRequest = http.expectOne((r) => r.url === API_URL + 'products');
    const params = request.request.params;
    // The whole list is compared in order, so an added store filter or a "configurable" type would
    // fail here. The two types share group 1 as filters 0 and 1, while every other condition has
    // its own group.
    expect(params.keys().map((key) => [key, params.get(key)])).toEqual([
      [filter(0, 0, 'field'), 'visibility'],
      [filter(0, 0, 'value'), '4'],
      [filter(1, 0, 'field'), 'type_id'],
      [filter(1, 0, 'value'), 'simple'],
      [filter(1, 1, 'field'), 'type_id'],
      [filter(1, 1, 'value'), 'downloadable'],
      [filter(2, 0, 'field'), 'status'],
      [filter(2, 0, 'value'), '1'],
      [filter(3, 0, 'field'), 'category_id'],
      [filter(3, 0, 'value'), '31'],
      ['searchCriteria[pageSize]', '10'],
      ['searchCriteria[currentPage]', '2'],
    ]);
    expect(headersOf(request.request.headers)).toEqual(headersOf(catalogHeaders(ACCESS_TOKEN)));
    request.flush(answer);
    expect(delivered).toEqual(expected);
  });
});
