import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { API_URL } from '../settings';
import { CartProvider } from './cart';
import { queryProducts, shownProducts } from './catalog';
import type { Product, SearchResult } from './catalog-records';

/** The occasion lists' products: the store-less base, no store filter, the same in every store. */
@Injectable({ providedIn: 'root' })
export class OccasionProvider {
  readonly http = inject(HttpClient);
  readonly mageservice = inject(CartProvider);

  getProducts(categoryId: number, page: number): Observable<Product[]> {
    return this.getPage(categoryId, page).pipe(map((answer) => answer.items));
  }

  getTotalCount(categoryId: number, page: number): Observable<number> {
    return this.getPage(categoryId, page).pipe(map((answer) => answer.total_count));
  }

  /** One page of ten with the category's total count. Simple and downloadable products only: no configurable ones. */
  getPage(categoryId: number, page: number): Observable<SearchResult> {
    const criteria = shownProducts(0, ['simple', 'downloadable']).group(3, 'category_id', categoryId).page(10, page);
    return queryProducts(this.http, API_URL, criteria);
  }
}
