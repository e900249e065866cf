/*
 * Runs the member's start-up once and draws what it reports: an error with a retry, the loading
 * page, the banned page, or the tabs. Start-up never touches React directly; it calls the setters
 * of a view object, which drop anything that arrives after the shell is gone. The selected tab is
 * held twice, locally for the bar and in a shared provider, and the two are written together on a
 * phone but a moment apart on a wide screen. Crossing the width limit renumbers both, because the
 * two bars count their tabs differently.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { ClockGuard } from '../kit/tovaz';
import { ErrorState } from '../kit/parts/states';
import { LoadingPage } from '../kit/screens/loading-page';
import { UserIsBannedPage } from '../kit/screens/user-is-banned-page';
import { providerContainer } from '../../core/state/provider-container';
import { usePopScope } from '../router/page-context';
import { useStoreValue } from '../kit/use-store-value';
import { darkThemeProvider, Teme } from '../theme/teme';
import { LivestreamEndOverlay } from '../../features/live';
import { endLiveDataProvider, endStreamValues, isEndStreamProvider } from './end-stream';
import {
  arrangementNotifier,
  arrangementNotifierExtend,
  currentIndexProvider,
  HIDE_TAB_COLUMN,
} from './panes';
import { Responsive, useScreenSize } from './responsive';
import { notifDialog } from './shell-dialogs';
import { desktopItems, mobileItems, type BottomNavBarItem } from './shell-tabs';
import './shell.css';
import { defaultShellStartupDeps } from './startup-deps';
import { sessionSignal } from '../../core/session/session-signal';
import { ServerDataProvider } from './server-data-provider';
import { runShellStartup, type ShellStartupDeps, type ShellView } from './startup-tasks';
import { carrySelection, phoneToWideTab } from './tab-index';
import { TAB_BAR_SPACE, TabBar } from './tab-bar';
import { TAB_BAR_SPACE_PROPERTY } from './tab-bar-space';
import { ShellOverlay } from './tab-registry';
import { UploadProgressStrip } from './upload-progress-strip';
import { WideLayout } from './wide-layout';

const WIDE_TAB_DELAY_MS = 100;
const store = providerContainer;
const setCurrent = (index: number) => store.set(currentIndexProvider, index);

function ShellErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <ErrorState message={t('shell.profileFailed')} onRetry={onRetry} />;
}

function PhoneBody({
  items,
  selected,
  onTap,
  width,
}: {
  items: readonly BottomNavBarItem[];
  selected: number;
  onTap: (index: number) => void;
  width: number;
}) {
  // An index past the end falls back to the first tab. The shell draws this body only when there
  // are tabs, so the first one exists.
  const item = items[selected] ?? items[0]!;
  return (
    <div className="relative h-dvh w-full overflow-hidden">
      <div
        key={selected}
        className="mv-shell-fade absolute inset-0"
        style={{ [TAB_BAR_SPACE_PROPERTY]: TAB_BAR_SPACE } as CSSProperties}
      >
        {item.page()}
      </div>
      <div className="absolute inset-x-0 bottom-0 pb-[env(safe-area-inset-bottom)]">
        <UploadProgressStrip screenWidth={width} />
        <TabBar items={items} selected={selected} onTap={onTap} />
      </div>
    </div>
  );
}

/**
 * The end of a hosted stream, laid over the tabs until the member leaves it. Wide screens
 * show it too: there the host would otherwise never see how the stream went.
 */
function EndStreamLayer({ profile }: { profile: UserProfileModel | null }) {
  // Both values are read before the early return because hooks have to run in the same order on
  // every render.
  const isEndStream = useStoreValue(isEndStreamProvider);
  const endData = useStoreValue(endLiveDataProvider);
  if (!isEndStream) return null;
  return <LivestreamEndOverlay values={endStreamValues(endData, profile?.profilePicture)} />;
}

