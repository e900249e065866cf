/*
 * Draws the app-wide search page and sends a chosen member either to a caller's callback or to
 * that member's own page. The raw field text decides between the starting lists and the results,
 * while a debounced, trimmed copy of it is what gets searched and remembered. The tab index picks
 * the view that receives this query: members are fetched and drawn here, while posts, videos, live
 * streams and sounds are handed to other features. Found members, and recent ones in picker mode,
 * go through one pick function, which records the member before the page is left.
 */
import { Search } from 'lucide-react';
import { Suspense, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { UserCirclePicture } from '../../../app/kit/parts/pictures';
import { EmptyState, ErrorState, LoadingState } from '../../../app/kit/parts/states';
import { TextField } from '../../../app/kit/parts/text-field';
import { usePageRouter } from '../../../app/router/page-context';
import type { RouteRecord } from '../../../app/router/route-record';
import { OtherUserDetailsRoute } from '../../../app/router/records/other-user-details-route';
import { VoiceRoomsHomeRoute } from '../../../app/router/records/voice-rooms-home-route';
import { openPage, openPageForResult } from '../../../app/shell/open-page';
import { errorMessage } from '../../../core/api/error-message';
import { FeedSearchPosts } from '../../feed/index';
import { LiveStreamsGrid } from '../../live/index';
import { MemberSearchSounds } from '../../music/index';
import { ListReels } from '../../teels/index';
import { otherMemberQuery } from '../../../core/member/queries';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import {
  MEMBERS_TAB,
  rainbowColor,
  recentMemberOf,
  SEARCH_TABS,
  tabIndexOf,
  type RecentMember,
  type SearchTab,
} from './search-models';
import { searchKeys, useDebouncedValue, useMemberSearch } from './search-queries';
import { useSearchLists } from './use-search-lists';

export interface SearchPageProps {
  /** A picker (the post editor) takes the chosen member; otherwise the member's page opens. */
  onUserTap?: (member: UserProfileModel) => void;
  type?: number;
  tag?: string;
}

// The later parts of the app that show these results; until they exist, their placeholder.
const TAB_TARGETS: Partial<Record<SearchTab, () => RouteRecord>> = {
  // A function rather than a route object, so each tap on the button builds a new route. A tab
  // without an entry here shows its message with no button.
  voiceRooms: () => new VoiceRoomsHomeRoute(),
};

const panel =
  'rounded-[20px] bg-on-background/6 ring-1 ring-on-background/10 transition hover:bg-on-background/10 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary';

/** The app-wide search: members by name, with the recent texts and members to go back to. */
export function SearchPage({ onUserTap, type, tag }: SearchPageProps) {
  const { t } = useTranslation('discovery');
  const { maybePop } = usePageRouter();
  // The tag only seeds the first render; a later change of the prop does not overwrite what is in
  // the field. The debounced value starts from the same text, so an opening tag is searched at
  // once, without the typing pause.
  const [text, setText] = useState(tag ?? '');
  // An index into SEARCH_TABS, not a name. A type that fits no tab falls back to 0: 5 opens tab 5,
  // but 6, -1, 1.5 or no type open the first one. It lives here rather than in the tab row, so
  // clearing the field and typing again keeps the chosen tab.
  const [tab, setTab] = useState(() => tabIndexOf(type));
  const settled = useDebouncedValue(text);
  // Trimmed before it becomes part of a query key, so "anna" and "anna " share one cached answer
  // and do not run the effect below twice.
  const query = settled.trim();
  const { history, recent, addSearch, addRecent } = useSearchLists();
  // A ref and not state: it must read as true at once for a second tap that arrives before React
  // renders again.
  const opening = useRef(false);
  // The opening text is the opener's, not the member's own search: it is not remembered.
  const openingText = useRef(tag?.trim() ?? '');

  // Runs once per settled query, not per key press. With the tag "cats" the first query equals the
  // opening text and is skipped; typing on to "cats2" clears the ref and records it, and a later
  // return to "cats" then counts as the member's own search.
  useEffect(() => {
    if (query === '' || query === openingText.current) return;
    openingText.current = '';
    addSearch(query);
  }, [query, addSearch]);

  // The single way a full member profile leaves this page. The lock is taken before anything else
  // happens, so a double tap neither calls the picker's callback twice nor stacks two member
  // pages.
  const pick = async (member: UserProfileModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Recorded before leaving, and reduced to the small recent form, so the entry is kept even
      // if opening the page then fails.
      addRecent(recentMemberOf(member));
      if (onUserTap) {
        // The callback gets the member first and the page closes after it, so the opener already
        // holds the choice when it is shown again.
        onUserTap(member);
        await maybePop();
      } else {
        // Over the search, which back returns to; no second member opens meanwhile.
        await openPageForResult(new OtherUserDetailsRoute({ user: member, userId: member.id }));
      }
    } finally {
      // In finally, so a failed opening also frees the lock; otherwise no result would react to a
      // tap until the page was mounted again.
      opening.current = false;
    }
  };

  // A recent entry holds just an id, names and a picture. That is enough to open the member's page
  // by id, but a picker expects a whole UserProfileModel, so this path has to load one first.
  const pickRecent = async (entry: RecentMember) => {
    if (!onUserTap) {
      openPage(new OtherUserDetailsRoute({ userId: entry.id }), { covers: true });
      return;
    }
    try {
      // Rejects when the loading fails, which lands in the catch below. An empty answer is not an
      // error: nothing is picked and the search stays open.
      const member = await queryClient.fetchQuery(otherMemberQuery(entry.id));
      if (member) await pick(member);
    } catch {
      // The member page would say the same: the recent entry simply stays.
    }
  };

  // Filling the field swaps the starting lists for the results; the search itself still waits for
  // the typing pause. The entry then passes through the recording effect like typed text, where a
  // text already in the history keeps its place.
  const chooseHistory = (entry: string) => {
    setText(entry);
    // A cached answer counts as fresh for a minute. Marking it stale lets a deliberate tap on an
    // old search ask the server again, while any cached members can be shown meanwhile.
    void queryClient.invalidateQueries({ queryKey: searchKeys.text(entry) });
  };

  // The raw text chooses the branch, so clearing the field brings the starting lists back at once,
  // and the first letter shows the tabs before any query has settled. The result views get the
  // settled query instead. The reels list is keyed by it, so each new query mounts a new list
  // rather than carrying over the state of the last one.
  return (
    <main
      data-mv-page="member-search"
      className="flex h-full flex-col bg-scaffold text-on-background"
    >
      <header className="flex items-center gap-2 px-2 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        <BackButton ground="page" label={t('search.back')} />
        <h1 className="min-w-0 flex-1 truncate text-center text-xl font-semibold">
          {t('search.title')}
        </h1>
        <span aria-hidden className="w-11" />
      </header>
      <div className="mx-auto flex w-full max-w-2xl min-h-0 flex-1 flex-col gap-3 px-4 pb-4">
        <form
          role="search"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the document anew.
            e.preventDefault();
            // Enter records the text without waiting for the pause. It also skips the opening-text
            // check, so pressing Enter on an untouched tag does offer it to the history.
            if (text.trim() !== '') addSearch(text);
          }}
        >
          <TextField
            look="soft"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            label={t('search.field')}
            placeholder={t('search.hint')}
            value={text}
            onChange={(e) => setText(e.target.value)}
            leading={<Search aria-hidden className="ms-3 size-5 shrink-0 text-primary" />}
          />
        </form>
        {text.trim() === '' ? (
          <Starting
            history={history}
            recent={recent}
            onHistory={chooseHistory}
            onRecent={(entry) => void pickRecent(entry)}
          />
        ) : (
          <>
            <TabRow selected={tab} onSelect={setTab} />
            <div className="min-h-0 flex-1 overflow-y-auto" id="search-results">
              {tab === MEMBERS_TAB ? (
                <MemberResults query={query} onPick={(m) => void pick(m)} />
              ) : SEARCH_TABS[tab] === 'posts' ? (
                <Suspense fallback={<LoadingState />}>
                  <FeedSearchPosts query={query} />
                </Suspense>
              ) : SEARCH_TABS[tab] === 'videos' ? (
                <Suspense fallback={<LoadingState />}>
                  <ListReels key={query} query={query} />
                </Suspense>
              ) : SEARCH_TABS[tab] === 'live' ? (
                <Suspense fallback={<LoadingState />}>
                  <LiveStreamsGrid query={query} />
                </Suspense>
              ) : SEARCH_TABS[tab] === 'sounds' ? (
                <Suspense fallback={<LoadingState />}>
                  <MemberSearchSounds query={query} />
                </Suspense>
              ) : (
                <ElsewhereResults tab={SEARCH_TABS[tab]!} query={query} />
              )}
            </div>
          </>
        )}
      </div>
    </main>
  );
}

