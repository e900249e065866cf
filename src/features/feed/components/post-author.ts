import { hashKey, isCancelledError } from '@tanstack/react-query';
import { inTurn } from '../../../app/kit/in-turn';
import { debugLog } from '../../../core/log/debug-log';
import { otherMemberQuery } from '../../../core/member/queries';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';

/**
 * How many authors' records the cards keep: about two screens of cards. A card holds its own
 * author while it is drawn; a long feed has a different author on nearly every card, and each
 * record is a full profile (about 10 KB).
 */
export const AUTHORS_KEPT = 16;

// The authors the cards asked for, the most recent last.
const recent = new Set<string>();

/**
 * A card's author record, read once a minute at most, whichever cards ask. Only the last
 * `AUTHORS_KEPT` authors' records stay cached: a card drawn again after that reads its author
 * again.
 */
export function fetchPostAuthor(uid: string): Promise<UserProfileModel | null> {
  recent.delete(uid);
  recent.add(uid);
  for (const old of recent) {
    if (recent.size <= AUTHORS_KEPT) break;
    recent.delete(old);
    forget(old);
  }
  return queryClient.fetchQuery({ ...otherMemberQuery(uid), staleTime: 60_000 });
}

function forget(uid: string): void {
  const cache = queryClient.getQueryCache();
  // Looked up by its hash: a search of the cache matches every query in it against the key.
  const query = cache.get(hashKey(otherMemberQuery(uid).queryKey));
  // Records a screen reads, one on its way, or one kept for good (a room's members) stay.
  if (
    query &&
    query.getObserversCount() === 0 &&
    query.state.fetchStatus === 'idle' &&
    Number.isFinite(query.gcTime)
  ) {
    cache.remove(query);
  }
}

/**
 * Asks for a card's author in a task of its own, and hands the record over (null when it
 * could not be had) in another. A new page or a scroll brings several cards: each request's
 * set-up is a few milliseconds on a slow phone, and their replies often land in one task, where
 * each header drawn with its pictures is 10 to 30 ms. The returned function takes back what
 * has not run yet (the card went away first).
 */
export function authorInTurn(
  uid: string,
  take: (member: UserProfileModel | null) => void,
): () => void {
  let current = true;
  let takeBack = inTurn(() => {
    const hand = (member: UserProfileModel | null) => {
      if (current) takeBack = inTurn(() => current && take(member));
    };
    fetchPostAuthor(uid).then(hand, (error: unknown) => {
      // Cancelled when the cache is cleared (the session's end): nothing failed.
      if (!isCancelledError(error)) debugLog('post author ==> ', String(error));
      hand(null);
    });
  });
  return () => {
    current = false;
    takeBack();
  };
}
