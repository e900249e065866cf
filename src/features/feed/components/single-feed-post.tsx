/*
 * Draws one post as a card and carries out what a member does on it. Each render works out the
 * shown reaction, counters and saved flag from the held post plus the pending reaction and save.
 * Those two actions share one runner that shows the change first and takes it back when refused,
 * while a purchase waits for the server and then swaps in the fetched post. Awarded points and
 * date formats are kept at module level, so they outlive a single card.
 */
import { Bookmark, Gift as GiftIcon, Lock, MessageCircle, Music2, Share2 } from 'lucide-react';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore, type MouseEvent } from 'react';
import { configModelState } from '../../../app/config/config-state';
import { reactions as allReactions } from '../../../app/kit/dates/reactions';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { TierBadge } from '../../../app/kit/parts/tier-badge';
import { PostText } from '../../../app/kit/post-text/post-text';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageIsTop } from '../../../app/router/page-context';
import { ChatRoute } from '../../../app/router/records/chat-route';
import { FeedPostRoute } from '../../../app/router/records/feed-post-route';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { PhotoViewRoute } from '../../../app/router/records/photo-view-route';
import { ProfileNested } from '../../../app/router/records/profile-nested';
import { ReportRoute } from '../../../app/router/records/report-route';
import { shareLink } from '../../../app/kit/share-link';
import { openPage } from '../../../app/shell/open-page';
import { debugLog } from '../../../core/log/debug-log';
import { currentProfStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { providerContainer } from '../../../core/state/provider-container';
import { MyFeedsAd } from '../../ads';
import { feedComment, openComments, ReactionButton } from '../../comments';
import { setRanking } from '../../leaderboards';
import { askToBlock } from '../../members';
import { offerCredits, offerCreditsFor, openGiftSheet, sendGiftProvider } from '../../wallet';
import { countComment, feedLike, feedSave, purchaseFeed } from '../actions';
import { fetchPost } from '../api';
import {
  cardShows,
  carriesAd,
  isLocked,
  pendingReaction,
  postLink,
  priceOf,
  reactionStep,
  shareSubject,
  shareText,
  type PendingReaction,
  type PendingSave,
} from '../card/card-rules';
import { openDeletePostDialog } from '../card/delete-post-dialog';
import { PostMenu } from '../card/post-menu';
import { postAudio } from '../card/post-audio';
import { useVisibleFraction } from '../card/use-visible-fraction';
import { defaultFeedParams, isBought, isMarked, type FeedModel } from '../models';
import { changeHeldPost, dropPostsBy, refreshFeeds } from '../queries';
import { useAppLanguage } from '../../../i18n/use-area-texts';
import { useFeedTexts } from './feed-texts';
import { authorInTurn } from './post-author';
import { PostImages } from './post-images';
import { ProductsButton } from './products-sheet';

// Points go once per member and post, for the first reaction only; kept for the whole visit
// so a card built again does not award them twice.
const awarded = new Set<string>();

/** Forgets the points already given (tests). */
export function resetAwardedReactions(): void {
  awarded.clear();
}

/**
 * Gives the author 5 points and the reacting member 2, one request after the other. A reaction to
 * one's own post gives none. The key is stored before the first request, so a second call made
 * meanwhile returns at once; it also stays after a failed request, so the award is not tried
 * again.
 */
async function awardFirstReaction(post: FeedModel, viewerId: string): Promise<void> {
  // Viewer "7" on post "42" makes "7:42"; the colon keeps viewer "1" with post "23" apart from
  // viewer "12" with post "3".
  const key = `${viewerId}:${post.id}`;
  if (post.uid === viewerId || awarded.has(key)) return;
  awarded.add(key);
  // Turns "42" into 42 and an id with anything but digits into 0, so the ranking call never
  // receives NaN.
  const asNumber = (id: string) => (/^\d+$/.test(id) ? Number(id) : 0);
  for (const [member, points] of [
    [post.uid, 5],
    [viewerId, 2],
  ] as const) {
    // Caught inside the loop, so a failure for the author does not cost the viewer their points.
    try {
      await setRanking(asNumber(member), points);
    } catch (error) {
      debugLog('setRanking ERROR ==> ', String(error));
    }
  }
}

// Made once per language: each `toLocale…String` call with options builds its formatter anew,
// which was most of a card's own build time.
const dateFormats = new Map<
  string,
  { day: Intl.DateTimeFormat; time: Intl.DateTimeFormat; lines: Map<number, string> }
>();
// Formatting is still a good part of a card's build, and cards are built again as they come
// back into view: the lines already written are kept, a few screens' worth.
const KEPT_DATE_LINES = 500;

/** The card's date line: "Mon, Dec 28 | 6:30 AM" as the language writes it. */
function postDateLine(date: Date, language: string): string {
  // Each language has its own formatters and its own written lines, so a change of language cannot
  // bring up a line in the former one.
  let formats = dateFormats.get(language);
  if (!formats) {
    formats = {
      day: new Intl.DateTimeFormat(language, { weekday: 'short', month: 'short', day: 'numeric' }),
      time: new Intl.DateTimeFormat(language, { hour: 'numeric', minute: '2-digit' }),
      lines: new Map(),
    };
    dateFormats.set(language, formats);
  }
  // The key is the time in milliseconds; posts of the same moment share one line.
  const at = date.getTime();
  let line = formats.lines.get(at);
  if (line === undefined) {
    // A full map is emptied whole instead of dropping its oldest entry. With 500 lines held, the
    // next new time clears them and becomes the only one, so the map never grows past 500.
    if (formats.lines.size >= KEPT_DATE_LINES) formats.lines.clear();
    line = `${formats.day.format(date)} | ${formats.time.format(date)}`;
    formats.lines.set(at, line);
  }
  return line;
}

/**
 * The shared look of the action row. The least width equals the height, so a lone icon still gets
 * a 35-pixel square, while a counter can widen it.
 */
const PILL =
  'flex h-[35px] min-w-[35px] items-center justify-center gap-1 rounded-[13px] bg-black/10 px-2 text-sm font-bold text-on-background focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-60 dark:bg-white/10';

export interface SingleFeedPostProps {
  readonly post: FeedModel;
  /** The 1-based place in the feeds tab's list; only that list gives it (the in-feed ads). */
  readonly index?: number;
}

/**
 * The card of one post: author, text, sound, pictures behind the lock of a paid post, and the
 * actions. Its counters and flags are the held post's, with the member's changes that it does
 * not carry yet; a change the server refused goes.
 */
export function SingleFeedPost({ post, index }: SingleFeedPostProps) {
  const t = useFeedTexts();
  const language = useAppLanguage();
  const viewer = useStoreValue(currentProfStateProvider);
  const viewerId = viewer?.id ?? '';
  const siteUrl = useStoreValue(configModelState)?.siteUrl ?? '';
  // The second test matters when nobody is signed in: the viewer's id is then empty, and a post
  // with an empty author id would otherwise count as the viewer's own.
  const own = post.uid === viewerId && viewerId !== '';

  // Undefined means that no answer has come yet, and header and pictures both wait. Null counts as
  // an answer without a record: the header keeps its skeleton, but the pictures may show.
  const [author, setAuthor] = useState<UserProfileModel | null | undefined>(undefined);
  // Whether the post already carried a reaction when this card was mounted. As a ref it keeps that
  // first value, whatever the member changes afterwards, and decides whether a reaction can earn
  // points.
  const startedReacted = useRef(isMarked(post.isLiked));
  const [reacting, setReacting] = useState<PendingReaction | null>(null);
  const [saving, setSaving] = useState<PendingSave | null>(null);
  const values = useMemo(() => allReactions().map((r) => r.value), []);
  // Nothing shown here is stored a second time: the values are worked out anew from the held post
  // and the two pending changes, so dropping a pending change is enough to undo it.
  const { reaction, likes, comments, saved } = cardShows(post, reacting, saving, values);
  // Lifts the lock as soon as the purchase succeeds, before the held post itself says that it is
  // bought.
  const [boughtHere, setBoughtHere] = useState(false);
  const purchased = boughtHere || isBought(post);
  // One flag per action, so a save under way does not block a reaction or a purchase.
  const [busy, setBusy] = useState({ react: false, save: false, buy: false });
  // Tells code that resumes after an await whether the card is still mounted. The effect sets it
  // to true again because React's strict mode runs the cleanup and then the effect a second time
  // in development; without that line it would stay false.
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  // The author's record, once per card; the header waits for it.
  const authorId = useRef(post.uid);
  // Uses the author id from the first render, so a new copy of the post in the same card starts no
  // second lookup. Whatever the call returns serves as the effect's cleanup.
  useEffect(() => authorInTurn(authorId.current, setAuthor), []);

  // Post audio: heard while more than half of the card is on screen and its page is on top.
  const audioLink = post.audioLink;
  // Only reports how much of the card is visible; which post sounds is decided in the shared audio
  // object.
  const cardRef = useVisibleFraction<HTMLElement>((fraction) =>
    postAudio.seen(post.id, audioLink, fraction),
  );
  const pageOnTop = usePageIsTop();
  // Covers the case where another page lies on top while this card stays mounted. The next effect
  // covers the card going away or changing to another post.
  useEffect(() => {
    if (!pageOnTop) postAudio.left(post.id);
  }, [pageOnTop, post.id]);
  useEffect(() => () => postAudio.left(post.id), [post.id]);
  // The snapshot is the id of the sounding post, so the cards redraw when that id changes and only
  // a card whose id matches shows as playing.
  const sounding = useSyncExternalStore(postAudio.subscribe, postAudio.sounding) === post.id;

  // The common path of reacting and saving. The change is shown at once and hands back its own
  // undo; the request then reports a refusal by resolving to false, which triggers the undo and a
  // toast. The result is also false when the same kind of action is still running, in which case
  // nothing was changed or sent.
  const run = async (
    kind: keyof typeof busy,
    change: () => () => void,
    request: () => Promise<boolean>,
  ): Promise<boolean> => {
    if (busy[kind]) return false;
    const restore = change();
    setBusy((b) => ({ ...b, [kind]: true }));
    const ok = await request();
    // A card that is gone gets no state change and no toast, yet the caller still learns the
    // result. A reaction that succeeded can therefore earn its points after the card has left the
    // list.
    if (!live.current) return ok;
    setBusy((b) => ({ ...b, [kind]: false }));
    if (!ok) {
      restore();
      showToast(t('erroroccured'));
    }
    return ok;
  };

  // The step is worked out from the reaction now shown, pending one included, and the one tapped.
  // The pending value from before is kept aside, both to build the new one on and to return to
  // after a refusal.
  const react = async (reported: string) => {
    const before = reacting;
    const step = reactionStep(reaction, reported);
    const ok = await run(
      'react',
      () => {
        setReacting(pendingReaction(post, before, step));
        return () => setReacting(before);
      },
      () => feedLike(post.id, step.motive),
    );
    // Points need a step that raises the count by one, a post without a reaction at mount and a
    // signed-in viewer. Taking a reaction back and giving it again passes this test too; the set
    // of awarded keys then stops the second award.
    if (ok && step.countBy === 1 && !startedReacted.current && viewerId !== '') {
      await awardFirstReaction(post, viewerId);
    }
  };

  // Works from the flag on screen, not the held one. With the bookmark empty it shows filled at
  // once and sends "fav"; a refusal brings back the earlier pending value. The held flag goes
  // along in the pending value, to record what the change was laid over.
  const toggleSave = () =>
    void run(
      'save',
      () => {
        const before = saving;
        setSaving({ over: post.isSaved, saved: !saved });
        return () => setSaving(before);
      },
      () => feedSave(viewerId, post.id, saved ? 'unfav' : 'fav'),
    );

  // Does not use the common runner, because nothing may be unlocked before the server agrees, and
  // because a thrown error has to be kept to choose the right message.
  const buy = async () => {
    if (busy.buy) return;
    const price = priceOf(post);
    // A missing viewer counts as having 0 credits. A balance equal to the price is enough: at a
    // price of 50, 50 credits go on to the purchase and 49 lead to the credit offer without a
    // request.
    if ((viewer?.credits ?? 0) < price) {
      offerCredits();
      return;
    }
    setBusy((b) => ({ ...b, buy: true }));
    let bought = false;
    let failure: unknown = null;
    try {
      bought = await purchaseFeed(post.id, post.uid, price);
    } catch (error) {
      failure = error;
    }
    if (!live.current) return;
    if (!bought) {
      setBusy((b) => ({ ...b, buy: false }));
      // The general toast appears only when the failure did not already lead to an offer of
      // credits. After a plain false result, with nothing thrown, the failure is null.
      if (!offerCreditsFor(failure)) showToast(t('erroroccured'));
      return;
    }
    // Set before the post is fetched again, so a failed fetch leaves the card unlocked. The
    // placeholder then stays for as long as the held post lacks a picture address.
    setBoughtHere(true);
    // The balance changed on the server: the profile shows the new figure.
    void userProfileNotifier.getUser(providerContainer);
    try {
      // The bought post with its pictures takes the place of every held copy, this card's too.
      const full = await fetchPost(Number(post.id));
      // An empty answer leaves the held copies as they are.
      if (full) changeHeldPost(post.id, () => full);
    } catch (error) {
      debugLog('bought post ==> ', String(error));
    }
    // Checked again because the card may have gone while the post was being fetched.
    if (live.current) setBusy((b) => ({ ...b, buy: false }));
  };

  // The member's own name leads to their profile page, another's to the details page. That one
  // also gets the author's id, and a null record is passed on as undefined.
  const openAuthor = () => {
    if (own) {
      openPage(new ProfileNested({ isHome: true, maxExtent: 500 }), { pane: 'main' });
    } else {
      openPage(new OtherUserDetailsRoute({ user: author ?? undefined, userId: post.uid }), {
        pane: 'main',
      });
    }
  };

  // A share that fails is logged only; the member sees no toast.
  const sharePost = () => {
    const link = postLink(siteUrl, post.id);
    void shareLink(link, {
      text: shareText(link),
      subject: shareSubject(author?.userName ?? ''),
    }).catch((error: unknown) => debugLog('share ==> ', String(error)));
  };

  const sendGift = () => {
    openGiftSheet({
      // The gift shows as a comment only once it was sent; a refused one posts nothing.
      onSend: async (gift) => {
        // Awaited first: when sending throws, the lines below are not reached and the error goes
        // back to the gift sheet through the returned promise.
        await sendGiftProvider({ price: gift.price, message: gift.icon, receiverId: post.uid });
        // Not awaited, so the gift counts as sent without waiting for its comment. The comment's
        // text is the gift's icon, and the counter rises only when an id comes back.
        void feedComment(viewerId, post.id, gift.icon, '').then((id) => {
          if (id !== null) countComment(post.id);
        });
      },
    });
  };

  const locked = isLocked(post, viewerId, purchased);
  const photos = post.postPhotos;
  // The length test is needed because "every" is true for an empty list. One missing address among
  // several pictures is enough to keep the placeholder.
  const picturesHeld = photos.length > 0 && photos.every((photo) => photo.photo !== '');
  // Clicks on the lock panel bubble up to this handler as well; the first test drops them, so
  // buying does not open the viewer.
  const openPictures = (event: MouseEvent) => {
    if (locked || !picturesHeld) return;
    // The carousel's own buttons (tagged members, dots) keep their taps.
    if ((event.target as HTMLElement).closest('button, a')) return;
    openPage(new PhotoViewRoute({ images: photos.map((photo) => photo.photo), index: 0 }));
  };

  // The post's time is in seconds and Date takes milliseconds: 1700000000 becomes 1700000000000.
  // It must be a finite number, since both the formatters and toISOString throw on an invalid
  // date.
  const date = new Date(post.time * 1000);
  const dateLine = postDateLine(date, language);
  const hasText = post.postMeta !== '';
  const hasSound = post.singer !== '';

  // While the post is locked the pictures are not rendered at all: the panel lies over a plain
  // gradient, not over hidden images. The header waits for the author's record, whereas text,
  // sound and actions show at once. An in-feed ad, where the index calls for one, follows below
  // the card.
  return (
    <div className="mx-auto w-full max-w-xl py-2">
      <article
        ref={cardRef}
        data-post-id={post.id}
        data-audio={sounding ? 'playing' : undefined}
        aria-label={t('postBy', { name: post.name })}
        className="flex flex-col overflow-hidden rounded-2xl bg-white/70 text-on-background shadow-sm ring-1 ring-black/5 backdrop-blur-xl dark:bg-white/5 dark:ring-white/10"
      >
        <div className="px-4 py-2">
          {/* The skeletons stand still: a pulse is an animation made with each card, and
              starting it was a third of a new card's style and layout. */}
          {author === undefined || author === null ? (
            <div
              data-testid="post-header-loading"
              aria-busy="true"
              className="h-10 w-full rounded-lg bg-linear-to-r from-black/10 to-primary/30 dark:from-white/10"
            />
          ) : (
            <header className="flex items-center gap-2">
              <button
                type="button"
                onClick={openAuthor}
                className="relative shrink-0 rounded-full focus-visible:outline-2 focus-visible:outline-primary"
              >
                <UserCirclePicture imageUrl={post.photo} size={40} alt={post.name} />
                <span className="absolute -right-2 -bottom-1">
                  <TierBadge tierId={post.premiumTierId} fontSize={8} />
                </span>
              </button>
              <button
                type="button"
                onClick={openAuthor}
                className="flex min-w-0 flex-col items-start rounded-sm text-start focus-visible:outline-2 focus-visible:outline-primary"
              >
                <span dir="auto" className="max-w-full truncate font-bold">
                  @{post.name}
                </span>
                <time dateTime={date.toISOString()} className="text-xs text-muted">
                  {dateLine}
                </time>
              </button>
              <ProductsButton feed={post} />
              <span className="flex-1" />
              <PostMenu
                own={own}
                label={t('postActions')}
                entries={
                  own
                    ? [
                        {
                          label: t('edit'),
                          run: () =>
                            openPage(
                              new FeedPostRoute({
                                feed: post,
                                // The editor reports back through this callback, and the feeds are
                                // then loaded again with the default parameters.
                                onPost: () => void refreshFeeds(defaultFeedParams),
                              }),
                              { covers: true },
                            ),
                        },
                        { label: t('delete'), run: () => openDeletePostDialog(post.id) },
                      ]
                    : [
                        {
                          label: t('sendMessage'),
                          run: () =>
                            openPage(
                              new ChatRoute({
                                myID: viewerId,
                                peerID: post.uid,
                                unread: 0,
                                isSharingIntentForwarded: true,
                              }),
                              { hideTabColumn: true },
                            ),
                        },
                        {
                          label: t('report'),
                          disabled: !author,
                          // The entry is disabled without an author; the check here also narrows
                          // the type, so that the id can be read.
                          run: () =>
                            author &&
                            openPage(
                              new ReportRoute({
                                reportType: 1,
                                id: author.id,
                                contentId: post.id,
                                contentType: 'Feed',
                              }),
                              { covers: true },
                            ),
                        },
                        {
                          label: t('block'),
                          disabled: !author,
                          run: () =>
                            author &&
                            void askToBlock(author, {
                              // The feed stays open; the author's posts leave it.
                              onBlocked: () => dropPostsBy(post.uid),
                            }),
                        },
                      ]
                }
              />
            </header>
          )}
        </div>
        {hasText && (
          <div className="px-4">
            <PostText text={post.postMeta} isTextOnly={photos.length === 0} />
          </div>
        )}
        {hasSound && (
          <p className="flex items-center gap-1.5 px-4 pt-1 text-xs font-medium text-primary">
            <Music2
              aria-hidden
              size={14}
              className={sounding ? 'animate-pulse motion-reduce:animate-none' : ''}
            />
            <span dir="auto" className="truncate">
              {post.singer} - {post.songTitle}
            </span>
          </p>
        )}
        {(hasText || hasSound) && <div className="h-2" />}
        {photos.length > 0 && (
          <div className="relative" onClick={openPictures}>
            {author === undefined || locked || !picturesHeld ? (
              <div
                data-testid="post-pictures-placeholder"
                className="aspect-square w-full bg-linear-to-br from-black/10 to-primary/20 dark:from-white/10"
              />
            ) : (
              <PostImages feed={post} />
            )}
            {locked && (
              <LockPanel
                price={post.postPrice}
                label={t('purchase')}
                lockedLabel={t('lockedPost')}
                busy={busy.buy}
                onBuy={() => void buy()}
              />
            )}
          </div>
        )}
        <div className="flex items-center gap-2 px-4 py-2">
          <span className={PILL}>
            <ReactionButton
              reactions={allReactions()}
              selected={reaction.value}
              onReaction={(value) => void react(value)}
              label={t('react')}
              disabled={busy.react}
            />
            <span data-testid="like-count">{likes}</span>
          </span>
          <button
            type="button"
            className={PILL}
            onClick={() =>
              openComments({
                kind: 'feed',
                contentId: post.id,
                ownerId: post.uid,
                memberId: viewerId,
                // Raises the count through the held post, the same way as a gift's comment does,
                // so this card keeps no counter of its own.
                onCommentAdded: () => countComment(post.id),
              })
            }
          >
            <MessageCircle aria-hidden size={20} />
            <span className="sr-only">{t('comments')} </span>
            <span data-testid="comment-count">{comments}</span>
          </button>
          <button type="button" className={PILL} aria-label={t('share')} onClick={sharePost}>
            <Share2 aria-hidden size={20} />
          </button>
          <span className="flex-1" />
          {!own && (
            <button type="button" className={PILL} aria-label={t('gift')} onClick={sendGift}>
              <GiftIcon aria-hidden size={20} />
            </button>
          )}
          <button
            type="button"
            className={PILL}
            aria-label={t('save')}
            aria-pressed={saved}
            disabled={busy.save}
            onClick={toggleSave}
          >
            <Bookmark aria-hidden size={20} className={saved ? 'fill-red-500 text-red-500' : ''} />
          </button>
        </div>
      </article>
      {carriesAd(index) && <MyFeedsAd user={viewer} />}
    </div>
  );
}

/**
 * Fills the whole picture box, whose relative position it relies on. While a purchase runs the
 * button is disabled, and assistive technology is told that it is busy.
 */
function LockPanel({
  price,
  label,
  lockedLabel,
  busy,
  onBuy,
}: {
  /**
   * Text for display only; the amount sent with the purchase is worked out from the post in the
   * buy handler.
   */
  price: string;
  label: string;
  lockedLabel: string;
  busy: boolean;
  onBuy: () => void;
}) {
  return (
    <div
      role="group"
      aria-label={lockedLabel}
      className="absolute inset-0 flex flex-col items-center justify-center gap-3 bg-black/40 text-white backdrop-blur-md"
    >
      <Lock aria-hidden size={32} />
      <div className="flex items-center gap-2.5">
        <button
          type="button"
          onClick={onBuy}
          disabled={busy}
          aria-busy={busy}
          className="rounded-full bg-white/20 px-5 py-2 text-base font-semibold text-white ring-1 ring-white/40 hover:bg-white/30 focus-visible:outline-2 focus-visible:outline-white disabled:opacity-60"
        >
          {label}
        </button>
        <span data-testid="post-price" className="text-base font-bold">
          {price}
        </span>
      </div>
    </div>
  );
}
