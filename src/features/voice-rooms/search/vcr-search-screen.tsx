/*
 * Draws the open rooms as a grid under a search field and a row of earlier texts. Filtering is
 * local: the open-rooms query fills one shared list, and `filter` writes the matching rooms into a
 * second, so the typed text goes into no request here. Typing reaches `filter` through a timer,
 * while a submit or a tapped chip first cancels that timer and acts at once. The last applied
 * text, not the field's current one, decides which of the two lists the grid shows.
 */
import { Trash2, User } from 'lucide-react';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { SearchField } from '../../../app/kit/parts/search-field';
import { Spinner } from '../../../app/kit/parts/spinner';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { usePageRouter } from '../../../app/router/page-context';
import { providerContainer } from '../../../core/state/provider-container';
import { Numeral } from '../components/numeral';
import { useRoomMember } from '../components/room-members';
import { TouchableOpacity } from '../components/touchable-opacity';
import { joinAndEnterRoom } from '../join/join-flow';
import { recordSearchText } from '../lists/search-history';
import { TypeBadge } from '../lists/live-stream-card';
import type { VoiceChatModel } from '../models';
import { useOpenRooms } from '../queries';
import { searchVoiceChatRoomsState, voiceChatRoomsState } from '../state';
import { roomsNamed, SEARCH_DEBOUNCE_MS, SEARCH_SCREEN_HISTORY_MAX } from './room-search';

// The rooms are shown on the home's dark gradient in both themes.
const GROUND = 'radial-gradient(circle at 50% 30%, #561e4f, #181920 75%)';

/**
 * Loads the host separately for each card, so a slow or failed profile affects this layer alone:
 * the picture, the head count and the tap that joins stay as they are. A profile without a user
 * name leaves the line empty.
 */
function HostLayer({ hostId }: { hostId: number }) {
  const host = useRoomMember(hostId);
  if (host.isPending) {
    return (
      <div className="absolute inset-0 grid place-items-center">
        <Spinner size={20} />
      </div>
    );
  }
  // On failure the shading goes too, as it is there to make the name readable.
  if (host.isError) return null;
  return (
    <div className="absolute inset-0 flex items-end rounded-[13px] bg-linear-to-b from-transparent to-black/89 p-2">
      <span dir="auto" className="truncate text-[13px] font-bold text-white">
        {host.data?.userName ?? ''}
      </span>
    </div>
  );
}

/** A room of the search grid: its picture, kind, head count and host's user name. */
export function LiveCardProflie({ room }: { room: VoiceChatModel }) {
  // The room's name is given to screen readers only, since the card shows the host's name instead.
  // A room without a picture gets no image element and keeps the grey ground.
  return (
    <TouchableOpacity onTap={() => void joinAndEnterRoom(room)} className="h-full rounded-2xl">
      <article
        data-testid="live-card-profile"
        data-room-id={room.id}
        className="relative h-full overflow-hidden rounded-2xl bg-[#424242]"
      >
        <h3 className="sr-only">{room.name}</h3>
        {room.thumbnail && (
          <img
            src={room.thumbnail}
            alt=""
            loading="lazy"
            decoding="async"
            draggable={false}
            className="absolute inset-0 size-full object-cover"
          />
        )}
        <HostLayer hostId={room.hostId} />
        <span className="absolute top-2 left-[5px] flex items-center gap-[5px] rounded-[10px] bg-[#bdbdbd]/45 px-1.5 py-1 text-[9px] text-white backdrop-blur-[4px]">
          <User aria-hidden size={13} fill="currentColor" />
          {new Numeral(room.usersCount).format()}
        </span>
        <TypeBadge room={room} className="absolute top-2 right-[5px] py-1" />
      </article>
    </TouchableOpacity>
  );
}

/** The search screen's grid of rooms, two to a row. */
export function GridviewLiveCard({ rooms }: { rooms: readonly VoiceChatModel[] }) {
  // The list item fixes the 7:10 shape and the card fills it, so cards keep their size while
  // pictures load. Two columns hold below a width of 480px; from there the row takes as many
  // columns of at least 160px as fit.
  const { t } = useTranslation('voice-rooms');
  return (
    <ul
      aria-label={t('search.streaming')}
      data-testid="search-grid"
      className="grid grid-cols-2 gap-x-[15px] gap-y-5 px-4 pt-2 pb-[72px] min-[480px]:grid-cols-[repeat(auto-fill,minmax(160px,1fr))]"
    >
      {rooms.map((room) => (
        <li key={room.id} className="aspect-[7/10]">
          <LiveCardProflie room={room} />
        </li>
      ))}
    </ul>
  );
}

/**
 * The room search: the rooms on now, filtered by name a second after the member stops typing.
 * Submitted texts and tapped chips go into a history of this visit, newest first.
 */
