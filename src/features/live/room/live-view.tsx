import { Eye, LogOut, Minimize2, SendHorizontal } from 'lucide-react';
import { memo, useEffect, useRef, useState, useSyncExternalStore, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { useStoreValue } from '../../../app/kit/use-store-value';
import type { LiveKitState, LiveMember, LiveMessage } from '../../../platform/live-kit/live-kit';
import { BattleStage, PKV2Surface, type BattleValues } from '../battle';
import { hostedSeconds } from '../end/stream-duration';
import type { LiveStreamUser } from '../models';
import { BattleBackdrop } from './battle-backdrop';
import { LiveAvatar } from './live-avatar';
import type { LiveRoomController } from './live-controller';
import { LiveEnded } from './live-ended';
import {
  battleRequestIdState,
  liveStateState,
  liveViewersProvider,
  requestingHostsState,
  userLevelsAttributes,
} from './live-room-state';
import { LiveTileView } from './live-tiles';

/** How many of the latest messages the chat draws; the rest scrolled away long ago. */
const CHAT_SHOWN = 40;

/** One part of the stream's state: a component redraws only when that part changes. */
export function useLiveState<T>(
  controller: LiveRoomController,
  select: (state: LiveKitState) => T,
): T {
  const { session } = controller;
  return useSyncExternalStore(
    (listener) => session.subscribe(listener),
    () => select(session.getState()),
  );
}

const selectMessages = (s: LiveKitState) => s.messages;
const selectTiles = (s: LiveKitState) => s.tiles;
const selectAudienceCount = (s: LiveKitState) => s.audience.length;
const selectStatus = (s: LiveKitState) => s.status;
const selectLiveState = (s: LiveKitState) => s.liveState;

/** Seconds as "m:ss", hours in front once there are any. */
export function durationText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = String(seconds % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The host's running count, redrawn each second without redrawing the page. */
function Duration({ controller }: { controller: LiveRoomController }) {
  const [seconds, setSeconds] = useState(controller.seconds);
  useEffect(() => {
    const timer = setInterval(() => setSeconds(controller.seconds), 1000);
    return () => clearInterval(timer);
  }, [controller]);
  return (
    <span data-mv-live-duration={seconds} className="font-mono text-xs tabular-nums">
      {durationText(seconds)}
    </span>
  );
}

/**
 * The level badge before a message's avatar (`userLevelBuilder`); a sender whose app sends no
 * level gets none.
 */
export function LevelBadge({ level }: { level: string | undefined }) {
  const { t } = useTranslation('live-room');
  if (level === undefined || level === '') return null;
  return (
    <span
      aria-label={t('level', { level })}
      data-mv-level={level}
      className="inline-grid h-[15px] min-w-[30px] shrink-0 place-items-center rounded-sm px-0.5 whitespace-nowrap bg-gradient-to-b from-[#D8B4FE] to-[#9333EA] text-[10px] leading-none font-bold text-white"
    >
      LV {level}
    </span>
  );
}

const ChatRow = memo(function ChatRow({ message }: { message: LiveMessage }) {
  return (
    <li className="flex max-w-full items-start gap-1.5 self-start rounded-2xl bg-black/40 px-2 py-1 text-sm text-white [content-visibility:auto] [contain-intrinsic-size:auto_28px]">
      <LevelBadge level={message.attributes.lv} />
      <LiveAvatar member={message.sender} size={20} />
      <p dir="auto" className="min-w-0 break-words">
        <span className="me-1 font-semibold text-amber-200">{message.sender.name}</span>
        {message.text}
      </p>
    </li>
  );
});

/**
 * The chat redraws on its own: ten messages a second leave the tiles alone. It is a layer of
 * its own with its layout kept inside, so a message repaints the chat, not the page. Each
 * message moves every row up; rows scrolled out of the chat are not painted again for it.
 */
function Chat({ controller }: { controller: LiveRoomController }) {
  const { t } = useTranslation('live-room');
  const messages = useLiveState(controller, selectMessages);
  const list = useRef<HTMLOListElement>(null);
  const shown = messages.slice(-CHAT_SHOWN);
  const last = shown.at(-1)?.id;
  useEffect(() => {
    const element = list.current;
    if (element) element.scrollTop = element.scrollHeight;
  }, [last]);
  return (
    <ol
      ref={list}
      aria-label={t('chat')}
      aria-live="polite"
      className="flex max-h-[32vh] transform-gpu flex-col gap-1 overflow-y-auto [contain:content]"
    >
      {shown.map((message) => (
        <ChatRow key={message.id} message={message} />
      ))}
    </ol>
  );
}

function MessageField({ controller }: { controller: LiveRoomController }) {
  const { t } = useTranslation('live-room');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  const submit = async (event?: FormEvent) => {
    event?.preventDefault();
    if (!text.trim() || sending) return;
    setSending(true);
    setFailed(false);
    try {
      await controller.session.sendMessage(text, userLevelsAttributes(controller.profile));
      setText('');
    } catch {
      // What was typed stays, to send again.
      setFailed(true);
    } finally {
      setSending(false);
    }
  };
  return (
    <form onSubmit={(event) => void submit(event)} className="flex items-center gap-2">
      <input
        value={text}
        onChange={(event) => setText(event.currentTarget.value)}
        aria-label={t('message')}
        aria-invalid={failed || undefined}
        placeholder={t('messageHint')}
        maxLength={200}
        dir="auto"
        enterKeyHint="send"
        className="h-11 min-w-0 flex-1 rounded-full bg-black/45 px-4 text-white placeholder:text-white/70 focus-visible:outline-2 focus-visible:outline-white"
      />
      <IconButton
        label={t('send')}
        onClick={() => void submit()}
        disabled={sending || !text.trim()}
        className="size-11 bg-primary text-white disabled:opacity-60"
      >
        <SendHorizontal className="size-5" />
      </IconButton>
      {failed && (
        <span role="alert" className="sr-only">
          {t('sendFailed')}
        </span>
      )}
    </form>
  );
}

const BAR_BUTTON = 'size-10 bg-black/40 text-white hover:bg-black/55';

/** The page's three values the host's battle controls read and write. */
const BATTLE_VALUES: BattleValues = {
  liveState: liveStateState,
  requestingHosts: requestingHostsState,
  requestId: battleRequestIdState,
};

/** The stream's host as seen on air, else as the stream's record names them. */
function hostOf(
  controller: LiveRoomController,
  record: LiveStreamUser | undefined,
): LiveMember | null {
  if (controller.host) return controller.host;
  const id = record?.hostIdentity ?? '';
  const name = record?.userName ?? '';
  return id !== '' && name !== '' ? { id, name } : null;
}

/** How long the stream ran, from its record's start to the end the member saw. */
function durationOf(controller: LiveRoomController, record: LiveStreamUser | undefined) {
  const ended = controller.endedAtMs;
  const seconds = ended === null ? null : hostedSeconds(record?.startTime ?? null, ended);
  return seconds === null ? null : durationText(seconds);
}

/**
 * Our own view of the stream: the host's tile under everything, the co-hosts' tiles at the
 * side, the chat and its field below, the host chip, viewer count, minimise and leave above.
 * Once the host ended it, the audience sees the end instead.
 */
export function LiveView({
  controller,
  record,
  onMinimise,
  onLeave,
}: {
  controller: LiveRoomController;
  /** The stream's record the page was opened with, when it was. */
  record?: LiveStreamUser;
  onMinimise: () => void;
  onLeave: () => void;
}) {
  const { t } = useTranslation('live-room');
  const tiles = useLiveState(controller, selectTiles);
  const audienceCount = useLiveState(controller, selectAudienceCount);
  const status = useLiveState(controller, selectStatus);
  const liveState = useLiveState(controller, selectLiveState);
  const hostedHere = useStoreValue(liveViewersProvider);
  const hosting = controller.isHost;
  // Only the host fills the page; without the host on air every tile stays at the side.
  const main = tiles[0]?.isHost ? tiles[0] : undefined;
  const others = main ? tiles.slice(1) : tiles;
  const viewers = hosting ? hostedHere : audienceCount;
  const hostMember = main?.isHost ? main.member : null;
  // The battle part comes with the join and goes with the leave.
  const battle = status === 'joined' ? controller.session.battle : null;
  const inBattle = liveState === 'inBattle';

  if (status === 'ended' && !hosting) {
    return (
      <div data-mv-live-status={status} data-mv-role="audience" className="relative h-full w-full">
        <LiveEnded
          host={hostOf(controller, record)}
          duration={durationOf(controller, record)}
          onLeave={onLeave}
        />
      </div>
    );
  }

  return (
    <div
      data-mv-live-status={status}
      data-mv-live-state={liveState}
      data-mv-role={hosting ? 'host' : 'audience'}
      className="relative h-full w-full overflow-hidden bg-[#0F0B1A] text-white"
    >
      {main ? (
        <LiveTileView
          tile={main}
          session={controller.session}
          hosting={hosting}
          main
          bare={inBattle}
        />
      ) : (
        <div className="absolute inset-0 bg-gradient-to-b from-[#2A1748] to-[#0F0B1A]" />
      )}
      <div className="pointer-events-none absolute inset-x-0 top-0 h-28 bg-gradient-to-b from-black/50 to-transparent" />
      <div className="pointer-events-none absolute inset-x-0 bottom-0 h-[45%] bg-gradient-to-t from-black/60 to-transparent" />

      <header className="absolute inset-x-0 top-0 flex items-center gap-2 px-3 pt-[max(env(safe-area-inset-top),0.75rem)]">
        {hostMember && (
          <div className="flex min-w-0 items-center gap-2 rounded-full bg-black/40 py-1 ps-1 pe-3">
            <LiveAvatar member={hostMember} size={32} />
            <div className="min-w-0 leading-tight">
              <p dir="auto" className="truncate text-sm font-semibold">
                {hostMember.name}
              </p>
              <p className="flex items-center gap-1 text-[11px] text-white/85">
                <span className="rounded-sm bg-red-700 px-1 font-bold text-white">{t('live')}</span>
                {hosting && <Duration controller={controller} />}
              </p>
            </div>
          </div>
        )}
        <span className="flex-1" />
        <span
          role="status"
          aria-label={t('viewers', { n: viewers })}
          data-mv-viewers={viewers}
          className="flex h-8 items-center gap-1 rounded-full bg-black/40 px-3 text-sm font-semibold"
        >
          <Eye aria-hidden className="size-4" />
          {viewers}
        </span>
        <IconButton label={t('minimise')} onClick={onMinimise} className={BAR_BUTTON}>
          <Minimize2 className="size-5" />
        </IconButton>
        <IconButton
          label={t(hosting ? 'endLive' : 'leave')}
          onClick={onLeave}
          className={BAR_BUTTON}
        >
          <LogOut className="size-5" />
        </IconButton>
      </header>

      {battle && (
        <div className="pointer-events-none absolute inset-x-0 top-[max(calc(env(safe-area-inset-top)+3.5rem),4.25rem)] bottom-[calc(32vh+4.5rem)]">
          {main && (
            <div className="absolute inset-x-0 top-[90px] bottom-0">
              <BattleBackdrop battle={battle} shownId={main.member.id} />
            </div>
          )}
          <BattleStage
            battle={battle}
            muteControls={hosting}
            ownId={hosting ? controller.profile.id : undefined}
          />
        </div>
      )}

      {others.length > 0 && (
        <ul
          aria-label={t('coHosts')}
          className="absolute end-3 top-[max(calc(env(safe-area-inset-top)+7.5rem),8rem)] bottom-24 flex flex-col gap-2 overflow-y-auto"
        >
          {others.map((tile) => (
            <li key={tile.member.id}>
              <LiveTileView
                tile={tile}
                session={controller.session}
                hosting={hosting}
                main={false}
              />
            </li>
          ))}
        </ul>
      )}

      <div className="absolute inset-x-0 bottom-0 flex flex-col gap-2 px-3 pb-[max(env(safe-area-inset-bottom),0.75rem)]">
        <div className="w-[min(70%,420px)]">
          <Chat controller={controller} />
        </div>
        <MessageField controller={controller} />
      </div>
      {battle && hosting && <PKV2Surface battle={battle} values={BATTLE_VALUES} />}
    </div>
  );
}
