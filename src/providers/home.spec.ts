/*
 * Checks the two requests of `HomeProvider` against a mock HTTP backend that is set up anew for
 * each test. The banner test subscribes twice to compare the two random queries, then answers
 * both; the best-seller test checks only the address.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ACCESS_TOKEN, SECOND_SERVER_URL } from '../settings';
import type { Banner } from './catalog-records';
import { HomeProvider } from './home';
import { headersOf, setUpProviderTests } from '../testing/provider-testing';
import { xhrHeaders } from './shop-request';

describe('HomeProvider', () => {
  let http: HttpTestingController;
  let home: HomeProvider;

  beforeEach(() => {
    http = setUpProviderTests();
    home = TestBed.inject(HomeProvider);
  });

  afterEach(() => http.verify());

  it('asks for the banners with a fresh random number as the whole query each time', () => {
    const banner: Banner = { slider_id: 4, status: 1, valid_to: '2030-01-01 00:00:00', image: 'b/1.png' };
    const delivered: Banner[][] = [];
    home.getBanners().subscribe((banners) => delivered.push(banners));
    home.getBanners().subscribe((banners) => delivered.push(banners));

    // The query is random, so the requests are found by the start of their address. `match` also
    // takes them off the open list that `verify` checks.
    const requests = http.match((request) => request.url.startsWith(SECOND_SERVER_URL + 'default/rest/V1/getinfo/?'));
    const queries = requests.map((request) => request.request.url.split('?')[1]);
    expect(queries).toHaveLength(2);
    expect(queries[0]).not.toBe(queries[1]);
    // `Number('')` is 0 and would pass the range check, so the empty query is ruled out
    // separately.
    for (const query of queries) expect(Number(query) >= 0 && Number(query) < 1 && query !== '').toBe(true);
    expect(headersOf(requests[0].request.headers)).toEqual(headersOf(xhrHeaders(ACCESS_TOKEN)));
    requests.forEach((request) => request.flush([banner]));
    expect(delivered).toEqual([[banner], [banner]]);
  });

  it('asks for the best sellers on the second server', () => {
    home.getBestSell().subscribe();
    http.expectOne(SECOND_SERVER_URL + 'rest/V1/getbestsell').flush([]);
  });
});
