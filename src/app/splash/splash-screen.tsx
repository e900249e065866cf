import { useLayoutEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../config/config-state';
import { AppConstants } from '../constants/app-constants';
import { colorToCss } from '../constants/color';
import { ErrorPage } from '../kit/screens/error-page';
import { useStoreValue } from '../kit/use-store-value';
import { Teme } from '../theme/teme';
import { runSplashSequence, splashPicturesDueState, startFailedState } from './splash-sequence';
// Imported, so that the build names them by their content and they are kept for a year.
import background from './pictures/background.webp?no-inline';
import backgroundDark from './pictures/background-dark.webp?no-inline';
import logoAnimation from './pictures/logo-anim.webp?no-inline';

/** A usable remote picture address: http or https with a host. */
export function _isRemoteImage(text: string): boolean {
  const trimmed = text.trim();
  if (!trimmed) return false;
  try {
    const url = new URL(trimmed);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

let sequenceStarted = false;

/** A sign-in that replaces the stack with the splash has it run the sequence once more. */
export function rearmSplashSequence(): void {
  sequenceStarted = false;
}

/** The page of "/splash": the start-up sequence runs once per start (or re-arming) behind it. */
export function SplashScreen() {
  // Before the first paint rather than after it: index.html's splash covers the page until the
  // sequence removes it, so nothing shows earlier, and the sequence saves a frame.
  useLayoutEffect(() => {
    // Once, also when development mode or a page transition mounts the page twice.
    if (sequenceStarted) return;
    sequenceStarted = true;
    void runSplashSequence();
  }, []);
  const failed = useStoreValue(startFailedState);
  const picturesDue = useStoreValue(splashPicturesDueState);
  if (failed) {
    return (
      <main className="min-h-full bg-scaffold">
        <ErrorPage />
      </main>
    );
  }
  return (
    <main className="min-h-full bg-scaffold" aria-busy="true">
      {AppConstants.splashAnimType === 'image' ? (
        <PulsingLogo picturesDue={picturesDue} />
      ) : (
        picturesDue && <SplashGifAnim />
      )}
    </main>
  );
}

function PulsingLogo({ picturesDue }: { picturesDue: boolean }) {
  const { t } = useTranslation();
  const config = useStoreValue(configModelState);
  const logo = config?.plugins?.appImagesIcons?.appLogo || AppConstants.appLogo;
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  const primary = colorToCss(AppConstants.primaryColor);
  return (
    <div
      className="fixed inset-0 flex items-center justify-center transition-all duration-500"
      style={{
        background: `linear-gradient(to bottom right, color-mix(in srgb, ${primary} 80%, transparent), ${primary})`,
      }}
    >
      {state === 'loading' && (
        <span className="mv-splash-spinner" aria-label={t('common.loading')} />
      )}
      {picturesDue && logo && state !== 'failed' && (
        <div
          className="mv-splash-pulse size-[120px]"
          style={{
            // The logo is drawn as a silhouette in the app's white.
            backgroundColor: colorToCss(AppConstants.tovazWhite),
            maskImage: `url("${logo}")`,
            WebkitMaskImage: `url("${logo}")`,
            maskSize: 'contain',
            maskRepeat: 'no-repeat',
            maskPosition: 'center',
            display: state === 'ready' ? 'block' : 'none',
          }}
        >
          <img
            src={logo}
            alt=""
            fetchPriority="low"
            className="hidden"
            onLoad={() => setState('ready')}
            onError={() => setState('failed')}
          />
        </div>
      )}
    </div>
  );
}

// The pictures load at low priority: the configuration and the next page's code come first.
export function SplashGifAnim() {
  const config = useStoreValue(configModelState);
  const dark = Teme.isDarktheme();
  const remoteBg = dark ? AppConstants.splashBgDark : AppConstants.splashBg;
  const localBg = dark ? backgroundDark : background;
  const configured = config?.plugins?.appImagesIcons?.splashAnim || AppConstants.splashAnim;
  const localAnim = logoAnimation;
  // Worked out on every render: the configuration usually arrives after the splash is shown.
  const [failed, setFailed] = useState<readonly string[]>([]);
  const remoteAnim = _isRemoteImage(configured) ? configured.trim() : null;
  const anim =
    [remoteAnim, localAnim].find((address) => address && !failed.includes(address)) ?? null;
  const [remoteBgFailed, setRemoteBgFailed] = useState(false);
  return (
    <div className="fixed inset-0 transition-all duration-500">
      <img
        src={localBg}
        alt=""
        fetchPriority="low"
        className="absolute inset-0 size-full object-cover"
      />
      {_isRemoteImage(remoteBg) && !remoteBgFailed && (
        <img
          src={remoteBg.trim()}
          alt=""
          fetchPriority="low"
          className="absolute inset-0 size-full object-cover"
          onError={() => setRemoteBgFailed(true)}
        />
      )}
      <div className="absolute inset-0 flex flex-col items-center justify-center">
        {anim && (
          <img
            src={anim}
            alt=""
            fetchPriority="low"
            width={200}
            height={200}
            className="size-[200px] object-contain"
            onError={() => setFailed((list) => [...list, anim])}
          />
        )}
      </div>
    </div>
  );
}
