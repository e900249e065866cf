/*
 * Shows the fullest rooms in a bottom sheet and enters the one the member taps. The opener ranks
 * the rooms once, hands that fixed list to a sheet that keeps no state of its own, and holds the
 * pick and the close in its closure. A tap runs back through the opener, which closes the sheet
 * before entering the room; a dismissal only closes it.
 */
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { providerContainer } from '../../../core/state/provider-container';
import { joinAndEnterRoom } from '../join/join-flow';
import type { VoiceChatModel } from '../models';
import { voiceChatRoomsState } from '../state';
import { topRooms } from './room-order';

type Enter = (room: VoiceChatModel) => void;

/**
 * The drawer's `open` does not turn false here: a request to close only reaches `onDismiss`, and
 * the sheet goes when its opener closes it.
 */
function TopRoomsSheet({
  rooms,
  onPick,
  onDismiss,
}: {
  /**
   * In rank order, as a row's badge is just its index plus one; an empty list shows a text in
   * place of the rows.
   */
  rooms: readonly VoiceChatModel[];
  onPick: (room: VoiceChatModel) => void;
  onDismiss: () => void;
}) {
  const { t } = useTranslation('voice-rooms');
  return (
    <Drawer.Root open onOpenChange={(open) => !open && onDismiss()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          data-mv-sheet="top-rooms"
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[70dvh] w-full max-w-md flex-col rounded-t-[20px] bg-scaffold pt-3 pb-[max(1rem,env(safe-area-inset-bottom))] text-on-background outline-none"
        >
          <span
            aria-hidden
            className="mx-auto h-1 w-10 shrink-0 rounded-full bg-on-background/25"
          />
          <Drawer.Title className="px-5 pt-3 pb-2 text-lg font-bold">
            🏆 {t('lists.topRooms')}
          </Drawer.Title>
          <Drawer.Description className="sr-only">{t('lists.topRoomsText')}</Drawer.Description>
          {rooms.length === 0 ? (
            <p className="px-5 pb-6 text-sm text-muted">{t('noRooms')}</p>
          ) : (
            <ol className="min-h-0 flex-1 divide-y divide-on-background/10 overflow-y-auto px-2">
              {rooms.map((room, index) => (
                <li key={room.id}>
                  <button
                    type="button"
                    onClick={() => onPick(room)}
                    className="flex w-full items-center gap-3 rounded-xl px-3 py-2.5 text-start focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary"
                  >
                    <span
                      aria-hidden
                      className="grid size-8 shrink-0 place-items-center rounded-full bg-primary/24 text-sm font-bold"
                    >
                      {index + 1}
                    </span>
                    <span className="flex min-w-0 flex-1 flex-col">
                      <span dir="auto" className="truncate font-semibold">
                        {room.name}
                      </span>
                      <span className="text-xs text-muted">
                        👥 {t('inRoom', { count: room.usersCount })}
                      </span>
                    </span>
                  </button>
                </li>
              ))}
            </ol>
          )}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Opens the top rooms: the ten fullest of the rooms on now, as they are at this moment (the
 * sheet does not follow later refreshes). A row closes the sheet and enters its room; the
 * first tap alone counts, so a double tap joins once. Returns the close.
 */
export function openTopRooms({
  rooms = providerContainer.get(voiceChatRoomsState),
  enter = (room: VoiceChatModel) => void joinAndEnterRoom(room),
}: { rooms?: readonly VoiceChatModel[]; enter?: Enter } = {}): () => void {
  // Ranked out here and not in the render, so the rows keep their places while the sheet is up.
  // Head counts 3, 9, 5 list as 9, 5, 3; equal counts keep their incoming order.
  const listed = topRooms(rooms);
  let picked = false;
  // Does nothing until `openSheet` gives the real close; `pick` needs the name before then.
  let close = () => undefined as void;
  const pick = (room: VoiceChatModel) => {
    if (picked) return;
    // Set before the close and the join, so a tap that comes while either runs finds it set.
    picked = true;
    close();
    enter(room);
  };
  // The arrow looks `close` up when the member dismisses; passing `close` itself would hand over
  // the one that does nothing.
  close = openSheet(() => <TopRoomsSheet rooms={listed} onPick={pick} onDismiss={() => close()} />);
  return () => close();
}
