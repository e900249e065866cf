/*
 * Shows the signed-in member's own profile in one scrolling column: a sticky bar, the details, a
 * sticky tab strip and the chosen tab's content. The profile comes from the shared store, so a
 * change there redraws the bar and the tabs. ProfileNested owns the scroll element and passes its
 * ref to the tabs that need it and to the paging of the short videos. Its scroll listener drives
 * two things: how much of the header is left, and, on the second tab, the request for more videos.
 */
import {
  ArrowLeft,
  CircleAlert,
  Clapperboard,
  Coins,
  Images,
  Lock,
  Menu,
  Newspaper,
  Plus,
  Trophy,
  type LucideIcon,
} from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { NoItemFoundWidget } from '../../../app/kit/parts/no-item-found-widget';
import { Spinner } from '../../../app/kit/parts/spinner';
import { TierBadge } from '../../../app/kit/parts/tier-badge';
import { showToast } from '../../../app/kit/toast-host';
import { LeaderBoardRoute } from '../../../app/router/records/leader-board-route';
import { openPage } from '../../../app/shell/open-page';
import { usePageRouter } from '../../../app/router/page-context';
import { arrangementNotifier } from '../../../app/shell/panes';
import { Responsive } from '../../../app/shell/responsive';
import { currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { showDialogCoinsPlan } from '../../wallet';
import { profileMore, profileMore2 } from '../components/menu-sheets';
import { ProfileView } from '../components/profile-view';
import {
  FeedTab,
  PhotosTab,
  SubscriberPhotosTab,
  TeelsTab,
  useOwnTeelsPaging,
} from '../components/profile-tabs';
import { creditText, headerExtent, rankBadgeIcon, verificationIcon } from '../models';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { useStoreValue } from '../../../app/kit/use-store-value';

/**
 * Stands in for the header's height until the first measurement arrives.
 */
const DEFAULT_HEADER = 550;
/**
 * The bar's height is also the sticky offset of the tab strip, which therefore comes to rest right
 * under the bar.
 */
const BAR = 50;
/**
 * Together with the bar this makes 102 pixels, the figure written out in the tab panel's minimum
 * height. Change either constant and that class must change too, or a short tab no longer fills
 * exactly the space under the strip.
 */
const STRIP = 52;
/**
 * A function, so that the server origin is read at each use and not once when the module loads.
 */
const defaultRankIcon = () => `${AppConstants.serverOrigin}/assets/sources/uploads/rank1.png`;

/**
 * The image is mounted while the spinner shows, because its own load and error events are what end
 * the loading state. After an error the image gives way to a warning icon, and the button still
 * works.
 */
function BadgeImage({ src, label, onPress }: { src: string; label: string; onPress: () => void }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  return (
    <IconButton label={label} onClick={onPress} className="relative size-6 shrink-0">
      {state === 'loading' && <Spinner size={12} className="absolute" />}
      {state === 'failed' ? (
        <CircleAlert aria-hidden size={16} className="text-white" />
      ) : (
        <img
          src={src}
          alt=""
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
          className="size-5 object-contain"
        />
      )}
    </IconButton>
  );
}

/**
 * The back control depends on whether isHome was passed at all, not on its value: true and false
 * both show it, and only undefined hides it.
 */
function TopBar({ profile, isHome }: { profile: UserProfileModel; isHome?: boolean }) {
  const { t } = useTranslation('profile');
  const config = useStoreValue(configModelState);
  const { maybePop } = usePageRouter();
  // Without a configuration or a matching rank this still yields an icon, so the rank badge always
  // has something to load.
  const rankIcon = rankBadgeIcon(config?.rankings, profile.rank?.rankType ?? '', defaultRankIcon());
  const verification = profile.verification;
  // An unconfigured verification type falls back to the default rank picture. The value is
  // computed for every member but drawn only when there is a verification.
  const verIcon = verificationIcon(config?.verTypes, verification?.type) ?? defaultRankIcon();
  const iconButton = 'size-8 shrink-0 @max-[360px]:size-7 text-white hover:bg-white/15';
  return (
    <div
      className="@container sticky top-0 z-20 flex items-center gap-1 bg-primary px-1 text-white dark:bg-primary-dark"
      style={{ height: BAR }}
    >
      {isHome !== undefined && (
        <IconButton
          label={t('back')}
          onClick={() => {
            // On a wide screen the page belongs in the first pane, which the back control
            // empties; pushed as a route there, it closes as well.
            if (Responsive.isDesktop(window.innerWidth)) arrangementNotifier.reset();
            void maybePop();
          }}
          className={iconButton}
        >
          <ArrowLeft aria-hidden size={26} className="rtl:-scale-x-100" />
        </IconButton>
      )}
      <div className="flex min-w-0 flex-1 items-center gap-0.5 overflow-hidden py-1">
        <h1
          dir="auto"
          className="max-w-[30vw] min-w-8 truncate text-[19px] font-bold @max-[360px]:text-base"
        >
          @{profile.userName}
        </h1>
        {/* The tier's ink is chosen for the page's ground, so the badge sits on it. */}
        <span className="shrink-0 rounded-[6px] bg-background dark:bg-background-dark">
          <TierBadge tierId={profile.premiumTierId} fontSize={9} />
        </span>
        <BadgeImage src={rankIcon} label={t('rank')} onPress={() => showToast('verifiedUser')} />
        {verification && (
          <BadgeImage
            src={verIcon}
            label={t('verification')}
            onPress={() => showToast(`Verified ${verification.type}`)}
          />
        )}
      </div>
      <button
        type="button"
        onClick={showDialogCoinsPlan}
        aria-label={t('credits', { credits: creditText(profile.credits) })}
        className="shrink-0 rounded-full bg-[linear-gradient(90deg,#ef4444,#8b5cf6,#f97316,#ec4899)] p-[3px] focus-visible:outline-2 focus-visible:outline-white"
      >
        <span className="flex items-center gap-1 rounded-full bg-primary px-2 py-0.5 text-sm font-bold dark:bg-primary-dark @max-[360px]:px-1 @max-[360px]:text-xs">
          <Coins aria-hidden size={16} className="text-secondary @max-[360px]:hidden" />
          {creditText(profile.credits)}
        </span>
      </button>
      <IconButton
        label={t('leaderboard')}
        onClick={() => openPage(new LeaderBoardRoute(), { pane: 'main' })}
        className={iconButton}
      >
        <Trophy aria-hidden size={20} className="text-red-400" />
      </IconButton>
      <button
        type="button"
        aria-label={t('create')}
        onClick={() => profileMore2(profile)}
        className="grid size-[25px] shrink-0 place-items-center rounded-md border-2 border-white text-white focus-visible:outline-2 focus-visible:outline-white"
      >
        <Plus aria-hidden size={16} />
      </button>
      <IconButton label={t('more')} onClick={() => profileMore(profile)} className={iconButton}>
        <Menu aria-hidden size={22} />
      </IconButton>
    </div>
  );
}

/**
 * The order is a contract: a tab is known by its index, which the panel conditions below and the
 * paging check in the scroll handler spell out as numbers. The keys are translation keys for the
 * labels, and the strip's grid has four fixed columns.
 */
const TABS: { key: string; icon: LucideIcon }[] = [
  { key: 'tabPhotos', icon: Images },
  { key: 'tabTeels', icon: Clapperboard },
  { key: 'tabFeed', icon: Newspaper },
  { key: 'tabSubscribers', icon: Lock },
];

/**
 * Only the selected tab can be reached with the Tab key; the arrow keys move among the rest.
 * Moving selects at once, with no separate key press to confirm.
 */
function TabStrip({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  const { t } = useTranslation('profile');
  const refs = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent) => {
    // Any other key finds no step and returns before preventDefault, so it keeps its normal
    // effect.
    const step = { ArrowRight: 1, ArrowLeft: -1 }[event.key];
    if (!step) return;
    event.preventDefault();
    // In a right-to-left layout the first tab is on the right, so the left arrow has to move to a
    // higher index.
    const rtl = document.documentElement.dir === 'rtl' ? -1 : 1;
    // Adding the length keeps the remainder from going negative. From tab 0 the left arrow gives
    // (0 - 1 + 4) % 4 = 3, the last tab; right to left it gives (0 + 1 + 4) % 4 = 1.
    const next = (selected + step * rtl + TABS.length) % TABS.length;
    onSelect(next);
    // The button still has tabIndex -1 at this moment, which does not stop focus set from code.
    refs.current[next]?.focus();
  };
  return (
    <div
      role="tablist"
      aria-label={t('sections')}
      onKeyDown={onKeyDown}
      className="sticky z-10 grid grid-cols-4 bg-background dark:bg-background-dark"
      style={{ top: BAR, height: STRIP }}
    >
      {TABS.map(({ key, icon: Icon }, index) => {
        const isSelected = index === selected;
        return (
          <button
            key={key}
            ref={(element) => {
              refs.current[index] = element;
            }}
            type="button"
            role="tab"
            id={`profile-tab-${index}`}
            aria-controls={`profile-panel-${index}`}
            aria-selected={isSelected}
            aria-label={t(key)}
            tabIndex={isSelected ? 0 : -1}
            onClick={() => onSelect(index)}
            className={`grid place-items-center border-b-2 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary ${isSelected ? 'border-primary text-primary dark:border-white dark:text-white' : 'border-transparent text-muted'}`}
          >
            <Icon aria-hidden size={28} strokeWidth={isSelected ? 2.4 : 1.6} />
          </button>
        );
      })}
    </div>
  );
}

/** The signed-in member's own profile: bar, collapsing details, and four tabs of content. */
export function ProfileNested({ isHome }: { isHome?: boolean }) {
  const { t } = useTranslation('profile');
  const profile = useStoreValue(currentProfStateProvider);
  const scrollRef = useRef<HTMLElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  // The header's full height as last measured, while extent below is what scrolling has left of
  // it.
  const [maxExtent, setMaxExtent] = useState(DEFAULT_HEADER);
  const [extent, setExtent] = useState(DEFAULT_HEADER);
  const [tab, setTab] = useState(0);
  const [shown, setShown] = useState(false);
  // The paging is held here and not in the tab, which unmounts when another is chosen. The scroll
  // handler can thus reach it, and its state outlives a change of tab.
  const paging = useOwnTeelsPaging(profile?.id ?? null, scrollRef);
  const loadMoreTeels = paging.onScroll;
  // The scroller and the header exist only once there is a profile. Both effects that use their
  // refs list this flag, so they run again when the profile arrives; without it they would have
  // returned early and never attached.
  const hasProfile = profile !== null;

  // The header is as high as the details it holds, and follows them when they change.
  useLayoutEffect(() => {
    const header = headerRef.current;
    if (!header) return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      // A height of 0 is ignored and the last real measurement kept.
      if (height > 0) setMaxExtent(height);
    });
    observer.observe(header);
    return () => observer.disconnect();
  }, [hasProfile]);

  useEffect(() => {
    // The first paint has opacity 0 and the next frame sets 1, which gives the CSS transition a
    // change to animate. Cancelling the frame covers a page that closes before then.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      // The live height is read first, since the measured state may lag behind it. With a 550 high
      // header, a scroll of 400 leaves 150; a scroll of 460 would leave 90, which counts as 0 and
      // hides the details. They are hidden by visibility, so they keep their space and the content
      // does not jump, yet they can no longer take focus.
      setExtent(headerExtent(headerRef.current?.offsetHeight ?? maxExtent, scroller.scrollTop));
      if (tab === 1) loadMoreTeels();
    };
    // Called once without a scroll event, so the extent fits the present position after each
    // re-run. It also lets the videos tab ask for more as soon as it is chosen, if the page
    // already stands near its end.
    onScroll();
    // The handler never cancels the scroll, so it can be passive and the browser need not wait for
    // it.
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [maxExtent, tab, loadMoreTeels, hasProfile]);

  // This return has to stay below all the hooks: React needs the same hooks in the same order on
  // each render, with or without a profile.
  if (!profile) {
    return (
      <div className="grid h-full place-items-center bg-scaffold">
        <NoItemFoundWidget />
      </div>
    );
  }

  return (
    <section
      ref={scrollRef}
      aria-label={t('title')}
      data-testid="profile-page"
      className="h-full overflow-y-auto overscroll-contain bg-scaffold"
    >
      <TopBar profile={profile} isHome={isHome} />
      <div
        ref={headerRef}
        data-extent={Math.round(extent)}
        data-max-extent={Math.round(maxExtent)}
        className="transition-opacity duration-500 ease-in-out motion-reduce:transition-none"
        style={{ opacity: shown ? 1 : 0, visibility: extent === 0 ? 'hidden' : undefined }}
      >
        <ProfileView />
      </div>
      <TabStrip selected={tab} onSelect={setTab} />
      <div
        role="tabpanel"
        id={`profile-panel-${tab}`}
        aria-labelledby={`profile-tab-${tab}`}
        className="min-h-[calc(100%-102px)]"
      >
        {tab === 0 && <PhotosTab profile={profile} scrollRef={scrollRef} />}
        {tab === 1 && <TeelsTab profile={profile} scrollRef={scrollRef} paging={paging} />}
        {tab === 2 && <FeedTab profile={profile} />}
        {tab === 3 && <SubscriberPhotosTab profile={profile} scrollRef={scrollRef} />}
      </div>
    </section>
  );
}
