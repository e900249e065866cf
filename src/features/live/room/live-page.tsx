/*
 * Sets up a live room for one page and lets the running stream outlive that page as a floating
 * pill. On mount the page takes over the controller kept in the module-level `held` slot, or else
 * fetches a token, gets a session, wraps it in a controller and joins. On unmount it disposes the
 * controller, unless the member minimised, in which case the controller moves to `held`. Tapping
 * the pill opens the route again, and that page's mount takes the controller back. Page and slot
 * hand the controller over rather than share it, and whichever has it must dispose of it.
 */
import { Radio, X } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import i18next from 'i18next';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { usePageRouter } from '../../../app/router/page-context';
import { LiveRoute } from '../../../app/router/records/live-route';
import { openPage } from '../../../app/shell/open-page';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { liveKits } from '../../../platform/live-kit/live-kits';
import { askMicDisclosure, fetchZegoToken, micForegroundService } from '../../calls';
import { fetchUserBalance } from '../api';
import { holdOwnMinimisedLive } from '../go-live/live-page-presence';
import { LiveStreamUser } from '../models';
import { getUserBalance } from '../queries';
import { deleteLiveStream } from './api';
import { onTurnOnAudienceDeviceConfirmation } from './device-confirmation';
import { LiveRoomController, type LiveRoomDeps } from './live-controller';
import { LiveView } from './live-view';

let defaults: LiveRoomDeps | null = null;

/**
 * Built at the first call and shared afterwards, so the default `deps` of `LivePage` is the same
 * object on every render.
 */
export function defaultLiveRoomDeps(): LiveRoomDeps {
  defaults ??= {
    ref: providerContainer,
    kits: () => liveKits.get()(),
    fetchToken: fetchZegoToken,
    mic: micForegroundService(askMicDisclosure),
    deleteLiveStream,
    balance: getUserBalance,
    // Lets a failure through, unlike `balance`, which turns it into 0: the controller stores null
    // for an unknown balance, so the end figures can tell it from an empty wallet.
    endBalance: (memberId) => fetchUserBalance(memberId),
    confirmDevice: onTurnOnAudienceDeviceConfirmation,
    // The reason doubles as the translation key, looked up when the error is shown and thus in the
    // language of that moment.
    showError: (reason) => showToast(i18next.t(reason, { ns: 'live-room' })),
  };
  return defaults;
}

/** The stream a minimised page left running, with the pill that brings it back. */
let held: {
  controller: LiveRoomController;
  stream: LiveStreamUser;
  closePill: () => void;
} | null = null;

/**
 * Empties the slot and removes the pill whatever the arguments. On a match the caller gets the
 * controller and has to dispose of it; otherwise it is disposed here. Both id and role must agree:
 * with stream 'a' held as audience, `takeHeld('a', true)` disposes it and returns null, and the
 * page joins afresh as host.
 */
function takeHeld(liveId: string, isHost: boolean): LiveRoomController | null {
  if (!held) return null;
  const { controller, closePill } = held;
  closePill();
  held = null;
  if (controller.liveId === liveId && controller.isHost === isHost) return controller;
  // Another stream opens: the minimised one is left.
  controller.dispose();
  return null;
}

/** Opens the page of the minimised stream again, still joined. */
function reopen(controller: LiveRoomController, stream: LiveStreamUser): void {
  // Only opens the route. The controller stays in `held` until the new page's mount effect calls
  // `takeHeld`, which also closes the pill.
  openPage(
    new LiveRoute({ liveId: controller.liveId, isHost: controller.isHost, liveStreamUser: stream }),
  );
}

/**
 * Clears the slot before filling it, since overwriting an entry would lose the only handle to its
 * pill and its joined session.
 */
function holdMinimised(controller: LiveRoomController, stream: LiveStreamUser): void {
  takeHeld('', false);
  const closeSheet = openSheet(() => <MinimisedLive controller={controller} stream={stream} />);
  // Going live again offers the way back to the member's own stream.
  const release = controller.isHost
    ? holdOwnMinimisedLive(() => reopen(controller, stream))
    : () => undefined;
  const closePill = () => {
    closeSheet();
    release();
  };
  held = { controller, stream, closePill };
  // The stream may end while minimised: the pill goes with it.
  const stop = controller.session.subscribe(() => {
    if (controller.session.getState().status !== 'ended') return;
    stop();
    // The subscription outlives the pill, so the stream may end after a page has taken the
    // controller back. That page then owns it, and disposing here would tear down a room still on
    // show.
    if (held?.controller === controller) {
      held.closePill();
      held = null;
      controller.dispose();
    }
  });
}

function MinimisedLive({
  controller,
  stream,
}: {
  controller: LiveRoomController;
  stream: LiveStreamUser;
}) {
  const { t } = useTranslation('live-room');
  return (
    <aside
      aria-label={t('minimised')}
      data-mv-minimised-live={controller.liveId}
      className="fixed end-3 top-1/3 z-40 flex items-center gap-1 rounded-full bg-[#1A0F2E]/95 p-1 text-white shadow-xl ring-1 ring-white/15"
    >
      <button
        type="button"
        onClick={() => reopen(controller, stream)}
        className="flex items-center gap-2 rounded-full py-1.5 ps-2 pe-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white"
      >
        <span className="grid size-8 place-items-center rounded-full bg-red-600">
          <Radio aria-hidden className="size-4" />
        </span>
        {t('backToLive')}
      </button>
      <button
        type="button"
        aria-label={t(controller.isHost ? 'endLive' : 'leave')}
        onClick={() => {
          // Emptied before leaving starts, so the pill goes at once and the 'ended' subscription
          // finds nothing of this stream left to dispose.
          takeHeld(controller.liveId, controller.isHost);
          // For a host, `leave` asks the server to end the stream first, so disposal waits for it,
          // and follows even when leaving fails.
          void controller.leave().finally(() => controller.dispose());
        }}
        className="grid size-9 place-items-center rounded-full bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
      >
        <X aria-hidden className="size-4" />
      </button>
    </aside>
  );
}

