// The paging of a pull-to-refresh list, in plain TS: the page number, page 1 replacing the list,
// later pages appending, the guard against late pages of a replaced list, and the retry of a failed
// page. A list screen gives it only a fetchPage; the shared list view binds to it.
import { debugLog } from '../../base/log';
import { Observable } from '../../base/observable';

import type { LoadFooterState } from './paged_list_states';

/** How a page load failed: an ApiResult's failure kinds, or 'thrown' for any other error. */
export interface PageFailure {
  kind: 'code' | 'transport' | 'decode' | 'thrown';
  error?: unknown;
}

/**
 * What fetchPage gives: the page's records (undefined: the reply carried no list), an ApiResult-like
 * ok with them, or a failure (an ApiResult's `code`, `transport` or `decode`).
 */
export type PageOutcome<T> =
  readonly T[] | undefined | { kind: 'ok'; value: readonly T[] | undefined } | PageFailure;

export type PageFooter = Extract<LoadFooterState, 'idle' | 'loading' | 'failed'>;

/**
 * What the screen around the list shows: the records, or in their place the first page loading,
 * its failure (with a retry) or the empty text. A failure is never shown as an empty list.
 */
export type ListStatus = 'items' | 'loading' | 'failed' | 'empty';

export interface PagedQueryOptions<T> {
  fetchPage(page: number): Promise<PageOutcome<T>>;
  /** After a reply was taken (applied, or dropped as a late page): the owner redraws. */
  onChange?(): void;
  /** After a failed load of any page; the list is unchanged. */
  onFailure?(failure: PageFailure): void;
  /**
   * The list held before the first page 1 arrives (default empty). null holds none: later pages
   * then append nothing until a page 1 brings a list.
   */
  initial?: readonly T[] | null;
}

/** The list view that shows a query: it opens its header before refreshing. */
export interface RefreshingView {
  requestRefresh(): void;
}

export class PagedQuery<T> extends Observable {
  private list: readonly T[] | undefined;
  private pageNumber = 1;
  /** Counts page-1 requests: a later page asked for before the latest one belongs to no list shown. */
  private generation = 0;
  private failedPage = false;
  /** The latest page 1 failed: the footer offers it again. */
  private failedFirst = false;
  /** The latest page-1 request, while it runs; a refresh asked for meanwhile resolves with it. */
  private firstRequest: Promise<boolean> | undefined;
  /** A page 1 has come in, or the owner said none will. */
  private settled = false;
  private more: Promise<boolean> | undefined;
  private view: RefreshingView | undefined;

  constructor(private readonly options: PagedQueryOptions<T>) {
    super();
    this.list = options.initial === undefined ? [] : (options.initial ?? undefined);
  }

  /** The records shown, pages in order. */
  get items(): readonly T[] {
    return this.list ?? NONE;
  }

  /** The page last asked for. */
  get page(): number {
    return this.pageNumber;
  }

  get footer(): PageFooter {
    if (this.more) return 'loading';
    return this.failedPage || (this.failedFirst && !this.firstRequest) ? 'failed' : 'idle';
  }

  get status(): ListStatus {
    if (this.items.length > 0) return 'items';
    if (this.firstRequest || !this.settled) return 'loading';
    return this.failedFirst ? 'failed' : 'empty';
  }

  /**
   * Snapshots for a view, each as narrow as what it shows: the records (the same array until they
   * change), whether there are none, the footer's state.
   */
  readonly getItems = (): readonly T[] => this.items;
  readonly isEmpty = (): boolean => this.items.length === 0;
  readonly getFooter = (): PageFooter => this.footer;
  readonly getStatus = (): ListStatus => this.status;

  /** No page will be asked for (a signed-out user): the list is simply empty. */
  settleEmpty(): void {
    this.settled = true;
    this.emit();
  }

  /** Pull-down: page 1 now; its reply replaces the list. Resolves false when it failed. */
  refresh(): Promise<boolean> {
    this.pageNumber = 1;
    return this.loadPage1();
  }

