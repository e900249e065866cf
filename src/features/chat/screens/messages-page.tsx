/*
 * Lists the member's conversations and leads from them into chats and other pages. Rows come from
 * useConversationList, pass through visibleRows for search and order, and are drawn as tiles;
 * opening one marks it and hands its peer to openChatWith. A strip above offers the deck's members
 * as new chats. The header's voice room and camera buttons first ask hasPage, so a route without a
 * page gets a toast. Search text, its open state and the marked row are local to the page.
 */
import { Camera, MessageCirclePlus, Mic, Search, X, type LucideIcon } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { TextField } from '../../../app/kit/parts/text-field';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { showToast } from '../../../app/kit/toast-host';
import { placeholderModule } from '../../../app/router/page-registry';
import { CameraRouteTeels } from '../../../app/router/records/camera-route-teels';
import { FollowersConsumerRoute } from '../../../app/router/records/followers-consumer-route';
import { VoiceRoomsHomeRoute } from '../../../app/router/records/voice-rooms-home-route';
import type { RouteRecord } from '../../../app/router/route-record';
import { appRouter } from '../../../app/router/routes';
import { openPage, type OpenPageOptions } from '../../../app/shell/open-page';
import { currentUserStateProvider } from '../../../core/member/state';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { providerContainer } from '../../../core/state/provider-container';
import { useDeckMembersRead } from '../../discovery';
import { useConversationList } from '../chat-deps';
import { ConversationTile } from '../components/conversation-tile';
import type { MessageViewModel } from '../models';
import { openChatWith } from '../open-chat';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { NotificationButton } from '../../notifications/index';

/** The peer a row opens: a placeholder row stands for the demo member it was made from. */
const peerOf = (row: MessageViewModel) => (row.id.startsWith('demo_') ? row.fromUserId : row.id);

/** Rows whose name holds the search text (any case), newest first; the state keeps its order. */
export function visibleRows(rows: readonly MessageViewModel[], search: string): MessageViewModel[] {
  // An empty needle is part of every name, so a blank search keeps all rows. " An " becomes "an"
  // and finds "Joanna" as well as "Andy".
  const needle = search.trim().toLowerCase();
  // The sort works in place, but on the new array that filter returns, so the caller's rows are
  // not reordered. Dropping the filter would need a copy in its place.
  return rows
    .filter((row) => row.name.toLowerCase().includes(needle))
    .sort((a, b) => b.lastMessageDate.getTime() - a.lastMessageDate.getTime());
}

/** Whether a route has its page yet; the rest show the shared placeholder. */
export function hasPage(name: string): boolean {
  const entry = appRouter.find(name);
  // The placeholder's module is built from the route's own definition, so equal ids mean the route
  // still has no page of its own.
  return entry.module.id !== placeholderModule(entry.definition).id;
}

