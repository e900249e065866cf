import { declareKey } from '../../../core/storage/declare-key';
import { textList, type Codec } from '../../../core/storage/key-codecs';
import { readRecentMember, recentMemberMap, type RecentMember } from './search-models';

/** The member's recent search texts, newest first (the voice rooms share the same list). */
export const searchHistoryKey = declareKey({
  name: 'searchHistory',
  store: 'box',
  scope: 'member',
  codec: textList,
});

// Entries that cannot be read are dropped, not the whole list.
const recentMembers: Codec<readonly RecentMember[]> = {
  encode: (list) => list.map(recentMemberMap),
  decode: (stored) =>
    Array.isArray(stored)
      ? stored.map(readRecentMember).filter((m): m is RecentMember => m !== null)
      : null,
};

/** The members last opened from the results, newest first: ids with names and picture only. */
export const topSearchedUsersKey = declareKey({
  name: 'topSearchedUsers',
  store: 'box',
  scope: 'member',
  codec: recentMembers,
});
