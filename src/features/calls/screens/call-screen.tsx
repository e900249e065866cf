/*
 * Runs a one-to-one call from token to hang-up. On mount the dialling side announces the call,
 * then a room token is fetched; once the token and a signed-in profile are both there, a second
 * effect joins the room and turns its events into stream and phase state. Hanging up, the peer
 * leaving and an end signalled for the room meet in one function held in a ref, which a flag lets
 * run once. Refs carry what asynchronous callbacks must read at once, while state carries what is
 * drawn.
 */
import { Gift, Mic, MicOff, PhoneOff, Video, VideoOff } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { LoadingState } from '../../../app/kit/parts/states';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import type { VoidCallback } from '../../../app/router/callbacks';
import { callState, type Call } from '../../../core/calls/call';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import type { RtcCall } from '../../../platform/calls/rtc-call';
import { openGiftSheet } from '../../wallet';
import { mingleGift } from '../api';
import { defaultCallScreenDeps, type CallScreenDeps } from '../call-deps';
import { PeerAvatar } from '../components/peer-avatar';
import { markRoomEnded, onRemoteEnd } from '../signals';
import type { ZegoToken } from '../models';
import { IconButton } from '../../../app/kit/parts/icon-button';

/**
 * A token moves loading to ringing and a missing one to unavailable; the first remote stream moves
 * ringing to connected. A failed join also gives unavailable, and ended is set by the shared end
 * function.
 */
type Phase = 'loading' | 'unavailable' | 'ringing' | 'connected' | 'ended';

/** Seconds as "m:ss" for the running call. */
export function elapsedText(seconds: number): string {
  // Minutes are not folded into hours: 75 gives "1:15" and 3725 gives "62:05". The padding keeps
  // 65 from reading "1:5".
  const m = Math.floor(seconds / 60);
  return `${m}:${String(seconds % 60).padStart(2, '0')}`;
}

function VideoView({
  stream,
  muted,
  label,
  className,
}: {
  stream: MediaStream;
  muted: boolean;
  label: string;
  className: string;
}) {
  const ref = useRef<HTMLVideoElement>(null);
  // A MediaStream is set through the element's srcObject property, which is why a ref and an
  // effect are used here. The effect runs again when another stream is passed in.
  useEffect(() => {
    if (ref.current) ref.current.srcObject = stream;
  }, [stream]);
  return (
    <video ref={ref} autoPlay playsInline muted={muted} aria-label={label} className={className} />
  );
}

const ROUND = 'size-14 text-white transition focus-visible:outline-offset-2';

