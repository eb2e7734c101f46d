import { DestroyRef, Directive, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { Navigator } from '../app/navigator';
import type { Product, SearchResult } from '../providers/catalog-records';
import { LeafProducts } from './leaf-products';
import { ShopPage } from './shop-page';

/** A screen that walks a category tree: a tapped leaf shows its products on the search screen. */
@Directive()
export abstract class TreeWalk<T> extends ShopPage {
  readonly navCtrl = inject(Navigator);
  /** The items of the last leaf answer. */
  products: Product[] = [];
  /** Leaf taps; a failed one is told with a way to ask again. */
  readonly leaf = new LeafProducts<T>(
    (node) => this.productsOf(node),
    (items) => (this.products = items),
  );
  protected readonly destroyRef = inject(DestroyRef);

  /** The products of a leaf, from the provider of the tree. */
  protected abstract productsOf(leaf: T): Observable<SearchResult>;
}
