import type { Atom, PrimitiveAtom } from 'jotai';
import { useSyncExternalStore } from 'react';
import type { ProviderRef } from '../../../core/member/state';
import type { BattleState, LiveBattle } from '../../../platform/live-kit/battle';
import type { LiveState } from '../../../platform/live-kit/live-kit';
import type { RequestingHosts } from './battle-layout';

/** The three values the live page keeps and the battle controls read and write. */
export interface BattleValues {
  readonly liveState: Atom<LiveState>;
  readonly requestingHosts: PrimitiveAtom<RequestingHosts>;
  readonly requestId: PrimitiveAtom<string>;
}

export function useBattleState(battle: LiveBattle): BattleState {
  return useSyncExternalStore(
    (listener) => battle.subscribe(listener),
    () => battle.getState(),
    () => battle.getState(),
  );
}

/**
 * Keeps the page's live state on "inBattle" while a battle runs and back on "living" after,
 * for a session whose own state does not report battles. Returns the stop function.
 */
export function followBattleIntoLiveState(
  battle: LiveBattle,
  ref: ProviderRef,
  liveState: PrimitiveAtom<LiveState>,
): () => void {
  const apply = () => {
    const now = ref.get(liveState);
    if (battle.isRunning() && now === 'living') ref.set(liveState, 'inBattle');
    else if (!battle.isRunning() && now === 'inBattle') ref.set(liveState, 'living');
  };
  apply();
  return battle.subscribe(apply);
}