/** The one-to-one call: joins the room of `channelId` and shows both members. */
export function CallScreen({
  call,
  userID,
  isAudioCall,
  channelId,
  isMingle,
  onEndCallMingle,
  deps = defaultCallScreenDeps(),
}: {
  call: Call;
  userID: string;
  isAudioCall: boolean;
  channelId: string;
  isMingle: boolean;
  onEndCallMingle?: VoidCallback;
  deps?: CallScreenDeps;
}) {
  const { t } = useTranslation('calls');
  const { maybePop } = usePageRouter();
  const profile = useStoreValue(currentProfStateProvider);
  const [phase, setPhase] = useState<Phase>('loading');
  const [token, setToken] = useState<ZegoToken | null>(null);
  const [local, setLocal] = useState<MediaStream | null>(null);
  const [remote, setRemote] = useState<MediaStream | null>(null);
  const [micOn, setMicOn] = useState(true);
  // The camera button starts as on for a video call; for an audio call the button is not drawn at
  // all.
  const [cameraOn, setCameraOn] = useState(!isAudioCall);
  const [seconds, setSeconds] = useState(0);
  // Shares the joined session with the buttons and the end function. It is a ref because a new
  // session by itself needs no redraw.
  const rtc = useRef<RtcCall | null>(null);
  // A ref changes at once, so a second end event arriving before the next render already sees it;
  // state would still hold the old value there.
  const ended = useRef(false);
  // Turns false on unmount, so a token that arrives afterwards sets no state.
  const live = useRef(true);
  // The partner's gift sheet belongs to this call and goes with it.
  const closeGiftSheet = useRef<(() => void) | null>(null);

  // Picks which half of the call record describes the peer. If callerId equals userID, the
  // receiver fields are used, otherwise the caller fields.
  const dialledHere = call.callerId === userID;
  const peerId = dialledHere ? call.receiverId : call.callerId;
  const peerName = (dialledHere ? call.receiverName : call.callerName) || t('unknown');

  // The end of the call, from either side, runs once: the waiting call is cleared, the other
  // side is told, and a mingle goes on to its swipe.
  const endRef = useRef<(byMe: boolean) => void>(() => undefined);
  // Has no dependency list, so the function is renewed after every render. Listeners registered
  // once go through endRef.current and so reach the current props, and a layout effect puts it in
  // place before the passive effects below run.
  useLayoutEffect(() => {
    endRef.current = (byMe: boolean) => {
      if (ended.current) return;
      // Set before anything else, so that a leave or room signal set off by the lines below finds
      // the end already handled and returns.
      ended.current = true;
      closeGiftSheet.current?.();
      providerContainer.set(callState, null);
      markRoomEnded(channelId);
      // Tells the other side only when this member hung up; a remote end needs no answer. The
      // spread puts the screen's channelId over the one in the call record.
      if (byMe) void deps.methods.endCall({ ...call, channelId }, userID);
      void rtc.current?.leave();
      setPhase('ended');
      void maybePop();
      // Comes after the pop has been requested, so the swipe sheet that a mingle opens here is not
      // asked for ahead of this page's closing.
      if (isMingle) onEndCallMingle?.();
    };
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and React's Strict Mode runs an effect, its
    // cleanup and the effect again in development.
    live.current = true;
    void deps.mic.startWithDisclosure();
    void (async () => {
      // The dialling side waits for its call to be placed before it asks for a token; the
      // receiving side goes straight to the token.
      if (dialledHere) await deps.methods.makeCall(call, !isAudioCall);
      const got = await deps.fetchToken(channelId);
      if (!live.current) return;
      setToken(got);
      setPhase(got ? 'ringing' : 'unavailable');
    })();
    // Leaving the room is not done here: the cleanup of the joining effect owns that session.
    return () => {
      live.current = false;
      closeGiftSheet.current?.();
      void deps.mic.stop();
    };
    // One start per screen; its arguments do not change while it shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Joins once there is a token and a signed-in member to join as.
  const profileId = profile?.id;
  const profileName = profile?.userName ?? '';
  // A change in a listed value, such as the profile name, runs the cleanup and joins afresh,
  // because the session is opened with those values.
  useEffect(() => {
    if (!token || !profileId) return;
    // Hides the call prop within this effect: here the name means the room session, which is null
    // until deps.rtc() resolves.
    let call: RtcCall | null = null;
    let stop = () => {};
    let cancelled = false;
    void (async () => {
      call = await deps.rtc();
      // If cleanup ran while the session was being made, it found null and had nothing to leave.
      // The late session is therefore left here and not stored.
      if (cancelled) {
        void call.leave();
        return;
      }
      rtc.current = call;
      // Listening starts before join, so events raised while joining are not missed.
      stop = call.events.listen((event) => {
        if (event.type === 'local') setLocal(event.stream);
        else if (event.type === 'remote') {
          setRemote(event.stream);
          // Moves on from ringing alone, so a late stream cannot bring an ended call back to
          // connected.
          setPhase((p) => (p === 'ringing' ? 'connected' : p));
        } else if (event.type === 'peer-left') endRef.current(false);
        else if (event.type === 'ended' && !ended.current) endRef.current(false);
      });
      try {
        await call.join({
          appId: token.appId,
          token: token.token,
          roomId: channelId,
          userId: profileId,
          userName: profileName,
          video: !isAudioCall,
        });
      } catch {
        // A join that fails after cleanup is ignored, since this run no longer owns the screen's
        // phase.
        if (!cancelled) setPhase('unavailable');
      }
    })();
    return () => {
      cancelled = true;
      stop();
      void call?.leave();
    };
  }, [token, profileId, profileName, channelId, isAudioCall, deps]);

  // The value returned by onRemoteEnd becomes the effect's cleanup. Ends of other rooms are
  // ignored by comparing ids, and byMe is false, so no end call is sent back.
  useEffect(() => onRemoteEnd((room) => room === channelId && endRef.current(false)), [channelId]);

  // Time counts from the connected phase, so ringing is not included. Leaving that phase clears
  // the timer, and the updater form lets one interval keep counting without reading an old value
  // of seconds.
  useEffect(() => {
    if (phase !== 'connected') return;
    const timer = setInterval(() => setSeconds((s) => s + 1), 1000);
    return () => clearInterval(timer);
  }, [phase]);

  // The profile is needed as well as the phase: without it the joining effect has nobody to join
  // as, so the loading view stays.
  if (phase === 'loading' || !profile) {
    return (
      <main className="grid h-dvh place-items-center bg-[#0F0B1A] text-white">
        <LoadingState />
      </main>
    );
  }
  if (phase === 'unavailable') {
    return (
      <main className="relative grid h-dvh place-items-center bg-[#0F0B1A] px-6 text-white">
        <div className="absolute start-3 top-[max(env(safe-area-inset-top),0.75rem)]">
          <BackButton />
        </div>
        <p role="alert" dir="auto" className="text-center text-lg font-semibold">
          {t('unavailable')}
        </p>
      </main>
    );
  }

  const status =
    phase === 'connected' ? elapsedText(seconds) : phase === 'ended' ? t('ended') : t('calling');
  // A mingle call is built with the member as caller on both sides, so for a mingle this resolves
  // to the partner's id.
  const recipient = dialledHere ? call.receiverId : call.callerId;
  return (
    <main
      aria-label={t('callWith', { name: peerName })}
      className="relative h-dvh w-full overflow-hidden bg-gradient-to-br from-[#0F0B1A] via-[#1A0F2E] to-[#0F0B1A] text-white"
    >
      {remote && !isAudioCall ? (
        <VideoView
          stream={remote}
          muted={false}
          label={t('peerVideo', { name: peerName })}
          className="absolute inset-0 h-full w-full object-cover"
        />
      ) : (
        remote && <VideoView stream={remote} muted={false} label={peerName} className="hidden" />
      )}
      <div className="relative flex h-full flex-col items-center pt-[max(env(safe-area-inset-top),2rem)] pb-[max(env(safe-area-inset-bottom),1.5rem)]">
        <div
          className={
            remote && !isAudioCall
              ? 'me-auto ms-4 flex items-center gap-3 rounded-full bg-black/40 py-1 ps-1 pe-4'
              : 'mt-16 flex flex-col items-center gap-4'
          }
        >
          <PeerAvatar
            memberId={peerId}
            fallbackPic={dialledHere ? undefined : call.callerPic}
            size={remote && !isAudioCall ? 40 : 120}
          />
          <div className={remote && !isAudioCall ? '' : 'text-center'}>
            <h1 dir="auto" className="truncate text-xl font-bold">
              {peerName}
            </h1>
            <p role="status" className="text-sm text-white/80">
              {status}
            </p>
          </div>
        </div>
        {local && !isAudioCall && (
          <VideoView
            stream={local}
            muted
            label={t('ownVideo')}
            className="absolute end-4 top-[max(env(safe-area-inset-top),1rem)] h-40 w-28 rounded-2xl bg-black object-cover shadow-lg [transform:scaleX(-1)]"
          />
        )}
        <div className="mt-auto flex items-center gap-5 rounded-full bg-black/35 px-5 py-3 backdrop-blur">
          <IconButton
            aria-pressed={!micOn}
            label={t('mute')}
            onClick={() => {
              // micOn still holds the value from before the tap: when it is true, false goes to
              // the session and into state, and the button then shows as pressed.
              rtc.current?.setMicrophoneOn(!micOn);
              setMicOn(!micOn);
            }}
            className={`${ROUND} ${micOn ? 'bg-white/15' : 'bg-white text-[#1A0F2E]'}`}
          >
            {micOn ? <Mic aria-hidden /> : <MicOff aria-hidden />}
          </IconButton>
          {!isAudioCall && (
            <IconButton
              aria-pressed={!cameraOn}
              label={t('cameraOff')}
              onClick={() => {
                // Follows the microphone's pattern: the session gets the flipped value, and state
                // then changes the icon and pressed mark.
                rtc.current?.setCameraOn(!cameraOn);
                setCameraOn(!cameraOn);
              }}
              className={`${ROUND} ${cameraOn ? 'bg-white/15' : 'bg-white text-[#1A0F2E]'}`}
            >
              {cameraOn ? <Video aria-hidden /> : <VideoOff aria-hidden />}
            </IconButton>
          )}
          <IconButton
            label={t('hangUp')}
            disabled={phase === 'ended'}
            onClick={() => endRef.current(true)}
            className={`${ROUND} bg-tovaz-red-button`}
          >
            <PhoneOff aria-hidden />
          </IconButton>
        </div>
      </div>
      {isMingle && (
        <IconButton
          label={t('sendGift')}
          onClick={() => {
            // The mingle partner's gift goes by the call's own endpoint.
            closeGiftSheet.current = openGiftSheet({
              onSend: (gift) => mingleGift(recipient || '', gift.name, gift.price),
            });
          }}
          className="absolute start-5 bottom-[150px] size-[60px] bg-gradient-to-br from-pink-400 to-pink-600 text-white shadow-lg focus-visible:outline-offset-2"
        >
          <Gift aria-hidden className="size-7" />
        </IconButton>
      )}
    </main>
  );
}