/** The deck's members, to start a chat with: picture, name and user name. */
function NearbyStrip({ members }: { members: readonly UserProfileModel[] }) {
  const { t } = useTranslation('chat');
  const start = (member: UserProfileModel) => {
    // Read at the tap rather than subscribed to, so the strip need not redraw when the member's
    // state changes. With nobody signed in the tap does nothing.
    const me = providerContainer.get(currentUserStateProvider);
    if (!me) return;
    openChatWith(member.id, { myId: me.uid });
  };
  // The hidden text in each button is the "chat with" phrase with an empty name, trimmed of the
  // space that leaves. A screen reader then goes on to the visible name, which is thus not read
  // twice.
  return (
    <section aria-labelledby="nearby-users-title" className="pb-3">
      <h2 id="nearby-users-title" className="pb-2 text-sm font-bold text-on-gradient">
        {t('nearbyUsers')}
      </h2>
      <ul className="-mx-1 flex h-[55px] gap-2 overflow-x-auto px-1 [scrollbar-width:none]">
        {members.map((member) => (
          <li key={member.id} className="shrink-0">
            <button
              type="button"
              onClick={() => start(member)}
              className="flex h-[52px] max-w-52 items-center gap-2 rounded-full bg-white/60 py-1.5 ps-1.5 pe-4 text-start text-on-background hover:bg-white/80 focus-visible:outline-2 focus-visible:outline-offset-1 focus-visible:outline-primary dark:bg-white/15 dark:text-white dark:hover:bg-white/25"
            >
              <UserCirclePicture imageUrl={member.profilePicture || undefined} size={40} alt="" />
              <span className="sr-only">{t('chatWith', { name: '' }).trim()}</span>
              <span className="flex min-w-0 flex-col leading-tight">
                <span dir="auto" className="truncate text-sm font-bold">
                  {member.fullName}
                </span>
                <span dir="auto" className="truncate text-xs text-muted dark:text-white/70">
                  @{member.userName}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

/**
 * Shared with the notification button, which is not a BarButton but has to look like its
 * neighbours.
 */
const BAR_BUTTON =
  'size-10 shrink-0 bg-white/60 text-on-background hover:bg-white/80 dark:bg-white/15 dark:text-white';

/**
 * One round header button. Without `pressed` the attribute stays undefined and React leaves it
 * out, so only the search button, which passes it, is marked as a toggle.
 */
function BarButton({
  icon: Icon,
  label,
  onClick,
  pressed,
}: {
  icon: LucideIcon;
  label: string;
  onClick: () => void;
  pressed?: boolean;
}) {
  return (
    <IconButton
      ring="primary"
      label={label}
      aria-pressed={pressed}
      onClick={onClick}
      className={BAR_BUTTON}
    >
      <Icon aria-hidden size={20} />
    </IconButton>
  );
}

/** The Messages tab: the member's conversations, newest first, with a search. */
export function MessagesPage({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslation('chat');
  const { rows, load, retry } = useConversationList();
  const nearby = useDeckMembersRead();
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  // Holds the row's id and not the peer's, because the tiles are compared by row.id; for
  // placeholder rows the two differ.
  const [openedId, setOpenedId] = useState<string | null>(null);
  // Closing the search shows all rows again but keeps the typed text, so reopening it brings back
  // the same filter.
  const shown = useMemo(
    () => visibleRows(rows, searching ? search : ''),
    [rows, search, searching],
  );

  // Opens the members this one follows, in message mode, to pick someone from. Both the header
  // button and the empty list's button use it.
  const startChat = () =>
    openPage(
      new FollowersConsumerRoute({ isFollowers: false, isMessage: true, title: t('following') }),
      {
        pane: 'main',
      },
    );
  /** Opens a page of another area, or says it is not there yet rather than doing nothing. */
  const go = (route: RouteRecord, options: OpenPageOptions) => {
    if (hasPage(route.name)) openPage(route, options);
    else showToast(t('comingSoon'));
  };
  // A row "demo_7" made from member "m7" is marked as "demo_7", while the chat opens with "m7".
  // The unread count of the row goes along to the chat.
  const open = (row: MessageViewModel) => {
    setOpenedId(row.id);
    openChatWith(peerOf(row), { unread: row.unreadCount });
  };

  // The order matters. Loading and failure take the place of the list only when no rows are held,
  // so a failed refresh leaves the known conversations on screen. Rows that exist but are all
  // filtered out get the "nothing found" text; the invitation to start a chat is kept for a list
  // that is truly empty.
  let body;
  if (rows.length === 0 && load === 'loading') body = <LoadingState />;
  else if (rows.length === 0 && load === 'failed')
    body = <ErrorState message={t('loadFailed')} onRetry={retry} />;
  else if (rows.length === 0)
    body = (
      <EmptyState
        title={t('noConversations')}
        message={t('noConversationsHint')}
        action={
          <button
            type="button"
            onClick={startChat}
            className="rounded-full bg-primary px-5 py-2.5 font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            {t('startChat')}
          </button>
        }
      />
    );
  else if (shown.length === 0) body = <EmptyState title={t('noMessagesFound')} />;
  else
    body = (
      <ul aria-label={t('conversations')} className="flex flex-col gap-2 pb-4">
        {shown.map((row) => (
          <ConversationTile key={row.id} row={row} selected={row.id === openedId} onOpen={open} />
        ))}
      </ul>
    );

  // The compact form drops the title and the wide padding; an empty stretching span takes the
  // title's place, so the last buttons stay at the far end. The strip of members is drawn only
  // when there are some, and the search does not filter it.
  return (
    <section
      aria-label={t('messages')}
      data-mv-screen="MessagesPage"
      className={`flex h-full w-full flex-col ${compact ? 'px-1 pt-2' : 'px-4 pt-[max(env(safe-area-inset-top),1rem)] pb-[110px]'}`}
    >
      <header className="flex items-center gap-2 pb-2">
        <NotificationButton
          className={`rounded-full ${BAR_BUTTON}`}
          whileUnbuilt={() => showToast(t('comingSoon'))}
        />
        <BarButton
          icon={searching ? X : Search}
          label={t('searchConversations')}
          pressed={searching}
          onClick={() => setSearching((s) => !s)}
        />
        {!compact && (
          <h1 className="min-w-0 flex-1 truncate text-xl font-bold text-on-gradient">
            {t('messages')}
          </h1>
        )}
        {compact && <span className="flex-1" />}
        <BarButton
          icon={Mic}
          label={t('voiceRooms')}
          onClick={() => go(new VoiceRoomsHomeRoute(), { pane: 'side' })}
        />
        <BarButton
          icon={Camera}
          label={t('camera')}
          onClick={() =>
            go(new CameraRouteTeels({ isChat: true, isStory: false }), { pane: 'side' })
          }
        />
        <BarButton icon={MessageCirclePlus} label={t('startChat')} onClick={startChat} />
      </header>
      {nearby.length > 0 && <NearbyStrip members={nearby} />}
      {searching && (
        <div className="pb-3">
          <TextField
            label={t('searchConversations')}
            placeholder={t('searchHint')}
            type="search"
            autoFocus
            value={search}
            onChange={(e) => setSearch(e.target.value)}
            leading={<Search aria-hidden size={18} className="ms-3 text-muted" />}
            textClassName="px-3 py-2.5 text-base"
          />
        </div>
      )}
      <div className="min-h-0 flex-1 overflow-y-auto">{body}</div>
    </section>
  );
}
