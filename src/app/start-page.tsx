import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ApiService } from '../core/api/api-service';

type Status = 'loading' | 'ready' | 'error';

/** The first page: it shows that the app reaches its server. */
export function StartPage() {
  const { t } = useTranslation();
  const [status, setStatus] = useState<Status>('loading');

  const check = useCallback(async () => {
    try {
      await ApiService.instance.request('ping', 'GET');
      setStatus('ready');
    } catch {
      setStatus('error');
    }
  }, []);

  useEffect(() => {
    void check();
  }, [check]);

  return (
    <main className="flex min-h-full flex-col items-center justify-center gap-6 bg-gradient-to-br from-[#fa457e] to-[#7b49ff] p-8 text-center text-white">
      <h1 className="text-5xl font-bold tracking-tight">Mivra</h1>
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
                setStatus('loading');
                void check();
              }}
              className="rounded-full bg-white px-6 py-2 font-semibold text-[#7b49ff]"
            >
              {t('common.retry')}
            </button>
          </div>
        )}
      </div>
    </main>
  );
}
