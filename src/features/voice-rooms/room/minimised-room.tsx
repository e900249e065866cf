/*
 * Draws the floating pill that stands for a held room and ties its two buttons to the room's
 * session. The function returned by openSheet goes back to the caller; room-session expects such a
 * function and calls it as `hide`. Neither button takes the pill down itself: useRoomSession does
 * so when the room's page takes the kept room back, and leaveHeld does so on a leave.
 */
import { Mic, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { openSheet } from '../../../app/kit/sheet-host';
import { LayoutMode } from '../../../app/router/pending-types';
import { VoiceChatRoomRoute } from '../../../app/router/records/voice-chat-room-route';
import { openPage } from '../../../app/shell/open-page';
import { leaveHeld, type HeldRoom } from './room-session';

/**
 * The minimised room: a pill over the app while the member moves about it, the room going on.
 * A tap opens the room again; its cross leaves it.
 */
export function showMinimisedRoom(held: HeldRoom): () => void {
  return openSheet(() => <MinimisedRoom held={held} />);
}

function MinimisedRoom({ held }: { held: HeldRoom }) {
  const { t } = useTranslation('voice-rooms');
  // Built at the tap, so `isHost` is the session's answer at that moment. `roomID` has to be the
  // held `publicId`: useRoomSession compares the two to take the running session back, and with
  // another id it would leave this room and join anew.
  const reopen = () =>
    openPage(
      new VoiceChatRoomRoute({
        roomID: held.publicId,
        isHost: held.session.hasHostRights(),
        hostId: held.hostId,
        room: held.room,
        layoutMode: LayoutMode.defaultLayout,
      }),
    );
  return (
    <aside
      data-mv-minimised-room={held.publicId}
      aria-label={t('room.minimisedRoom')}
      className="fixed end-3 top-1/3 z-40 flex items-center gap-1 rounded-full bg-background-dark/95 p-1 ps-1 text-white shadow-xl ring-1 ring-white/15"
    >
      <button
        type="button"
        onClick={reopen}
        className="flex items-center gap-2 rounded-full py-1.5 ps-2 pe-3 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white"
      >
        <span className="grid size-8 place-items-center rounded-full bg-linear-to-br from-primary to-secondary">
          <Mic aria-hidden className="size-4" />
        </span>
        <span dir="auto" className="max-w-32 truncate">
          {t('room.backTo', { name: held.room.name })}
        </span>
      </button>
      <button
        type="button"
        aria-label={t('room.leave')}
        onClick={() => leaveHeld(held)}
        className="grid size-9 place-items-center rounded-full bg-white/10 focus-visible:outline-2 focus-visible:outline-white"
      >
        <X aria-hidden className="size-4" />
      </button>
    </aside>
  );
}
