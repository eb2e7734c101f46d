// The request rules every provider follows: bases, header sets, tokens, the search-criteria form, path values.
import { type HttpClient, HttpHeaders, HttpParams } from '@angular/common/http';
import type { Observable } from 'rxjs';
import { SHOP_SERVER_URL } from '../settings';
import { bearer, xhrHeaderSet } from './second-server';

export { bearer, segment } from './second-server';

export const HOME_STORE = 'default';

/** "rest/" + store code + "/V1/" on the shop server. */
export function storeBase(storeCode: string): string {
  return SHOP_SERVER_URL + 'rest/' + storeCode + '/V1/';
}

export const HOME_STORE_BASE = storeBase(HOME_STORE);

/** Product queries, the occasion query and the customer record. */
export function catalogHeaders(token: string): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json; charset=utf-8',
    Accept: 'application/json',
    Authorization: bearer(token),
  });
}

/** Sign-in: the catalogue header set without a token. */
export function signinHeaders(): HttpHeaders {
  return new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' });
}

/** Cart, shipping, payment, CMS block and sign-up requests. */
export function jsonHeaders(token: string): HttpHeaders {
  return new HttpHeaders({
    'Content-Type': 'application/json',
    Accept: 'application/json',
    Authorization: bearer(token),
  });
}

/** The second server, and the shop's category routes. */
export function xhrHeaders(token: string): HttpHeaders {
  return new HttpHeaders(xhrHeaderSet(token));
}

/** A GET of a JSON answer with a header set and an optional query; the HTTP edge turns a failure into an `HttpError`. */
export function getJson<T>(http: HttpClient, url: string, headers: HttpHeaders, params?: HttpParams): Observable<T> {
  return http.get<T>(url, { headers, params });
}

/** Builds a searchCriteria query; parameters go out in the order they are added. */
export class SearchCriteria {
  private params = new HttpParams();
  private sorts = 0;

  /** One filter: its field, its value, then its condition type when given (or before the value, when asked). */
  filter(
    group: string | number,
    filter: number,
    field: string,
    value: string | number,
    condition?: string,
    conditionBeforeValue = false,
  ): this {
    const key = `searchCriteria[filter_groups][${group}][filters][${filter}]`;
    this.append(key + '[field]', field);
    if (condition && conditionBeforeValue) this.append(key + '[condition_type]', condition);
    this.append(key + '[value]', String(value));
    if (condition && !conditionBeforeValue) this.append(key + '[condition_type]', condition);
    return this;
  }

  /** A group of equality filters numbered 0, 1, 2 ... */
  group(group: string | number, field: string, ...values: (string | number)[]): this {
    values.forEach((value, filter) => this.filter(group, filter, field, value));
    return this;
  }

  page(pageSize: number, currentPage: number): this {
    this.append('searchCriteria[pageSize]', String(pageSize));
    this.append('searchCriteria[currentPage]', String(currentPage));
    return this;
  }

  /** The next sort order, numbered from 0. */
  sort(field: string, direction: 'ASC' | 'DESC'): this {
    const key = `searchCriteria[sortOrders][${this.sorts++}]`;
    this.append(key + '[field]', field);
    this.append(key + '[direction]', direction);
    return this;
  }

  private append(key: string, value: string): void {
    this.params = this.params.append(key, value);
  }

  toParams(): HttpParams {
    return this.params;
  }
}
