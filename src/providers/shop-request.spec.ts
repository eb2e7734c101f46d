/*
 * Pins the exact output of the request builders: header sets, an encoded path value and a
 * search-criteria query. No request is sent, so no test bed is set up; each result is reduced to a
 * plain value and compared whole. Parameter order counts in the query test, header order does not.
 */
import { headersOf } from '../testing/provider-testing';
import { SearchCriteria, catalogHeaders, jsonHeaders, segment, signinHeaders, xhrHeaders } from './shop-request';

describe('shop request rules', () => {
  it.each([
    [
      'catalogue',
      catalogHeaders('t1'),
      {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
        Authorization: 'Bearer t1',
      },
    ],
    [
      'sign-in',
      signinHeaders(),
      {
        'Content-Type': 'application/json; charset=utf-8',
        Accept: 'application/json',
      },
    ],
    [
      'JSON',
      jsonHeaders('t1'),
      {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: 'Bearer t1',
      },
    ],
    [
      'XHR',
      xhrHeaders('t1'),
      {
        'content-type': 'application/json',
        'X-Requested-With': 'XMLHttpRequest',
        Authorization: 'Bearer t1',
      },
    ],
  ])('the %s header set is exactly its three (or two) headers', (_set, headers, expected) => {
    // Header names keep the casing they were built with, so 'content-type' and 'Content-Type' are
    // different keys here, and an extra header fails the row.
    expect(headersOf(headers)).toEqual(expected);
  });

  it('encodes a path value as one segment', () => {
    // An unencoded "/" would split the value into two segments and "?" would start the query
    // string.
    expect(segment('MB-01/x y?')).toBe('MB-01%2Fx%20y%3F');
  });

  it('writes search criteria in the order they are given, conditions after or before the value', () => {
    // Group 5 comes before group 1 to show that nothing is sorted; the trailing `true` moves 'eq'
    // ahead of 'r1'.
    const params = new SearchCriteria()
      .filter(5, 0, 'name', '%rose%', 'like')
      .filter(5, 1, 'sku', 'r1', 'eq', true)
      .group(1, 'store', 'uk')
      .page(10, 2)
      .sort('price', 'ASC')
      .toParams();
    const group = (g: number, f: number, part: string) => `searchCriteria[filter_groups][${g}][filters][${f}][${part}]`;
    // `get` returns a key's first value, which suffices because no key repeats. Values read back
    // unencoded, hence '%rose%'.
    expect(params.keys().map((key) => [key, params.get(key)])).toEqual([
      [group(5, 0, 'field'), 'name'],
      [group(5, 0, 'value'), '%rose%'],
      [group(5, 0, 'condition_type'), 'like'],
      [group(5, 1, 'field'), 'sku'],
      [group(5, 1, 'condition_type'), 'eq'],
      [group(5, 1, 'value'), 'r1'],
      [group(1, 0, 'field'), 'store'],
      [group(1, 0, 'value'), 'uk'],
      ['searchCriteria[pageSize]', '10'],
      ['searchCriteria[currentPage]', '2'],
      ['searchCriteria[sortOrders][0][field]', 'price'],
      ['searchCriteria[sortOrders][0][direction]', 'ASC'],
    ]);
  });
});
