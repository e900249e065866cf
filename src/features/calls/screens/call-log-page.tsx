/*
 * Draws a member's call log as a scrolling list that fetches further pages as its end comes near.
 * The query's pages are flattened into one array of records, and a tile turns a record into
 * direction, name, picture and outcome as seen by the member whose id is passed down. The scroll
 * handler and an effect that follows a load share one distance check, so both ways of reaching the
 * end ask for the next page by the same rule. Loading, failure and emptiness are then ranked to
 * choose what stands in the scroll area.
 */
import { ArrowDownLeft, ArrowUpRight, Check, Clock, PhoneOff, User, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { DateFormatter } from '../../../app/kit/dates/date-formatter';
import { BackButton } from '../../../app/kit/parts/back-button';
import { EmptyState, ErrorState } from '../../../app/kit/parts/states';
import { Spinner } from '../../../app/kit/parts/spinner';
import type { CallRecordModel } from '../models';
import { askNextPage } from '../../../core/query/next-page';
import { useListQuery } from '../../../core/query/list-query';
import { callLogList } from '../state';

/** Further rows are asked for when the list is scrolled to within this of its end. */
export const NEAR_END_PX = 200;

/**
 * Keeps no state: direction, name and picture are worked out from the record and memberId on each
 * render, so the same record can read as outgoing for one member and incoming for the other.
 */
function CallTile({
  call,
  memberId,
  highlighted,
}: {
  call: CallRecordModel;
  memberId: string;
  highlighted: boolean;
}) {
  const { t } = useTranslation('calls');
  const outgoing = call.isOutgoingFor(memberId);
  // Uses || because peerNameFor can return "" as well as a name; ?? would leave the row with a
  // blank title.
  const name = call.peerNameFor(memberId) || t('unknown');
  const pic = call.peerPicFor(memberId);
  const Arrow = outgoing ? ArrowUpRight : ArrowDownLeft;
  // Status 1 gives the check mark and the answered label, and other values give the cross. The
  // arrow tests for 0 separately, so a status of 2 shows a cross beside a plain arrow.
  const answered = call.status === 1;
  const kind = call.isVideo ? t('video') : t('voice');
  return (
    <li
      aria-current={highlighted ? 'true' : undefined}
      aria-label={t('callRow', {
        name,
        direction: outgoing ? t('outgoing') : t('incoming'),
        kind,
        outcome: answered ? t('answered') : t('notAnswered'),
        time: DateFormatter.toTime(call.createdAt),
      })}
      className={`relative flex items-center gap-3 overflow-hidden rounded-2xl bg-white/20 p-3 backdrop-blur-[40px] ${
        highlighted ? 'border-s-[3px] border-primary' : ''
      }`}
    >
      <span className="grid size-12 shrink-0 place-items-center overflow-hidden rounded-full bg-white/15">
        {pic ? (
          <img src={pic} alt="" className="h-full w-full object-cover" />
        ) : (
          <User aria-hidden className="size-6 text-white/80" />
        )}
      </span>
      <div className="min-w-0 flex-1">
        <p dir="auto" className="truncate font-semibold text-white">
          {name}
        </p>
        <p className="flex items-center gap-1.5 text-sm text-white/75">
          <Arrow
            aria-hidden
            className={`size-4 ${call.status === 0 ? 'text-secondary' : 'text-white/60'}`}
          />
          <span>{kind}</span>
          {call.durationFormatted !== null && (
            <>
              <Clock aria-hidden className="ms-1 size-3.5" />
              <span>{call.durationFormatted}</span>
            </>
          )}
        </p>
      </div>
      <div className="flex flex-col items-end gap-1">
        {answered ? (
          <Check aria-hidden className="size-5 text-tovaz-green-500" />
        ) : (
          <X aria-hidden className="size-5 text-secondary" />
        )}
        <span className="text-xs text-white/70">{DateFormatter.toTime(call.createdAt)}</span>
      </div>
    </li>
  );
}

/** The signed-in member's past calls, 30 at a time; the call a chat card stands for is marked. */
export function CallLogPage({
  currentUserId,
  highlightCallId,
}: {
  currentUserId: string;
  highlightCallId?: number;
}) {
  const { t } = useTranslation('calls');
  const log = useListQuery(callLogList(currentUserId));
  // Page order and row order are kept by flatMap. The memo holds the same array until log.data
  // changes, and before the first reply the list is empty rather than undefined.
  const calls = useMemo(() => log.data?.pages.flatMap((page) => page.calls) ?? [], [log.data]);
  const loading = log.isFetching;
  const failed = log.isError;
  const list = useRef<HTMLDivElement>(null);
  const { hasNextPage, fetchNextPage } = log;

  // Serves as the scroll listener and is also called by the effect below, so it reads the element
  // through the ref instead of from an event.
  const onScroll = useCallback(() => {
    const el = list.current;
    if (!el || loading) return;
    // With a scrollHeight of 2000 and a clientHeight of 800, the request starts at a scrollTop of
    // 1000, since 1000 + 800 reaches 2000 - 200. A list that fits its box passes at scrollTop 0.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - NEAR_END_PX) {
      askNextPage({ hasNextPage, fetchNextPage });
    }
  }, [loading, hasNextPage, fetchNextPage]);

  // A first page too short to scroll still has to reach the rest.
  useEffect(() => {
    // Skipping a failed load matters: without that test a short list would ask again as soon as
    // the error arrived, over and over, instead of waiting for the retry button.
    if (!loading && !failed) onScroll();
  }, [loading, failed, calls.length, onScroll]);

  let body;
  // Rows already loaded outrank an error, so a failed later page adds its message under them and
  // retries with fetchNextPage.
  if (calls.length > 0 || loading) {
    body = (
      <ul
        aria-label={t('callHistory')}
        aria-busy={loading}
        className="flex flex-col gap-2 px-4 pb-6"
      >
        {calls.map((call) => (
          <CallTile
            key={call.id}
            call={call}
            memberId={currentUserId}
            highlighted={highlightCallId !== undefined && call.id === highlightCallId}
          />
        ))}
        {loading && (
          <li className="grid place-items-center py-4" aria-label={t('loading')}>
            <Spinner />
          </li>
        )}
        {!loading && failed && (
          <li>
            <ErrorState message={t('loadFailed')} onRetry={() => void log.fetchNextPage()} />
          </li>
        )}
      </ul>
    );
  } else if (failed) {
    // No rows are held here, so the retry runs the whole query again rather than asking for a
    // following page.
    body = <ErrorState message={t('loadFailed')} onRetry={() => void log.refetch()} />;
  } else {
    // Reached when nothing is loading, nothing failed and no row came back, so a slow first load
    // is not mistaken for an empty history.
    body = (
      <EmptyState
        title={t('noHistory')}
        illustration={<PhoneOff aria-hidden className="size-20 text-white/25" />}
      />
    );
  }

  return (
    <main className="flex h-dvh flex-col [--color-muted:rgb(255_255_255/0.78)] [--color-on-background:#ffffff] bg-gradient-to-br from-[#0F0B1A] via-[#1A0F2E] to-[#0F0B1A] text-white">
      <header className="grid grid-cols-[3rem_1fr_3rem] items-center px-2 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        <BackButton />
        <h1 className="text-center text-lg font-bold">{t('callHistory')}</h1>
      </header>
      {/* Rows take no taps: the list itself takes the focus, so keys can scroll it. */}
      <div
        ref={list}
        onScroll={onScroll}
        tabIndex={0}
        role="region"
        aria-label={t('callHistory')}
        className="flex-1 overflow-y-auto focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
      >
        {body}
      </div>
    </main>
  );
}