/**
 * 'ready' means a controller exists, not that the join is done; a join that fails moves the page
 * from 'ready' to 'failed'.
 */
type Setup =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | { readonly phase: 'ready'; readonly controller: LiveRoomController };

/**
 * The live page, for a stream's host and its audience: the room's credentials first, then
 * the stream in our own view. Without credentials it says so and stays until the member
 * goes back; it does not retry.
 */
export function LivePage({
  liveId,
  isHost,
  liveStreamUser,
  deps = defaultLiveRoomDeps(),
}: {
  liveId: string;
  isHost: boolean;
  /** The stream record the page was opened with; the minimised pill opens it again. */
  liveStreamUser?: LiveStreamUser;
  deps?: LiveRoomDeps;
}) {
  const { t } = useTranslation('live-room');
  const { maybePop } = usePageRouter();
  const [setup, setSetup] = useState<Setup>({ phase: 'loading' });
  // The unmount cleanup closes over the first render, where `setup` is still 'loading'; the ref
  // lets it reach the controller adopted later.
  const controllerRef = useRef<LiveRoomController | null>(null);
  const minimising = useRef(false);

  useEffect(() => {
    let shown = true;
    // Runs before anything is fetched, so a different minimised stream is let go before this one
    // joins.
    const reused = takeHeld(liveId, isHost);
    const adopt = (controller: LiveRoomController) => {
      controllerRef.current = controller;
      // The host's page closes on the end values; the shell shows the summary from them.
      controller.onEnd(() => shown && void maybePop());
      setSetup({ phase: 'ready', controller });
    };
    if (reused) {
      // A reused session is still joined: no token, microphone start or second join is needed.
      reused.session.setMinimised(false);
      adopt(reused);
    } else {
      if (isHost) void deps.mic.startWithDisclosure();
      void (async () => {
        const profile = deps.ref.get(currentProfStateProvider);
        const token = await deps.fetchToken(liveId);
        if (!shown) return;
        // A missing profile fails the set-up like a missing token, because the join needs the
        // member's id and name.
        if (!token || !profile) {
          setSetup({ phase: 'failed' });
          return;
        }
        const session = await deps.kits();
        // No controller owns the session yet, so the cleanup could not leave it; it has to be done
        // here.
        if (!shown) {
          void session.leave();
          return;
        }
        // Adopted before joining, so the controller already listens when the join brings its first
        // events, among them the 'living' state that starts a host's clock.
        adopt(new LiveRoomController(session, liveId, isHost, profile, deps));
        try {
          await session.join(
            {
              appId: token.appId,
              token: token.token,
              userId: profile.id,
              userName: profile.userName || profile.fullName,
              liveId,
              role: isHost ? 'host' : 'audience',
            },
            isHost ? {} : { confirmDeviceOn: deps.confirmDevice },
          );
        } catch {
          // The controller stays in the ref, so the cleanup still disposes of it after a failed
          // join.
          if (shown) setSetup({ phase: 'failed' });
        }
      })();
    }
    return () => {
      shown = false;
      const controller = controllerRef.current;
      controllerRef.current = null;
      if (!controller) return;
      // Minimising passes the controller on undisposed. A page opened without a stream record
      // builds a bare one from the channel id, so the pill has something to reopen with.
      if (minimising.current) {
        holdMinimised(
          controller,
          liveStreamUser ?? LiveStreamUser.fromJson({ full: { channel_id: liveId } }),
        );
      } else controller.dispose();
    };
    // One set-up per page; its arguments do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (setup.phase !== 'ready') {
    return (
      <main
        data-mv-page="live"
        data-mv-live-setup={setup.phase}
        className="relative grid h-full place-items-center bg-[#0F0B1A] px-6 text-white"
      >
        <div className="absolute start-3 top-[max(env(safe-area-inset-top),0.75rem)]">
          <BackButton />
        </div>
        {setup.phase === 'failed' ? (
          <p role="alert" dir="auto" className="text-center text-lg font-semibold">
            {t('unavailable')}
          </p>
        ) : (
          <Spinner className="text-white" />
        )}
      </main>
    );
  }

  const { controller } = setup;
  return (
    <main data-mv-page="live" data-mv-live-setup="ready" aria-label={t('title')} className="h-full">
      <LiveView
        controller={controller}
        record={liveStreamUser}
        onMinimise={() => {
          // Set before the pop, because the cleanup reads it as the page unmounts; unset, the
          // stream would be disposed instead of kept.
          minimising.current = true;
          controller.session.setMinimised(true);
          void maybePop();
        }}
        onLeave={() => {
          // A host's pop comes through the `onEnd` listener set in `adopt`, once the stream's end
          // has been handled and the summary figures are stored.
          void controller.leave().then((left) => {
            // The host's page waits for the end values; the audience goes at once.
            if (left && !controller.isHost) void maybePop();
          });
        }}
      />
    </main>
  );
}
