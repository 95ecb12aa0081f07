import { action, makeObservable, observable, runInAction } from 'mobx';

import { RefreshState } from '@/components/RefreshList';

export interface PageCursorOptions<R> {
  /** Asks the server for one page, counted from 1. */
  fetchPage: (page: number) => Promise<R>;
  /** Takes in a page that is still wanted and answers how many entries it held. */
  accept: (result: R, page: number) => number;
  /** Whether a page after the first with this many entries ends the paging. */
  isLastPage: (count: number) => boolean;
  /** Whether a short first page ends the paging too; by default paging stays open after it. */
  firstPageMayEnd?: boolean;
}

/**
 * Page counter and load state of one paged list. Answers that arrive after a reload, a restart or
 * `cancel` are dropped, so a late page never lands in a list it no longer belongs to.
 */
export class PageCursor<R> {
  refreshState: RefreshState = RefreshState.Idle;
  private loadedPage = 0;
  private failedPage = 0;
  private generation = 0;

  constructor(private readonly options: PageCursorOptions<R>) {
    makeObservable<PageCursor<R>, 'setState'>(this, {
      refreshState: observable,
      setState: action,
    });
  }

  /** Loads page 1 again (a pull, or a list opening); anything still under way is dropped. */
  reload = (): Promise<void> => {
    this.generation += 1;
    return this.load(1, RefreshState.HeaderRefreshing);
  };

  /** The next page, or the page whose load failed (the retry footer). */
  loadMore = (): Promise<void> => {
    if (this.refreshState === RefreshState.Failure) {
      return this.load(this.failedPage, RefreshState.FooterRefreshing);
    }
    if (this.refreshState !== RefreshState.Idle) return Promise.resolve();
    return this.load(this.loadedPage + 1, RefreshState.FooterRefreshing);
  };

  /** Drops the answers under way and starts counting from page 1 again (a new tab). */
  restart = (): Promise<void> => {
    this.loadedPage = 0;
    return this.reload();
  };

  /** Drops the answers under way, for a screen that closes. */
  cancel = (): void => {
    this.generation += 1;
  };

  private setState(state: RefreshState): void {
    this.refreshState = state;
  }

  private async load(page: number, state: RefreshState): Promise<void> {
    const generation = this.generation;
    this.setState(state);
    let result: R;
    try {
      result = await this.options.fetchPage(page);
    } catch {
      if (generation !== this.generation) return;
      this.failedPage = page;
      this.setState(RefreshState.Failure);
      return;
    }
    if (generation !== this.generation) return;
    runInAction(() => {
      const count = this.options.accept(result, page);
      this.loadedPage = page;
      const ended = (page > 1 || !!this.options.firstPageMayEnd) && this.options.isLastPage(count);
      this.refreshState = ended ? RefreshState.NoMoreData : RefreshState.Idle;
    });
  }
}

/** Ends a list served 10 entries a page: a page with fewer is the last. */
export const isShortPage = (count: number) => count < 10;

/** The list after a page arrived: page 1 replaces it, a later page is appended. */
export function withPage<T>(list: readonly T[], pageEntries: T[], page: number): T[] {
  return page === 1 ? pageEntries : [...list, ...pageEntries];
}

/** No load under way and the last one succeeded: an empty list then really is empty. */
export function isSettled(state: RefreshState): boolean {
  return state === RefreshState.Idle || state === RefreshState.NoMoreData;
}
