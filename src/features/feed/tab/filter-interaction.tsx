import { useVirtualizer, type Range, type VirtualItem } from '@tanstack/react-virtual';
import { Clapperboard, Pencil, Radio, Video, type LucideIcon } from 'lucide-react';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Key,
  type ReactElement,
} from 'react';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { Spinner } from '../../../app/kit/parts/spinner';
import { ErrorState } from '../../../app/kit/parts/states';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { configModelState } from '../../../app/config/config-state';
import { AppConstants } from '../../../app/constants/app-constants';
import { errorMessage } from '../../../core/api/error-message';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { NotificationButton } from '../../notifications/index';
import {
  myStatusStateProvider,
  otherStatusStateProvider,
  statusProviderProvider,
} from '../../stories/index';
import { carriesAd } from '../card/card-rules';
import { SingleFeedPost } from '../components/single-feed-post';
import { useFeedTexts } from '../components/feed-texts';
import { defaultFeedParams, type FeedModel } from '../models';
import { loadMoreFeeds, useFeeds } from '../queries';
import { anchorShift, droppedFromFront, nearEnd, shownPosts } from './feed-list-rules';
import { StoryStrip } from './story-strip';
import { openComposer, openLive, openLiveMingle, openTeelRecorder } from './tab-openers';
import {
  forgetGoneSizes,
  heldBack,
  measureWhenObserved,
  rowsToDraw,
  useCountDrawn,
  useDrawBudget,
} from '../../../app/kit/parts/virtual-rows';

/**
 * The most new cards one task adds. A fast scroll or a new page brings several cards at once,
 * and a slow phone builds, styles and lays out about one in a frame (two took 50 to 70 ms at 4x
 * CPU slowdown): those in view come first, the rest in the tasks after. New cards are built in
 * a task of their own, never in a frame's (its scroll, animation callbacks and resize
 * observations) nor in a reply's: that task already styles, lays out and paints what came
 * before, and a card built there is styled and painted in it too (45 to 55 ms at 4x).
 */
export const CARDS_A_TASK = 1;
export const CARDS_WHILE_SCROLLING = 1;

/** The base spacing unit. */
const unit = () => AppConstants.defaultNumericValue;
const GLASS_TINT = '#ffffff';
/** How tall rows stand before they are measured. */
const HEAD_HEIGHT = 420;
const POST_HEIGHT = 520;
const ROW_HEIGHT = 64;

type Row =
  | { kind: 'head' }
  | { kind: 'post'; index: number }
  | { kind: 'more' }
  | { kind: 'loading' }
  | { kind: 'failed' }
  | { kind: 'empty' };

/**
 * The row below the last post while more pages exist. The list draws again for every card it
 * adds; the spinner's texts need binding only once.
 */
const SpinnerRow = memo(function SpinnerRow() {
  return (
    <div className="flex justify-center py-5">
      <Spinner />
    </div>
  );
});

/** The list's rows: the head unless searching, then the posts or what stands for them. */
function listRows(
  posts: readonly FeedModel[],
  withHead: boolean,
  load: 'loading' | 'failed' | 'ready',
  hasMore: boolean,
): Row[] {
  const rows: Row[] = [];
  if (withHead) rows.push({ kind: 'head' });
  if (load === 'loading' && posts.length === 0) rows.push({ kind: 'loading' });
  else if (load === 'failed' && posts.length === 0) rows.push({ kind: 'failed' });
  else if (posts.length === 0) rows.push({ kind: 'empty' });
  else {
    posts.forEach((_, index) => rows.push({ kind: 'post', index }));
    if (hasMore) rows.push({ kind: 'more' });
  }
  return rows;
}

/** The list: header, composer entry, quick buttons and stories without a query, then the posts. */
export function FilterInteraction({
  user,
  query,
}: {
  user: UserProfileModel;
  userId: string;
  query: string | undefined;
}) {
  const feed = useFeeds(defaultFeedParams);
  const mine = useStoreValue(myStatusStateProvider);
  const others = useStoreValue(otherStatusStateProvider);
  const service = useStoreValue(statusProviderProvider);
  const storiesVersion = useSyncExternalStore(service.subscribe, service.getVersion);
  const posts = useMemo(() => shownPosts(feed.posts, query), [feed.posts, query]);
  const rows = useMemo(
    () => listRows(posts, query === undefined, feed.load, feed.hasMore),
    [posts, query, feed.load, feed.hasMore],
  );
  return (
    <FeedRows
      rows={rows}
      posts={posts}
      ready={feed.load === 'ready'}
      error={feed.error}
      onRetry={() => void feed.refresh()}
      head={<FeedsHead user={user} mine={mine} others={others} version={storiesVersion} />}
    />
  );
}

