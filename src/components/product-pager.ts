import { DestroyRef, type WritableSignal, computed, inject, signal } from '@angular/core';
import { type Observable, Subscription } from 'rxjs';
import { WindowAlert } from '../platform/window-alert';
import type { Product, SearchResult } from '../providers/catalog-records';
import { HttpError } from '../providers/http-error';

/** One page of a product query, numbered from 1. */
export type PageQuery = (page: number) => Observable<SearchResult>;

/**
 * When a further page is asked: `delayMs` after the scroll event, and the scroll control is released either as soon
 * as the request is sent ("sent") or when its answer arrives ("answer").
 */
export interface PageTiming {
  delayMs: number;
  release: 'sent' | 'answer';
}

export interface PagerSettings {
  /** The rows shown: the screen's own field, which the pager fills. */
  rows: WritableSignal<Product[] | undefined>;
  pageSize: number;
  /** Display fields of each page's records. */
  decorate: (items: readonly Product[]) => Product[];
  timing: PageTiming;
  /** A first page refused with 401 alerts "Api Error"; a further page only writes it to the console. */
  apiErrorAlert?: boolean;
}

export interface QueryOptions {
  /** The first page's records last-first (the search shows its first page so). */
  reverseFirst?: boolean;
  /** Another timing for this query's further pages. */
  timing?: PageTiming;
  /**
   * Keep the rows shown, and the query they belong to, until this query's first page replaces them: should that page
   * fail, the query before comes back as it was.
   */
  keepRows?: boolean;
  /** A first page refused with 401 writes "Api Error" to the console instead of alerting it. */
  quietRefusal?: boolean;
  /** Called when the first page arrives, before it is shown. */
  firstPageShown?: (answer: SearchResult) => void;
  /** Called when the first page fails. */
  firstPageFailed?: (error: unknown) => void;
}

/** State of the first page of the current query. */
export type FirstPage = 'none' | 'waiting' | 'shown' | 'failed';

/** A query with the pages it has shown. */
interface QueryState {
  query?: PageQuery;
  options: QueryOptions;
  pages: Map<number, Product[]>;
  totalCount: number;
  firstPage: FirstPage;
  page: number;
}

/**
 * Pages of one product query at a time into a screen's rows. Each page takes its place by its number, a sku already
 * shown is not shown again, and pages stop at the query's `total_count` (a shop answers a page past the end with
 * the last page again). A new query drops every answer, request and timer of the one before; a failed further page
 * is asked for again by the next scroll.
 */
export class ProductPager {
  /** The last page asked for. */
  readonly page = signal(1);
  readonly totalCount = signal(0);
  readonly firstPage = signal<FirstPage>('none');
  /** True while a page up to the total count is neither shown nor on its way. */
  readonly morePages = computed(() => this.firstPage() === 'shown' && this.nextPage() !== undefined);
  /** What the last further page failed with, until a page is asked for again. */
  readonly furtherPageFailure = signal<{ error: unknown } | undefined>(undefined);

