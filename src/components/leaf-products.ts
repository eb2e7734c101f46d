import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { Navigator } from '../app/navigator';
import type { Product, SearchResult } from '../providers/catalog-records';
import { failureText } from '../providers/http-error';

/** Told when a tapped leaf's products were refused. */
export const LEAF_FAILED = 'The products of this category could not be loaded.';

/** A tapped leaf whose products could not be had, and what the shopper is told. */
export interface LeafFailure<T> {
  leaf: T;
  text: string;
}

/**
 * The tap on a leaf of a category tree: its products go to the search screen, pushed over any open modal. Every tap
 * asks on its own; a failed one is kept, so that the shopper is told and can ask again. Made in a screen's injection
 * context, it lives as long as the screen.
 */
export class LeafProducts<T> {
  readonly failure = signal<LeafFailure<T> | undefined>(undefined);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);

  constructor(
    private readonly productsOf: (leaf: T) => Observable<SearchResult>,
    private readonly shown: (items: Product[]) => void = () => undefined,
  ) {}

  open(leaf: T): void {
    this.failure.set(undefined);
    this.productsOf(leaf)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          this.shown(answer.items);
          void this.navigator.pushOverModals('SearchPage', { Products: answer.items });
        },
        error: (error: unknown) => {
          console.error(error);
          this.failure.set({ leaf, text: failureText(error, LEAF_FAILED) });
        },
      });
  }

  /** Asks again for the leaf that failed last. */
  retry(): void {
    const failed = this.failure();
    if (failed) this.open(failed.leaf);
  }
}
