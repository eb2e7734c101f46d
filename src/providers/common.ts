import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ACCESS_TOKEN, CATERING_CATEGORY_ID, CITY_SPECIALS_CATEGORY_ID } from '../settings';
import type { Category, SearchResult } from './catalog-records';
import { SECOND_SERVER_BASE, categoryAddress, segment } from './second-server';
import { getJson, xhrHeaders } from './shop-request';

/** Categories and category products of the second server, the same for every store. */
@Injectable({ providedIn: 'root' })
export class CommonProvider {
  readonly http = inject(HttpClient);

  /** The "City Specials" category of the second server. */
  readonly city_special = CITY_SPECIALS_CATEGORY_ID;
  /** The catering category of the second server. */
  readonly catering = CATERING_CATEGORY_ID;

  getCategories(id: number): Observable<Category> {
    return this.category(id);
  }

  /** The same request as `getCategories`, made once per child id. */
  getChildCategories(id: number | string): Observable<Category> {
    return this.category(id);
  }

  /** Every product of the category in one answer. */
  getProductsByCategory(id: number): Observable<SearchResult> {
    return this.get<SearchResult>(
      'products/?searchCriteria[filter_groups][0][filters][0][field]=category_id' +
        '&searchCriteria[filter_groups][0][filters][0][value]=' +
        segment(id),
    );
  }

  private category(id: number | string): Observable<Category> {
    return getJson<Category>(this.http, categoryAddress(id), xhrHeaders(ACCESS_TOKEN));
  }

  private get<T>(path: string): Observable<T> {
    return getJson<T>(this.http, SECOND_SERVER_BASE + path, xhrHeaders(ACCESS_TOKEN));
  }
}
