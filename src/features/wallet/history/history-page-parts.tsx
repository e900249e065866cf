/*
 * Draws the block a history shows in place of its rows: a spinner while loading, otherwise an
 * optional icon, a message and an optional retry button. The outer element is the scroller given
 * to usePullToRefresh, whose pulled and refreshing values go straight on to PullIndicator, so a
 * pull works here as it does above the rows.
 */
import { CircleAlert } from 'lucide-react';
import { useRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { PullIndicator, usePullToRefresh } from './history-list';

/** The loading, error and empty states: a block that still takes the pull when it has one. */
export function HistoryState({
  kind,
  message,
  onRetry,
  onRefresh,
  icon,
}: {
  kind: 'loading' | 'failed' | 'empty';
  /**
   * Not drawn while kind is 'loading'; the same goes for icon and onRetry.
   */
  message?: string;
  onRetry?: () => void;
  onRefresh?: () => Promise<void>;
  icon?: ReactNode;
}) {
  const { t } = useTranslation();
  const scroller = useRef<HTMLDivElement>(null);
  // onRefresh has to be there at the first mount, because the hook attaches its listeners once.
  const { pulled, refreshing } = usePullToRefresh(scroller, onRefresh);
  return (
    <div ref={scroller} className="min-h-0 flex-1 overflow-y-auto overscroll-contain">
      <PullIndicator pulled={pulled} refreshing={refreshing} />
      <div className="flex h-[60vh] flex-col items-center justify-center gap-3 px-8 text-center">
        {kind === 'loading' ? (
          <Spinner size={32} />
        ) : (
          <>
            {kind === 'failed' && <CircleAlert aria-hidden size={48} className="text-white/55" />}
            {icon}
            <p role={kind === 'failed' ? 'alert' : undefined} dir="auto" className="text-white/60">
              {message}
            </p>
            {onRetry && (
              <button
                type="button"
                onClick={onRetry}
                className="rounded-full px-5 py-2 font-semibold text-white hover:bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
              >
                {t('common.retry')}
              </button>
            )}
          </>
        )}
      </div>
    </div>
  );
}
