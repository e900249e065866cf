import { debugLog } from '../../core/log/debug-log';
import { currentUserStateProvider } from '../../core/member/state';
import { isJsonMap } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import { DiamondAnimation, diamondAmount } from '../../features/live';
import { pusherServiceProvider } from './pusher-provider';

/**
 * Shows "+N" for each earned-diamonds event of the signed-in member. The channel is joined
 * whenever a member becomes known (the profile usually loads after this runs), and left
 * when the session ends.
 */
export function listenToDiamondEvents(store = providerContainer): () => void {
  try {
    const pusher = pusherServiceProvider(store);
    const stopEvents = pusher.onDiamondEarned.listen((event) => {
      const amount = isJsonMap(event) ? diamondAmount(event) : null;
      if (amount !== null) DiamondAnimation.show(amount);
    });
    const join = () => {
      const identity = store.get(currentUserStateProvider);
      if (identity?.uid) void pusher.connect({ userId: identity.uid });
    };
    join();
    const stopFollowing = store.sub(currentUserStateProvider, join);
    return () => {
      stopEvents();
      stopFollowing();
    };
  } catch (error) {
    debugLog('[MyApp] diamond events unavailable', String(error));
    return () => undefined;
  }
}
