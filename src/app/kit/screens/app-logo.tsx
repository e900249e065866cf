import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kitConstants } from '../kit-constants';
import { Spinner } from '../parts/spinner';

/** The app logo fitted in a square, a spinner while it loads and an empty box when it fails. */
export function AppLogo({ size }: { size: number }) {
  const { t } = useTranslation();
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const src = kitConstants().appLogo;
  return (
    <div
      className="relative grid shrink-0 place-items-center"
      style={{ width: size, height: size }}
    >
      {state === 'loading' && <Spinner className="absolute" />}
      {state !== 'failed' && (
        <img
          src={src}
          alt={t('kit.logo')}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          className="h-full w-full object-contain"
        />
      )}
    </div>
  );
}
