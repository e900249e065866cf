/*
 * Plays a list of story records full screen and lets the viewer like, re-share or highlight the
 * one showing. After the first frame the records become player items; the player then reports each
 * item it shows, which sets the position and with it the record that the header and buttons act
 * on. Requests go through the story service, and their replies update local state or raise a
 * toast. Refs guard against repeated taps, replies after unmount and closing twice. On unmount the
 * controller is disposed and the items are released.
 */
import { ArrowLeft, Heart, Megaphone, Music, Repeat2, Star } from 'lucide-react';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { showToast } from '../../../app/kit/toast-host';
import { AppConstants } from '../../../app/constants/app-constants';
import { usePageIsTop, usePageRouter } from '../../../app/router/page-context';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import type { Callback } from '../../../app/router/callbacks';
import { openPage } from '../../../app/shell/open-page';
import { safeInt } from '../../../core/parsing/safe-parse';
import type { StatusModel } from '../../../core/records/story-records';
import { providerContainer } from '../../../core/state/provider-container';
import { StoryController, StoryView, type StoryItem } from '../player/index';
import { statusProviderProvider } from '../status-provider';
import { HighlightDialog } from './highlight-dialog';
import { storyEntries, type StoryEntry } from './story-entries';

export interface StatusViewProps {
  /**
   * Read once for the items, after the first frame; a later change of this prop does not rebuild
   * them.
   */
  readonly statusDoc: readonly StatusModel[];
  readonly postedbyFullname: string;
  readonly currentUserID: string;
  readonly postedbyPhotourl: string;
  /**
   * Called with the last record's uid once all stories have played, just before the viewer closes;
   * leaving by the back button does not call it.
   */
  readonly callback: Callback;
}

const LIKED_COLOUR = '#E7385D';
const service = () => providerContainer.get(statusProviderProvider);

/** The like state a viewer shows: the latest reply's, else the record's count, unliked. */
export function likeShown(
  record: StatusModel,
  liked: ReadonlySet<string>,
  counts: ReadonlyMap<string, number>,
): { liked: boolean; count: number } {
  // A record with 4 reactions shows 4 and unliked until a reply arrives; after a reply of liked
  // with count 5 it shows 5. A replied count of 0 also wins over the record's, since ?? passes
  // over only null and undefined.
  return {
    liked: liked.has(record.id),
    count: counts.get(record.id) ?? safeInt(record.fields.reactionsCount),
  };
}

function ActionButton({
  icon,
  label,
  text,
  pressed,
  busy,
  onClick,
}: {
  icon: ReactNode;
  label: string;
  text?: string;
  pressed?: boolean;
  /**
   * Only announced through aria-busy: the button stays clickable, so the handler itself has to
   * refuse repeated taps.
   */
  busy?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      aria-busy={busy || undefined}
      onClick={onClick}
      className="flex min-w-16 flex-col items-center gap-1 rounded-xl px-2 py-1 text-white focus-visible:outline-2 focus-visible:outline-white"
    >
      {icon}
      {text !== undefined && <span className="text-xs font-semibold">{text}</span>}
    </button>
  );
}

function Chip({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <span className="flex max-w-[80%] items-center gap-1.5 self-start rounded-full bg-black/45 px-3 py-1 text-sm text-white">
      {icon}
      <span dir="auto" className="truncate">
        {text}
      </span>
    </span>
  );
}

/**
 * The story viewer: plays one member's stories with the poster and the story's age on top,
 * like, share and highlight below, reports each story as it starts and closes after the last.
 */
