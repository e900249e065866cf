import { useCallback, useEffect, useState } from 'react';
import { providerContainer } from '../../../core/state/provider-container';
import { getMyWithdrawalCardProvider } from './actions';
import type { MyWithdrawalCard } from './card-model';

export type CardState =
  { readonly load: 'loading' } | { readonly load: 'done'; card: MyWithdrawalCard | null };

/**
 * The saved card, fetched at each opening of the screen that uses it and again on `reload`;
 * a reply that comes after the screen closed, or after a newer fetch began, is dropped.
 */
export function useWithdrawalCard(): { state: CardState; reload: () => void } {
  const [state, setState] = useState<CardState>({ load: 'loading' });
  const [round, setRound] = useState(0);
  useEffect(() => {
    const controller = new AbortController();
    getMyWithdrawalCardProvider(providerContainer, controller.signal).then(
      (card) => {
        if (!controller.signal.aborted) setState({ load: 'done', card });
      },
      () => {
        // No signed-in profile: there is no card to show.
        if (!controller.signal.aborted) setState({ load: 'done', card: null });
      },
    );
    return () => controller.abort();
  }, [round]);
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { state, reload };
}
