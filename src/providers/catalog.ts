import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { ACCESS_TOKEN } from '../settings';
import type { Category, CategoryTree, ConfigurableChild, CustomOption, SearchResult } from './catalog-records';
import { MultiStoreProvider } from './multi-store';
import {
  HOME_STORE_BASE,
  SearchCriteria,
  catalogHeaders,
  getJson,
  segment,
  storeBase,
  xhrHeaders,
} from './shop-request';

const ALL_TYPES = ['simple', 'downloadable', 'configurable'];

const SORT_ORDERS = new Map<string, [string, 'ASC' | 'DESC']>([
  ['lth', ['price', 'ASC']],
  ['htl', ['price', 'DESC']],
  ['newest', ['created_at', 'DESC']],
]);

/** A product query: base + "products" with the catalogue header set. */
export function queryProducts(http: HttpClient, base: string, criteria: SearchCriteria): Observable<SearchResult> {
  return getJson<SearchResult>(http, base + 'products', catalogHeaders(ACCESS_TOKEN), criteria.toParams());
}

/** Visible in catalogue and search, of the given types, enabled: three groups numbered from `first`. */
export function shownProducts(first: number, types: readonly string[] = ALL_TYPES): SearchCriteria {
  return new SearchCriteria()
    .group(first, 'visibility', '4')
    .group(first + 1, 'type_id', ...types)
    .group(first + 2, 'status', '1');
}

/** The shown products of one store, in four groups numbered from `first`. */
function storeProducts(first: number, store: string): SearchCriteria {
  return shownProducts(first).group(first + 3, 'store', store);
}

function capitalised(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

/** Every word matches name, sku, url key or description; words are ANDed, then visibility, status and store. */
function searchCriteria(text: string, store: string, page: number): SearchCriteria {
  const words = text.split(' ');
  const criteria = new SearchCriteria();
  words.forEach((word, group) =>
    criteria
      .filter(group, 0, 'name', '%' + word + '%', 'like')
      .filter(group, 4, 'name', '%' + word, 'like')
      .filter(group, 5, 'name', capitalised(word) + '%', 'like')
      .filter(group, 1, 'sku', word, 'finset')
      .filter(group, 2, 'url_key', '%' + word + '%', 'like')
      .filter(group, 3, 'description', '%' + word + '%', 'like'),
  );
  // The shop's keys for the closing groups are the word count followed by a digit.
  const n = String(words.length);
  return criteria
    .group(n + '1', 'visibility', '4')
    .group(n + '2', 'status', '1')
    .group(n + '3', 'store', store)
    .page(10, page);
}

/** Products, their options and children, and the category tree of the current store on the shop server. */
@Injectable({ providedIn: 'root' })
export class CatalogProvider {
  readonly http = inject(HttpClient);
  readonly multi_store = inject(MultiStoreProvider);

  getProducts(page: number): Observable<SearchResult> {
    const store = this.multi_store.currentStore();
    return queryProducts(this.http, storeBase(store), storeProducts(0, store).page(5, page));
  }

  /**
   * A page of five in the order "lth", "htl" or "newest", products of equal value in id order (a database may order
   * ties differently from page to page); any other sort leaves the shop's own order.
   */
  getsortedProducts(page: number, sort: string): Observable<SearchResult> {
    const store = this.multi_store.currentStore();
    const criteria = storeProducts(1, store).page(5, page);
    const order = SORT_ORDERS.get(sort);
    if (order) criteria.sort(...order).sort('entity_id', 'ASC');
    return queryProducts(this.http, storeBase(store), criteria);
  }

  getSearchedProducts(page: number, text: string): Observable<SearchResult> {
    const store = this.multi_store.currentStore();
    return queryProducts(this.http, storeBase(store), searchCriteria(text, store, page));
  }

  getChildrens(sku: string): Observable<ConfigurableChild[]> {
    return this.catalogue<ConfigurableChild[]>('configurable-products/' + segment(sku) + '/children');
  }

  getOptions(sku: string): Observable<CustomOption[]> {
    return this.catalogue<{ options: CustomOption[] }>('products/' + segment(sku)).pipe(
      map((product) => product.options),
    );
  }

  getProductById(id: number): Observable<SearchResult> {
    const store = this.multi_store.currentStore();
    const criteria = storeProducts(0, store).filter(4, 0, 'entity_id', id, 'eq', true);
    return queryProducts(this.http, storeBase(store), criteria);
  }

  /** The store's whole category tree; the id is not used. */
  getCategories(_id?: unknown): Observable<CategoryTree> {
    return this.categoryRoute<CategoryTree>('categories');
  }

  getChildCategories(id: number): Observable<Category> {
    return this.categoryRoute<Category>('categories/' + segment(id));
  }

  /** Always asks the home store's catalogue, filtered to the current store. */
  getProductsByCategory(catId: number): Observable<SearchResult> {
    const store = this.multi_store.currentStore();
    const criteria = shownProducts(0).group(3, 'category_id', catId).group(4, 'store', store);
    return queryProducts(this.http, HOME_STORE_BASE, criteria);
  }

  private catalogue<T>(path: string): Observable<T> {
    return getJson<T>(this.http, this.multi_store.currentBase() + path, catalogHeaders(ACCESS_TOKEN));
  }

  private categoryRoute<T>(path: string): Observable<T> {
    return getJson<T>(this.http, this.multi_store.currentBase() + path, xhrHeaders(ACCESS_TOKEN));
  }
}
