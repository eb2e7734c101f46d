import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ACCESS_TOKEN, SECOND_SERVER_URL } from '../settings';
import type { Banner, BestSeller } from './catalog-records';
import { getJson, xhrHeaders } from './shop-request';

/** The home screen's banners and best sellers from the second server. */
@Injectable({ providedIn: 'root' })
export class HomeProvider {
  readonly http = inject(HttpClient);

  /** A fresh random number is the whole query, so no cache on the way answers with old banners. */
  getBanners(): Observable<Banner[]> {
    return this.get<Banner[]>('default/rest/V1/getinfo/?' + Math.random());
  }

  getBestSell(): Observable<BestSeller[]> {
    return this.get<BestSeller[]>('rest/V1/getbestsell');
  }

  private get<T>(path: string): Observable<T> {
    return getJson<T>(this.http, SECOND_SERVER_URL + path, xhrHeaders(ACCESS_TOKEN));
  }
}
