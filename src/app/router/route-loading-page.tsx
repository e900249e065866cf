import { useTranslation } from 'react-i18next';
import { ErrorState } from '../kit/parts/states';

/** Shown while a page's code loads: the page background with a spinner in its centre. */
export function RouteLoadingPage() {
  const { t } = useTranslation();
  return (
    <div className="flex h-full w-full items-center justify-center bg-scaffold">
      <div
        role="progressbar"
        aria-label={t('router.loading')}
        className="size-10 animate-spin rounded-full border-4 border-primary/25 border-t-primary motion-reduce:animate-[spin_1.5s_linear_infinite]"
      />
    </div>
  );
}

/** Shown when a page's code could not be fetched. */
export function RouteLoadFailedPage({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <div className="h-full w-full bg-scaffold">
      <ErrorState message={t('router.loadFailed')} onRetry={onRetry} />
    </div>
  );
}