/**
 * Toggle buttons in a labelled group. The position in SEARCH_TABS is what is reported and
 * compared, so reordering that list also changes which tab a numeric route type opens.
 */
function TabRow({ selected, onSelect }: { selected: number; onSelect: (i: number) => void }) {
  const { t } = useTranslation('discovery');
  return (
    <div
      role="group"
      aria-label={t('search.kinds')}
      className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1"
    >
      {SEARCH_TABS.map((name, i) => (
        <button
          key={name}
          type="button"
          aria-pressed={i === selected}
          onClick={() => onSelect(i)}
          className={`shrink-0 rounded-full px-4 py-2 text-sm font-semibold transition focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary ${
            i === selected
              ? 'bg-primary text-tovaz-white'
              : 'bg-on-background/8 text-on-background hover:bg-on-background/12'
          }`}
        >
          {t(`search.tab.${name}`)}
        </button>
      ))}
    </div>
  );
}

/**
 * The checks run in a fixed order: loading, error, nobody found, list. Reading search.data is
 * allowed only after the first two have returned.
 */
function MemberResults({
  query,
  onPick,
}: {
  query: string;
  onPick: (member: UserProfileModel) => void;
}) {
  const { t } = useTranslation('discovery');
  const search = useMemberSearch(query);
  // Between the first letter and the end of the typing pause the query is still blank and its
  // request is disabled. Showing the loading state here avoids a "nobody found" for a text that
  // was never searched.
  if (query === '' || search.isPending) return <LoadingState />;
  // Reached after the one automatic retry has failed too; the button repeats the request for the
  // same text.
  if (search.isError) {
    return (
      <ErrorState message={errorMessage(search.error)} onRetry={() => void search.refetch()} />
    );
  }
  if (search.data.length === 0) {
    return <EmptyState title={t('search.noneTitle')} message={t('search.none', { text: query })} />;
  }
  return (
    <ul aria-label={t('search.membersFound')} className="flex flex-col gap-1">
      {search.data.map((member) => (
        <li key={member.id}>
          <button
            type="button"
            onClick={() => onPick(member)}
            className={`flex w-full items-center gap-3 px-3 py-2.5 text-start ${panel}`}
          >
            <UserCirclePicture imageUrl={member.profilePicture} size={44} />
            <span className="min-w-0">
              <span dir="auto" className="block truncate font-semibold">
                {member.fullName}
              </span>
              <span dir="auto" className="block truncate text-sm text-muted">
                @{member.userName}
              </span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/**
 * Shown for a tab that has no result view on this page: it names the kind and the searched text,
 * and offers a button where TAB_TARGETS has a route.
 */
function ElsewhereResults({ tab, query }: { tab: SearchTab; query: string }) {
  const { t } = useTranslation('discovery');
  const target = TAB_TARGETS[tab];
  return (
    <EmptyState
      title={t(`search.tab.${tab}`)}
      message={t('search.elsewhere', { text: query })}
      action={
        target && (
          <button
            type="button"
            onClick={() => openPage(target(), { covers: true })}
            className="rounded-full bg-primary px-6 py-3 font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            {t('search.openKind', { kind: t(`search.tab.${tab}`) })}
          </button>
        )
      }
    />
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  // Generated per instance, because both sections of the starting view can be on the page together
  // and each must point to its own heading.
  const id = useId();
  return (
    <section aria-labelledby={id} className="flex flex-col gap-2">
      <h2 id={id} className="font-bold">
        {title}
      </h2>
      {children}
    </section>
  );
}

function Starting({
  history,
  recent,
  onHistory,
  onRecent,
}: {
  history: readonly string[];
  recent: readonly RecentMember[];
  onHistory: (text: string) => void;
  onRecent: (entry: RecentMember) => void;
}) {
  const { t } = useTranslation('discovery');
  // The invitation to search appears when both lists are empty; with just one filled, the other
  // section is left out below.
  if (history.length === 0 && recent.length === 0) {
    return (
      <EmptyState
        illustration={
          <span
            aria-hidden
            className="grid size-14 place-items-center rounded-full bg-primary/10 text-primary"
          >
            <Search size={28} />
          </span>
        }
        title={t('search.startTitle')}
        message={t('search.startMessage')}
      />
    );
  }
  // Texts and member ids serve as React keys, so neither list may hold duplicates. The badge
  // colour depends on place and list length: of four members the third (i = 2) gets hue 180, and
  // the colours shift when the list grows.
  return (
    <div className="flex min-h-0 flex-1 flex-col gap-5 overflow-y-auto pb-5">
      {history.length > 0 && (
        <Section title={t('search.history')}>
          <ul className="-mx-4 flex gap-2 overflow-x-auto px-4 pb-1">
            {history.map((entry) => (
              <li key={entry} className="shrink-0">
                <button
                  type="button"
                  onClick={() => onHistory(entry)}
                  className={`px-4 py-2 text-sm ${panel}`}
                >
                  <span dir="auto">{entry}</span>
                </button>
              </li>
            ))}
          </ul>
        </Section>
      )}
      {recent.length > 0 && (
        <Section title={t('search.recentMembers')}>
          <ol className="grid grid-cols-1 gap-1.5 sm:grid-cols-2">
            {recent.map((entry, i) => (
              <li key={entry.id}>
                <button
                  type="button"
                  onClick={() => onRecent(entry)}
                  className={`flex min-h-16 w-full items-center gap-2 p-2 text-start ${panel}`}
                >
                  <span
                    aria-hidden
                    className="grid size-5 shrink-0 place-items-center rounded-full text-xs font-semibold text-black"
                    style={{ background: rainbowColor(i, recent.length) }}
                  >
                    {i + 1}
                  </span>
                  <UserCirclePicture imageUrl={entry.profilePicture} size={32} />
                  <span className="min-w-0">
                    <span dir="auto" className="block truncate text-sm font-semibold">
                      {entry.fullName}
                    </span>
                    <span dir="auto" className="block truncate text-xs text-muted">
                      @{entry.userName}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ol>
        </Section>
      )}
    </div>
  );
}
