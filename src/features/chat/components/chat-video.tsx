import { RefreshCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';

/** Only web addresses are played; anything else counts as a video that cannot load. */
export function playableUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Stops the download and frees the decoder; the element may outlive the page in React. */
export function releaseVideo(video: HTMLVideoElement | null): void {
  if (!video) return;
  video.pause();
  video.removeAttribute('src');
  video.load();
}

/**
 * A network video that starts as soon as it can, plays once, and shows the platform's
 * controls. A spinner stands in until it is ready; a video that cannot load says so.
 */
export function ChatVideo({
  url,
  label,
  spinnerClassName,
}: {
  url: string;
  label: string;
  spinnerClassName: string;
}) {
  const { t } = useTranslation('chat');
  const ref = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const src = playableUrl(url);

  useEffect(() => {
    const video = ref.current;
    return () => releaseVideo(video);
  }, [attempt]);

  if (!src || failed) {
    return (
      <div className="flex flex-col items-center gap-4 p-8 text-center text-white">
        <p role="alert">{t('videoFailed')}</p>
        {src && (
          <button
            type="button"
            onClick={() => {
              setFailed(false);
              setReady(false);
              setAttempt((n) => n + 1);
            }}
            className="flex items-center gap-2 rounded-full bg-primary px-6 py-3 font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            <RefreshCw aria-hidden className="size-5" />
            {t('retry')}
          </button>
        )}
      </div>
    );
  }
  return (
    <div className="relative grid h-full w-full place-items-center">
      <video
        key={attempt}
        ref={ref}
        src={src}
        aria-label={label}
        autoPlay
        playsInline
        preload="auto"
        controls={ready}
        onCanPlay={() => setReady(true)}
        onError={() => setFailed(true)}
        className={`max-h-full max-w-full ${ready ? '' : 'invisible'}`}
      />
      {!ready && (
        <div className="absolute">
          <Spinner className={spinnerClassName} size={36} />
        </div>
      )}
    </div>
  );
}
