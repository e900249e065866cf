import type { FetchNextPageOptions } from '@tanstack/react-query';

/**
 * The pages of a list that asks for its pages itself: one request at a time, each page after
 * the last one that arrived, so none is asked twice and none is skipped however often the
 * member reaches the end meanwhile.
 */
export class NextPageGate {
  private last = 0;
  private asking: number | null = null;
  private ended = false;

  /** The page now under way, if any. */
  get inFlight(): number | null {
    return this.asking;
  }

  /** Whether the last page has arrived. */
  get done(): boolean {
    return this.ended;
  }

  /** How many pages have arrived. */
  get arrived(): number {
    return this.last;
  }

  /**
   * The page to ask for now, counted as under way from here on; null while one is under way
   * or once the list has ended.
   */
  take(): number | null {
    if (this.asking !== null || this.ended) return null;
    this.asking = this.last + 1;
    return this.asking;
  }

  /** The page asked for arrived; a page that says there is no more ends the list. */
  arrive(page: number, hasMore: boolean): void {
    if (page !== this.asking) return;
    this.asking = null;
    this.last = page;
    this.ended = !hasMore;
  }

  /** The page asked for failed: the next `take` asks for the same page again. */
  fail(page: number): void {
    if (page === this.asking) this.asking = null;
  }
}

/** The part of an infinite query's result that asking for its next page needs. */
export interface PagedList {
  hasNextPage: boolean;
  fetchNextPage: (options?: FetchNextPageOptions) => Promise<unknown>;
}

/**
 * Asks an infinite query for its next page, unless one is already under way. The library's
 * own default would cancel the page under way and ask for it again, once per call: each scroll
 * event before the screen has drawn the new state is such a call.
 */
export function askNextPage(list: PagedList): void {
  if (!list.hasNextPage) return;
  void list.fetchNextPage({ cancelRefetch: false });
}
