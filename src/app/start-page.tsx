/*
 * Checks on mount that the server answers a ping, then loads the configuration and shows the
 * outcome. One status value picks the text in the live region, and the retry button, shown only
 * after a failure, runs the same check again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../core/api/api-service';
import { loadConfig } from './config/load-config';
import { SignedInMemberCard } from './signed-in-member-card';

type Status = 'loading' | 'ready' | 'error';

/** The first page: it shows that the app reaches its server. */
export function StartPage() {
  const { t } = useTranslation();
  const [status, setStatus] = useState<Status>('loading');

  // Catches its own failures, so callers can drop the promise. The empty dependency list keeps the
  // function the same between renders; otherwise the effect below would run the check again after
  // each status change.
  const check = useCallback(async () => {
    try {
      await ApiService.instance.request('ping', 'GET');
      // The app runs without a configuration when it cannot be read; it is not a failure here.
      await loadConfig();
      setStatus('ready');
    } catch {
      setStatus('error');
    }
  }, []);

  useEffect(() => {
    void check();
  }, [check]);

  return (
    <main className="flex min-h-full flex-col items-center justify-center gap-6 bg-scaffold p-8 text-center text-on-background">
      <div
        aria-hidden="true"
        className="size-24 rounded-[calc(var(--mv-spacing-unit)*1.5)] bg-linear-to-br from-secondary to-primary shadow-lg"
      />
      <h1 className="text-5xl font-bold tracking-tight text-primary">Mivra</h1>
      <p className="text-lg opacity-90">{t('start.tagline')}</p>
      <div role="status" aria-live="polite" className="min-h-12">
        {status === 'loading' && <p>{t('start.connecting')}</p>}
        {status === 'ready' && <p>{t('start.connected')}</p>}
        {status === 'error' && (
          <div className="flex flex-col items-center gap-3">
            <p>{t('start.failed')}</p>
            <button
              type="button"
              onClick={() => {
                // The check never sets this itself. Going back to loading also removes the button,
                // so a second press cannot start a parallel check.
                setStatus('loading');
                void check();
              }}
              className="rounded-full bg-primary px-6 py-2 font-semibold text-tovaz-white"
            >
              {t('common.retry')}
            </button>
          </div>
        )}
      </div>
      <SignedInMemberCard />
    </main>
  );
}
