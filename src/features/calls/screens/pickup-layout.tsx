/*
 * Listens for calls to the signed-in member and draws a full-window screen only while `callState`
 * holds a waiting call. Alerts reach that state through `listenForCalls`, and `PickupLayout` reads
 * it to decide whether the screen is there. Accepting asks for camera and microphone first, then
 * opens the call page for the call's room. Rejecting tells the server, marks the room as ended and
 * empties `callState`, which takes the screen away.
 */
import { Mic, Phone, PhoneOff, User, Video } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NoItemFoundWidget } from '../../../app/kit/parts/no-item-found-widget';
import { Permissions } from '../../../app/kit/permissions';
import { Tovaz } from '../../../app/kit/tovaz';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { CallRoute } from '../../../app/router/records/call-route';
import { OpenSettings } from '../../../app/router/records/open-settings';
import { openPage, openPageForResult } from '../../../app/shell/open-page';
import { pusherServiceProvider } from '../../../app/root/pusher-provider';
import { useScreenSize } from '../../../app/shell/responsive';
import { callState, isWaitingCall, type Call } from '../../../core/calls/call';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { CallMethods } from '../signalling';
import { listenForCalls, markRoomEnded, roomOf } from '../signals';
import { IconButton } from '../../../app/kit/parts/icon-button';

/** Portrait when the window is taller than wide by more than half again. */
export function pickupLayoutOf(width: number, height: number): 'portrait' | 'compact' {
  // The limit itself is compact: 400 by 600 gives exactly 1.5, while 400 by 700 gives 1.75 and is
  // portrait.
  return width < height && height / width > 1.5 ? 'portrait' : 'compact';
}

/**
 * The layer over every tab: it turns the member channel's call alerts into the waiting call,
 * and shows the incoming-call screen while one waits.
 */
export function PickupLayout() {
  const profile = useStoreValue(currentProfStateProvider);
  const call = useStoreValue(callState);
  // Must stay above the early returns: hooks run on every render, and without listening while no
  // call waits, no first alert would arrive. It subscribes once per mount, and the returned
  // function stops both streams. The member id is read at each alert, so a new profile needs no
  // new subscription.
  useEffect(
    () =>
      listenForCalls(
        pusherServiceProvider(),
        () => providerContainer.get(currentProfStateProvider)?.id ?? null,
      ),
    [],
  );

  if (!isWaitingCall(call)) return null;
  // Reached, for instance, when the profile is emptied while a call waits. `PickupScreen` needs
  // the id for both the end request and the call page.
  if (!profile) {
    return (
      <div className="fixed inset-0 z-40 bg-background dark:bg-background-dark">
        <NoItemFoundWidget />
      </div>
    );
  }
  return <PickupScreen call={call} userId={profile.id} />;
}

function RoundButton({
  label,
  onClick,
  className,
  children,
  disabled,
}: {
  label: string;
  onClick: () => void;
  className: string;
  children: React.ReactNode;
  disabled?: boolean;
}) {
  return (
    <IconButton
      ring="primary"
      label={label}
      onClick={onClick}
      disabled={disabled}
      className={`size-16 text-white shadow-lg transition active:scale-95 focus-visible:outline-offset-2 disabled:opacity-60 ${className}`}
    >
      {children}
    </IconButton>
  );
}