  /**
   * A refresh the user sees: through the bound list's header animation, or at once when no list
   * shows (an empty state has no header to open).
   */
  requestRefresh(): void {
    // While a page 1 is on its way the header is already open: the newest request replaces it, so
    // the last tab tapped decides the list.
    if (this.firstRequest) void this.refresh();
    else if (this.view) this.view.requestRefresh();
    else void this.refresh();
  }

  /** Pull-up: the next page, appended; after a failed page, that page again so none is skipped. */
  loadMore(): Promise<boolean> {
    if (this.more) return this.more;
    if (this.failedPage || (this.failedFirst && !this.firstRequest)) return this.retry();
    this.pageNumber += 1;
    return this.loadMorePage();
  }

  /** The failed footer's tap: the page that failed (page 1 when it was the first one). */
  retry(): Promise<boolean> {
    if (this.firstRequest) return this.firstRequest;
    if (this.failedFirst) return this.refresh();
    return this.more ?? this.loadMorePage();
  }

  /** The network is back: a failed page is asked again. */
  retryIfFailed(): Promise<boolean> | undefined {
    return this.footer === 'failed' ? this.retry() : undefined;
  }

  /** Binds the list view that shows this query; returns the unbinding. */
  attach(view: RefreshingView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  private loadMorePage(): Promise<boolean> {
    const more = (async () => {
      let current = true;
      let ok = false;
      try {
        ({ ok, current } = await this.load(this.pageNumber));
      } finally {
        this.more = undefined;
        // A failure of a list replaced meanwhile leaves nothing to retry.
        this.failedPage = !ok && current;
        // The page's records and the footer's end of loading go out as one change.
        this.emit();
      }
      if (ok) this.options.onChange?.();
      return ok;
    })();
    this.more = more;
    this.emit();
    return more;
  }

  private loadPage1(): Promise<boolean> {
    const request = (async (): Promise<boolean> => {
      const { ok, current } = await this.load(1);
      // A newer page 1 was asked for meanwhile: this reply was dropped, the newer one decides.
      if (!current) return this.firstRequest ?? !this.failedFirst;
      this.firstRequest = undefined;
      this.settled = true;
      this.failedFirst = !ok;
      this.emit();
      if (ok) this.options.onChange?.();
      return ok;
    })();
    this.firstRequest = request;
    this.emit();
    return request;
  }

  /**
   * Asks for `page`; the reply is applied for that page, whatever the page number is by then; the
   * caller tells the listeners. `current`: no page-1 request went out since this one did.
   */
  private async load(page: number): Promise<{ ok: boolean; current: boolean }> {
    if (page === 1) this.generation++;
    const generation = this.generation;
    let outcome: PageOutcome<T>;
    try {
      outcome = await this.options.fetchPage(page);
    } catch (error) {
      debugLog(`page load ended: ${(error as Error)?.message ?? String(error)}`);
      outcome = { kind: 'thrown', error };
    }
    const current = generation === this.generation;
    const failure = failureOf(outcome);
    if (failure) {
      if (current) this.options.onFailure?.(failure);
      return { ok: false, current };
    }
    const records = recordsOf(outcome);
    if (page === 1) {
      // The reply of a page 1 that a newer one replaced belongs to a list no longer asked for.
      if (!current) return { ok: true, current };
      this.list = records;
      this.failedPage = false;
    } else if (current && this.list) {
      this.list = [...this.list, ...(records ?? [])];
    }
    return { ok: true, current };
  }

  /** For the list view (through subscribe): every change of records or footer. */
  private emit(): void {
    this.notify();
  }
}

const NONE: readonly never[] = [];

function isRecords<T>(outcome: PageOutcome<T>): outcome is readonly T[] | undefined {
  return outcome === undefined || Array.isArray(outcome);
}

function failureOf<T>(outcome: PageOutcome<T>): PageFailure | undefined {
  return isRecords(outcome) || outcome.kind === 'ok' ? undefined : outcome;
}

function recordsOf<T>(outcome: PageOutcome<T>): readonly T[] | undefined {
  if (isRecords(outcome)) return outcome;
  return outcome.kind === 'ok' ? outcome.value : undefined;
}
