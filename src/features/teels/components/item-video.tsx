/*
 * Puts one teel on the screen and carries out what a member does on it, from playing and liking to
 * buying and reporting. ItemVideo copies the teel it is given into its own state, and its handlers
 * change that state around calls to the teels controller, the profile notifier and the wallet. One
 * playback controller per mounted page is shared by the video view, the tap handler and useMuted,
 * and is disposed on unmount. useHalfVisible watches the info block: its reports count the view
 * and, when no pager says which page is active, tell the video view whether it is. Handlers that
 * set state after a reply check the live ref first.
 */
import { useQuery } from '@tanstack/react-query';
import {
  BadgeCheck,
  Bookmark,
  Camera,
  Gift as GiftIcon,
  Heart,
  MessageCircle,
  Plus,
  Search,
  Share2,
  VolumeX,
} from 'lucide-react';
import { AnimatePresence, motion } from 'motion/react';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { kitConstants } from '../../../app/kit/kit-constants';
import { BackButton } from '../../../app/kit/parts/back-button';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { TierBadge } from '../../../app/kit/parts/tier-badge';
import { shareLink } from '../../../app/kit/share-link';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { AdvancedSearch } from '../../../app/router/records/advanced-search';
import { CameraRouteTeels } from '../../../app/router/records/camera-route-teels';
import { ListReels } from '../../../app/router/records/list-reels';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { ProfileNested } from '../../../app/router/records/profile-nested';
import { openPage } from '../../../app/shell/open-page';
import { tabBarSpace } from '../../../app/shell/tab-bar-space';
import { serverOrigin } from '../../../core/api/api-service';
import { errorMessage } from '../../../core/api/error-message';
import { debugLog } from '../../../core/log/debug-log';
import { getOtherUser } from '../../../core/member/other-users';
import { currentProfStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { openComments } from '../../comments';
import { openReportSheet } from '../../safety';
import {
  giftCost,
  offerCredits,
  offerCreditsFor,
  openGiftSheet,
  sendGiftProvider,
} from '../../wallet';
import type { TeelsModel } from '../models';
import { ReelsPlaybackController } from '../playback-controller';
import { dialogOpenKey } from '../storage-keys';
import { teelsControllerProvider } from '../teels-controller';
import {
  ButterFlyAssetImage,
  FirstRunHint,
  HeartBurst,
  MusicDisk,
  SoundMarquee,
  TeelCaption,
} from './item-video-parts';
import {
  awardFirstLike,
  formatNumber,
  isLockedFor,
  ownerQuery,
  teelCost,
  teelShare,
} from './item-video-rules';
import { ReelVideoView } from './reel-video-view';

/** Two taps closer than this are a double tap (a like), not two play-or-pause taps. */
const DOUBLE_TAP_MS = 280;
/** A press held this long opens the report sheet. */
const LONG_PRESS_MS = 550;
/** How long the first-run hint waits after the page appears. */
const HINT_DELAY_MS = 1000;

const ACTION = 'grid size-11 place-items-center rounded-full text-white drop-shadow-md';
const COUNT = 'text-xs font-semibold text-white drop-shadow';

/** Whether the player's element was muted by the browser's refusal of sound. */
function useMuted(playback: ReelsPlaybackController): [boolean, () => void] {
  // The subscription is here for the render it causes: the video element is looked up again on a
  // status change, and only "ready" yields one. In any other status the effect below has nothing
  // to listen to.
  const status = useSyncExternalStore(playback.subscribe, playback.statusOf);
  const video = status === 'ready' ? (playback.controllerOf()?.view ?? null) : null;
  const [muted, setMuted] = useState(false);
  useEffect(() => {
    if (!video) return;
    const read = () => setMuted(video.muted);
    // Read once before listening: the element may have been muted before this effect ran, and no
    // event would tell of that.
    read();
    video.addEventListener('volumechange', read);
    video.addEventListener('playing', read);
    return () => {
      video.removeEventListener('volumechange', read);
      video.removeEventListener('playing', read);
    };
  }, [video]);
  // Changes only the element. The element's "volumechange" event then runs read, which updates the
  // state and takes the unmute button away.
  const unmute = () => {
    const view = playback.controllerOf()?.view;
    if (view) view.muted = false;
  };
  // The state keeps its last value when the element goes, so a missing element has to count as not
  // muted here.
  return [muted && video !== null, unmute];
}

/** Reports whether more than half of the element is on screen. */
function useHalfVisible<T extends Element>(onChange: (visible: boolean) => void) {
  const ref = useRef<T>(null);
  // The observer below is built once and would hold on to the first render's callback, with that
  // render's memberId and active. It calls through this ref instead, and the layout effect puts in
  // the newest callback after each render.
  const latest = useRef(onChange);
  useLayoutEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    const element = ref.current;
    // Without IntersectionObserver nothing is ever reported: no view is counted, and a page
    // without the active prop stays inactive.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          // Exactly half does not count. The observer calls back when a threshold is crossed, so a
          // slow scroll may report 0.5, which gives false, and then nothing more until the next
          // threshold. The extra 0.51 brings the second call that gives true.
          latest.current(entry.isIntersecting && entry.intersectionRatio > 0.5);
        }
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // The effect runs once after mount, so this ref has to sit on an element that is there in the
  // first render and stays there.
  return ref;
}

