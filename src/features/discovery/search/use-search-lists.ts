/*
 * Holds the two search lists in React state and mirrors them to storage. Each add function works
 * out the next list inside the state updater, so calls in quick succession build on one another.
 */
import { useCallback, useState } from 'react';
import { debugLog } from '../../../core/log/debug-log';
import type { StorageKey } from '../../../core/storage/declare-key';
import { recordRecentMember, recordSearch, type RecentMember } from './search-models';
import { searchHistoryKey, topSearchedUsersKey } from './search-storage-keys';

function persist<T>(key: StorageKey<T>, value: T): void {
  // Not awaited: a failed write is logged, and the list on screen stays as it is.
  key.write(value).catch((error: unknown) => debugLog(`${key.name} write failed: `, String(error)));
}

/** The search history and the recently opened members: read once, stored on every change. */
export function useSearchLists() {
  const [history, setHistory] = useState<readonly string[]>(() => searchHistoryKey.read() ?? []);
  const [recent, setRecent] = useState<readonly RecentMember[]>(
    () => topSearchedUsersKey.read() ?? [],
  );

  const addSearch = useCallback((text: string) => {
    setHistory((current) => {
      const next = recordSearch(current, text);
      // Compared by identity: when the record function hands back the same array, nothing is
      // written.
      if (next !== current) persist(searchHistoryKey, next);
      return next;
    });
  }, []);

  const addRecent = useCallback((member: RecentMember) => {
    setRecent((current) => {
      const next = recordRecentMember(current, member);
      if (next !== current) persist(topSearchedUsersKey, next);
      return next;
    });
  }, []);

  return { history, recent, addSearch, addRecent };
}