export function StatusView({
  statusDoc,
  postedbyFullname,
  currentUserID,
  postedbyPhotourl,
  callback,
}: StatusViewProps) {
  const { t } = useTranslation('stories');
  const { maybePop } = usePageRouter();
  const onTop = usePageIsTop();
  const [controller] = useState(() => new StoryController());
  // Null means not built yet and shows the spinner; an empty array means that no record yielded an
  // item and shows the unavailable text.
  const [entries, setEntries] = useState<StoryEntry[] | null>(null);
  const [position, setPosition] = useState(0);
  const [likedIds, setLikedIds] = useState<ReadonlySet<string>>(new Set());
  const [likeCounts, setLikeCounts] = useState<ReadonlyMap<string, number>>(new Map());
  // Holds the record whose button was tapped, so the name entered goes to that story even if the
  // player has moved on meanwhile.
  const [highlightFor, setHighlightFor] = useState<StatusModel | null>(null);
  const [sharing, setSharing] = useState(false);
  const [highlighting, setHighlighting] = useState(false);
  // A ref changes at once, while state is seen only after the next render; two quick taps could
  // both pass a check on state. The sharing and highlighting states only drive the display.
  const busy = useRef({ share: false, highlight: false });
  // False after unmount, so that a reply arriving late shows no toast and sets no state.
  const live = useRef(true);
  const closed = useRef(false);

  // The items are made after the first frame, so that the page is on screen at once.
  useEffect(() => {
    // Set again here because Strict Mode in development runs the cleanup and then the effect once
    // more, which would leave it false.
    live.current = true;
    const labels = { picture: t('storyPicture'), video: t('storyVideo') };
    const frame = requestAnimationFrame(() => {
      setEntries(storyEntries(statusDoc, controller, currentUserID, labels));
    });
    return () => {
      cancelAnimationFrame(frame);
      live.current = false;
    };
    // The records, the member and the controller are the page's for its whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The unmount cleanup below closes over the first render, where entries is still null; it reads
  // this ref to find the items made later.
  const made = useRef<StoryEntry[]>([]);
  useEffect(() => {
    made.current = entries ?? [];
  }, [entries]);
  useEffect(
    () => () => {
      controller.dispose();
      for (const entry of made.current) entry.item.release();
    },
    [controller],
  );

  // Another page over the viewer holds the story; coming back resumes it, so that the end of
  // the story closes the viewer and not the page above.
  const wasCovered = useRef(false);
  // On the first run with the page on top nothing is called; play follows only a pause made here.
  useEffect(() => {
    if (!onTop) {
      wasCovered.current = true;
      controller.pause();
    } else if (wasCovered.current) {
      wasCovered.current = false;
      controller.play();
    }
  }, [onTop, controller]);

  // The flag is set before the pop, so the end of the last story and a tap on back cannot pop two
  // pages. When the router refuses the pop it is cleared, so that closing can be tried again.
  const popView = () => {
    if (closed.current) return;
    closed.current = true;
    void maybePop().then((popped) => {
      if (!popped) closed.current = false;
    });
  };

  // Before the player reports its first item this falls back to the first entry; it is undefined
  // while there are no entries.
  const current: StatusModel | undefined = entries?.[position]?.record ?? entries?.[0]?.record;

  const onStoryShow = (item: StoryItem) => {
    // Matched by identity against the entries, not the records: records that yield no item are
    // left out, so the two lists can differ in index.
    const index = entries?.findIndex((entry) => entry.item === item) ?? -1;
    if (index < 0) return;
    setPosition(index);
    // Not awaited, as playback does not depend on it; the service catches a failure and returns
    // false.
    void service().viewStory(entries![index]!.record.id);
  };

  const onComplete = () => {
    const last = statusDoc.at(-1);
    if (last) (callback as (id: string) => unknown)(String(last.uid));
    popView();
  };

  // The player draws again only for itself: what it is given stays the same from item to item.
  const latest = useRef({ onStoryShow, onComplete });
  // Runs after each render, so the stable callbacks below always reach handlers that see the
  // current entries.
  useLayoutEffect(() => {
    latest.current = { onStoryShow, onComplete };
  });
  const showAction = useCallback((item: StoryItem) => latest.current.onStoryShow(item), []);
  const completeAction = useCallback(() => latest.current.onComplete(), []);
  const describe = useCallback(
    (number: number, total: number) => t('storyOf', { number, total }),
    [t],
  );
  const items = useMemo(() => entries?.map((entry) => entry.item) ?? [], [entries]);

  const onUserTap = (record: StatusModel) => {
    // The viewer's own story closes the page instead of opening a profile; ids are compared as
    // text.
    if (currentUserID === String(record.uid)) {
      popView();
      return;
    }
    openPage(new OtherUserDetailsRoute({ userId: String(record.uid) }), { pane: 'main' });
  };

  const handleLike = async (record: StatusModel) => {
    const reply = await service().likeStory(record.id);
    // A failed call leaves the shown state as it was, since its count of 0 is no real count.
    if (!reply.success || !live.current) return;
    setLikedIds((ids) => {
      // A new Set is needed because React skips the render when state keeps the same reference.
      // Building it from the state passed in keeps replies for other stories that arrived in
      // between.
      const next = new Set(ids);
      if (reply.liked) next.add(record.id);
      else next.delete(record.id);
      return next;
    });
    setLikeCounts((counts) => new Map(counts).set(record.id, reply.count));
  };

  // A second tap while the request runs is ignored: each would share the story again.
  const handleReshare = async (record: StatusModel) => {
    if (busy.current.share) return;
    busy.current.share = true;
    setSharing(true);
    try {
      // The service gives null on failure instead of throwing, and that picks the toast.
      const story = await service().reshareStory(record.id);
      if (live.current) showToast(story ? t('shareDone') : t('shareFailed'));
    } finally {
      busy.current.share = false;
      if (live.current) setSharing(false);
    }
  };

  const openHighlight = (record: StatusModel) => {
    // While an album is being saved the dialog does not open, so no name is typed that would then
    // be dropped.
    if (busy.current.highlight) return;
    setHighlightFor(record);
  };
  const handleHighlight = async (record: StatusModel, name: string | null) => {
    setHighlightFor(null);
    // Null from a cancel and an empty string from a blank name both end here, with nothing sent.
    if (!name || busy.current.highlight) return;
    busy.current.highlight = true;
    setHighlighting(true);
    try {
      // The service appends the story's id to this list: "4,7" with story 9 is sent as "4,7,9",
      // and an empty list as "9".
      const ids = record.highlight?.storiesIds ?? '';
      const added = await service().addToHighlight(ids, record.id, {
        albumId: record.highlight?.id,
        name,
      });
      if (live.current) showToast(added ? t('highlightDone', { name }) : t('highlightFailed'));
    } finally {
      busy.current.highlight = false;
      if (live.current) setHighlighting(false);
    }
  };

  const backButton = (
    <IconButton label={t('back')} onClick={popView} className="size-11 hover:bg-white/15">
      <DirectionalIcon icon={ArrowLeft} aria-hidden size={26} />
    </IconButton>
  );

  // The loading, empty and playing states share this frame, so the label and the black background
  // stay the same between them.
  const page = (children: ReactNode, style?: CSSProperties) => (
    <section
      aria-label={t('storiesOf', { name: postedbyFullname })}
      data-mv-screen="StatusView"
      className="relative isolate size-full overflow-hidden bg-black text-white"
      style={style}
    >
      {children}
    </section>
  );

  if (!entries) {
    return page(
      <div className="grid size-full place-items-center">
        <span
          role="progressbar"
          aria-label={t('loadingStories')}
          className="inline-block size-9 animate-spin rounded-full border-[3px] border-white/30 border-t-white"
        />
      </div>,
    );
  }

  // Reached when there are no records or none could be turned into an item; no player is mounted
  // to end and close the page, so the back button is needed here.
  if (entries.length === 0) {
    return page(
      <>
        <div className="absolute inset-x-0 top-0 z-10 flex px-2 pt-[calc(env(safe-area-inset-top)+8px)]">
          {backButton}
        </div>
        <div className="grid size-full place-items-center">
          <p className="text-lg text-white">{t('storyUnavailable')}</p>
        </div>
      </>,
    );
  }

  const like = current ? likeShown(current, likedIds, likeCounts) : null;
  const shades = 'absolute inset-x-0 from-black/65 to-transparent';
  // The style passed at the end sets the caption offset to 160px, the height of the lower shade;
  // change both together, or captions and buttons may overlap.
  return page(
    <>
      <div className="absolute inset-0">
        <StoryView
          items={items}
          controller={controller}
          onComplete={completeAction}
          onStoryShow={showAction}
          describe={describe}
        />
      </div>
      {/* The shades take the touches of their bands: only their buttons act there. */}
      <div aria-hidden className={`${shades} top-0 h-[140px] bg-gradient-to-b`} />
      {current && (
        <div className="absolute inset-x-0 top-[calc(env(safe-area-inset-top)+20px)] flex items-center gap-1 px-2">
          {backButton}
          <button
            type="button"
            onClick={() => onUserTap(current)}
            data-story-poster
            className="flex min-w-0 items-center gap-2.5 rounded-full py-1 pe-3 text-start focus-visible:outline-2 focus-visible:outline-white"
          >
            <img
              src={postedbyPhotourl || AppConstants.ppPlaceHolder}
              alt=""
              className="size-10 shrink-0 rounded-full bg-white/20 object-cover"
            />
            <span className="flex min-w-0 flex-col">
              <span
                dir="auto"
                className="max-w-[calc(100vw/1.8)] truncate text-base font-semibold"
                style={{
                  color: `#${(AppConstants.tovazWhite & 0xffffff).toString(16).padStart(6, '0')}`,
                }}
              >
                {postedbyFullname}
              </span>
              <span data-story-age className="text-xs text-white/85">
                {current.ageText(new Date())}
              </span>
            </span>
          </button>
        </div>
      )}
      <div aria-hidden className={`${shades} bottom-0 h-[160px] bg-gradient-to-t`} />
      {current && like && (
        <div className="absolute inset-x-0 bottom-[calc(env(safe-area-inset-bottom)+12px)] flex flex-col gap-2 px-4">
          {current.fields.sponsoredType !== '' && (
            <Chip
              icon={<Megaphone aria-hidden size={16} className="shrink-0 text-amber-400" />}
              text={current.fields.sponsorName}
            />
          )}
          {current.fields.soundUrl !== '' && (
            <Chip
              icon={<Music aria-hidden size={16} className="shrink-0" />}
              text={current.fields.soundName}
            />
          )}
          <div className="flex justify-evenly">
            <ActionButton
              label={t('like')}
              pressed={like.liked}
              text={like.count >= 1 ? String(like.count) : undefined}
              icon={
                <Heart
                  aria-hidden
                  size={28}
                  color={like.liked ? LIKED_COLOUR : 'white'}
                  fill={like.liked ? LIKED_COLOUR : 'none'}
                />
              }
              onClick={() => void handleLike(current)}
            />
            <ActionButton
              label={t('share')}
              text={t('share')}
              busy={sharing}
              icon={<Repeat2 aria-hidden size={28} />}
              onClick={() => void handleReshare(current)}
            />
            <ActionButton
              label={t('highlight')}
              text={t('highlight')}
              busy={highlighting}
              icon={<Star aria-hidden size={28} />}
              onClick={() => openHighlight(current)}
            />
          </div>
        </div>
      )}
      <HighlightDialog
        open={highlightFor !== null}
        onResult={(name) => highlightFor && void handleHighlight(highlightFor, name)}
      />
    </>,
    { '--story-caption-bottom': '160px' } as CSSProperties,
  );
}
