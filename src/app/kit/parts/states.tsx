import { CircleAlert, RefreshCw } from 'lucide-react';
import { useEffect, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { LoadingPage } from '../screens/loading-page';
import { Spinner } from './spinner';

/** How long a load may take before its spinner shows: faster answers never flicker. */
export const LOADING_DELAY_MS = 200;

/** Loading failed: what went wrong and, when the caller can try again, a "Retry" button. */
export function ErrorState({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="flex h-full w-full flex-col items-center justify-center gap-4 p-8 text-center text-on-background">
      <span
        aria-hidden
        className="grid size-14 place-items-center rounded-full bg-primary/10 text-primary"
      >
        <CircleAlert size={28} />
      </span>
      <p role="alert" dir="auto" className="max-w-xs text-base">
        {message}
      </p>
      {onRetry && (
        <button
          type="button"
          onClick={onRetry}
          className="flex items-center gap-2 rounded-full bg-primary px-6 py-3 font-semibold text-tovaz-white shadow-lg shadow-primary/30 transition active:scale-[0.98] focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          <RefreshCw aria-hidden className="size-5" />
          {t('common.retry')}
        </button>
      )}
    </div>
  );
}

/** Nothing to show: says what would appear here and, through `action`, offers the next step. */
export function EmptyState({
  title,
  message,
  action,
  illustration,
}: {
  title: string;
  message?: string;
  action?: ReactNode;
  /** Drawn above the title; the kit's lists pass their searching animation. */
  illustration?: ReactNode;
}) {
  return (
    <div className="flex h-full w-full flex-col items-center justify-center gap-3 p-8 text-center text-on-background">
      {illustration}
      {title && (
        <h2 dir="auto" className="text-lg font-semibold">
          {title}
        </h2>
      )}
      {message && (
        <p dir="auto" className="max-w-xs text-sm text-muted">
          {message}
        </p>
      )}
      {action && <div className="mt-2">{action}</div>}
    </div>
  );
}

/** True once `delayMs` has passed since the caller mounted. */
export function useHasWaited(delayMs: number = LOADING_DELAY_MS): boolean {
  const [hasWaited, setHasWaited] = useState(delayMs <= 0);
  useEffect(() => {
    if (delayMs <= 0) return;
    const timer = setTimeout(() => setHasWaited(true), delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
  return hasWaited;
}

/**
 * Something is loading: the kit spinner (or, with `page`, the loading page), shown only once
 * the load has taken `delayMs`, so that a fast answer does not flash a spinner.
 */
export function LoadingState({
  page = false,
  delayMs = LOADING_DELAY_MS,
}: {
  page?: boolean;
  delayMs?: number;
}) {
  const hasWaited = useHasWaited(delayMs);
  if (!hasWaited) return <div aria-busy="true" className="h-full w-full" />;
  if (page) return <LoadingPage />;
  return (
    <div aria-busy="true" className="flex h-full w-full items-center justify-center p-8">
      <Spinner size={32} />
    </div>
  );
}