export function VCRSearchScreen() {
  // The first namespace serves keys without a prefix, which is why the back button's label has to
  // name 'translation' itself.
  const { t } = useTranslation(['voice-rooms', 'translation']);
  const { canPop } = usePageRouter();
  // Opened by its address, the screen asks for the rooms on now itself.
  useOpenRooms();
  // A refresh of the open rooms changes the unfiltered grid at once. The results below change when
  // `filter` runs, and also when `searchVoiceChatRooms` writes the same shared list.
  const liveRooms = useStoreValue(voiceChatRoomsState);
  const results = useStoreValue(searchVoiceChatRoomsState);
  const [text, setText] = useState('');
  // Kept in component state, not in storage, so it is gone once the screen unmounts.
  const [history, setHistory] = useState<readonly string[]>([]);
  // The text the grid was last filtered by: while a newer one waits, the grid keeps its rooms.
  const [lastQuery, setLastQuery] = useState('');
  // A ref, because changing the timer needs no render and the handlers of later renders must find
  // the one an earlier render started.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // The returned function runs on unmount. Without it, a pending timer would still write into the
  // shared results after the screen is gone. The first render's `stopTimer` is good enough, as it
  // touches nothing but the ref.
  useEffect(() => stopTimer, []);

  // Reads the open rooms from the container when it runs, not from the render's `liveRooms`: the
  // timer calls it a second after the render that made it, and a refresh may have come in between.
  const filter = (query: string) => {
    providerContainer.set(
      searchVoiceChatRoomsState,
      roomsNamed(providerContainer.get(voiceChatRoomsState), query),
    );
    setLastQuery(query);
  };
  // Builds on the current history through the updater form. A repeated text moves to the front, an
  // empty one is not added, and beyond twelve the oldest drop out.
  const record = (query: string) =>
    setHistory((current) => recordSearchText(current, query, SEARCH_SCREEN_HISTORY_MAX));

  // Restarts the delay on every change, so changes at 0 ms and 999 ms lead to a single filtering,
  // at 1999 ms, with the second value.
  const change = (value: string) => {
    setText(value);
    stopTimer();
    timer.current = setTimeout(() => {
      timer.current = null;
      filter(value);
    }, SEARCH_DEBOUNCE_MS);
  };
  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would load a new page.
    event.preventDefault();
    stopTimer();
    // Skipped when the timer has already applied this text, or when the untouched field is
    // submitted empty. The text is still handed to `record` below, so pressing Enter after the
    // delay adds it to the history.
    if (text !== lastQuery) filter(text);
    record(text);
  };
  const pickChip = (chip: string) => {
    // Typing that is still waiting would otherwise replace the chip's rooms with its own a moment
    // later.
    stopTimer();
    // Passes the chip itself, since `setText` does not change `text` until the next render.
    filter(chip);
    setText(chip);
    record(chip);
  };

  // With no text applied, the live list is shown directly, so the first render needs no filtering
  // and results left by an earlier search stay hidden. Clearing the field keeps the old results
  // until the delay has passed.
  const shown = lastQuery === '' ? liveRooms : results;
  return (
    <main
      data-mv-page="vcr-search"
      data-mv-screen="VCRSearchScreen"
      className="flex h-full flex-col text-white"
      style={{ backgroundImage: GROUND, backgroundColor: '#181920' }}
    >
      <header className="flex items-center gap-2 px-2 pt-[max(env(safe-area-inset-top),0.5rem)] pb-2">
        {canPop && (
          <BackButton label={t('router.back', { ns: 'translation' })} color="var(--mv-primary)" />
        )}
        <form role="search" onSubmit={submit} className="min-w-0 flex-1">
          <SearchField
            value={text}
            onChange={change}
            label={t('search.hint')}
            className="bg-tovaz-grey/20 text-tovaz-grey"
          />
        </form>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto">
        <div className="mx-auto w-full max-w-4xl">
          <section aria-labelledby="room-search-history" className="px-4 py-[5px]">
            <div className="flex items-center justify-between gap-2">
              <h2 id="room-search-history" className="text-[11px] font-bold text-[#9e9e9e]">
                {t('search.historyTitle')}
              </h2>
              <TouchableOpacity
                onTap={() => setHistory([])}
                label={t('search.clearHistory')}
                className="grid size-8 place-items-center rounded-full"
              >
                <Trash2 aria-hidden size={15} className="text-red-500" />
              </TouchableOpacity>
            </div>
            {history.length > 0 && (
              <ul aria-labelledby="room-search-history" className="mt-1 flex flex-wrap gap-[5px]">
                {history.map((chip) => (
                  <li key={chip}>
                    <button
                      type="button"
                      onClick={() => pickChip(chip)}
                      className="rounded-full bg-[#212121] px-3 py-1 text-xs text-[#e0e0e0] focus-visible:outline-2 focus-visible:outline-white"
                    >
                      {chip}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </section>
          <h2 className="mt-2 px-4 text-[11px] font-bold text-[#9e9e9e]">
            {t('search.streaming')}
          </h2>
          <GridviewLiveCard rooms={shown} />
        </div>
      </div>
    </main>
  );
}
