import { Directive, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { CatalogProvider } from '../providers/catalog';
import type { CategoryTree, SearchResult } from '../providers/catalog-records';
import { TreeWalk } from './tree-walk';

/**
 * A screen that walks a country store's category tree: a node with children goes one level deeper (`deeper`),
 * a leaf shows its products in the current store on the search screen. Every tap is handled on its own.
 */
@Directive()
export abstract class CountryTreeWalk extends TreeWalk<CategoryTree> {
  readonly data = inject(CatalogProvider);

  protected abstract deeper(children: CategoryTree[]): void;

  protected productsOf(node: CategoryTree): Observable<SearchResult> {
    return this.data.getProductsByCategory(node.id);
  }

  protected openNode(node: CategoryTree): void {
    if (node.children_data?.length) return this.deeper(node.children_data);
    this.leaf.open(node);
  }
}
