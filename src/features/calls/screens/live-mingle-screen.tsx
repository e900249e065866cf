/*
 * Queues the member for a video call with a waiting partner and follows the match through to a
 * swipe. Joining the queue can return a match at once; otherwise a timer polls until one arrives,
 * and both paths end in the same handler, which opens the call page after a short pause. The call
 * page reports its end through a callback that opens the swipe sheet, and choosing there sends the
 * swipe, leaves the queue and closes this screen. Refs for visibility, timers and the handled
 * match keep late replies from acting twice or after unmount.
 */
import { Diamond, Heart, Search, Star, User, Video, X } from 'lucide-react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { BackButton } from '../../../app/kit/parts/back-button';
import { ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import { CallRoute } from '../../../app/router/records/call-route';
import { ProfileNested } from '../../../app/router/records/profile-nested';
import { openPage } from '../../../app/shell/open-page';
import { FirstPaneBeside, useFirstPaneOpener } from '../../../app/shell/pane-beside';
import { errorMessage } from '../../../core/api/error-message';
import type { Call } from '../../../core/calls/call';
import { currentProfStateProvider } from '../../../core/member/state';
import { debugLog } from '../../../core/log/debug-log';
import { providerContainer } from '../../../core/state/provider-container';
import { swipeLeftRight, SwipeValue } from '../../discovery';
import { getMingle, queueMingle, removeMingle } from '../api';
import type { MingleMatch, MinglePartner } from '../models';

/**
 * Gap between the starts of two polls, not between a reply and the next request, so a reply slower
 * than 3 seconds overlaps the following poll.
 */
export const MINGLE_POLL_MS = 3000;
/**
 * Holds the matched view on screen for half a second before the call page covers it.
 */
export const MINGLE_OPEN_DELAY_MS = 500;

/**
 * Runs from idle to queueing, then to matched at once or by way of waiting. A request to queue
 * that is rejected gives failed, and a retry returns to queueing.
 */
type Status = 'idle' | 'queueing' | 'waiting' | 'matched' | 'failed';

/** The requests of the screen; tests hand it fakes. */
export interface MingleDeps {
  readonly queue: typeof queueMingle;
  readonly poll: typeof getMingle;
  readonly leave: typeof removeMingle;
  /**
   * The result is not used; what counts is whether the promise resolves or rejects.
   */
  readonly swipe: (value: SwipeValue, otherId: string) => Promise<unknown>;
  readonly openCall: (route: CallRoute) => void;
}

/**
 * A constant outside the component, so the default keeps one identity across renders.
 */
const defaultDeps: MingleDeps = {
  queue: queueMingle,
  poll: getMingle,
  leave: removeMingle,
  swipe: (value, otherId) => swipeLeftRight(value, otherId),
  openCall: (route) => openPage(route),
};

/** The mingle call as the member places it: both sides dial the room the server chose. */
export function mingleCall(
  me: { id: string; fullName: string; profilePicture: string },
  match: MingleMatch,
  partner: MinglePartner,
  now = Date.now(),
): Call {
  // The member is written as caller on both devices, while the shared channelId brings the two
  // calls into one room. A partner without a name gets "", which the call screen replaces with its
  // own text for an unknown peer.
  return {
    callerId: me.id,
    callerName: me.fullName,
    callerPic: me.profilePicture,
    receiverId: partner.id,
    receiverName: partner.fullName ?? '',
    timeepoch: now,
    channelId: match.channelId,
    isVideoCall: true,
  };
}

function Glass({ children, className = '' }: { children: ReactNode; className?: string }) {
  return (
    <div
      className={`rounded-full border border-white/15 bg-white/10 backdrop-blur-md ${className}`}
    >
      {children}
    </div>
  );
}

/**
 * Pairs the member with a waiting partner for a video call, then asks for a swipe. On wide
 * screens the member's own profile opens in the first pane beside it, the queue going on.
 */
export function LiveMingleSearchScreen(props: { deps?: MingleDeps }) {
  return (
    <FirstPaneBeside>
      <MingleScreen {...props} />
    </FirstPaneBeside>
  );
}

/**
 * Does the work inside the pane wrapper, because useFirstPaneOpener is called below
 * FirstPaneBeside in the tree.
 */
function MingleScreen({ deps = defaultDeps }: { deps?: MingleDeps }) {
  const { t } = useTranslation('calls');
  const { maybePop } = usePageRouter();
  const openInPane = useFirstPaneOpener();
  const profile = useStoreValue(currentProfStateProvider);
  const [status, setStatus] = useState<Status>('idle');
  // Kept apart from status because the spinner spans both queueing and waiting; a match or a
  // failure turns it off.
  const [searching, setSearching] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Read after each await and in timers, where a callback may outlive the screen.
  const shown = useRef(true);
  const poll = useRef<ReturnType<typeof setInterval> | null>(null);
  const openTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true once a match has been taken, so polls that overlap cannot open a second call.
  const handled = useRef(false);
  // Reads the store at the moment of use. Callbacks created in an earlier render, such as the poll
  // and the cleanup, would otherwise see the profile as it was then.
  const currentProfile = () => providerContainer.get(currentProfStateProvider);

  // Can be called when no poll is running, so its callers need not check first.
  const stopPoll = () => {
    if (poll.current) clearInterval(poll.current);
    poll.current = null;
  };

  // Runs when the call page reports its end, not when the match is made. The partner and the
  // member's id are passed in, so the sheet still has them if the store changes during the call.
  const showSwipeSheet = (partner: MinglePartner, ownId: string) => {
    if (!shown.current) return;
    openSheet((close) => (
      <MingleSwipeSheet
        partner={partner}
        onClosed={close}
        onSwipe={async (value) => {
          // Has its own catch so that a failed swipe does not stop the step after it, which takes
          // the member out of the queue.
          try {
            await deps.swipe(value, partner.id);
          } catch (error) {
            // The swipe's failure is told; leaving the queue goes on.
            showToast(errorMessage(error, t('swipeFailed')));
          }
          // Left uncaught on purpose of the flow: a rejection passes to the sheet's choose, which
          // shows it and keeps the sheet open. The closing lines below then do not run.
          await deps.leave(ownId);
          // The member may have left the screen while the request was running; then there is no
          // page of this visit to pop.
          if (shown.current) {
            close();
            void maybePop();
          }
        }}
      />
    ));
  };

  // Shared by the direct reply to queueing and by the polls, so it must cope with being called
  // more than once.
  const handleMatch = (match: MingleMatch | null) => {
    // Only the first reply with a match is acted on; one still in flight is dropped.
    if (!shown.current || handled.current) return;
    stopPoll();
    const me = currentProfile();
    if (!me || !match?.partner) return;
    // Set only after a member and a partner are known, so a reply lacking either does not use up
    // the one match this visit acts on.
    handled.current = true;
    // Copied to a constant because TypeScript does not carry the null check on match.partner into
    // the callbacks below.
    const partner = match.partner;
    setSearching(false);
    setStatus('matched');
    // The timer is kept in a ref so that unmounting can cancel it; otherwise the call page could
    // open after the member had gone back.
    openTimer.current = setTimeout(() => {
      if (!shown.current) return;
      deps.openCall(
        new CallRoute({
          call: mingleCall(me, match, partner),
          channelId: match.channelId,
          isAudioCall: false,
          isMingle: true,
          userID: me.id,
          // Handed through the route to the call screen, which calls it as the last step of ending
          // a mingle.
          onEndCallMingle: () => showSwipeSheet(partner, me.id),
        }),
      );
    }, MINGLE_OPEN_DELAY_MS);
  };

  const startMingleCheck = () => {
    // Clears an earlier interval first, so a repeated start leaves one timer running and not two.
    stopPoll();
    poll.current = setInterval(() => {
      // A tick that finds the screen gone ends the polling itself and sends no request.
      if (!shown.current) return stopPoll();
      // Ticks do not wait for each other; a failed one is skipped.
      deps.poll().then(
        (match) => match && handleMatch(match),
        (error: unknown) =>
          debugLog('getMingle error: ', error instanceof Error ? error.message : 'failed'),
      );
    }, MINGLE_POLL_MS);
  };

  // Used for the first attempt and for the retry button, so it clears the previous failure and
  // brings the spinner back before asking.
  const joinQueue = async () => {
    if (!currentProfile()) return;
    setFailure(null);
    setSearching(true);
    setStatus('queueing');
    try {
      const { matched } = await deps.queue();
      if (!shown.current) return;
      // A partner may already be waiting, in which case the reply carries the match and polling
      // never starts. Without one, the screen waits and polls.
      if (matched) handleMatch(matched);
      else {
        setStatus('waiting');
        startMingleCheck();
      }
    } catch (error) {
      // An error that arrives after leaving has no view to appear in, so it is dropped.
      if (!shown.current) return;
      // Said, with a retry: the member is not left watching a spinner that never ends.
      setSearching(false);
      // Swaps the search display for the error view, whose button runs joinQueue again.
      setStatus('failed');
      setFailure(errorMessage(error, t('queueFailed')));
    }
  };

  // Reduced to a boolean for the dependency list: a new profile object, for example with changed
  // credits, would otherwise leave the queue and join it again.
  const hasProfile = profile !== null;
  useEffect(() => {
    // Needed on a second run: if the profile was missing at first, the cleanup before this run has
    // set the flag to false, and joinQueue would then ignore its own reply.
    shown.current = true;
    if (hasProfile) void joinQueue();
    return () => {
      // Set before the timers are cleared, so requests already in flight also find the screen gone
      // when they settle.
      shown.current = false;
      stopPoll();
      if (openTimer.current) clearTimeout(openTimer.current);
      const me = currentProfile();
      // Takes the member out of the queue when the screen goes away. A rejection is swallowed
      // because there is no longer a view to show it in.
      if (me) deps.leave(me.id).catch(() => undefined);
    };
    // Joins once per visit, when a member is known.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [hasProfile]);

  // Stands below the hooks, so that they run in the same order whether or not a profile is known.
  if (!profile) {
    return (
      <main className="grid h-dvh place-items-center bg-[#120826]">
        <LoadingState />
      </main>
    );
  }

  const matched = status === 'matched';
  // Idle falls through to the searching text together with waiting; the failed state does not show
  // this text, since its view replaces the whole block.
  const pill = matched
    ? t('connected')
    : status === 'queueing'
      ? t('joiningQueue')
      : t('searchingSomeone');
  return (
    <main className="relative flex h-dvh flex-col overflow-hidden bg-gradient-to-br from-[#1B0B3A] via-[#120826] to-[#2A0C40] text-white [--color-muted:rgb(255_255_255/0.78)] [--color-on-background:#ffffff]">
      <span
        aria-hidden
        className="absolute -start-24 top-24 size-72 rounded-full bg-fuchsia-500/25 blur-3xl"
      />
      <span
        aria-hidden
        className="absolute -end-24 bottom-24 size-72 rounded-full bg-indigo-500/25 blur-3xl"
      />
      <header className="relative flex items-center gap-3 px-3 pt-[max(env(safe-area-inset-top),0.75rem)]">
        <BackButton />
        <Glass className="ms-auto flex items-center gap-1.5 px-3 py-1.5 text-sm font-semibold">
          <span>{profile.credits}</span>
          <Diamond aria-hidden className="size-4 text-cyan-300" />
          <span className="sr-only">{t('credits')}</span>
        </Glass>
        <button
          type="button"
          aria-label={t('ownProfile')}
          onClick={() => openInPane(new ProfileNested({ isHome: false, maxExtent: 500 }))}
          className="size-10 overflow-hidden rounded-full ring-2 ring-white/40 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          {profile.profilePicture ? (
            <img src={profile.profilePicture} alt="" className="h-full w-full object-cover" />
          ) : (
            <User aria-hidden className="m-auto size-6" />
          )}
        </button>
      </header>
      {status === 'failed' ? (
        <div className="relative flex-1">
          <ErrorState message={failure ?? t('queueFailed')} onRetry={() => void joinQueue()} />
        </div>
      ) : (
        <div className="relative flex flex-1 flex-col items-center justify-center gap-5 px-6">
          <Glass className="grid size-[140px] place-items-center">
            <span
              className={`grid size-[100px] place-items-center rounded-full ${
                matched ? 'bg-green-500/25' : 'mv-mingle-pulse bg-purple-500/25'
              }`}
            >
              {matched ? (
                <Video aria-hidden className="size-8 text-green-400" />
              ) : (
                <Search aria-hidden className="size-10 text-purple-300" />
              )}
            </span>
          </Glass>
          <Glass className="px-5 py-2.5">
            <p role="status" dir="auto" className="text-center font-semibold">
              {pill}
            </p>
          </Glass>
          {status === 'waiting' && (
            <Glass className="px-4 py-1.5 text-sm text-white/85">
              <p dir="auto">{t('compatiblePartner')}</p>
            </Glass>
          )}
          {searching && (
            <p className="flex items-center gap-2 text-sm text-white/80">
              <Spinner />
              {status === 'waiting' ? t('lookingForMatch') : t('pleaseWait')}
            </p>
          )}
        </div>
      )}
      <style>{`@keyframes mv-mingle-pulse{from{transform:scale(.85)}to{transform:scale(1.15)}}
.mv-mingle-pulse{animation:mv-mingle-pulse 1.5s ease-in-out infinite alternate}
@media (prefers-reduced-motion: reduce){.mv-mingle-pulse{animation:none}}`}</style>
    </main>
  );
}

/**
 * In button order from left to right. The key doubles as the translation key for the label, and
 * the colours must stay six-digit hex, because the buttons append two alpha digits: "#ef4444"
 * becomes "#ef444433", about 20% opaque, for the fill and "#ef444488", about 53%, for the border.
 */
const SWIPES = [
  { key: 'nope', value: SwipeValue.dislike, Icon: X, colour: '#ef4444' },
  { key: 'super', value: SwipeValue.superLike, Icon: Star, colour: '#a855f7' },
  { key: 'like', value: SwipeValue.like, Icon: Heart, colour: '#22c55e' },
] as const;

/** After the call: the partner, and "Nope", "Super" or "Like". */
export function MingleSwipeSheet({
  partner,
  onSwipe,
  onClosed,
}: {
  partner: MinglePartner;
  onSwipe: (value: SwipeValue) => Promise<void>;
  onClosed: () => void;
}) {
  const { t } = useTranslation('calls');
  const [open, setOpen] = useState(true);
  const [busy, setBusy] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // Set by the image's error event, so a picture that fails to load gives way to the icon instead
  // of a broken image.
  const [picFailed, setPicFailed] = useState(false);
  // Blocks a second tap at once; busy disables the buttons only after the next render, which
  // leaves a short gap between two quick taps.
  const running = useRef(false);
  // Updates the drawer's own state and tells the host, so both agree that the sheet is gone.
  // Dismissing the drawer comes through here as well, without sending a swipe.
  const close = () => {
    setOpen(false);
    onClosed();
  };
  // Passes the choice to onSwipe and leaves closing to it: when the promise resolves, nothing here
  // shuts the sheet.
  const choose = async (value: SwipeValue) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setFailure(null);
    try {
      await onSwipe(value);
    } catch (error) {
      // Leaving the queue failed: the sheet stays, so the member can choose again.
      setFailure(errorMessage(error, t('leaveFailed')));
    } finally {
      // Released after success and failure alike; without this a failed attempt would leave the
      // buttons dead and the retry impossible.
      running.current = false;
      setBusy(false);
    }
  };
  // Covers both a null name and an empty one, which ?? would let through as a blank heading.
  const name = partner.fullName || t('unknown');
  return (
    <Drawer.Root open={open} onOpenChange={(next) => !next && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/40" />
        <Drawer.Content className="fixed inset-x-0 bottom-0 z-50 mx-auto flex h-[75dvh] w-full max-w-md flex-col gap-3 rounded-t-[28px] border-t border-white/15 bg-[#1A1A2E]/90 px-5 pt-3 pb-[max(1rem,env(safe-area-inset-bottom))] text-white outline-none backdrop-blur-xl">
          <span aria-hidden className="mx-auto h-1 w-10 rounded-full bg-white/30" />
          <Drawer.Title dir="auto" className="text-center text-lg font-bold">
            {t('yourPartner')}
          </Drawer.Title>
          <Drawer.Description className="sr-only">{t('swipeHint')}</Drawer.Description>
          <div className="relative min-h-0 flex-1 overflow-hidden rounded-3xl bg-[#2A2A40]">
            {partner.profilePic && !picFailed ? (
              <img
                src={partner.profilePic}
                alt=""
                onError={() => setPicFailed(true)}
                className="h-full w-full object-cover"
              />
            ) : (
              <User aria-hidden className="absolute inset-0 m-auto size-24 text-white/50" />
            )}
            <div className="absolute inset-x-0 bottom-0 bg-gradient-to-t from-black/85 to-transparent p-4 pt-16">
              <p dir="auto" className="truncate text-2xl font-bold">
                {name}
              </p>
              {partner.age > 0 && (
                <p className="text-white/85">{t('yearsOld', { age: partner.age })}</p>
              )}
            </div>
          </div>
          {failure && (
            <p role="alert" dir="auto" className="text-center text-sm font-semibold text-red-300">
              {failure}
            </p>
          )}
          <div className="flex justify-evenly">
            {SWIPES.map(({ key, value, Icon, colour }) => (
              <button
                key={key}
                type="button"
                disabled={busy}
                onClick={() => void choose(value)}
                className="flex flex-col items-center gap-1 rounded-xl p-1 focus-visible:outline-2 focus-visible:outline-white disabled:opacity-60"
              >
                <span
                  className="grid size-[62px] place-items-center rounded-full border"
                  style={{ background: `${colour}33`, borderColor: `${colour}88` }}
                >
                  <Icon aria-hidden className="size-7" style={{ color: colour }} />
                </span>
                <span className="text-sm font-semibold">{t(key)}</span>
              </button>
            ))}
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
