import { atom, type PrimitiveAtom } from 'jotai';
import { debugLog } from '../../core/log/debug-log';
import { onSessionEnd } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { fetchCallsHistory } from './api';
import type { CallRecordModel, CallsPage } from './models';

export interface CallsHistoryState {
  readonly calls: readonly CallRecordModel[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  /** Whether the last request failed; the rows held stay. */
  readonly failed: boolean;
}

export const initialCallsHistory: CallsHistoryState = {
  calls: [],
  loading: false,
  hasMore: true,
  failed: false,
};

type Store = typeof providerContainer;
type PageFetch = (offset: number, signal: AbortSignal) => Promise<CallsPage>;

/**
 * Pages through the call log, 30 rows at a time. A first-page request supersedes any request
 * still running, whose late reply is dropped: an older page must not land on the new list.
 */
export class CallsHistoryNotifier {
  readonly state: PrimitiveAtom<CallsHistoryState> = atom(initialCallsHistory);
  /** Rows received since the first page was asked for. */
  offset = 0;
  private running: AbortController | null = null;

  constructor(
    private readonly store: Store = providerContainer,
    private readonly fetchPage: PageFetch = fetchCallsHistory,
  ) {}

  get value(): CallsHistoryState {
    return this.store.get(this.state);
  }

  private set(change: Partial<CallsHistoryState>): void {
    this.store.set(this.state, (s) => ({ ...s, ...change }));
  }

  loadFirstPage(): Promise<void> {
    this.offset = 0;
    return this.request();
  }

  loadNextPage(): Promise<void> {
    const { loading, hasMore } = this.value;
    if (loading || !hasMore) return Promise.resolve();
    return this.request();
  }

  private async request(): Promise<void> {
    this.running?.abort();
    const controller = new AbortController();
    this.running = controller;
    const offset = this.offset;
    this.set({ loading: true, failed: false });
    try {
      const page = await this.fetchPage(offset, controller.signal);
      if (this.running !== controller) return;
      this.offset = offset + page.calls.length;
      this.set({
        calls: offset === 0 ? page.calls : [...this.value.calls, ...page.calls],
        hasMore: page.hasMore,
        loading: false,
      });
    } catch (error) {
      if (this.running !== controller) return;
      debugLog('fetchCallsHistory error: ', error instanceof Error ? error.message : 'failed');
      this.set({ loading: false, failed: true });
    } finally {
      if (this.running === controller) this.running = null;
    }
  }

  /** Leaves the rows of an ended session behind, and any request still running. */
  reset(): void {
    this.running?.abort();
    this.running = null;
    this.offset = 0;
    this.store.set(this.state, initialCallsHistory);
  }
}

const notifiers = new Map<string, CallsHistoryNotifier>();

/** One pager per member id, kept while the session lasts so a return visit shows its rows. */
export function callsHistoryProvider(memberId: string): CallsHistoryNotifier {
  let notifier = notifiers.get(memberId);
  if (!notifier) {
    notifier = new CallsHistoryNotifier();
    notifiers.set(memberId, notifier);
  }
  return notifier;
}

onSessionEnd('call log', () => {
  notifiers.forEach((n) => n.reset());
  notifiers.clear();
});