  private readonly windowAlert = inject(WindowAlert);
  private query?: PageQuery;
  private options: QueryOptions = {};
  private readonly pages = signal(new Map<number, Product[]>());
  /** Pages asked for (waiting for their timer or their answer). */
  private readonly pending = signal(new Set<number>());
  private readonly nextPage = computed(() => {
    const pending = this.pending();
    const pages = this.pages();
    for (let page = 1; (page - 1) * this.settings.pageSize < this.totalCount(); page++) {
      if (!pages.has(page) && !pending.has(page)) return page;
    }
    return undefined;
  });
  /** A further page failed: filling the screen waits for the shopper's next scroll. */
  private failedSinceLastPage = false;
  /** The query whose rows stay shown while a `keepRows` query waits for its first page. */
  private replaced?: QueryState;
  private requests = new Subscription();
  private timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly settings: PagerSettings) {
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  /** Starts a query from page 1; whatever the query before it still had on its way is dropped. */
  start(query: PageQuery, options: QueryOptions = {}): void {
    const waiting = this.firstPage() === 'waiting' && this.replaced;
    const replaced = options.keepRows ? waiting || this.state() : undefined;
    this.stop();
    this.replaced = replaced;
    this.query = query;
    this.options = options;
    this.pages.set(new Map());
    this.pending.set(new Set([1]));
    this.failedSinceLastPage = false;
    this.page.set(1);
    this.firstPage.set('waiting');
    if (!options.keepRows) this.settings.rows.set([]);
    this.ask(1, () => undefined);
  }

  /** Shows a list as it is: no query, no further page. */
  show(rows: readonly Product[]): void {
    this.stop();
    this.query = undefined;
    this.totalCount.set(0);
    this.firstPage.set('none');
    this.settings.rows.set(this.settings.decorate(rows));
  }

  /** Drops the query and the rows. */
  clear(): void {
    this.stop();
    this.query = undefined;
    this.totalCount.set(0);
    this.firstPage.set('none');
    this.settings.rows.set([]);
  }

  /** The scroll reached the end: asks for the next page missing, then calls `release` as the timing says. */
  next(release: () => void = () => undefined): void {
    const timing = this.options.timing ?? this.settings.timing;
    this.askNext(timing.delayMs, release);
  }

  /** Asks at once for the further page that failed. */
  retry(): void {
    this.askNext(0, () => undefined);
  }

  private askNext(delayMs: number, release: () => void): void {
    const page = this.firstPage() === 'shown' ? this.nextPage() : undefined;
    if (page === undefined) return release();
    this.page.set(page);
    this.furtherPageFailure.set(undefined);
    this.pending.update((pending) => new Set(pending).add(page));
    const timing = this.options.timing ?? this.settings.timing;
    const send = () => {
      this.ask(page, release);
      if (timing.release === 'sent') release();
    };
    if (!delayMs) return send();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      send();
    }, delayMs);
    this.timers.add(timer);
  }

  /** Asks for the next page while fewer rows than `rowsOnScreen` are shown and nothing is on its way. */
  fill(rowsOnScreen: number): void {
    if (this.failedSinceLastPage || this.pending().size || !this.morePages()) return;
    if ((this.settings.rows()?.length ?? 0) < rowsOnScreen) this.next();
  }

  private ask(page: number, release: () => void): void {
    const query = this.query;
    if (!query) return;
    const timing = this.options.timing ?? this.settings.timing;
    this.requests.add(
      query(page).subscribe({
        next: (answer) => {
          this.settle(page);
          this.failedSinceLastPage = false;
          if (page === 1) {
            this.replaced = undefined;
            this.options.firstPageShown?.(answer);
            this.totalCount.set(answer.total_count);
            this.firstPage.set('shown');
          }
          const items = this.settings.decorate(answer.items);
          this.place(page, page === 1 && this.options.reverseFirst ? items.reverse() : items);
          if (timing.release === 'answer') release();
        },
        error: (error: unknown) => {
          this.settle(page);
          this.failed(page, error);
          if (timing.release === 'answer') release();
        },
      }),
    );
  }

  private failed(page: number, error: unknown): void {
    const refused = error instanceof HttpError && error.status === 401 && this.settings.apiErrorAlert;
    const options = this.options;
    if (page === 1) {
      if (this.replaced) this.restore(this.replaced);
      else this.firstPage.set('failed');
      if (refused && !options.quietRefusal) this.windowAlert.alert('Api Error');
      else if (refused) console.error('Api Error');
      options.firstPageFailed?.(error);
      return;
    }
    if (refused) console.error('Api Error');
    this.failedSinceLastPage = true;
    this.furtherPageFailure.set({ error });
  }

  private state(): QueryState {
    return {
      query: this.query,
      options: this.options,
      pages: this.pages(),
      totalCount: this.totalCount(),
      firstPage: this.firstPage(),
      page: this.page(),
    };
  }

  /** A query comes back with the pages it had shown; one whose first page never came stands as failed. */
  private restore(state: QueryState): void {
    this.replaced = undefined;
    this.query = state.query;
    this.options = state.options;
    this.pages.set(state.pages);
    this.totalCount.set(state.totalCount);
    this.page.set(state.page);
    this.firstPage.set(state.firstPage === 'shown' ? 'shown' : 'failed');
  }

  /** The rows: every page shown, in page order, each sku once. */
  private place(page: number, items: Product[]): void {
    const pages = new Map(this.pages()).set(page, items);
    this.pages.set(pages);
    const seen = new Set<string>();
    const rows: Product[] = [];
    for (const number of [...pages.keys()].sort((a, b) => a - b)) {
      for (const item of pages.get(number)!) {
        if (seen.has(item.sku)) continue;
        seen.add(item.sku);
        rows.push(item);
      }
    }
    this.settings.rows.set(rows);
  }

  private settle(page: number): void {
    this.pending.update((pending) => {
      const left = new Set(pending);
      left.delete(page);
      return left;
    });
  }

  private stop(): void {
    this.replaced = undefined;
    this.furtherPageFailure.set(undefined);
    this.requests.unsubscribe();
    this.requests = new Subscription();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.pending.set(new Set());
  }
}
