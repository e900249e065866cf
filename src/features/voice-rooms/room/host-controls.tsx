/*
 * Gives the host of a voice room an earnings label, a close button and the buttons of the media
 * player. Closing runs in a fixed order: ask the server, stop at a refusal, otherwise leave the
 * held room, mark the cached voice room reads stale and tell the caller. The media buttons keep no
 * playback state of their own: they draw what the player's snapshot says and send each tap back to
 * the player.
 */
import { Pause, Play, Power, Square, Volume2, VolumeX } from 'lucide-react';
import { useRef, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { showToast } from '../../../app/kit/toast-host';
import { debugLog } from '../../../core/log/debug-log';
import { queryClient } from '../../../core/query/query-client';
import { audioFilePicker } from '../../../platform/audio-room/audio-file-picker';
import type { RoomMediaPlayer } from '../../../platform/audio-room/room-media-player';
import { voiceRoomsKeys } from '../queries';
import { closeVoiceChatRoom } from '../rooms';
import { leaveHeld, type HeldRoom } from './room-session';

/** "+N💎/min hosting", then with what the page has earned. */
export function EarningsBadge({ rate, earned }: { rate: number; earned: number }) {
  const { t } = useTranslation('voice-rooms');
  // Below 1 the earned part is left out: 0 or 0.5 shows the rate alone, and from 1 on both are
  // shown.
  return (
    <p
      role="status"
      aria-label={t('join.earnings')}
      className="rounded-full bg-black/45 px-3 py-1.5 text-xs font-bold text-amber-300 ring-1 ring-amber-300/30"
    >
      {earned < 1 ? t('room.rate', { rate }) : t('room.rateEarned', { rate, earned })}
    </p>
  );
}

/**
 * The host's close: one close a tap (a second tap while it is on its way does nothing). A
 * refusal is told and the room stays open; a close leaves the room as every way out does.
 */
export function CloseRoomButton({ held, onClosed }: { held: HeldRoom; onClosed: () => void }) {
  const { t } = useTranslation('voice-rooms');
  // A ref, since it changes at once: a second tap before the next render would still see the old
  // `closing`, which only drives aria-busy.
  const busy = useRef(false);
  const [closing, setClosing] = useState(false);
  const close = async () => {
    if (busy.current) return;
    busy.current = true;
    setClosing(true);
    try {
      // The answer is null when the room was closed, otherwise the text to show. Nothing local is
      // undone before that, so a refused host is still in the room.
      const refusal = await closeVoiceChatRoom(held.room.id);
      if (refusal !== null) {
        showToast(refusal);
        return;
      }
      leaveHeld(held);
      // The lists the member goes back to show the room gone, not their last answer.
      void queryClient.invalidateQueries({ queryKey: voiceRoomsKeys.all });
      onClosed();
    } finally {
      // Runs after a refusal or a thrown error too, so that the button can be tapped again.
      busy.current = false;
      setClosing(false);
    }
  };
  return (
    <IconButton
      label={t('room.closeRoom')}
      title={t('room.closeRoom')}
      aria-busy={closing}
      onClick={() => void close()}
      className="grid size-10 place-items-center rounded-full bg-white text-red-600 shadow-lg"
    >
      <Power className="size-5" strokeWidth={2.5} />
    </IconButton>
  );
}

/** Play or pause, stop and local mute of the room's media player; the host's alone. */
export function HostMediaControls({ player }: { player: RoomMediaPlayer }) {
  const { t } = useTranslation('voice-rooms');
  // React compares snapshots by identity, so the player has to return the same object until
  // something changes, and a new one when it does.
  const { state, muted } = useSyncExternalStore(
    (listener) => player.subscribe(listener),
    () => player.getSnapshot(),
  );
  // One button with three meanings: 'playing' pauses, 'paused' resumes the loaded file, and in
  // other states the picker opens. A new file can therefore not be picked from the paused state;
  // stop comes first.
  const onPlay = async () => {
    if (state === 'playing') return player.pause();
    if (state === 'paused') return player.resume();
    const file = await audioFilePicker.get()();
    if (!file) {
      debugLog('files is empty');
      return;
    }
    // A false result means the file was not taken, and the host is told that only audio works; a
    // rejection goes to the click handler's catch and is only logged.
    if (!(await player.play(file))) showToast(t('room.audioOnly'));
  };
  const button =
    'grid size-10 place-items-center rounded-full bg-black/45 text-white ring-1 ring-white/15';
  return (
    <div
      data-mv-media={state}
      className="absolute end-3 bottom-[calc(max(env(safe-area-inset-bottom),0.75rem)+3.5rem)] flex gap-2"
    >
      <IconButton
        label={state === 'playing' ? t('room.pause') : t('room.play')}
        onClick={() =>
          void onPlay().catch((e: unknown) => debugLog('media play failed: ', String(e)))
        }
        className={button}
      >
        {state === 'playing' ? <Pause className="size-5" /> : <Play className="size-5" />}
      </IconButton>
      <IconButton label={t('room.stop')} onClick={() => void player.stop()} className={button}>
        <Square className="size-4 fill-red-500 text-red-500" />
      </IconButton>
      <IconButton
        label={muted ? t('room.unmute') : t('room.mute')}
        aria-pressed={muted}
        onClick={() => player.setMuted(!muted)}
        className={button}
      >
        {muted ? <VolumeX className="size-5" /> : <Volume2 className="size-5" />}
      </IconButton>
    </div>
  );
}
