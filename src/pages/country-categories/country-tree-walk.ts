import { DestroyRef, Directive, inject } from '@angular/core';
import { Navigator } from '../../app/navigator';
import { LeafProducts } from '../../components/leaf-products';
import { ShopPage } from '../../components/shop-page';
import { CatalogProvider } from '../../providers/catalog';
import type { CategoryTree, Product } from '../../providers/catalog-records';

/**
 * A screen that walks a country store's category tree: a node with children goes one level deeper (`deeper`),
 * a leaf shows its products in the current store on the search screen. Every tap is handled on its own.
 */
@Directive()
export abstract class CountryTreeWalk extends ShopPage {
  readonly data = inject(CatalogProvider);
  readonly navCtrl = inject(Navigator);
  /** The items of the last leaf answer. */
  products: Product[] = [];
  /** Leaf taps; a failed one is told with a way to ask again. */
  readonly leaf = new LeafProducts<CategoryTree>(
    (node) => this.data.getProductsByCategory(node.id),
    (items) => (this.products = items),
  );
  protected readonly destroyRef = inject(DestroyRef);

  protected abstract deeper(children: CategoryTree[]): void;

  protected openNode(node: CategoryTree): void {
    if (node.children_data?.length) return this.deeper(node.children_data);
    this.leaf.open(node);
  }
}
