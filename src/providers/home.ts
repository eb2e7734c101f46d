import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { ACCESS_TOKEN, SECOND_SERVER_URL } from '../settings';
import type { Banner, BestSeller } from './catalog-records';
import { bannersAddress } from './early-home-requests';
import { getJson, xhrHeaders } from './shop-request';

/** The home screen's banners and best sellers from the second server. */
@Injectable({ providedIn: 'root' })
export class HomeProvider {
  readonly http = inject(HttpClient);

  /** A fresh random number is the whole query (the start's own the first time), so no cache answers old banners. */
  getBanners(): Observable<Banner[]> {
    return this.get<Banner[]>(bannersAddress());
  }

  getBestSell(): Observable<BestSeller[]> {
    return this.get<BestSeller[]>(SECOND_SERVER_URL + 'rest/V1/getbestsell');
  }

  private get<T>(url: string): Observable<T> {
    return getJson<T>(this.http, url, xhrHeaders(ACCESS_TOKEN));
  }
}
