/*
 * Draws the voice room over its running session and sends the member's actions back to it. The
 * session changes, useRoomValue picks out parts of its state, and the components reading those
 * parts redraw; taps call session methods and leave seats and messages for the session to update.
 * Leaving follows a fixed path: the dialog settles a promise, the server is told, leaveHeld lets
 * the session go, and then the page pops. Minimising flags the session before the pop instead, and
 * a stay ended by the service skips the question.
 */
import { Lock, LogOut, Mic, MicOff, Minimize2, Send, Users } from 'lucide-react';
import { memo, useEffect, useId, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { createPortal } from 'react-dom';
import { AppConstants } from '../../../app/constants/app-constants';
import { ModalDialog } from '../../../app/kit/modal-dialog';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { showToast } from '../../../app/kit/toast-host';
import { usePageRouter } from '../../../app/router/page-context';
import { debugLog } from '../../../core/log/debug-log';
import { queryClient } from '../../../core/query/query-client';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import {
  HOST_SEAT,
  type AudioRoomSession,
  type SeatRefusal,
} from '../../../platform/audio-room/audio-room-kit';
import { voiceRoomsKeys } from '../queries';
import { closeVoiceChatRoom } from '../rooms';
import { CloseRoomButton, EarningsBadge, HostMediaControls } from './host-controls';
import { openMemberList } from './member-list';
import { RoomHeader } from './room-header';
import { useRoomEventLog } from './room-events';
import { leaveHeld, useRoomValue, useSoundLevel, type HeldRoom } from './room-session';
import { canTakeSeat, SeatAvatar, vipSeatBadgeBuilder } from './seats';

/** A level above this counts as speaking. */
const SPEAKING_LEVEL = 10;

const BAR_BUTTON =
  'grid size-10 place-items-center rounded-full bg-black/35 text-white ring-1 ring-white/15 backdrop-blur';

export interface RoomViewProps {
  readonly held: HeldRoom;
  /**
   * Its `id` is matched against the seats to find the member's own one, and the profile is the
   * header's picture for a host.
   */
  readonly me: UserProfileModel;
  /**
   * Used in the header for the audience; a host sees `me` there. While it is null the header falls
   * back to level 1.
   */
  readonly hostProfile: UserProfileModel | null;
  /** The server's token says the member hosts. */
  readonly hosting: boolean;
  /**
   * Shown in the earnings badge, which needs both a hosting member and a `voiceRate` above 0.
   */
  readonly earnedTotal: number;
}

/** The room over its session: bar, header, seats, requests, messages and the controls. */
export function RoomView({ held, me, hostProfile, hosting, earnedTotal }: RoomViewProps) {
  const { t } = useTranslation('voice-rooms');
  const { maybePop } = usePageRouter();
  const { session, room } = held;
  // Each part read on its own: a seat event draws the seats it changed, not the whole room.
  const status = useRoomValue(session, (s) => s.status);
  const publishing = useRoomValue(session, (s) => s.publishing);
  // The length alone, so a member sitting down or standing up does not redraw the whole room.
  const seatCount = useRoomValue(session, (s) => s.seats.length);
  // -1 while the member has no seat. Seat 0 is a real seat, so the microphone button tests for `>=
  // 0` and not for a truthy value.
  const ownSeat = useRoomValue(session, (s) => s.seats.indexOf(me.id));
  // Handed on as the state holds it. A filtered copy made in the selector would be a new value on
  // every read, and useSyncExternalStore would render without end.
  const seatRequests = useRoomValue(session, (s) => s.seatRequests);
  const invitedToSeat = useRoomValue(session, (s) => s.invitedToSeat);
  const microphoneOn = useRoomValue(session, (s) => s.microphoneOn);
  const memberCount = useRoomValue(session, (s) => s.members.length);
  useRoomEventLog(session, hosting);
  // The function that answers the open leave question; null keeps the dialog closed.
  const [asking, setAsking] = useState<((leave: boolean) => void) | null>(null);

  // The service ended the stay (the host sent the member out, or the room failed): out.
  useEffect(() => {
    // The order matters: leaveHeld marks the exit as left before the page pops. The cleanup in
    // useRoomSession then sees `exit.left` and cannot keep the ended room as a minimised pill,
    // even if the session was flagged as minimised.
    if (status !== 'kicked' && status !== 'failed') return;
    showToast(status === 'kicked' ? t('room.kicked') : t('join.noAudio'));
    leaveHeld(held);
    void maybePop();
  }, [status, held, maybePop, t]);

  useEffect(() => {
    // Why the seat stayed out of reach, as the app or the audio service found.
    const refusalText = (reason: SeatRefusal) => {
      switch (reason) {
        case 'taken':
          return t('room.seatTaken');
        case 'no-vip':
          return t('room.vipOnly');
        case 'vip-refused':
          return t('room.vipRefused');
      }
    };
    // The stop function that listen returns serves as the effect's cleanup. A change of `t`
    // subscribes again, so a later toast uses the current language. Notices other than a refused
    // seat are logged by type and show nothing.
    return session.notices.listen((notice) => {
      if (notice.type === 'seat-refused') showToast(refusalText(notice.reason));
      else debugLog('voice room notice: ', notice.type);
    });
  }, [session, t]);

  // The answer function is wrapped in a second one because a state setter calls any function it is
  // given. Passed bare, it would run at once as an updater and settle the promise before the
  // member had answered.
  const askLeave = () =>
    new Promise<boolean>((resolve) => setAsking(() => (leave: boolean) => resolve(leave)));

  // The member is asked first; only a yes sends the leave, and the host's close with it.
  const onLeave = async () => {
    // The promise returned here tells requestLeave whether the member agreed: "Cancel" gives false
    // and nothing is sent. After a yes the leave goes out first, then a host's close is awaited,
    // and then the room queries are invalidated so that lists fetched earlier are not taken as
    // current.
    const leaves = await session.requestLeave(async () => {
      if (!(await askLeave())) return false;
      held.exit.leave();
      if (hosting) {
        await closeVoiceChatRoom(room.id);
        void queryClient.invalidateQueries({ queryKey: voiceRoomsKeys.all });
      }
      return true;
    });
    // On a no the member stays and the page does not move. On a yes, leaveHeld calls
    // `exit.leave()` again, which returns at once because the exit is already marked as sent; what
    // it adds is letting go of the session and the microphone service.
    if (!leaves) return;
    leaveHeld(held);
    void maybePop();
  };

  const onMinimise = () => {
    // The flag has to be set before the page pops. When the page goes, the cleanup in
    // useRoomSession reads `minimised` from the session's state: set, it keeps the room and shows
    // the pill; unset, it leaves the room.
    session.setMinimised(true);
    void maybePop();
  };

  return (
    <div
      data-mv-room-status={status}
      data-mv-publishing={publishing ? 'on' : 'off'}
      data-mv-role={hosting ? 'host' : 'audience'}
      className="relative flex min-h-0 flex-1 flex-col"
    >
      <RoomBackdrop />
      <div className="relative flex items-center gap-2 px-3 pt-[max(env(safe-area-inset-top),0.5rem)]">
        {hosting && room.voiceRate > 0 && (
          <EarningsBadge rate={room.voiceRate} earned={earnedTotal} />
        )}
        <span className="flex-1" />
        <IconButton label={t('room.minimise')} onClick={onMinimise} className={BAR_BUTTON}>
          <Minimize2 className="size-5" />
        </IconButton>
        <IconButton label={t('room.leave')} onClick={() => void onLeave()} className={BAR_BUTTON}>
          <LogOut className="size-5" />
        </IconButton>
        {hosting && <CloseRoomButton held={held} onClosed={() => void maybePop()} />}
      </div>
      <RoomHeader room={room} roomID={held.publicId} picture={hosting ? me : hostProfile} />
      <section aria-label={t('room.seats')} className="relative px-3 pt-3">
        <ol className="mx-auto grid max-w-xl grid-cols-4 gap-x-2 gap-y-3">
          {Array.from({ length: seatCount }, (_, index) => (
            <SeatTile
              key={index}
              index={index}
              meId={me.id}
              hosting={hosting}
              room={room}
              session={session}
            />
          ))}
        </ol>
      </section>
      {hosting && seatRequests.length > 0 && <SeatRequests ids={seatRequests} session={session} />}
      {invitedToSeat && <SeatInvitation session={session} />}
      <Messages session={session} />
      <div className="relative flex items-center gap-2 px-3 pt-2 pb-[max(env(safe-area-inset-bottom),0.75rem)]">
        <MessageField session={session} />
        {ownSeat >= 0 && (
          <IconButton
            label={microphoneOn ? t('room.micOff') : t('room.micOn')}
            aria-pressed={microphoneOn}
            onClick={() => session.setMicrophoneOn(!microphoneOn)}
            className={`${BAR_BUTTON} ${microphoneOn ? '' : 'bg-red-600/80'}`}
          >
            {microphoneOn ? <Mic className="size-5" /> : <MicOff className="size-5" />}
          </IconButton>
        )}
        <IconButton
          label={t('room.membersCount', { count: memberCount })}
          onClick={() => openMemberList(session)}
          className={BAR_BUTTON}
        >
          <Users className="size-5" />
        </IconButton>
      </div>
      {hosting && <HostMediaControls player={session.media} />}
      <LeaveDialog hosting={hosting} answer={asking} onAnswered={() => setAsking(null)} />
    </div>
  );
}

/** The configured background picture stretched under the room, darkened for the white texts. */
function RoomBackdrop() {
  // Without a configured picture the gradient alone fills the background.
  const picture = AppConstants.backgroundImage;
  return (
    <div aria-hidden className="pointer-events-none absolute inset-0">
      {picture && (
        <img src={picture} alt="" className="absolute inset-0 h-full w-full object-cover" />
      )}
      <div className="absolute inset-0 bg-linear-to-b from-[#2a1454]/90 via-background-dark/90 to-background-dark" />
    </div>
  );
}

/** A seat, drawn again only when its occupant (or that occupant's record) changes. */
const SeatTile = memo(function SeatTile({
  index,
  meId,
  hosting,
  room,
  session,
}: {
  /**
   * Counted from 0, as the session counts seats; the texts show one more, so index 4 reads as seat
   * 5.
   */
  index: number;
  /**
   * The id and not the whole profile: memo compares props by identity, so a fresh profile object
   * with the same id does not redraw the seats.
   */
  meId: string;
  hosting: boolean;
  room: HeldRoom['room'];
  session: AudioRoomSession;
}) {
  const { t } = useTranslation('voice-rooms');
  // An empty seat and an index past the end of the list both come out as null.
  const occupantId = useRoomValue(session, (s) => s.seats[index] ?? null);
  // Returns the state's own member object, so the tile stays still as long as that object does. It
  // is null when a seat names someone the member list does not hold.
  const member = useRoomValue(session, (s) =>
    occupantId === null ? null : (s.members.find((m) => m.id === occupantId) ?? null),
  );
  const own = occupantId === meId;
  const isHostSeat = index === HOST_SEAT;
  // The host's own seat on the host's own screen wears the crown.
  const hostTile = hosting && own;
  const level = useSoundLevel(session, occupantId);
  // Strictly above the threshold: a level of 10 is quiet, 11 speaks. An empty seat has level 0.
  const speaking = occupantId !== null && level > SPEAKING_LEVEL;
  // Falls back to the occupant's id until a member record is there.
  const name = member?.name ?? occupantId ?? '';
  // A screen reader hears what a tap does on the member's own seat, the name on someone else's,
  // and on an empty one either the host seat or the number to take.
  const label = occupantId
    ? own
      ? t('room.leaveSeat')
      : name
    : isHostSeat
      ? t('room.hostSeat')
      : t('room.takeSeat', { seat: index + 1 });
  // The order of the tests matters: the member's own seat is also an occupied one, so it is
  // checked first and left, before the test that ignores occupied seats. Nothing here rules out
  // the empty host seat; the button's `disabled` does that, as it does for seats held by others.
  const onTap = () => {
    if (own) void session.leaveSeat();
    else if (occupantId) return;
    // A VIP seat without the benefit: the member stays where they are.
    else if (!canTakeSeat(room, index)) showToast(t('room.vipOnly'));
    else void session.takeSeat(index);
  };
  // Also decides the `data-mv-vip` mark on the tile, not just the picture.
  const badge = vipSeatBadgeBuilder(room, { index }, t('room.vipSeat'));
  return (
    <li
      data-mv-seat={index}
      data-mv-occupant={occupantId ?? ''}
      data-mv-speaking={speaking ? 'yes' : 'no'}
      data-mv-vip={badge ? 'yes' : 'no'}
      className="relative flex min-w-0 flex-col items-center gap-1"
    >
      <button
        type="button"
        aria-label={label}
        disabled={(occupantId !== null && !own) || (occupantId === null && isHostSeat)}
        onClick={onTap}
        className={`relative my-1.5 grid size-14 place-items-center rounded-full transition-shadow focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white ${
          speaking ? 'shadow-[0_0_0_3px_#34d399,0_0_14px_#34d39988]' : ''
        } ${occupantId ? '' : 'bg-white/10 ring-1 ring-white/20'}`}
      >
        {occupantId ? (
          <SeatAvatar occupantId={occupantId} size={52} hostTile={hostTile} />
        ) : isHostSeat ? (
          <Lock aria-hidden className="size-5 text-white/70" />
        ) : (
          <Mic aria-hidden className="size-5 text-white/60" />
        )}
        {badge}
      </button>
      <span dir="auto" className="w-full truncate text-center text-[11px] text-white/85">
        {occupantId ? name : String(index + 1)}
      </span>
    </li>
  );
});

function SeatRequests({ ids, session }: { ids: readonly string[]; session: AudioRoomSession }) {
  const { t } = useTranslation('voice-rooms');
  // Reads the whole list, so a name replaces a bare id as soon as that member's record arrives.
  const members = useRoomValue(session, (s) => s.members);
  return (
    <ul aria-label={t('room.requests')} className="relative mx-3 mt-2 flex flex-col gap-1">
      {ids.map((id) => {
        // A request can name someone the member list does not hold; the row then shows the id.
        const name = members.find((m) => m.id === id)?.name ?? id;
        return (
          <li key={id} className="flex items-center gap-2 rounded-xl bg-white/10 px-3 py-2 text-sm">
            <span dir="auto" className="min-w-0 flex-1 truncate">
              {t('room.asksForSeat', { name })}
            </span>
            <button
              type="button"
              onClick={() => void session.answerSeatRequest(id, true)}
              className="rounded-full bg-emerald-500 px-3 py-1 font-semibold text-black"
            >
              {t('room.accept')}
            </button>
            <button
              type="button"
              onClick={() => void session.answerSeatRequest(id, false)}
              className="rounded-full bg-white/15 px-3 py-1"
            >
              {t('room.decline')}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

function SeatInvitation({ session }: { session: AudioRoomSession }) {
  const { t } = useTranslation('voice-rooms');
  // Neither answer hides the strip here. It goes when the session's `invitedToSeat` turns false,
  // as RoomView draws it from that flag.
  return (
    <div
      role="status"
      className="relative mx-3 mt-2 flex items-center gap-2 rounded-xl bg-primary/40 px-3 py-2 text-sm ring-1 ring-white/20"
    >
      <span className="min-w-0 flex-1">{t('room.invited')}</span>
      <button
        type="button"
        onClick={() => void session.answerInvitation(true)}
        className="rounded-full bg-emerald-500 px-3 py-1 font-semibold text-black"
      >
        {t('room.accept')}
      </button>
      <button
        type="button"
        onClick={() => void session.answerInvitation(false)}
        className="rounded-full bg-white/15 px-3 py-1"
      >
        {t('room.decline')}
      </button>
    </div>
  );
}

function Messages({ session }: { session: AudioRoomSession }) {
  const { t } = useTranslation('voice-rooms');
  // The array's identity drives both the redraw and the scroll below, so a new message has to
  // arrive in a new array; one pushed into the same array would show nothing.
  const messages = useRoomValue(session, (s) => s.messages);
  const list = useRef<HTMLOListElement>(null);
  useEffect(() => {
    const element = list.current;
    // Runs after the new rows are in the page, so `scrollHeight` includes them. The browser caps
    // the value at the lowest scroll position. Any change of the messages brings a member who
    // scrolled up back to the end.
    if (element) element.scrollTop = element.scrollHeight;
  }, [messages]);
  return (
    <ol
      ref={list}
      aria-label={t('room.messages')}
      className="relative mx-3 mt-3 flex min-h-0 flex-1 flex-col gap-1.5 overflow-y-auto pb-1"
    >
      {messages.map((message) => (
        <li
          key={message.id}
          className="max-w-[85%] self-start rounded-2xl bg-black/35 px-3 py-1.5 text-sm"
        >
          <bdi className="me-1 font-semibold text-amber-300">{message.fromName}</bdi>
          <span dir="auto">{message.text}</span>
        </li>
      ))}
    </ol>
  );
}

function MessageField({ session }: { session: AudioRoomSession }) {
  const { t } = useTranslation('voice-rooms');
  // The draft lives here, so typing redraws this field and not the room.
  const [text, setText] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, ending the room.
    event.preventDefault();
    // Trimmed for the test alone: "   " is not sent and stays in the field, while " hi " goes out
    // with its spaces. The field is cleared without waiting for the send to finish.
    if (text.trim() === '') return;
    void session.sendMessage(text);
    setText('');
  };
  return (
    <form
      onSubmit={submit}
      className="flex min-w-0 flex-1 items-center gap-1 rounded-full bg-black/35 ps-4 pe-1 ring-1 ring-white/15"
    >
      <input
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        aria-label={t('room.messageHint')}
        placeholder={t('room.messageHint')}
        className="min-w-0 flex-1 bg-transparent py-2.5 text-sm text-white placeholder:text-white/60 focus:outline-none"
      />
      <button
        type="submit"
        aria-label={t('room.send')}
        className="grid size-8 place-items-center rounded-full bg-primary text-white focus-visible:outline-2 focus-visible:outline-white"
      >
        <Send aria-hidden className="size-4" />
      </button>
    </form>
  );
}

/** "Leave the room?" with its two answers; Escape counts as "Cancel". */
function LeaveDialog({
  hosting,
  answer,
  onAnswered,
}: {
  /**
   * Picks the text under the title, since a host's leave also closes the room.
   */
  hosting: boolean;
  answer: ((leave: boolean) => void) | null;
  onAnswered: () => void;
}) {
  const { t } = useTranslation('voice-rooms');
  const title = useId();
  const text = useId();
  // Both buttons and Escape come through here. The promise is settled before the dialog's state is
  // cleared; closing without an answer would leave onLeave waiting with nothing left to settle it.
  const reply = (leave: boolean) => {
    answer?.(leave);
    onAnswered();
  };
  // Out of the room's clipped frame: the dialog's focus would scroll a side pane sideways.
  return createPortal(
    <ModalDialog
      open={answer !== null}
      labelledBy={title}
      describedBy={text}
      onCancel={() => reply(false)}
      className="m-auto w-[min(20rem,calc(100%-2rem))] rounded-2xl bg-[#1d1530] p-5 text-white shadow-2xl backdrop:bg-black/60"
    >
      <h2 id={title} className="text-lg font-bold">
        {t('room.leaveTitle')}
      </h2>
      <p id={text} className="mt-1 text-sm text-white/80">
        {hosting ? t('room.leaveHostText') : t('room.leaveText')}
      </p>
      <div className="mt-5 flex justify-end gap-2">
        <button
          type="button"
          onClick={() => reply(false)}
          className="rounded-full px-4 py-2 text-sm font-semibold ring-1 ring-white/25"
        >
          {t('join.cancel')}
        </button>
        <button
          type="button"
          onClick={() => reply(true)}
          className="rounded-full bg-red-600 px-4 py-2 text-sm font-semibold text-white"
        >
          {t('room.leave')}
        </button>
      </div>
    </ModalDialog>,
    document.body,
  );
}
