import { Directive, inject, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import type { Category, SearchResult } from '../providers/catalog-records';
import { CommonProvider } from '../providers/common';
import { TreeWalk } from './tree-walk';

export { childIds } from '../providers/catalog-records';

/** The ids of those categories not among the rows yet (asked again after a failure). */
export function notShown(ids: readonly string[], rows: readonly Pick<Category, 'id'>[]): string[] {
  const shown = new Set(rows.map((row) => String(row.id)));
  return ids.filter((id) => !shown.has(id));
}

/** A category whose `children` text names at least one child. */
export function hasChildren(record: Pick<Category, 'children'>): boolean {
  return typeof record.children === 'string' && record.children !== '';
}

/**
 * A screen that walks the second server's category tree: its rows come in as their answers arrive, and a tapped row
 * goes one level deeper in a category modal or, for a leaf, shows the leaf's products on the search screen.
 */
@Directive()
export abstract class CategoryWalk extends TreeWalk<Category> {
  readonly commonProvider = inject(CommonProvider);

  protected productsOf(record: Category): Observable<SearchResult> {
    return this.commonProvider.getProductsByCategory(record.id);
  }

  /**
   * Asks for every category at once; each answer joins `rows` when it arrives, a failed one is left out (and
   * handed to `failed` when given).
   */
  protected loadCategories(
    ids: readonly string[],
    rows: WritableSignal<Category[]>,
    failed?: (id: string, error: unknown) => void,
  ): void {
    for (const id of ids) {
      this.answer(
        this.commonProvider.getChildCategories(id),
        (category) => rows.update((list) => [...list, category]),
        failed && ((error) => failed(id, error)),
      );
    }
  }

  /** Every tap is handled on its own: each leaf tap asks again and pushes its own search screen. */
  protected openCategory(record: Category): void {
    if (hasChildren(record)) {
      void this.navCtrl.present('CategoryPage', { category: record.children });
      return;
    }
    this.leaf.open(record);
  }

  /** Subscribes while the screen lives; failures reach the console, and `failed` when given. */
  protected answer<T>(request: Observable<T>, next: (value: T) => void, failed?: (error: unknown) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next,
      error: (error: unknown) => {
        console.error(error);
        failed?.(error);
      },
    });
  }
}