/** The incoming-call screen: the caller, and accept or reject. */
export function PickupScreen({
  call,
  userId,
  methods = CallMethods,
  askPermissions = () => Permissions.cameraAndMicrophonePermissionsGranted(),
}: {
  call: Call;
  userId: string;
  /**
   * `reject` has no catch, so a replacement must resolve to false on failure as
   * `CallMethods.endCall` does. If it threw, the buttons would stay disabled and the call would
   * keep waiting.
   */
  methods?: Pick<typeof CallMethods, 'endCall'>;
  askPermissions?: () => Promise<boolean>;
}) {
  const { t } = useTranslation('calls');
  const { width, height } = useScreenSize();
  const layout = pickupLayoutOf(width, height);
  const [busy, setBusy] = useState(false);
  const [picFailed, setPicFailed] = useState(false);
  // Changes at once, whereas `busy` shows only after the next render, so two presses before that
  // render cannot both start a reject. `busy` draws the buttons disabled.
  const running = useRef(false);
  const heading = useRef<HTMLHeadingElement>(null);
  useEffect(() => heading.current?.focus(), []);

  const accept = async () => {
    // One flag serves both buttons: while the permission question is open, a press on Reject does
    // nothing either.
    if (running.current) return;
    running.current = true;
    let granted: boolean;
    try {
      granted = await askPermissions();
    } catch {
      granted = false;
    }
    // Freed before the answer is used, so after a refusal the member can press either button
    // again.
    running.current = false;
    if (!granted) {
      void Tovaz.showRationale(t('pmc'));
      // The incoming call lies over the panes: the page goes over it.
      openPage(new OpenSettings({ permtype: 'other' }), { covers: true });
      return;
    }
    // The route needs a room even when the call has no channel: caller '2' without one gives room
    // '2', the same id `reject` uses.
    await openPageForResult(
      new CallRoute({
        call,
        channelId: roomOf(call),
        isAudioCall: !call.isVideoCall,
        isMingle: false,
        userID: userId,
      }),
    );
  };

  const reject = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    // The copy carries the room as its channel, so the request has an id even for a call that came
    // without one.
    await methods.endCall({ ...call, channelId: roomOf(call) }, userId);
    // Emptied whether or not the server heard it: the member said no.
    markRoomEnded(roomOf(call));
    // From here on `listenForCalls` has no waiting call to compare a repeated alert with, so only
    // the mark set above keeps the same room from ringing again.
    providerContainer.set(callState, null);
  };

  const Icon = call.isVideoCall ? Video : Mic;
  const title = call.isVideoCall ? t('incomingVideo') : t('incomingVoice');
  const name = call.callerName || t('unknown');
  const picture =
    call.callerPic && !picFailed ? (
      <img
        src={call.callerPic}
        alt=""
        onError={() => setPicFailed(true)}
        className="h-full w-full object-cover"
      />
    ) : (
      <User aria-hidden className="size-1/2 text-muted" />
    );
  const buttons = (
    <div className="flex items-center justify-center gap-[45px]">
      <RoundButton
        label={t('reject')}
        onClick={() => void reject()}
        disabled={busy}
        className="bg-tovaz-red-button"
      >
        <PhoneOff aria-hidden className="size-7" />
      </RoundButton>
      <RoundButton
        label={t('accept')}
        onClick={() => void accept()}
        disabled={busy}
        className={layout === 'portrait' ? 'bg-tovaz-green-500' : 'bg-primary'}
      >
        <Phone aria-hidden className="size-7" />
      </RoundButton>
    </div>
  );

  // Both layouts share the title id and the heading ref, which works because only one is rendered
  // at a time. In the compact one, an 800 by 400 window gets 60 px padding and a 70 px picture,
  // while 400 by 560 gets 100 and 138 plus the large icon.
  return (
    <section
      role="dialog"
      aria-modal="true"
      aria-labelledby="incoming-call-title"
      className="fixed inset-0 z-40 overflow-y-auto bg-background text-on-background dark:bg-background-dark"
    >
      {layout === 'portrait' ? (
        <div className="flex min-h-full flex-col">
          <header className="flex h-[25dvh] flex-col items-center justify-center gap-2 px-6 pt-[env(safe-area-inset-top)]">
            <p className="flex items-center gap-2 text-base font-semibold text-muted">
              <Icon aria-hidden className="size-5" />
              {title}
            </p>
            <h2
              id="incoming-call-title"
              ref={heading}
              tabIndex={-1}
              dir="auto"
              className="max-w-full truncate text-3xl font-bold outline-none"
            >
              {name}
            </h2>
          </header>
          <div className="grid flex-1 place-items-center">
            <div className="relative grid aspect-square w-[80vw] max-w-sm place-items-center overflow-hidden rounded-full bg-primary/10">
              {picture}
              <span aria-hidden className="absolute inset-0 bg-black/25" />
            </div>
          </div>
          <div className="grid h-[16dvh] place-items-center pb-[env(safe-area-inset-bottom)]">
            {buttons}
          </div>
        </div>
      ) : (
        <div
          className="flex flex-col items-center gap-5 px-6"
          style={{ paddingBlock: width > height ? 60 : 100 }}
        >
          {width <= height && <Icon aria-hidden className="size-20 text-muted/50" />}
          <p className="text-lg font-semibold text-muted">{title}</p>
          <div
            className="grid place-items-center overflow-hidden rounded-full bg-primary/10"
            style={{ width: width > height ? 70 : 138, height: width > height ? 70 : 138 }}
          >
            {picture}
          </div>
          <h2
            id="incoming-call-title"
            ref={heading}
            tabIndex={-1}
            dir="auto"
            className="max-w-full truncate text-2xl font-bold outline-none"
          >
            {name}
          </h2>
          {buttons}
        </div>
      )}
    </section>
  );
}
