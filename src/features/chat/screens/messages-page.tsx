import { MessageCirclePlus, Search, X } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { EmptyState, ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { TextField } from '../../../app/kit/parts/text-field';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { FollowersConsumerRoute } from '../../../app/router/route-records';
import { openPage } from '../../../app/shell/open-page';
import { useConversationListSync } from '../chat-deps';
import { ConversationTile } from '../components/conversation-tile';
import type { MessageViewModel } from '../models';
import { openChatWith } from '../open-chat';
import { chatsLoadState, chatsState } from '../state';

/** The peer a row opens: a placeholder row stands for the demo member it was made from. */
const peerOf = (row: MessageViewModel) => (row.id.startsWith('demo_') ? row.fromUserId : row.id);

/** Rows whose name holds the search text (any case), newest first; the state keeps its order. */
export function visibleRows(rows: readonly MessageViewModel[], search: string): MessageViewModel[] {
  const needle = search.trim().toLowerCase();
  return rows
    .filter((row) => row.name.toLowerCase().includes(needle))
    .sort((a, b) => b.lastMessageDate.getTime() - a.lastMessageDate.getTime());
}

/** The Messages tab: the member's conversations, newest first, with a search. */
export function MessagesPage({ compact = false }: { compact?: boolean }) {
  const { t } = useTranslation('chat');
  const sync = useConversationListSync();
  const rows = useStoreValue(chatsState);
  const load = useStoreValue(chatsLoadState);
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const [openedId, setOpenedId] = useState<string | null>(null);
  const shown = useMemo(
    () => visibleRows(rows, searching ? search : ''),
    [rows, search, searching],
  );

  const startChat = () =>
    openPage(
      new FollowersConsumerRoute({ isFollowers: false, isMessage: true, title: t('following') }),
      {
        pane: 'main',
      },
    );
  const open = (row: MessageViewModel) => {
    setOpenedId(row.id);
    openChatWith(peerOf(row), { unread: row.unreadCount });
  };

  let body;
  if (rows.length === 0 && load === 'loading') body = <LoadingState />;
  else if (rows.length === 0 && load === 'failed')
    body = <ErrorState message={t('loadFailed')} onRetry={() => void sync?.fetch()} />;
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

  return (
    <section
      aria-label={t('messages')}
      data-mv-screen="MessagesPage"
      className={`flex h-full w-full flex-col ${compact ? 'px-1 pt-2' : 'px-4 pt-[max(env(safe-area-inset-top),1rem)] pb-[110px]'}`}
    >
      <header className="flex items-center gap-2 pb-2">
        {!compact && (
          <h1 className="flex-1 text-2xl font-bold text-on-gradient">{t('messages')}</h1>
        )}
        {compact && <span className="flex-1" />}
        <button
          type="button"
          aria-pressed={searching}
          aria-label={t('searchConversations')}
          onClick={() => setSearching((s) => !s)}
          className="grid size-10 place-items-center rounded-full bg-white/60 text-on-background hover:bg-white/80 focus-visible:outline-2 focus-visible:outline-primary dark:bg-white/15 dark:text-white"
        >
          {searching ? <X aria-hidden size={20} /> : <Search aria-hidden size={20} />}
        </button>
        <button
          type="button"
          aria-label={t('startChat')}
          onClick={startChat}
          className="grid size-10 place-items-center rounded-full bg-white/60 text-on-background hover:bg-white/80 focus-visible:outline-2 focus-visible:outline-primary dark:bg-white/15 dark:text-white"
        >
          <MessageCirclePlus aria-hidden size={20} />
        </button>
      </header>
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
