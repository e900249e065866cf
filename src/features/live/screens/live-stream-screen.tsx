import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { kitConstants } from '../../../app/kit/kit-constants';
import { BackButton } from '../../../app/kit/parts/back-button';
import { LottieButton } from '../../../app/kit/parts/custom-button';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { usePageRouter } from '../../../app/router/page-context';
import { arrangementNotifierExtend } from '../../../app/shell/panes';
import { Responsive, useScreenSize } from '../../../app/shell/responsive';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { MyBannerAd } from '../../ads';
import { CustomGridView } from '../components/custom-grid-view';
import { liveStreamUsersNotifier } from '../queries';
import { goLiveDeps, liveTabServices, type LiveTabServices } from '../go-live/go-live-deps';
import { showGoalFlow } from '../go-live/go-live-flow';

/** The phone's tab bar lies over the foot of a tab: its height and its gap to the edge. */
const TAB_BAR_SPACE = 95;

/**
 * The live tab: the streams on now and the go-live button. With a query it is the grid of
 * the streams whose title holds it and nothing else.
 */
export function LiveStreamScreen({
  isHome,
  query,
  services = liveTabServices,
}: {
  isHome?: boolean;
  query?: string;
  services?: () => LiveTabServices;
}) {
  const { t } = useTranslation('live');
  const { maybePop } = usePageRouter();
  const { width } = useScreenSize();
  const [profile, setProfile] = useState<UserProfileModel | null>(null);
  // One go-live flow at a time: a second tap while one runs does nothing.
  const going = useRef(false);

  useEffect(() => {
    const mic = services().mic;
    // Leaving the tab while the disclosure asks closes it; a later answer starts nothing.
    const leaving = new AbortController();
    // After the first frame: the microphone first, then the list and the profile.
    const frame = requestAnimationFrame(() => {
      void mic.startWithDisclosure(leaving.signal);
      liveStreamUsersNotifier.fetchStreams();
      setProfile(profileControllerProvider().currentUserProfile ?? null);
    });
    return () => {
      cancelAnimationFrame(frame);
      leaving.abort();
      void mic.stop();
    };
  }, [services]);

  const isPremium = profile?.isPremium === true;
  const banner = !isPremium && <MyBannerAd />;

  if (query !== undefined) {
    return (
      <section data-mv-screen="LiveStreamScreen" className="flex h-full w-full min-h-0 flex-col">
        <div className="min-h-0 flex-1">
          <CustomGridView query={query} />
        </div>
        {banner}
      </section>
    );
  }

  const onGoLive = async () => {
    if (going.current) return;
    const me = profile ?? profileControllerProvider().currentUserProfile ?? null;
    if ((me?.followersCount ?? 0) < AppConstants.minFansForLive) {
      services().snackBar(AppConstants.minimumCoinRequired);
      return;
    }
    going.current = true;
    try {
      await showGoalFlow(goLiveDeps(() => profile, t, services()));
    } finally {
      going.current = false;
    }
  };

  // Wide screens close the side pane; the page then leaves its own pane, or the stack when
  // it was pushed over everything.
  const onBack = () => {
    if (Responsive.isDesktop(width)) arrangementNotifierExtend.reset();
    void maybePop();
  };

  const u = kitConstants().defaultNumericValue;
  const inShell = isHome === true && !Responsive.isDesktop(width);
  return (
    <section
      aria-label={t('live')}
      data-mv-screen="LiveStreamScreen"
      className="relative isolate flex h-full w-full min-h-0 flex-col overflow-hidden"
    >
      <LiveBackdrop />
      <div
        className="flex min-h-0 flex-1 flex-col pt-[env(safe-area-inset-top)]"
        style={{
          paddingBottom: inShell
            ? `calc(${TAB_BAR_SPACE}px + env(safe-area-inset-bottom))`
            : undefined,
        }}
      >
        <header className="flex items-center px-2.5 pt-2.5 pb-0.5">
          {isHome !== true && <BackButton onPress={onBack} />}
          <span aria-hidden style={{ width: u }} />
          <GlassPanel radius={2 * u} tint="#ffffff" className="min-w-0 px-3 py-1.5">
            <h1 className="truncate text-xl font-black text-white">
              {AppConstants.appName}
              {'  '}
              <span className="text-red-300">{t('live').toUpperCase()}</span>
            </h1>
          </GlassPanel>
          <span className="min-w-2 flex-1" />
          <LottieButton onPressed={() => void onGoLive()} child={t('goLive')} />
        </header>
        <div className="h-[18px] shrink-0" />
        <div className="min-h-0 flex-1">
          <CustomGridView />
        </div>
        <div className="h-2.5 shrink-0" />
        {banner}
      </div>
    </section>
  );
}

/** The configured background picture, blurred, with a veil that keeps the white texts legible. */
function LiveBackdrop() {
  const picture = AppConstants.backgroundImage;
  return (
    <div
      aria-hidden
      className="pointer-events-none absolute inset-0 -z-10 overflow-hidden bg-background-dark"
    >
      {picture && (
        <img
          src={picture}
          alt=""
          decoding="async"
          className="absolute inset-0 size-full scale-110 object-cover blur-[30px]"
        />
      )}
      <div className="absolute inset-0 bg-black/35" />
    </div>
  );
}
