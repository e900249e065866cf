import type { QueryClient } from '@tanstack/react-query';
import { isCancelledError } from '../../core/api/api-error';
import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { watchList, type ListDefinition } from '../../core/query/list-query';
import { queryClient } from '../../core/query/query-client';
import { memberAtom } from '../../core/session/member-state';
import { onSessionEnd } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { fetchLiveStreams, fetchUserBalance } from './api';
import type { LiveStreamUser } from './models';

/** How often the live list is asked again. */
export const LIVE_POLL_MS = 120_000;

/** The running streams, in the server's order; replaced whole by each readable reply. */
export const liveStreamUsersProvider = memberAtom<readonly LiveStreamUser[]>([]);

/** One member seen in a live stream: the balance now, at the first look, and the growth. */
export interface UserCoins {
  readonly uid: string;
  readonly balance: number;
  readonly originalBalance: number;
  readonly balanceChange: number;
}

/** The live participants' balances, one entry per member, replaced as a whole list. */
export const userCoinsProvider = memberAtom<readonly UserCoins[]>([]);

/** The table with a member's latest balance: the first look sets the original. */
export function withBalance(
  table: readonly UserCoins[],
  uid: string,
  balance: number,
): readonly UserCoins[] {
  const known = table.find((entry) => entry.uid === uid);
  const originalBalance = known?.originalBalance ?? balance;
  const entry = { uid, balance, originalBalance, balanceChange: balance - originalBalance };
  return known ? table.map((e) => (e.uid === uid ? entry : e)) : [...table, entry];
}

/**
 * A member's current balance; 0 when it cannot be told (no signed-in profile, a failed
 * request, a reply without a balance), so callers cannot tell a failure from an empty wallet.
 */
export async function getUserBalance(ref: ProviderRef, uid: string): Promise<number> {
  try {
    if (!ref.get(currentProfStateProvider)) throw new Error('No signed-in profile');
    return await fetchUserBalance(uid);
  } catch (error) {
    debugLog('getUserBalance failed', error instanceof Error ? error.name : 'error');
    return 0;
  }
}

export const liveStreamsKey = ['live', 'streams'] as const;

/**
 * Keeps the live list fresh: asked at once when started ("timestamp" 1) and then every 120 s
 * with the tick's count, for the whole app. Restarting begins the count again; one poll runs
 * at most, and the session's end stops it.
 */
export class LiveStreamUsersNotifier {
  private watch: { stop: () => void } | null = null;
  private tick = 0;
  // A reply of a poll that was restarted or stopped is dropped.
  private generation = 0;

  constructor(
    readonly ref: ProviderRef = providerContainer,
    private readonly client: QueryClient = queryClient,
    private readonly intervalMs: number = LIVE_POLL_MS,
  ) {}

  get running(): boolean {
    return this.watch !== null;
  }

  /** Starts, or starts again, the list poll; the list arrives through the state. */
  fetchStreams(): void {
    this.stop();
    this.tick = 0;
    const generation = this.generation;
    this.watch = watchList(this.list(generation), this.client);
  }

  /** Stops the poll; the list stays as it was. */
  dispose(): void {
    this.stop();
  }

  private stop(): void {
    this.generation += 1;
    this.watch?.stop();
    this.watch = null;
    // A request under way is abandoned, and the next start asks anew rather than joining it.
    void this.client.cancelQueries({ queryKey: liveStreamsKey, exact: true });
    this.client.removeQueries({ queryKey: liveStreamsKey, exact: true });
  }

  private list(generation: number): ListDefinition<number, number> {
    return {
      key: liveStreamsKey,
      firstPage: 0,
      intervalMs: this.intervalMs,
      fetchPage: (_page, { signal }) => this.poll(generation, signal),
    };
  }

  private async poll(generation: number, signal: AbortSignal): Promise<number> {
    this.tick += 1;
    const tick = this.tick;
    try {
      const rows = await fetchLiveStreams(tick, signal);
      if (generation !== this.generation) return tick;
      for (const reason of rows?.unreadable ?? []) debugLog('LIVESTREAM stream left out: ', reason);
      if (rows) this.ref.set(liveStreamUsersProvider, rows.streams);
    } catch (error) {
      if (!isCancelledError(error)) debugLog('LIVESTREAM Error fetching data: ', String(error));
      // The list stays as it was; the next tick tries again.
      throw error;
    }
    return tick;
  }
}

/** The app's one live list poll. */
export const liveStreamUsersNotifier = new LiveStreamUsersNotifier();

onSessionEnd('live streams poll', () => liveStreamUsersNotifier.dispose());
