/*
 * Lays out a titled page that says its screen is not built and, below that, lists the open rooms
 * as buttons. The outer component handles layout and holds no room data; `OpenRooms` subscribes to
 * the two room queries and turns their state into a spinner, a failure with a retry button, an
 * empty text or the list. It reads the first page of either query. A tapped row hands its whole
 * room to the join flow, and the last button opens the page for creating a room.
 */
import { Mic, Users } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { LoadingState } from '../../../app/kit/parts/states';
import { usePageRouter } from '../../../app/router/page-context';
import { listLoad } from '../../../core/query/list-query';
import { CreateVoiceRoom } from '../../../app/router/records/create-voice-room';
import { openPage } from '../../../app/shell/open-page';
import { joinAndEnterRoom } from '../join/join-flow';
import { useOpenRooms, useScheduledRooms } from '../queries';

/**
 * The rooms home until its screen is built: the placeholder, with the rooms on now by name and
 * head count. Both lists refresh every 30 s while it is shown, as the home's will.
 */
export function VoiceRoomsHomePage() {
  // Without a namespace, `t` reads the app's default texts, while `OpenRooms` reads the
  // 'voice-rooms' ones, so a key moved between the two components must move between the text files
  // too.
  const { t } = useTranslation();
  // This decides the spacing as well as the back button. With a header, the header clears the
  // safe-area inset and the content needs little top padding; without one, the scrolling region
  // has to clear the inset itself and keeps 130px free at the bottom.
  const { canPop } = usePageRouter();
  const title = t('shell.pages.voiceRooms');
  return (
    <main
      data-mv-page="voice-rooms-home"
      data-mv-screen="VoiceRoomsHomeScreen"
      className="flex h-full flex-col bg-scaffold text-on-background"
    >
      {canPop && (
        <header className="flex items-center px-2 pt-[max(env(safe-area-inset-top),0.5rem)]">
          <BackButton ground="page" label={t('router.back')} />
        </header>
      )}
      {/* Focusable, as a list longer than the screen must scroll by keyboard too. */}
      <div
        role="region"
        aria-label={title}
        tabIndex={0}
        className={`min-h-0 flex-1 overflow-y-auto px-5 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-primary ${canPop ? 'pt-4 pb-8' : 'pt-[max(env(safe-area-inset-top),2rem)] pb-[130px]'}`}
      >
        <div className="mx-auto flex w-full max-w-sm flex-col items-center gap-4 rounded-[28px] bg-white/90 p-6 text-center ring-1 ring-on-background/5 text-on-background shadow-xl shadow-black/10 backdrop-blur-xl dark:bg-black/35 dark:text-white">
          <span className="grid size-16 shrink-0 place-items-center rounded-[24px] bg-linear-to-br from-primary to-secondary text-white shadow-lg shadow-primary/30">
            <Mic aria-hidden className="size-8" strokeWidth={1.8} />
          </span>
          <h1 className="text-2xl font-bold tracking-tight text-black dark:text-white">{title}</h1>
          <p className="rounded-full bg-secondary/10 px-3 py-1 text-sm font-semibold text-accent">
            {t('router.placeholder.notBuilt')}
          </p>
          <OpenRooms />
        </div>
      </div>
    </main>
  );
}

/**
 * The spinner and the failure show just while there are no rooms to display, so a refresh that
 * fails after a successful load leaves the earlier list on screen. The empty text needs a list
 * that did arrive: `rooms?.length === 0` is false for undefined, which keeps it from appearing
 * beside the spinner.
 */
function OpenRooms() {
  const { t } = useTranslation('voice-rooms');
  const open = useOpenRooms();
  const scheduled = useScheduledRooms();
  // Undefined until a first page has arrived, which the branches below tell apart from an empty
  // list.
  const rooms = open.data?.pages[0]?.rooms;
  // Loading, failing and having no scheduled rooms all give 0 here, and 0 hides the line about
  // later rooms. Trouble with that second list is therefore never reported in this section; seven
  // rooms on the page give a count of 7.
  const later = scheduled.data?.pages[0]?.rooms.length ?? 0;
  // Derived from the open rooms alone, just as the retry button refetches that query alone.
  const load = listLoad(open);
  return (
    <section aria-labelledby="voice-rooms-open" className="flex w-full flex-col gap-2 text-start">
      <h2 id="voice-rooms-open" className="text-base font-semibold text-black dark:text-white">
        {t('openRooms')}
      </h2>
      {!rooms && load === 'loading' && <LoadingState />}
      {!rooms && load === 'failed' && (
        <div className="flex flex-col items-center gap-2 py-2 text-center">
          <p role="alert" className="text-sm">
            {t('loadFailed')}
          </p>
          <button
            type="button"
            onClick={() => void open.refetch()}
            className="rounded-full bg-primary px-5 py-2 text-sm font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
          >
            {t('retry')}
          </button>
        </div>
      )}
      {rooms?.length === 0 && <p className="text-sm text-muted">{t('noRooms')}</p>}
      {rooms && rooms.length > 0 && (
        <ul aria-labelledby="voice-rooms-open" className="flex flex-col gap-1.5">
          {rooms.map((room) => (
            <li key={room.id}>
              {/* Until the room cards come, a row enters the room as a card will. */}
              <button
                type="button"
                onClick={() => void joinAndEnterRoom(room)}
                className="flex w-full items-center gap-3 rounded-2xl bg-on-background/6 px-3 py-2 text-start ring-1 ring-on-background/10 focus-visible:outline-2 focus-visible:outline-primary"
              >
                <span dir="auto" className="min-w-0 flex-1 truncate text-sm font-medium">
                  {room.name}
                </span>
                <span className="flex shrink-0 items-center gap-1 text-xs text-muted">
                  <Users aria-hidden className="size-3.5" />
                  {t('inRoom', { count: room.usersCount })}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {later > 0 && <p className="text-xs text-muted">{t('startingLater', { count: later })}</p>}
      <button
        type="button"
        onClick={() => openPage(new CreateVoiceRoom())}
        className="mt-2 self-center rounded-full bg-primary px-5 py-2.5 text-sm font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
      >
        {t('create.startRoom')}
      </button>
    </section>
  );
}