export interface ItemVideoProps {
  readonly teel: TeelsModel;
  /** Shown by itself (a link, a member's list) rather than in a pager. */
  readonly standalone: boolean;
  /**
   * Whether the page is the one shown, from the pager that holds it; without it the page's own
   * visibility decides (later: it is reported only once the page is more than half on screen).
   */
  readonly active?: boolean;
}

/**
 * One teel full screen: the video or picture, the owner, caption and sound over it, and the
 * actions at the side. Its counts and flags are its own copy; like and save wait for the
 * server and a refusal puts them back.
 */
export function ItemVideo({ teel: given, standalone, active }: ItemVideoProps) {
  const { t } = useTranslation('teels');
  const [playback] = useState(() => new ReelsPlaybackController());
  // Only the first teel passed in is taken; a later change of the prop is not seen, so another
  // teel needs a new mount, for example through a key. buy replaces this copy with the teel it
  // fetches again.
  const [teel, setTeel] = useState(given);
  const viewer = useStoreValue(currentProfStateProvider);
  // Empty while no member is known. Then own is false, no view is counted, and gifts and like
  // points do nothing.
  const memberId = viewer?.id ?? '';
  const own = memberId !== '' && teel.userId === memberId;
  // The member's own teel shows the member: nobody is looked up for it.
  const lookup = ownerQuery(teel.userId);
  const other = useQuery({ ...lookup, enabled: !own && lookup.enabled }, queryClient);
  // Null until the lookup has answered. Meanwhile the picture comes from the teel itself, no
  // verified mark shows, and a tap on the owner opens nothing.
  const owner = own ? viewer : (other.data ?? null);

  // These counts and flags take their start values from the first teel and are not read again when
  // buy swaps the teel in, so changes made on this page survive the swap.
  const [likes, setLikes] = useState(teel.likes);
  const [liked, setLiked] = useState(teel.liked ?? false);
  const [saves, setSaves] = useState(teel.saves);
  const [saved, setSaved] = useState(teel.saved ?? false);
  const [comments, setComments] = useState(teel.comments);
  const [shares, setShares] = useState(teel.sharesCount ?? 0);
  const [following, setFollowing] = useState(teel.isFollowing ?? false);
  const [purchased, setPurchased] = useState(teel.purchased ?? false);
  // One flag per action, so a second press is ignored while the first is under way but different
  // actions may overlap. That is why each update spreads the previous object: a plain write could
  // wipe out another action's flag.
  const [busy, setBusy] = useState({ like: false, save: false, buy: false, follow: false });
  const [visible, setVisible] = useState(false);
  // Zero means no heart. Each double tap raises the number, which is also the key of the drawn
  // heart, so a second double tap during the 1.2 s animation starts a fresh one. The end of the
  // animation sets it back to zero.
  const [heart, setHeart] = useState(0);
  // The pulse counts are the keys of the icons: a new number mounts the icon again and replays its
  // growth from half size. At zero it starts at full size, so nothing moves when the page first
  // appears.
  const [likePulse, setLikePulse] = useState(0);
  const [savePulse, setSavePulse] = useState(0);
  const [hint, setHint] = useState(false);
  // A ref rather than state, as it must hold at once and needs no redraw: scrolling away and back
  // counts one view per mounted page.
  const viewCounted = useRef(false);
  // False once the page is unmounted. Each handler that waits for a reply looks at it before
  // setting state.
  const live = useRef(true);
  const [muted, unmute] = useMuted(playback);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      playback.dispose();
    };
  }, [playback]);

  // The hint shows once per installation, a second after the first page shown: only the page
  // on screen asks, and asks again when the second is up, as the pages around it (and those of
  // the feeds kept behind) were built at the same time.
  const shownNow = active ?? visible;
  useEffect(() => {
    // Nothing stored reads as 0, which means the hint has not been shown yet.
    const unseen = () => (dialogOpenKey.read() ?? 0) === 0;
    if (!shownNow || !unseen()) return;
    const timer = setTimeout(() => {
      if (!unseen()) return;
      void dialogOpenKey.write(1);
      setHint(true);
    }, HINT_DELAY_MS);
    // A page left within the second drops its timer before anything is written, so the hint is
    // still unseen and the next page shown starts its own wait.
    return () => clearTimeout(timer);
  }, [shownNow]);

  const infoRef = useHalfVisible<HTMLDivElement>((now) => {
    // The flag is set only when a member is known, so a report that comes before that does not use
    // up the page's one view.
    if (now && !viewCounted.current && memberId !== '') {
      viewCounted.current = true;
      void teelsControllerProvider().increaseTeelViewCount(teel.id, memberId);
    }
    if (live.current && active === undefined) setVisible(now);
  });

  // Uses the local purchased flag, so the glass goes as soon as buy sets it, whatever the teel's
  // own field says.
  const locked = isLockedFor(teel, memberId, purchased);
  const video = teel.postType === 'video';

  // Shows the new state first, then asks the server. With 10 likes a press shows 11 at once; a
  // refusal takes 1 off again and empties the heart. Both steps add or subtract on the current
  // count instead of restoring a remembered one. Points are given only for a like the server
  // accepted.
  const like = async () => {
    if (busy.like) return;
    const next = !liked;
    setBusy((b) => ({ ...b, like: true }));
    setLiked(next);
    setLikes((count) => count + (next ? 1 : -1));
    const done = await teelsControllerProvider().likeTeel(teel.id, next);
    if (!live.current) return;
    if (!done) {
      setLiked(!next);
      setLikes((count) => count + (next ? -1 : 1));
    } else if (next) {
      void awardFirstLike(teel, memberId);
    }
    setBusy((b) => ({ ...b, like: false }));
  };

  const likeButton = () => {
    setLikePulse((n) => n + 1);
    void like();
  };

  // Never takes a like back: on a teel already liked only the big heart plays, while the button at
  // the side toggles.
  const doubleTap = () => {
    setHeart((n) => n + 1);
    if (!liked) void like();
  };

  // Works as like does, with its own busy flag and no points: 4 saves become 5 at once and 4 again
  // if the server refuses.
  const toggleSave = async () => {
    if (busy.save) return;
    const next = !saved;
    setBusy((b) => ({ ...b, save: true }));
    setSaved(next);
    setSaves((count) => count + (next ? 1 : -1));
    setSavePulse((n) => n + 1);
    const done = await teelsControllerProvider().saveTeel(teel.id, next);
    if (!live.current) return;
    if (!done) {
      setSaved(!next);
      setSaves((count) => count + (next ? -1 : 1));
    }
    setBusy((b) => ({ ...b, save: false }));
  };

  const shareTeel = () => {
    // Counted at the press, without waiting for the share to finish. Nothing below takes the count
    // back; a rejected share is only logged.
    setShares((count) => count + 1);
    const { link, text, subject } = teelShare(serverOrigin(), teel);
    void shareLink(link, { text, subject }).catch((error: unknown) =>
      debugLog('share ==> ', String(error)),
    );
    void teelsControllerProvider().shareTeel(teel.id);
  };

  // Only follows: the shared toggle would unfollow when the check finds the member follows.
  const follow = async () => {
    if (busy.follow) return;
    setBusy((b) => ({ ...b, follow: true }));
    // Hides the plus button before the check is made; it comes back below if the follow did not go
    // through.
    setFollowing(true);
    // Three answers are possible. True means the member follows already, so it is done without a
    // call. False sends the follow. Anything else is unknown: nothing is sent, done stays false
    // and the plus button returns.
    const already = await userProfileNotifier.checkFollowingOrUnknown(Number(teel.userId));
    let done = already === true;
    if (already === false) {
      done = await userProfileNotifier.followUnfollow(teel.userId, providerContainer, true);
    }
    if (!live.current) return;
    if (!done) setFollowing(false);
    setBusy((b) => ({ ...b, follow: false }));
  };

  const openOwner = () => {
    if (own) {
      // The member's own profile needs no lookup. For anyone else the loaded profile is handed to
      // the page, so a tap before it has arrived does nothing.
      openPage(new ProfileNested({ isHome: true, maxExtent: 500 }), { pane: 'main' });
    } else if (owner) {
      openPage(new OtherUserDetailsRoute({ user: owner, userId: owner.id }), { pane: 'main' });
    }
  };

  const openMention = async (userName: string) => {
    // A failed lookup is turned into null, and then no page opens.
    const member = await getOtherUser('', providerContainer, { username: userName }).catch(
      () => null,
    );
    if (member) openPage(new OtherUserDetailsRoute({ user: member, userId: member.id }));
  };

  const openHashtag = (word: string) =>
    openPage(new ListReels({ query: word, isHashTag: true, isKeyWord: false }));

  // An ordinary click handler in spite of its prefix: it calls no hooks, so the early return is
  // allowed. A teel without a sound id opens nothing.
  const useSound = () => {
    if (!teel.soundId) return;
    openPage(
      new CameraRouteTeels({
        isChat: false,
        isStory: false,
        soundUrl: teel.postSound ?? '',
        soundTitle: teel.soundTitle,
        soundId: teel.soundId,
      }),
      { pane: 'side' },
    );
  };

  const sendGift = () => {
    if (memberId === '') return;
    openGiftSheet({
      // The sheet keeps a refusal on screen itself; a sent gift is said so.
      onSend: async (gift) => {
        // A rejection is not caught here: it passes to the sheet that called onSend, and the toast
        // is skipped. An empty message from the call falls back to the translated text.
        const message = await sendGiftProvider({
          price: giftCost(gift),
          message: gift.icon,
          receiverId: teel.userId,
        });
        showToast(message || t('giftSent'));
      },
    });
  };

  const buy = async () => {
    if (busy.buy) return;
    const price = teelCost(teel);
    // The balance known here is compared before any request: a price of 5 with 3 credits leads to
    // the credits offer and no purchase call. The server can still refuse, which the catch below
    // handles.
    if (!viewer || viewer.credits < price) {
      offerCredits();
      return;
    }
    setBusy((b) => ({ ...b, buy: true }));
    let bought = false;
    try {
      bought = await teelsControllerProvider().purchaseTeel(teel.id, teel.userId, price);
    } catch (error) {
      // offerCreditsFor gets the error first; the toast appears only when it returns false, so the
      // member does not see both.
      if (live.current && !offerCreditsFor(error)) showToast(errorMessage(error));
    }
    if (!live.current) return;
    if (bought) {
      // The balance changed on the server; the bought teel comes again with its video.
      void userProfileNotifier.getUser(providerContainer);
      try {
        const { teels } = await teelsControllerProvider().getReels('', '1', 1, {
          teelId: Number(teel.id),
        });
        if (!live.current) return;
        // An empty list keeps the teel already shown.
        if (teels[0]) setTeel(teels[0]);
      } catch (error) {
        debugLog('bought teel ==> ', String(error));
      }
      if (!live.current) return;
      // Set last on purpose: the glass stays until the teel fetched again is in place, so the
      // video view first mounts with its address. A failed fetch is only logged and the glass goes
      // all the same, as the purchase itself succeeded.
      setPurchased(true);
    }
    setBusy((b) => ({ ...b, buy: false }));
  };

  // One tap plays or pauses; a second one soon after likes instead.
  const tapTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // True once a press has opened the report sheet. Letting go still produces a click, and tap uses
  // this flag to swallow it; otherwise reporting would also toggle the video.
  const pressed = useRef(false);
  useEffect(
    () => () => {
      // A timer left running would call the player after its disposal, or open the report sheet
      // for a page already left.
      if (tapTimer.current) clearTimeout(tapTimer.current);
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );
  // A single tap has to wait, since a second may follow. Taps at 0 and 200 ms: the second finds
  // the timer, cancels it and likes, and playback is untouched. Taps at 0 and 400 ms: the first
  // toggles at 280 ms, and the second starts a new wait.
  const tap = () => {
    if (pressed.current) {
      pressed.current = false;
      return;
    }
    if (tapTimer.current) {
      clearTimeout(tapTimer.current);
      tapTimer.current = null;
      doubleTap();
      return;
    }
    tapTimer.current = setTimeout(() => {
      tapTimer.current = null;
      // A single tap on a picture ends here without effect; only the double tap means something
      // there.
      if (video && !locked) void playback.toggle(teel.postVideo ?? '');
    }, DOUBLE_TAP_MS);
  };
  const report = () => {
    void openReportSheet({
      reportType: 1,
      id: teel.userId,
      contentId: teel.id,
      contentType: 'Reel',
    });
  };
  // Also clears the handle, so it may be called at any time, with or without a press under way.
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // Spread on the element around the media. Release, leaving the element and a cancelled pointer,
  // as when the browser takes the touch over for scrolling, each end the wait before the report.
  const press = {
    onPointerDown: () => {
      cancelPress();
      // A right click sets the flag but sends no click to use it up, so every new press starts by
      // clearing it; otherwise the next tap would be lost.
      pressed.current = false;
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        pressed.current = true;
        report();
      }, LONG_PRESS_MS);
    },
    onPointerUp: cancelPress,
    onPointerLeave: cancelPress,
    onPointerCancel: cancelPress,
    // Comes from a right click, and in some browsers from a long touch. If the timer has already
    // opened the sheet, only the browser's menu is held back. If this comes first, the timer is
    // stopped, so one press opens one sheet.
    onContextMenu: (event: { preventDefault: () => void }) => {
      event.preventDefault();
      if (pressed.current) return;
      cancelPress();
      pressed.current = true;
      report();
    },
  };

  // A locked teel gets only its thumbnail, so no player is mounted and nothing is loaded. A photo
  // teel carries its picture's address in postVideo.
  const media: ReactNode = locked ? (
    <img src={teel.thumbnail} alt="" className="h-full w-full object-cover" />
  ) : video ? (
    <ReelVideoView
      controller={playback}
      videoUrl={teel.postVideo ?? ''}
      posterUrl={teel.thumbnail}
      active={active ?? visible}
      onTap={tap}
    />
  ) : (
    <button
      type="button"
      className="block h-full w-full"
      aria-label={t('doubletaptolike')}
      onClick={tap}
    >
      <ButterFlyAssetImage url={teel.postVideo ?? ''} />
    </button>
  );

  // In the tab on a phone the tab bar floats over the page's bottom: the controls sit above it.
  const bottom = standalone ? '2%' : `max(9%, calc(${tabBarSpace} + 12px))`;
  // The larger of the two wins. On a page 800px tall, 8% is 64px; a tab bar space of 60px makes
  // the other 68px, which is used, while a space of 0 leaves 64px.
  const actionsBottom = standalone ? '1%' : `max(8%, calc(${tabBarSpace} + 8px))`;
  const verified = owner?.isVerified === true;
  // The owner's own picture once the profile is there; the reply's picture until then.
  const avatar = owner?.profilePicture || teel.photo;

  // Later layers lie over earlier ones: media, glass, heart, then the controls, which therefore
  // stay usable on a locked teel. The glass is beside the media element, not inside it, so presses
  // on it do not reach the tap and long-press handlers.
  return (
    <section
      aria-label={t('teelBy', { name: teel.userName })}
      data-teel-id={teel.id}
      className="relative h-full w-full overflow-hidden bg-black select-none"
    >
      <div className="absolute inset-0" data-testid="teel-media" {...press}>
        {media}
      </div>

      {locked && (
        <div
          role="group"
          aria-label={t('paidTeel')}
          className="absolute inset-0 flex items-center justify-center gap-3 rounded-[28px] bg-primary/60 backdrop-blur-[20px]"
        >
          <button
            type="button"
            disabled={busy.buy}
            aria-busy={busy.buy}
            onClick={() => void buy()}
            className="rounded-full bg-white px-6 py-3 font-bold text-primary shadow-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white disabled:opacity-60"
          >
            {t('purchase')}
          </button>
          <span data-testid="teel-price" className="text-lg font-bold text-white">
            {teel.price.toFixed(1)}
          </span>
        </div>
      )}

      <AnimatePresence>
        {heart > 0 && (
          <motion.div
            key={heart}
            aria-hidden
            data-testid="teel-heart"
            className="pointer-events-none absolute inset-0 grid place-items-center"
            initial={{ scale: 0.4, opacity: 0 }}
            animate={{ scale: [0.4, 1.2, 1], opacity: [0, 1, 1, 0] }}
            transition={{ duration: 1.2 }}
            onAnimationComplete={() => setHeart(0)}
          >
            <HeartBurst size={140} />
          </motion.div>
        )}
      </AnimatePresence>

      <div className="absolute inset-x-0 top-0 flex items-center gap-2 px-3 pt-[max(env(safe-area-inset-top),12px)]">
        {standalone && <BackButton />}
        <IconButton
          label={t('record')}
          className="size-10 bg-black/30 text-white"
          onClick={() =>
            openPage(new CameraRouteTeels({ isChat: false, isStory: false }), { pane: 'side' })
          }
        >
          <Camera size={22} />
        </IconButton>
        <span className="flex-1" />
        {muted && (
          <IconButton
            label={t('unmute')}
            className="size-10 bg-black/30 text-white"
            onClick={unmute}
          >
            <VolumeX size={22} />
          </IconButton>
        )}
        <IconButton
          label={t('search')}
          className="size-10 bg-black/30 text-white"
          onClick={() => openPage(new AdvancedSearch({ onUserTap: undefined }), { pane: 'side' })}
        >
          <Search size={22} />
        </IconButton>
      </div>

      <div
        ref={infoRef}
        data-testid="teel-info"
        className="absolute start-3 end-20 flex flex-col items-start gap-1.5"
        style={{ bottom }}
      >
        {teel.profileCategoryName !== '' && (
          <span className="rounded bg-neutral-600/80 px-1.5 py-0.5 text-[10px] font-bold tracking-wide text-white uppercase">
            {teel.profileCategoryName}
          </span>
        )}
        <button
          type="button"
          onClick={openOwner}
          className="flex items-center gap-1.5 rounded-sm text-start font-bold text-white drop-shadow focus-visible:outline-2 focus-visible:outline-white"
        >
          <span dir="auto">@{teel.userName}</span>
          <TierBadge tierId={teel.premiumTierId} fontSize={9} />
          {verified &&
            (AppConstants.verifiedIcon ? (
              <img src={AppConstants.verifiedIcon} alt={t('verified')} className="size-[15px]" />
            ) : (
              <BadgeCheck aria-label={t('verified')} size={15} className="text-sky-400" />
            ))}
        </button>
        {teel.caption && teel.caption !== '' && (
          <TeelCaption
            caption={teel.caption}
            onHashtag={openHashtag}
            onMention={(name) => void openMention(name)}
          />
        )}
        <div className="flex w-full max-w-[340px] items-center gap-2">
          <button
            type="button"
            onClick={useSound}
            className="flex min-w-0 flex-1 rounded-full focus-visible:outline-2 focus-visible:outline-white"
          >
            <SoundMarquee
              title={teel.soundTitle}
              label={t('useSound', { title: teel.soundTitle })}
            />
          </button>
          {!own && (
            <button
              type="button"
              onClick={sendGift}
              className="flex h-8 shrink-0 items-center gap-1 rounded-full bg-secondary px-3 text-xs font-bold text-black focus-visible:outline-2 focus-visible:outline-white"
            >
              <GiftIcon aria-hidden size={14} />
              {t('sendGift')}
            </button>
          )}
        </div>
      </div>

      <div
        className="absolute end-2 flex flex-col items-center gap-3"
        style={{ bottom: actionsBottom }}
      >
        <div className="relative mb-3">
          <button
            type="button"
            onClick={openOwner}
            aria-label={t('ownerProfile', { name: teel.userName })}
            className="block size-12 overflow-hidden rounded-full border-2 border-white bg-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
          >
            <img
              src={avatar || kitConstants().placeholderImage}
              alt=""
              className="size-full object-cover"
            />
          </button>
          {!following && (
            <IconButton
              label={t('follow')}
              disabled={busy.follow}
              onClick={() => void follow()}
              className="absolute -bottom-3 left-1/2 size-6 -translate-x-1/2 bg-primary text-white ring-2 ring-black/20"
            >
              <Plus size={14} />
            </IconButton>
          )}
        </div>
        <Action
          label={t('like')}
          pressed={liked}
          disabled={busy.like}
          onClick={likeButton}
          count={teel.videoShowLikes ? formatNumber(likes) : null}
          testId="like-count"
        >
          <motion.span
            key={likePulse}
            initial={{ scale: likePulse > 0 ? 0.5 : 1 }}
            animate={{ scale: 1 }}
            transition={{ duration: 0.5 }}
          >
            <Heart size={30} className={liked ? 'fill-red-500 text-red-500' : ''} />
          </motion.span>
        </Action>
        {teel.canComment && (
          <Action
            label={t('comments')}
            onClick={() =>
              openComments({
                kind: 'teel',
                contentId: teel.id,
                ownerId: teel.userId,
                memberId,
                // The comments may still be open when this page is gone, hence the check before
                // counting.
                onCommentAdded: () => live.current && setComments((count) => count + 1),
              })
            }
            count={formatNumber(comments)}
            testId="comment-count"
          >
            <MessageCircle size={28} />
          </Action>
        )}
        <Action
          label={t('save')}
          pressed={saved}
          disabled={busy.save}
          onClick={() => void toggleSave()}
          count={formatNumber(saves)}
          testId="save-count"
        >
          <motion.span
            key={savePulse}
            initial={{ scale: savePulse > 0 ? 0.5 : 1 }}
            animate={{ scale: 1 }}
            transition={{ duration: 0.5 }}
          >
            <Bookmark size={28} className={saved ? 'fill-red-500 text-red-500' : ''} />
          </motion.span>
        </Action>
        <Action
          label={t('share')}
          onClick={shareTeel}
          count={formatNumber(shares)}
          testId="share-count"
        >
          <Share2 size={28} />
        </Action>
        <MusicDisk teel={teel} />
      </div>

      {hint && <FirstRunHint onClose={() => setHint(false)} />}
    </section>
  );
}

/**
 * A round button of the side column with its count underneath. It holds no state: the parent
 * passes the pressed look, the busy lock and the finished count text.
 */
function Action({
  label,
  pressed,
  disabled,
  onClick,
  count,
  testId,
  children,
}: {
  label: string;
  /**
   * Left out for comments and share: an undefined value drops aria-pressed from the button, so
   * only like and save are announced as toggles.
   */
  pressed?: boolean;
  disabled?: boolean;
  onClick: () => void;
  /**
   * Null draws no count, as for likes when videoShowLikes is off; a "0" is still drawn.
   */
  count: string | null;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div className="flex flex-col items-center">
      <button
        type="button"
        aria-label={label}
        aria-pressed={pressed}
        disabled={disabled}
        onClick={onClick}
        className={`${ACTION} focus-visible:outline-2 focus-visible:outline-white`}
      >
        {children}
      </button>
      {count !== null && (
        <span data-testid={testId} className={COUNT}>
          {count}
        </span>
      )}
    </div>
  );
}
