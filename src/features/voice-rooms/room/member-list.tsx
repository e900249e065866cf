/*
 * Shows a room's members in a bottom sheet and, for a chosen member, a menu of actions in its
 * place. The list reads its members from the session through `useRoomState`, while the chosen
 * member is local state that decides which of the two is drawn. Both share one `onClose` from the
 * sheet host, so closing the menu ends the whole sheet and does not lead back to the list. Each
 * menu action closes the sheet before it starts, and its outcome is told by a toast or by the gift
 * sheet.
 */
import { MoreHorizontal } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Drawer } from '../../../app/kit/drawer';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { debugLog } from '../../../core/log/debug-log';
import type { AudioRoomSession, RoomMember } from '../../../platform/audio-room/audio-room-kit';
import { UserProfileImage } from '../components';
import { sendGiftToUser } from './member-gift';
import { useRoomState } from './room-session';

/** The room's members, each with its "more" button; the list follows the room. */
export function openMemberList(session: AudioRoomSession): void {
  openSheet((close) => <MemberList session={session} onClose={close} />);
}

/**
 * The frame that the list and the menu share, so both carry the same sheet name and size limits;
 * content taller than 80dvh has to scroll inside the children, as the list does.
 */
function DarkSheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The drawer is open for as long as it is mounted. Its own wish to close, such as a drag down,
  // is passed to `onClose`, and the sheet goes when the owner stops rendering it; a change to open
  // is ignored.
  return (
    <Drawer.Root open onOpenChange={(open) => !open && onClose()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          data-mv-sheet="voice-room-members"
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[80dvh] w-full max-w-md flex-col rounded-t-[32px] bg-[#0d0a14] px-4 pt-3 pb-[max(1rem,env(safe-area-inset-bottom))] text-white outline-none"
        >
          <span aria-hidden className="mx-auto h-1 w-10 rounded-full bg-white/30" />
          <Drawer.Title className="mt-3 text-center text-base font-bold">{title}</Drawer.Title>
          <Drawer.Description className="sr-only">{title}</Drawer.Description>
          {children}
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function MemberList({ session, onClose }: { session: AudioRoomSession; onClose: () => void }) {
  const { t } = useTranslation('voice-rooms');
  const { members } = useRoomState(session);
  // Holds the member as they were when tapped, so the menu keeps its name and id even if they
  // leave the room meanwhile.
  const [menuFor, setMenuFor] = useState<RoomMember | null>(null);
  // This return has to stay below the hooks above, which must run in the same order on every
  // render.
  if (menuFor) {
    return <MemberMenu session={session} member={menuFor} onClose={onClose} />;
  }
  // The title's count and the rows come from the same array, so they agree. The first row gets no
  // "more" button: the check is on position, not on id, and so relies on the order in which the
  // session gives its members.
  return (
    <DarkSheet title={t('room.membersCount', { count: members.length })} onClose={onClose}>
      <ul className="mt-3 flex flex-col overflow-y-auto">
        {members.map((member, index) => (
          <li key={member.id} className="flex items-center gap-3 py-2">
            <span className="overflow-hidden rounded-full">
              <UserProfileImage imageUrl={member.avatarUrl} size={40} />
            </span>
            <bdi className="min-w-0 flex-1 truncate text-sm font-semibold">{member.name}</bdi>
            {index > 0 && (
              <IconButton
                label={t('room.moreFor', { name: member.name })}
                onClick={() => setMenuFor(member)}
                className="grid size-9 place-items-center rounded-full bg-white/10"
              >
                <MoreHorizontal className="size-5" />
              </IconButton>
            )}
          </li>
        ))}
      </ul>
    </DarkSheet>
  );
}

/** The "more" menu of a member: a gift, the host's kick and seat invitation, and "Cancel". */
function MemberMenu({
  session,
  member,
  onClose,
}: {
  session: AudioRoomSession;
  member: RoomMember;
  onClose: () => void;
}) {
  // The host's rows depend on `hasHostRights()`, asked anew at each render rather than stored when
  // the menu opens.
  const { t } = useTranslation('voice-rooms');
  const row =
    'h-[60px] w-full text-center text-xs text-white active:bg-white/10 focus-visible:bg-white/10 focus-visible:outline-none';
  // The sheet closes first, so a second tap has nothing to press; the answer is shown.
  const act = (run: () => Promise<boolean>, log: string, done: string) => {
    onClose();
    // A result of false and a rejection end in the same toast. For a kick, true shows the `done`
    // text with the member's name, which was built at the tap and so does not need the member to
    // be in the room still.
    void run().then(
      (result) => {
        debugLog(log, result);
        showToast(result ? done : t('room.actionFailed'));
      },
      () => {
        debugLog(log, false);
        showToast(t('room.actionFailed'));
      },
    );
  };
  // This sheet is closed before the gift sheet opens, so the two do not stack. The texts are
  // translated here because `sendGiftToUser` is a plain function and cannot call the translation
  // hook.
  const gift = () => {
    onClose();
    sendGiftToUser(member, { sending: t('room.sendingGift'), sent: t('room.giftSent') });
  };
  return (
    <DarkSheet title={member.name} onClose={onClose}>
      <div className="mt-2 flex flex-col">
        <button type="button" className={row} onClick={gift}>
          {t('room.sendGift')}
        </button>
        {session.hasHostRights() && (
          <>
            <button
              type="button"
              className={row}
              onClick={() =>
                act(
                  () => session.kick(member.id),
                  'kick out result:',
                  t('room.kickedOut', { name: member.name }),
                )
              }
            >
              {t('room.kickOut', { name: member.name })}
            </button>
            <button
              type="button"
              className={row}
              onClick={() =>
                act(
                  () => session.inviteToSeat(member.id),
                  'invite audience to take seat result:',
                  t('room.invitedToSeat', { name: member.name }),
                )
              }
            >
              {t('room.inviteToSeat', { name: member.name })}
            </button>
          </>
        )}
        <button type="button" className={row} onClick={onClose}>
          {t('join.cancel')}
        </button>
      </div>
    </DarkSheet>
  );
}
