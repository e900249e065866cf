import { atom } from 'jotai';
import { otherMemberQuery } from '../../../core/member/queries';
import type { ProviderRef } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { roundHalfAwayFromZero } from '../../../core/parsing/numbers';
import { queryClient } from '../../../core/query/query-client';
import { memberAtom } from '../../../core/session/member-state';
import { onSessionEnd } from '../../../core/session/session-reset';
import type { LiveState } from '../../../platform/live-kit/live-kit';
import { getUserBalance, userCoinsProvider, withBalance } from '../queries';

/**
 * How many members entered the stream this phone hosts: 0 when a host's page is set up, one
 * more for each entry, never less.
 */
export const liveViewersProvider = memberAtom(0);

/** What the hosts' battle layer follows of the page; released when the page goes. */
export const battleRequestIdState = atom('');
export const liveStateState = atom<LiveState>('idle');
export const requestingHostsState = atom<Readonly<Record<string, readonly string[]>>>({});

export function releaseSharedValues(ref: ProviderRef): void {
  ref.set(battleRequestIdState, '');
  ref.set(liveStateState, 'idle');
  ref.set(requestingHostsState, {});
}

/** How many members' profile lookups the avatar builder keeps. */
export const AVATAR_CACHE_SIZE = 50;

type ProfileLookup = (memberId: string) => Promise<UserProfileModel | null>;

/** The same load as the call tiles' avatars: one shared query per member. */
const lookupProfile: ProfileLookup = (memberId) =>
  queryClient.fetchQuery(otherMemberQuery(memberId)).catch(() => null);

/** Member id to the pending or finished lookup, oldest first. */
const avatarFutureCache = new Map<string, Promise<UserProfileModel | null>>();

onSessionEnd('live avatar lookups', () => avatarFutureCache.clear());

/**
 * A member's profile for the avatar: a cached lookup is reused as it is (one that found
 * nobody too) until the 51st member evicts the oldest one.
 */
export function avatarProfile(
  memberId: string,
  lookup: ProfileLookup = lookupProfile,
): Promise<UserProfileModel | null> {
  let entry = avatarFutureCache.get(memberId);
  if (!entry) {
    entry = lookup(memberId);
    avatarFutureCache.set(memberId, entry);
  }
  while (avatarFutureCache.size > AVATAR_CACHE_SIZE) {
    avatarFutureCache.delete(avatarFutureCache.keys().next().value!);
  }
  return entry;
}

/** The lookup already made for a member, if any: a rebuilt tile shows it without waiting. */
export const cachedAvatarProfile = (memberId: string) => avatarFutureCache.get(memberId);

export function clearAvatarCache(): void {
  avatarFutureCache.clear();
}

/**
 * Refreshes a member's entry in the balance table. The table is read and replaced in one
 * step after the lookup, so refreshes of different members never lose each other's entries.
 */
export async function fetchBalanceAndCache(
  ref: ProviderRef,
  memberId: string,
  lookup: (ref: ProviderRef, memberId: string) => Promise<number> = getUserBalance,
): Promise<void> {
  const balance = await lookup(ref, memberId);
  ref.set(userCoinsProvider, withBalance(ref.get(userCoinsProvider), memberId, balance));
}

/** The level the member's messages carry: the rank's amount in fifties, rounded. */
export function userLevelsAttributes(profile: UserProfileModel | null): Record<string, string> {
  const amount = profile?.rank?.rankAmount ?? 0;
  return { lv: String(roundHalfAwayFromZero(amount / 50)) };
}

/**
 * The figures of the ended stream that the shell's summary shows. The diamonds are what the
 * host's balance grew by since the set-up, both read by the same lookup, so one currency is
 * compared with itself.
 */
export function endLiveValues({
  balance,
  startBalance,
  seconds,
  viewers,
  picture,
}: {
  /** The host's balance at the end and at the set-up; null where it could not be looked up. */
  balance: number | null;
  startBalance: number | null;
  seconds: number;
  viewers: number;
  picture: string;
}): Record<string, string> {
  // Never a negative figure: a failed lookup, or a balance below the start, shows 0.
  const diamond =
    balance === null || startBalance === null ? 0 : Math.max(0, balance - startBalance);
  return {
    diamond: String(diamond),
    time: String(seconds),
    watching: String(viewers),
    image: picture,
  };
}
