/*
 * Turns a page type into a titled screen with a back button and the matching web page below it.
 * The address must first pass the http/https test; an effect then picks where it opens: the
 * phone's browser on a native platform, otherwise an iframe, or a new tab when the page's headers
 * forbid framing. One state value holds that choice and selects what is drawn, while a separate
 * flag keeps the spinner up until the frame has loaded.
 */
import { ArrowLeft, ExternalLink, RotateCw } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { usePageRouter } from '../../../app/router/page-context';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { Spinner } from '../../../app/kit/parts/spinner';
import { links } from '../../../platform/kit-platform';
import { isNativePlatform } from '../../../platform/platform';
import { loadableAddress, refusesFraming, webPageOf } from '../web-page-address';

/**
 * "invalid" is only ever the initial value. The effect moves "checking" on to "framed" or
 * "outside", and nothing sets it back.
 */
type FrameState = 'checking' | 'framed' | 'outside' | 'invalid';

/**
 * With noopener the new page gets no handle on this window, and noreferrer keeps this app's
 * address out of its request.
 */
function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/** A full-page web view: an in-app frame on the web, the system's in-app browser on phones. */
export function InAppWebPage({ url }: { url: string }) {
  const { t } = useTranslation();
  // A string or null, so the effect compares it by value and does not run again on each render.
  const address = loadableAddress(url);
  const [state, setState] = useState<FrameState>(address ? 'checking' : 'invalid');
  const [loading, setLoading] = useState(true);
  const [reloads, setReloads] = useState(0);
  const frame = useRef<HTMLIFrameElement>(null);

  useEffect(() => {
    if (!address) return;
    // Cleared on unmount or when the address changes, so a late reply neither opens a tab nor sets
    // state.
    let live = true;
    if (isNativePlatform()) {
      // The phone's own browser: the links port is the native one there.
      void links
        .get()
        .open(address)
        .catch(() => undefined);
      // Set without waiting for the browser to open: a failure is swallowed above, and the button
      // for opening again is shown either way.
      setState('outside');
      return;
    }
    const pageOrigin = new URL(address).origin;
    // Only the reply's headers are used. Across origins, a framing header that the server does not
    // expose through CORS reads as absent, so such a page goes to the frame as well.
    fetch(address, { method: 'GET', mode: pageOrigin === location.origin ? 'same-origin' : 'cors' })
      .then((reply) => {
        if (!live) return;
        if (refusesFraming(reply.headers, pageOrigin, location.origin)) {
          // This runs on a reply, not on a tap, so a popup blocker may stop it; the button in the
          // "outside" view opens the address from a tap.
          openOutside(address);
          setState('outside');
        } else setState('framed');
      })
      // Headers that cannot be read (no CORS) say nothing: the frame tries.
      .catch(() => live && setState('framed'));
    return () => {
      live = false;
    };
  }, [address]);

  if (state === 'invalid') return null;
  if (state === 'outside') {
    return (
      <div className="flex flex-1 flex-col items-center justify-center gap-4 p-6 text-center">
        <p>{t('webPages.openedInNewTab')}</p>
        <button
          type="button"
          onClick={() => address && openOutside(address)}
          className="flex items-center gap-2 rounded-full bg-primary px-5 py-2 font-bold text-white"
        >
          <ExternalLink size={16} aria-hidden />
          {t('webPages.openAgain')}
        </button>
      </div>
    );
  }
  return (
    <div className="relative flex-1">
      {(state === 'checking' || loading) && (
        <div className="absolute inset-x-0 top-3 z-10 grid place-items-center">
          <Spinner className="text-blue-500" />
        </div>
      )}
      {state === 'framed' && address && (
        <iframe
          key={reloads}
          ref={frame}
          src={address}
          title={address}
          // Pages get no camera, microphone or location; nothing asks the member.
          allow="camera 'none'; microphone 'none'; geolocation 'none'; fullscreen"
          referrerPolicy="no-referrer"
          onLoad={() => setLoading(false)}
          onError={() => setLoading(false)}
          className="absolute inset-0 h-full w-full border-0 bg-white"
        />
      )}
      <button
        type="button"
        aria-label={t('webPages.refresh')}
        onClick={() => {
          // The new count changes the iframe's key, so React replaces the element and it loads the
          // original address again, not a page reached by links inside it. The spinner then stays
          // until the new frame's load event.
          setLoading(true);
          setReloads((n) => n + 1);
        }}
        className="absolute end-3 bottom-[calc(env(safe-area-inset-bottom)+12px)] z-10 grid h-10 w-10 place-items-center rounded-full bg-black/60 text-white shadow-lg backdrop-blur"
      >
        <RotateCw size={18} aria-hidden />
      </button>
    </div>
  );
}

/**
 * A type without an entry still opens a page: 7 gives a null title key, so the heading is empty,
 * and the cookies page's address.
 */
export function WebViewScreen({ type }: { type: number }) {
  const { t } = useTranslation();
  const { maybePop } = usePageRouter();
  const { titleKey, url } = webPageOf(type);
  return (
    <div className="flex h-full min-h-dvh flex-col bg-scaffold text-on-background pt-[env(safe-area-inset-top)]">
      <header className="relative flex h-[55px] shrink-0 items-center px-3">
        <button
          type="button"
          aria-label={t('common.back')}
          onClick={() => void maybePop()}
          className="relative z-10 grid h-[35px] w-[35px] place-items-center rounded-full text-white"
          style={{
            background:
              'linear-gradient(180deg, var(--mv-secondary-color), var(--mv-primary-color))',
          }}
        >
          <DirectionalIcon icon={ArrowLeft} size={18} aria-hidden />
        </button>
        <h1 className="absolute inset-x-0 text-center text-[18px]">
          {titleKey ? t(titleKey) : ''}
        </h1>
      </header>
      <div className="h-[0.3px] shrink-0 bg-text-light" />
      <InAppWebPage url={url} />
    </div>
  );
}
