/*
 * Checks that each request method of `CommonProvider` goes to the second server, with one
 * table-driven test over a mock HTTP backend. Every row holds a call and the path it must produce;
 * the call is subscribed, its single request is matched and answered, and the delivered body is
 * compared.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import { ACCESS_TOKEN, SECOND_SERVER_URL } from '../settings';
import { CommonProvider } from './common';
import { MultiStoreProvider } from './multi-store';
import { headersOf, setUpProviderTests } from '../testing/provider-testing';
import { xhrHeaders } from './shop-request';

describe('CommonProvider', () => {
  let http: HttpTestingController;
  let common: CommonProvider;

  beforeEach(() => {
    http = setUpProviderTests();
    common = TestBed.inject(CommonProvider);
  });

  afterEach(() => http.verify());

  it.each([
    ['getCategories', (c: CommonProvider) => c.getCategories(2), 'categories/2'],
    ['getChildCategories', (c: CommonProvider) => c.getChildCategories('15'), 'categories/15'],
    [
      'getProductsByCategory',
      (c: CommonProvider) => c.getProductsByCategory(5624),
      'products/?searchCriteria[filter_groups][0][filters][0][field]=category_id' +
        '&searchCriteria[filter_groups][0][filters][0][value]=5624',
    ],
  ])('%s asks the second server, whatever the store, with the XHR header set', (_name, call, path) => {
    // With "uk" set, a base taken from the current store would give another address, and
    // `expectOne` below would find no request.
    TestBed.inject(MultiStoreProvider).setCountry('uk');
    const body = { id: 2, name: 'Flowers' };
    let delivered: unknown;
    (call(common) as Observable<unknown>).subscribe((value) => (delivered = value));

    // A string is compared with the full address, query included, so the brackets of the product
    // row must match exactly as written.
    const request = http.expectOne(SECOND_SERVER_URL + 'rest/V1/' + path);
    expect(headersOf(request.request.headers)).toEqual(headersOf(xhrHeaders(ACCESS_TOKEN)));
    request.flush(body);
    expect(delivered).toEqual(body);
  });
});
