import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Navigator } from '../../app/navigator';
import { ShopPage } from '../../components/shop-page';
import { CatalogProvider } from '../../providers/catalog';
import type { CategoryTree, Product } from '../../providers/catalog-records';

/** The message shown when a leaf's products could not be had. */
export const LEAF_FAILED = 'The products of this category could not be loaded.';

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
  /** The leaf whose products failed, to be asked again. */
  readonly failedLeaf = signal<CategoryTree | undefined>(undefined);
  readonly leafFailed = LEAF_FAILED;
  protected readonly destroyRef = inject(DestroyRef);

  protected abstract deeper(children: CategoryTree[]): void;

  protected openNode(node: CategoryTree): void {
    if (node.children_data?.length) return this.deeper(node.children_data);
    this.failedLeaf.set(undefined);
    this.data
      .getProductsByCategory(node.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.products = answer.items;
          void this.navCtrl.pushOverModals('SearchPage', { Products: answer.items });
        },
        error: (error: unknown) => {
          console.error(error);
          this.failedLeaf.set(node);
        },
      });
  }

  retryLeaf(): void {
    const leaf = this.failedLeaf();
    if (leaf) this.openNode(leaf);
  }
}
