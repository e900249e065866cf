import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import type { ProviderRef } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { giftCost, openGiftSheet, sendGiftProvider, type SendGiftRequest } from '../../wallet';
import { getUserBalance, userCoinsProvider, withBalance } from '../queries';

/** Looks a battle host's balance up into the table the score bar reads. */
export async function refreshBattleBalance(
  memberId: string,
  ref: ProviderRef = providerContainer,
  lookup: (ref: ProviderRef, memberId: string) => Promise<number> = getUserBalance,
): Promise<void> {
  const balance = await lookup(ref, memberId);
  // Read after the lookup, so refreshes of both hosts never drop each other's entries.
  ref.set(userCoinsProvider, withBalance(ref.get(userCoinsProvider), memberId, balance));
}

export interface BattleGiftDeps {
  readonly send: (gift: SendGiftRequest) => Promise<unknown>;
  readonly refresh: (memberId: string) => Promise<void>;
}

const defaultDeps: BattleGiftDeps = {
  send: (gift) => sendGiftProvider(gift),
  refresh: (memberId) => refreshBattleBalance(memberId),
};

/**
 * The gift sheet for a battle host's tile. The send is awaited: the progress overlay goes
 * when it ends, a refused or failed send keeps the sheet open with its error, and a sent one
 * refreshes the host's balance so the score bar moves.
 */
export function showBattleGiftSheet(
  receiverId: string,
  sendingText: string,
  deps: BattleGiftDeps = defaultDeps,
): () => void {
  return openGiftSheet({
    onSend: async (gift) => {
      loadingOverlay.show(sendingText);
      try {
        await deps.send({ price: giftCost(gift), message: gift.icon ?? '', receiverId });
      } finally {
        loadingOverlay.dismissLoading();
      }
      void deps.refresh(receiverId);
    },
  });
}
