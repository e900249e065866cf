import { useCallback, useState } from 'react';
import { debugLog } from '../../../core/log/debug-log';
import { roomSearchHistoryKey } from '../storage-keys';

/** How many texts the rooms home keeps. */
export const HOME_HISTORY_MAX = 10;

/**
 * A submitted search text recorded: trimmed, at the front, once (a repeat moves to the front),
 * at most `max` texts. An empty text changes nothing; the same list comes back then.
 */
export function recordSearchText(
  history: readonly string[],
  text: string,
  max: number,
): readonly string[] {
  const trimmed = text.trim();
  if (trimmed === '') return history;
  if (history[0] === trimmed) return history;
  return [trimmed, ...history.filter((entry) => entry !== trimmed)].slice(0, max);
}

// Writes go one after another: two in flight could land in either order and leave an older
// history on the device.
let writing: Promise<void> = Promise.resolve();

function store(history: readonly string[]) {
  writing = writing
    .then(() => roomSearchHistoryKey.write(history))
    .catch((error: unknown) => debugLog('searchHistory write failed: ', String(error)));
}

/**
 * The rooms home's search history, read once from the device and stored on every change. A
 * text is recorded when the member submits it (the field's submission or its search icon), or
 * taps it in the history; what is typed on the way is not.
 */
export function useRoomSearchHistory() {
  const [history, setHistory] = useState<readonly string[]>(
    () => roomSearchHistoryKey.read()?.slice(0, HOME_HISTORY_MAX) ?? [],
  );
  const handleSearch = useCallback((text: string) => {
    setHistory((current) => {
      const next = recordSearchText(current, text, HOME_HISTORY_MAX);
      if (next !== current) store(next);
      return next;
    });
  }, []);
  return { history, handleSearch };
}