/** The signed-in member's home: the tabs on a phone, the tab column and panes on wide screens. */
export function BottomNavBarPage({
  index,
  deps: givenDeps,
}: {
  /**
   * A tab number as the phone bar counts it, converted when the shell opens wide. It is read on
   * the first render only; a later change of this prop does not move the selection.
   */
  index?: number;
  deps?: ShellStartupDeps;
}) {
  usePopScope(false);
  const { width, height } = useScreenSize();
  const isDesktop = Responsive.isDesktop(width);
  // The value is dropped on purpose: the call subscribes the shell, so that a theme change draws
  // it again and the next line is evaluated anew.
  useStoreValue(darkThemeProvider);
  const dark = Teme.isDarktheme();

  const [homePage, setHomePage] = useState<string | null>(null);
  const [currentUser, setCurrentUser] = useState<UserProfileModel | null>(null);
  const [profileMissing, setProfileMissing] = useState(false);
  const [isBanned, setBanned] = useState(false);
  const [selected, setSelected] = useState(() =>
    isDesktop ? phoneToWideTab(index ?? 0) : (index ?? 0),
  );
  const current = useStoreValue(currentIndexProvider);
  const wasDesktop = useRef(isDesktop);
  const live = useRef(true);
  // The session this shell was opened for: its start-up stops when that session ends.
  const [session] = useState(sessionSignal);
  // Once it ends, the tabs are not drawn again: the member state it resets (the selected tab
  // among it) would otherwise open the Home tab and its deck for no one while the shell leaves.
  const [ended, setEnded] = useState(session.aborted);
  useEffect(() => {
    const end = () => setEnded(true);
    session.addEventListener('abort', end);
    return () => session.removeEventListener('abort', end);
  }, [session]);
  // The start-up effect can run more than once for one shell, for example when its dependencies
  // change; this flag keeps the start-up itself to a single run.
  const started = useRef(false);
  const notifShown = useRef(false);
  const tabTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // The identity has to stay the same for a session, since the start-up effect and the retry
  // depend on it. The setters look only at whether the shell is mounted, while isLive also turns
  // false once the session has ended.
  const view = useMemo<ShellView>(
    () => ({
      setCurrentUser: (profile) => live.current && setCurrentUser(profile),
      setTabs: (value) => live.current && setHomePage(value),
      setProfileMissing: (missing) => live.current && setProfileMissing(missing),
      setBanned: (banned) => live.current && setBanned(banned),
      isNotifDialogShown: () => notifShown.current,
      isLive: () => live.current && !session.aborted,
    }),
    [session],
  );
  const deps = useRef<ShellStartupDeps | null>(null);
  // Built at the first call and then kept, so a retry works with the same dependencies as the
  // first run, even if the prop has changed since.
  const startupDeps = useCallback((): ShellStartupDeps => {
    deps.current ??=
      givenDeps ??
      defaultShellStartupDeps((memberId) => {
        // Set before the timer, so that start-up asking right afterwards already hears that the
        // notification dialog is taken care of, although it opens a tick later.
        notifShown.current = true;
        setTimeout(() => notifDialog(memberId), 0);
      });
    return deps.current;
  }, [givenDeps]);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off and the
    // view's setters would stay silent.
    live.current = true;
    if (!started.current) {
      started.current = true;
      void runShellStartup(startupDeps(), view);
    }
    return () => {
      live.current = false;
      if (tabTimer.current) clearTimeout(tabTimer.current);
    };
  }, [startupDeps, view]);

  // The two bars number their tabs differently: carry the selection across a resize.
  useEffect(() => {
    // The effect also runs on each new selection; only a real change between phone and wide goes
    // further. The shared index is read from the store at that moment, so it is the latest one.
    if (wasDesktop.current === isDesktop) return;
    wasDesktop.current = isDesktop;
    const next = carrySelection({ selected, current: store.get(currentIndexProvider) }, isDesktop);
    setSelected(next.selected);
    setCurrent(next.current);
  }, [isDesktop, selected]);

  useEffect(() => {
    // A phone index left in the provider (5 has no wide tab) must not reach the wide column.
    if (isDesktop && current !== HIDE_TAB_COLUMN && (current < 0 || current > 4)) {
      setCurrent(phoneToWideTab(current));
    }
  }, [isDesktop, current]);

  // Clearing the flag first swaps the error for the loading page until a profile arrives. The run
  // is started directly, past the once-only flag, and without beginning the update check a second
  // time.
  const retry = useCallback(() => {
    setProfileMissing(false);
    void runShellStartup(startupDeps(), view, { startUpdateCheck: false });
  }, [startupDeps, view]);

  const onPhoneTap = (k: number) => {
    arrangementNotifierExtend.reset();
    arrangementNotifier.reset();
    setSelected(k);
    setCurrent(k);
  };
  // The bar marks the tab at once and the shared index follows after the delay. A second tap
  // cancels the waiting one: tab 2 and then tab 1 within 100 ms writes only 1.
  const onWideTap = (k: number) => {
    arrangementNotifier.reset();
    arrangementNotifierExtend.reset();
    arrangementNotifier.reset();
    setSelected(k);
    if (tabTimer.current) clearTimeout(tabTimer.current);
    tabTimer.current = setTimeout(() => setCurrent(k), WIDE_TAB_DELAY_MS);
  };

  // Only null means that start-up has not named a home page yet; an empty string counts as an
  // answer and builds the tabs.
  const items =
    homePage === null
      ? []
      : isDesktop
        ? desktopItems(homePage, currentUser)
        : mobileItems(homePage, currentUser);

  let body;
  // The order matters. Without a profile there is no current user either, so the loading test, if
  // it came first, would hide the error for good. The ban is looked at only once the tabs and the
  // member are known, and the overlays exist only in the last branch, so they cannot cover the
  // banned page.
  if (profileMissing) body = <ShellErrorView onRetry={retry} />;
  else if (ended || items.length === 0 || !currentUser) body = <LoadingPage />;
  else if (isBanned) body = <UserIsBannedPage />;
  else
    body = (
      <ClockGuard>
        {isDesktop ? (
          <WideLayout
            items={items}
            selected={selected}
            current={current}
            onTap={onWideTap}
            width={width}
            height={height}
            dark={dark}
          />
        ) : (
          <PhoneBody items={items} selected={selected} onTap={onPhoneTap} width={width} />
        )}
        <EndStreamLayer profile={currentUser} />
        <ShellOverlay slot="pickup" homePage={homePage ?? ''} compact={false} />
      </ClockGuard>
    );

  return (
    <main
      data-mv-page="bottom-nav-bar"
      className="relative h-dvh w-full overflow-hidden"
      style={{ background: dark ? 'var(--mv-bg-gradient-dark)' : 'var(--mv-bg-gradient)' }}
    >
      <ServerDataProvider>{body}</ServerDataProvider>
    </main>
  );
}
