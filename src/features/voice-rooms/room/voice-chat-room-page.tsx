import { useQuery } from '@tanstack/react-query';
import { AlertTriangle } from 'lucide-react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { usePageRouter } from '../../../app/router/page-context';
import { otherMemberQuery } from '../../../core/member/queries';
import { queryClient } from '../../../core/query/query-client';
import { useRoomStart, type RoomStartArgs } from '../join/room-start';
import { showMinimisedRoom } from './minimised-room';
import { RoomView } from './room-view';
import { useRoomSession } from './room-session';

const PAGE = 'flex h-full flex-col bg-background-dark text-white';

/**
 * The voice room while the member is in it: blank until the member is known, waiting for the
 * room's credentials, "not configured" without them, gone with the server's reason when the
 * room turns the member away, then the room itself. Who hosts is the server's word (the
 * token's role), not the route's.
 */
export function VoiceChatRoomPage(props: RoomStartArgs) {
  const { t } = useTranslation('voice-rooms');
  const start = useRoomStart(props);
  const held = useRoomSession({
    roomID: props.roomID,
    hostId: props.hostId,
    room: props.room,
    me: start.me,
    appId: start.appId,
    appToken: start.appToken,
    role: start.role,
    showMinimised: showMinimisedRoom,
  });
  // The host as the server has them, asked once; the page opened with what was known.
  const { data: hostProfile } = useQuery(
    { ...otherMemberQuery(props.hostId), enabled: start.role === 'audience', staleTime: Infinity },
    queryClient,
  );
  const { maybePop } = usePageRouter();
  // The room turned the member away when its credentials were asked: told, and out, as a
  // refused join is.
  useEffect(() => {
    if (start.refusal === null) return;
    showToast(start.refusal);
    void maybePop();
  }, [start.refusal, maybePop]);
  const audio =
    start.appId !== null
      ? 'ready'
      : start.tokenFailed
        ? 'failed'
        : start.refusal !== null
          ? 'refused'
          : 'pending';
  const frame = (children: React.ReactNode, className = PAGE) => (
    <main
      data-mv-page="voice-chat-room"
      data-mv-screen="VoiceChatRoomPage"
      data-mv-audio={audio}
      className={className}
    >
      {children}
    </main>
  );

  if (!start.me) {
    return frame(
      <div className="grid flex-1 place-items-center">
        <Spinner />
      </div>,
      'flex h-full flex-col bg-scaffold text-on-background',
    );
  }
  if (start.tokenFailed) {
    return frame(
      <>
        <TopBack />
        <div className="flex flex-1 flex-col items-center justify-center gap-3 px-8 text-center">
          <AlertTriangle aria-hidden className="size-12 text-amber-400" />
          <h1 className="text-lg font-bold">{t('room.notConfiguredTitle')}</h1>
          <p className="max-w-sm text-sm text-white/80">{t('room.notConfiguredText')}</p>
        </div>
      </>,
    );
  }
  if (!held) {
    return frame(
      <>
        <TopBack />
        <div role="status" className="grid flex-1 place-items-center">
          <Spinner />
          <span className="sr-only">{t('room.waiting')}</span>
        </div>
      </>,
    );
  }
  return frame(
    <RoomView
      held={held}
      me={start.me}
      hostProfile={hostProfile ?? start.hostProfile}
      hosting={start.role === 'host'}
      earnedTotal={start.earnedTotal}
    />,
    'relative flex h-full flex-col overflow-hidden bg-background-dark text-white',
  );
}

/** The waiting and not-configured screens' way out: a transparent bar with the back button. */
function TopBack() {
  return (
    <header className="flex items-center px-2 pt-[max(env(safe-area-inset-top),0.5rem)]">
      <BackButton ground="dark" />
    </header>
  );
}
