import { X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { memberAtom } from '../../core/session/member-state';
import { providerContainer } from '../../core/state/provider-container';
import { AppConstants } from '../constants/app-constants';

/** Set by the stream module when a hosted stream ends. */
export const isEndStreamProvider = memberAtom(false);
/** The ended stream's "diamond", "time", "watching" and "image" texts. */
export const endLiveDataProvider = memberAtom<Readonly<Record<string, string>> | null>(null);

/** Closing the summary clears both, so it does not come back when the shell is built again. */
export function closeEndStream(ref = providerContainer): void {
  ref.set(isEndStreamProvider, false);
  ref.set(endLiveDataProvider, null);
}

export interface EndStreamValues {
  time: string;
  watching: string;
  diamond: string;
  image: string;
}

export function endStreamValues(
  data: Readonly<Record<string, string>> | null,
  profilePicture: string | undefined,
): EndStreamValues {
  return {
    time: data?.time ?? '0:0:0',
    watching: data?.watching ?? '0',
    diamond: data?.diamond ?? '0',
    image: data?.image ?? (profilePicture || AppConstants.ppPlaceHolder),
  };
}

/** Stands in for the live module's end-of-stream summary until that exists. */
export function LivestreamEndScreen({
  values,
  onClose = closeEndStream,
}: {
  values: EndStreamValues;
  /** Where the close button leads; the shell's summary clears its own state. */
  onClose?: () => void;
}) {
  const { t } = useTranslation();
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={t('shell.endStream.title')}
      className="absolute inset-0 z-30 flex flex-col items-center justify-center gap-4 bg-black/70 p-8 text-center text-white backdrop-blur-md"
    >
      <button
        type="button"
        aria-label={t('common.close')}
        onClick={() => onClose()}
        className="absolute end-4 top-[max(env(safe-area-inset-top),1rem)] rounded-full bg-white/15 p-2"
      >
        <X aria-hidden className="size-6" />
      </button>
      <img src={values.image} alt="" className="size-24 rounded-full object-cover" />
      <h2 className="text-2xl font-bold">{t('shell.endStream.title')}</h2>
      <dl className="grid grid-cols-3 gap-6">
        <div>
          <dt className="text-sm opacity-80">{t('shell.endStream.time')}</dt>
          <dd className="text-xl font-semibold">{values.time}</dd>
        </div>
        <div>
          <dt className="text-sm opacity-80">{t('shell.endStream.watching')}</dt>
          <dd className="text-xl font-semibold">{values.watching}</dd>
        </div>
        <div>
          <dt className="text-sm opacity-80">{t('shell.endStream.diamond')}</dt>
          <dd className="text-xl font-semibold">{values.diamond}</dd>
        </div>
      </dl>
    </div>
  );
}