/**
 * The virtual list of the rows. It draws again at every scroll step that changes its range, on
 * its own: the feed's queries and stores above it are read only when they change.
 */
function FeedRows({
  rows,
  posts,
  ready,
  error,
  onRetry,
  head,
}: {
  rows: readonly Row[];
  posts: readonly FeedModel[];
  /** Whether the first page came: only then does a next one follow it. */
  ready: boolean;
  error: unknown;
  onRetry: () => void;
  head: ReactElement;
}) {
  const t = useFeedTexts();
  // Its rows and their keys keep their identity until the posts change: the virtual list lays
  // out every row again whenever it is given another key function (the compiler leaves this
  // component alone).
  const keyOf = useCallback(
    (index: number): Key => {
      const row = rows[index];
      if (!row) return index;
      return row.kind === 'post' ? posts[row.index]!.id : row.kind;
    },
    [rows, posts],
  );

  const scroller = useRef<HTMLDivElement>(null);
  const paging = useRef(false);
  paging.current = ready;
  const [bottomGap, setBottomGap] = useState(80);
  useEffect(() => {
    // A tenth of the screen's height below the last row.
    setBottomGap(Math.round(window.innerHeight / 10));
  }, []);
  // Posts that leave the front of the cache take their height with them: the list moves up by
  // as much as the row at the top of the view moved, so that it stays where it is.
  const ids = useMemo(() => posts.map((post) => post.id), [posts]);
  const before = useRef<{ ids: readonly string[]; rows: readonly VirtualItem[] }>({
    ids,
    rows: [],
  });
  // The draw that drops them keeps the rows the member sees, the same posts as many rows up,
  // rather than the posts that now stand at the old offset: those would be built only to go.
  const dropped = droppedFromFront(before.current.ids, ids).length;
  const seen = useRef<{ startIndex: number; endIndex: number } | null>(null);
  const last = seen.current;
  const budget = useDrawBudget();
  const state = useRef<{ isScrolling: boolean } | null>(null);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => {
      const kind = rows[index]?.kind;
      return kind === 'head' ? HEAD_HEIGHT : kind === 'post' ? POST_HEIGHT : ROW_HEIGHT;
    },
    overscan: 2,
    // While it scrolls, new cards are drawn only in view, a few at a time; cards already drawn
    // beyond the view stay, and the rest come after.
    // A card held back only waits to be drawn: it keeps its place and size in the list.
    rangeExtractor: (given: Range) => {
      const kept = last !== null && dropped > 0;
      const at = (index: number) => Math.min(given.count - 1, Math.max(0, index - dropped));
      const range = kept
        ? { ...given, startIndex: at(last.startIndex), endIndex: at(last.endIndex) }
        : given;
      seen.current = { startIndex: range.startIndex, endIndex: range.endIndex };
      const scrolling = state.current?.isScrolling ?? false;
      const drawn = rowsToDraw(range, scrolling, (i) => !budget.isNew(keyOf(i)));
      const limit =
        kept || !budget.inOwnTask() ? 0 : scrolling ? CARDS_WHILE_SCROLLING : CARDS_A_TASK;
      const later = heldBack(
        drawn,
        // The header (stories, quick buttons) costs as much as a card when it comes back.
        (i) => (rows[i]?.kind === 'post' || rows[i]?.kind === 'head') && budget.isNew(keyOf(i)),
        budget.room(limit),
        range.startIndex,
        range.endIndex,
      );
      return budget.hold(drawn, later);
    },
    paddingEnd: bottomGap,
    getItemKey: keyOf,
    measureElement: measureWhenObserved(),
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    // Paging: every scroll change within 500 px of the end asks for the next page.
    onChange: (instance) => {
      // Before the first page has come there is nothing to follow it.
      if (!paging.current) return;
      const viewport = instance.scrollRect?.height ?? 0;
      if (viewport === 0) return;
      if (nearEnd(instance.scrollOffset ?? 0, instance.getTotalSize(), viewport)) {
        void loadMoreFeeds();
      }
    },
  });

  useLayoutEffect(() => {
    const last = before.current;
    before.current = { ids, rows: virtualizer.measurementsCache };
    forgetGoneSizes(virtualizer, rows.length, keyOf);
    if (droppedFromFront(last.ids, ids).length === 0) return;
    const offset = virtualizer.scrollOffset ?? 0;
    const shift = anchorShift(last.rows, virtualizer.measurementsCache, offset);
    if (shift !== 0) virtualizer.scrollToOffset(Math.max(0, offset - shift));
  });

  state.current = virtualizer;
  const items = virtualizer.getVirtualItems();
  useCountDrawn(budget, items);
  return (
    <div
      ref={scroller}
      data-testid="feeds-list"
      className="min-h-0 flex-1 overflow-y-auto [overflow-anchor:none]"
    >
      <div className="relative w-full" style={{ height: virtualizer.getTotalSize() }}>
        {items.map((item) => {
          const row = rows[item.index]!;
          return (
            <div
              key={item.key}
              data-index={item.index}
              data-post={row.kind === 'post' ? posts[row.index]!.id : undefined}
              ref={virtualizer.measureElement}
              className="absolute inset-x-0 top-0 px-2"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              {row.kind === 'head' ? (
                head
              ) : row.kind === 'post' ? (
                <PostRow post={posts[row.index]!} index={row.index + 1} />
              ) : row.kind === 'more' || row.kind === 'loading' ? (
                <SpinnerRow />
              ) : row.kind === 'failed' ? (
                <div className="min-h-[50vh]">
                  <ErrorState
                    message={error ? errorMessage(error) : t('erroroccured')}
                    onRetry={onRetry}
                  />
                </div>
              ) : (
                <div className="pt-[20vh] pb-[10vh] text-center font-semibold text-on-gradient">
                  {t('noFeedFound')}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

// A new page re-renders the list, not the cards and the header it already shows.
// A card reads its place only for the ad slot below it. When a page leaves the front of the
// cache every card's place moves by a page, so a card is drawn again only when its ad comes or
// goes: drawing all those in the page again made one task of 50 ms and more at 4x CPU.
const PostRow = memo(
  function PostRow({ post, index }: { post: FeedModel; index: number }) {
    return (
      <div className="pb-2">
        <SingleFeedPost post={post} index={index} />
      </div>
    );
  },
  (before, now) => before.post === now.post && carriesAd(before.index) === carriesAd(now.index),
);

const FeedsHead = memo(function FeedsHead({
  user,
  mine,
  others,
}: {
  user: UserProfileModel;
  mine: Parameters<typeof StoryStrip>[0]['mine'];
  others: Parameters<typeof StoryStrip>[0]['others'];
  /** The story service's change count: the strip draws again when it notifies. */
  version: number;
}) {
  const t = useFeedTexts();
  return (
    <div className="flex flex-col pt-2">
      <div className="flex items-center justify-between px-1 pb-2">
        <AppLogo />
        <NotificationButton
          color="#ffffff"
          className="size-10 rounded-full bg-white/15 hover:bg-white/25"
        />
      </div>
      <CreateNewPostSection user={user} />
      <GlassPanel radius={unit()} tint={GLASS_TINT} className="mt-2">
        <div role="group" aria-label={t('quickActions')} className="flex gap-2 overflow-x-auto p-2">
          <QuickButton icon={Clapperboard} label={t('teel')} onClick={openTeelRecorder} />
          <QuickButton icon={Radio} label={t('live')} onClick={() => void openLive(user)} />
          <QuickButton icon={Video} label={t('liveMingle')} onClick={openLiveMingle} />
        </div>
      </GlassPanel>
      <div className="h-[7px]" />
      <GlassPanel radius={unit()} tint={GLASS_TINT}>
        <StoryStrip member={user} mine={mine} others={others} />
      </GlassPanel>
      <div className="h-[7px]" />
    </div>
  );
});

function AppLogo() {
  const config = useStoreValue(configModelState);
  const src = config?.plugins?.appImagesIcons?.appLogo || AppConstants.appLogo;
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (!src || state === 'failed') return <span className="h-10 w-20" />;
  return (
    <span className="relative grid h-10 w-20 place-items-center">
      {state === 'loading' && <Spinner className="absolute" size={20} />}
      <img
        src={src}
        alt={AppConstants.appName}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
        className="h-10 w-20 object-contain"
      />
    </span>
  );
}

function QuickButton({
  icon: Icon,
  label,
  onClick,
}: {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex shrink-0 items-center gap-1.5 rounded-full bg-white/20 px-3.5 py-1.5 text-sm font-semibold text-white hover:bg-white/30 focus-visible:outline-2 focus-visible:outline-white"
    >
      <Icon aria-hidden size={17} />
      {label}
    </button>
  );
}

/** The entry that opens the composer: the member's picture, "whatsonyourmind", a pen. */
export function CreateNewPostSection({ user }: { user: UserProfileModel }) {
  const t = useFeedTexts();
  return (
    <GlassPanel radius={unit()} tint={GLASS_TINT}>
      <button
        type="button"
        onClick={openComposer}
        className="flex w-full items-center gap-3 p-2 text-start text-white focus-visible:outline-2 focus-visible:outline-white"
      >
        <UserCirclePicture imageUrl={user.profilePicture} size={2.5 * unit()} />
        <span className="min-w-0 flex-1 truncate font-medium">{t('whatsonyourmind')}</span>
        <Pencil aria-hidden size={20} />
      </button>
    </GlassPanel>
  );
}
