import { useEffect, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { fetchUnreadMessageCount } from '../api';
import { unreadMessageCountState } from '../state';
import { prepareTimeOfDay } from '../time-of-day';

let firstFetch: Promise<void> | null = null;

/** The first watcher fetches the count; the list sync and read marks keep it fresh after. */
function fetchOnce(): Promise<void> {
  firstFetch ??= fetchUnreadMessageCount()
    .then((count) => {
      // A count the list sync wrote meanwhile is newer than this one.
      if (providerContainer.get(unreadMessageCountState) === null) {
        providerContainer.set(unreadMessageCountState, count);
      }
    })
    .catch(() => undefined)
    .finally(() => (firstFetch = null));
  return firstFetch;
}

export function CountBadge({ count, children }: { count: number; children: ReactNode }) {
  const { t } = useTranslation('chat');
  return (
    <span className="relative inline-grid">
      {children}
      {/* The figure is drawn, not written: a tab is named by its label alone, and a figure
          of text inside it would not be part of that name (checkers flag the mismatch). */}
      <span
        data-testid="unread-tab-badge"
        data-count={count > 99 ? '99+' : count}
        title={t('unreadCount', { count })}
        className="absolute -end-2 -top-1.5 grid h-[18px] min-w-[18px] place-items-center rounded-full bg-accent px-1 text-[11px] leading-none font-bold text-white ring-2 ring-white after:content-[attr(data-count)]"
      />
    </span>
  );
}

/** The Messages tab's icon with the unread count: 0 while unknown, nothing below 1. */
export function UnreadTabBadge({ children }: { children: ReactNode }) {
  const count = useStoreValue(unreadMessageCountState);
  useEffect(() => {
    if (providerContainer.get(unreadMessageCountState) === null) void fetchOnce();
    // The shell is up: the threads' time formatter is made now, at idle, not as one opens.
    prepareTimeOfDay();
  }, []);
  if (count !== null && count < 1) return <>{children}</>;
  return <CountBadge count={count ?? 0}>{children}</CountBadge>;
}
