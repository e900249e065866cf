/*
 * Draws the rooms home and its search mode, and leads from there into a room or the create form.
 * The screen keeps both room lists requested, while the spotlight and the interests strip read the
 * stored lists and derive their cards from them. Cards and tiles enter a room through one shared
 * handler. Search mode takes the place of the upcoming or interests part and of the room list, and
 * its results travel through the shared store rather than through props. The chosen tab and the
 * layout live in that store too, while the search and upcoming switches belong to the mounted
 * screen.
 */
import { CalendarClock, LayoutGrid, List, Mic, Search, X } from 'lucide-react';
import { memo, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { SearchField } from '../../../app/kit/parts/search-field';
import { Spinner } from '../../../app/kit/parts/spinner';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { AppConstants } from '../../../app/constants/app-constants';
import { usePageRouter } from '../../../app/router/page-context';
import { CreateVoiceRoom } from '../../../app/router/records/create-voice-room';
import { ProfileNested } from '../../../app/router/records/profile-nested';
import { openPage } from '../../../app/shell/open-page';
import { currentProfStateProvider } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { PartyMiniAvatars } from '../components/badges';
import { TrophyPainter } from '../components/drawings';
import { UserProfileImage } from '../components/network-images';
import {
  PartyBroadcastBanner,
  PartyFeaturedCard,
  PartyGoldCard,
} from '../components/spotlight-cards';
import { joinAndEnterRoom } from '../join/join-flow';
import { PartyTabLabel } from '../lists/list-category-home';
import { ListLiveStreamSearch } from '../lists/list-live-stream';
import { followedHosts } from '../lists/room-order';
import { useRoomSearchHistory } from '../lists/search-history';
import { openTopRooms } from '../lists/top-rooms-sheet';
import { VoiceChatRooms } from '../lists/voice-chat-rooms';
import { isGridProvider, voiceRoomsHomeTabProvider } from '../lists/view-state';
import type { RoomType, VoiceChatModel } from '../models';
import { useOpenRooms, useScheduledRooms } from '../queries';
import { voiceChatRoomsScheduledState, voiceChatRoomsState } from '../state';
import { openHomeBottomSheet } from './home-bottom-sheet';
import { useHomeRoomSearch } from './home-search';
import { interestItems, spotlightRooms, type InterestItem } from './spotlight';
import { createStartTypeProvider } from './start-type';
import { UpcomingRooms } from './upcoming-rooms';

/**
 * Defined once outside the components, so the memoized cards get the same `onTap` on each draw.
 * `void` drops the result of the join, as a tap handler has nothing to wait for.
 */
const enter = (room: VoiceChatModel) => void joinAndEnterRoom(room);

/**
 * The position is what voiceRoomsHomeTabProvider stores (0 is related, 2 is explore), so
 * reordering changes the meaning of a stored tab. The names also complete the `lists.` translation
 * keys.
 */
const TABS = ['related', 'hot', 'explore'] as const;

/** The app's dark background gradient, in both themes. */
function ground(): string {
  // The mask drops the alpha byte and the padding restores leading zeros: 0xff0a0b0c becomes
  // 0x0a0b0c, which prints as "a0b0c" and is padded to "#0a0b0c". Without the padding such a
  // colour would be invalid or read as another one.
  const stops = AppConstants.bgGradientDark.colors.map(
    (argb) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`,
  );
  // The stops carry no positions, so CSS spreads them evenly from top to bottom.
  return `linear-gradient(to bottom, ${stops.join(', ')})`;
}

/** The featured and gold cards, drawn again only when their room changes. */
const SpotlightCard = memo(function SpotlightCard({
  room,
  kind,
}: {
  room: VoiceChatModel;
  kind: 'banner' | 'featured' | 'gold';
}) {
  if (kind === 'banner') return <PartyBroadcastBanner room={room} onTap={enter} />;
  if (kind === 'featured') return <PartyFeaturedCard room={room} onTap={enter} />;
  // What is left is 'gold'; a kind added to the union would land here too unless it gets its own
  // branch.
  return <PartyGoldCard room={room} onTap={enter} />;
});

/**
 * Picks the cards from the two stored lists, not from the queries, so it makes no request of its
 * own and follows whatever the store holds.
 */
function SpotlightSection() {
  const live = useStoreValue(voiceChatRoomsState);
  const scheduled = useStoreValue(voiceChatRoomsScheduledState);
  // The choice is worked out again when either list is replaced by a new array; other redraws
  // reuse the last one.
  const { banner, featured, gold } = useMemo(
    () => spotlightRooms(live, scheduled),
    [live, scheduled],
  );
  // With no card to show, the wrapper goes as well, or its bottom padding would leave a gap.
  if (!banner && !featured && !gold) return null;
  // The letter keeps the keys apart when one room fills two places: room 7 as both banner and
  // featured gives "b7" and "f7". The id makes a card start afresh when another room takes its
  // place, instead of reusing the old card's state.
  return (
    <div data-testid="spotlight" className="flex flex-col gap-3 pb-3">
      {banner && <SpotlightCard key={`b${banner.id}`} room={banner} kind="banner" />}
      {featured && <SpotlightCard key={`f${featured.id}`} room={featured} kind="featured" />}
      {gold && <SpotlightCard key={`g${gold.id}`} room={gold} kind="gold" />}
    </div>
  );
}

/** An interests item, drawn again only when its room or place in the strip changes. */
const InterestTile = memo(function InterestTile({
  room,
  title,
  followed,
  rings,
}: {
  /**
   * The item's fields come in as separate props because interestItems builds new item objects on
   * each run; passing the item whole would defeat the memo. Title and flag compare by value, and
   * `rings` is one of a fixed set of pairs, the same object for the same place in the strip.
   */
  room: VoiceChatModel;
  title: string;
  followed: boolean;
  rings: InterestItem['rings'];
}) {
  // The badge tells why the room is in the strip: "Live" for a followed host, "Hot" for one that
  // got in by its number of users.
  return (
    <li className="shrink-0">
      <button
        type="button"
        onClick={() => enter(room)}
        className="flex w-16 flex-col items-center gap-1 rounded-lg focus-visible:outline-2 focus-visible:outline-white"
      >
        <span
          className="grid size-16 place-items-center rounded-full p-[2px]"
          style={{
            backgroundImage: `linear-gradient(to bottom right, ${rings[0]}, ${rings[1]})`,
          }}
        >
          <span className="size-full overflow-hidden rounded-full bg-neutral-700">
            <UserProfileImage imageUrl={room.thumbnail} size={60} />
          </span>
        </span>
        <span dir="auto" className="w-20 truncate text-center text-xs font-medium text-white">
          {title}
        </span>
        <span
          className={`rounded-lg px-1.5 text-[9px] font-semibold ${followed ? 'bg-[#00f5ff]/15 text-[#00f5ff]' : 'bg-[#ffd700]/15 text-[#ffd700]'}`}
        >
          {followed ? '🔴 Live' : '🔥 Hot'}
        </span>
      </button>
    </li>
  );
});

function LiveInterestsSection() {
  const live = useStoreValue(voiceChatRoomsState);
  const profile = useStoreValue(currentProfStateProvider);
  // A new profile object rebuilds the strip as well as a new list does, because the followed hosts
  // come first. The ids are matched as strings: a room with hostId 7 counts as followed when the
  // set holds '7'.
  const items = useMemo(() => interestItems(live, followedHosts(profile)), [live, profile]);
  if (items.length === 0) return null;
  return (
    <section aria-labelledby="interests-title" data-testid="interests">
      <div className="flex items-center justify-between">
        <h2 id="interests-title" className="text-base font-bold text-white">
          Interests
        </h2>
        <span className="rounded-xl bg-white/10 px-2 py-1">
          <PartyMiniAvatars />
        </span>
      </div>
      <ul
        aria-labelledby="interests-title"
        className="-mx-5 flex h-[120px] items-start gap-[18px] overflow-x-auto px-5 pt-2"
      >
        {items.map((item) => (
          <InterestTile
            key={item.room.id}
            room={item.room}
            title={item.title}
            followed={item.followed}
            rings={item.rings}
          />
        ))}
      </ul>
    </section>
  );
}

/**
 * Mounted only while the search is open, so closing it discards the typed text and opening it
 * again starts with an empty field.
 */
function SearchMode({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const { t } = useTranslation('voice-rooms');
  const { history, handleSearch } = useRoomSearchHistory();
  const [text, setText] = useState('');
  // Always enabled, since being mounted already means the search is open. The hook returns just
  // the two flags; the rooms it finds go to searchVoiceChatRoomsState.
  const search = useHomeRoomSearch(text, true);
  // The result area tests `waiting` first: with "jazz" typed while "ja" is still the settled text,
  // the spinner covers the rooms of the older search. Blank text draws no list, because the hook
  // does not empty the shared results when the field is cleared.
  return (
    <>
      <GlassPanel radius={8} tint="var(--mv-primary-color)" className="mt-[5px]">
        <form
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            // Submitting hands the text to the history hook. The request does not depend on it:
            // that follows `text` once typing has paused for HOME_SEARCH_DELAY_MS.
            handleSearch(text);
          }}
        >
          <SearchField value={text} onChange={setText} label={t('search.hint')} autoFocus />
        </form>
      </GlassPanel>
      {history.length > 0 && (
        <section
          aria-labelledby="search-history-title"
          className="mt-[5px] flex flex-col gap-[5px]"
        >
          <h2 id="search-history-title" className="font-bold text-white">
            Search History
          </h2>
          <ul aria-labelledby="search-history-title" className="flex gap-2 overflow-x-auto">
            {history.map((entry) => (
              <li key={entry} className="shrink-0">
                <button
                  type="button"
                  onClick={() => {
                    // Filling the field starts the search the same way typing does, after the same
                    // 400 ms pause.
                    setText(entry);
                    // Passes `entry`, not `text`: the new state arrives with the next draw, so
                    // `text` still holds the old value inside this handler.
                    handleSearch(entry);
                  }}
                  className="rounded-full bg-primary/24 px-3 py-1 text-sm text-white focus-visible:outline-2 focus-visible:outline-white"
                >
                  {entry}
                </button>
              </li>
            ))}
          </ul>
        </section>
      )}
      <div className="pt-3" data-testid="search-results">
        {search.waiting ? (
          <div className="grid place-items-center py-6">
            <Spinner />
          </div>
        ) : search.failed ? (
          <p role="alert" className="py-6 text-center text-sm text-white/80">
            {t('loadFailed')}
          </p>
        ) : text.trim() === '' ? null : (
          <ListLiveStreamSearch scrollRef={scrollRef} />
        )}
      </div>
    </>
  );
}

function startRoom() {
  openHomeBottomSheet((type: RoomType) => {
    // Stored before the page opens, so that the form finds the choice when it starts; the other
    // way round it could read null and fall back to 'open'.
    providerContainer.set(createStartTypeProvider, type);
    openPage(new CreateVoiceRoom());
  });
}

/**
 * The rooms home: the tabs, the spotlight, the upcoming rooms or the interests, and the rooms
 * (or, in search mode, the search and its results), with "Start a room" and the layout switch
 * over them. The lists follow the server every 30 s while it is shown.
 */
export function VoiceRoomsHomeScreen() {
  const { t } = useTranslation('voice-rooms');
  const { t: tApp } = useTranslation();
  // The back button is drawn only when the router has a page to return to.
  const { canPop } = usePageRouter();
  // Both lists are asked while the home shows; the spotlight reads what they store.
  useOpenRooms();
  // Needed here even though UpcomingRooms calls the same hook: that component is unmounted while
  // the search is open or the interests are shown, and the banner still depends on the scheduled
  // rooms.
  useScheduledRooms();
  const tab = useStoreValue(voiceRoomsHomeTabProvider);
  const grid = useStoreValue(isGridProvider);
  const profile = useStoreValue(currentProfStateProvider);
  // Local state, so each mount begins with the search closed and the upcoming rooms shown, whereas
  // the tab and the layout are kept in the store.
  const [searching, setSearching] = useState(false);
  // Chooses between the upcoming rooms and the interests. The header button still flips it during
  // a search, but the effect shows once the search is closed.
  const [upcoming, setUpcoming] = useState(true);
  // The element that scrolls is the one in this screen, not the lists, so both the room list and
  // the search results are given this ref to it.
  const scrollRef = useRef<HTMLDivElement>(null);
  // `||` lets an empty picture address fall back to the placeholder, as a missing profile does.
  const picture = profile?.profilePicture || AppConstants.ppPlaceHolder;
  // The header and the bottom buttons float over the scrolling area, whose 70px top and 120px
  // bottom padding let the first and last rows clear them; change those sizes together. The fade
  // along the bottom ignores pointer events, so rows beneath it can still be tapped.
  return (
    <main
      data-mv-page="voice-rooms-home"
      data-mv-screen="VoiceRoomsHomeScreen"
      className="relative flex h-full flex-col overflow-hidden text-white"
      style={{ backgroundImage: ground() }}
    >
      <header className="absolute inset-x-0 top-0 z-10 flex h-[60px] items-center gap-[5px] px-2 pt-[env(safe-area-inset-top)]">
        {canPop && <BackButton ground="dark" label={tApp('router.back')} />}
        <span className="flex-1" />
        <IconButton label={t('lists.topRooms')} className="size-10" onClick={() => openTopRooms()}>
          <TrophyPainter size={22} />
        </IconButton>
        <IconButton
          label={searching ? t('home.closeSearch') : t('home.search')}
          aria-pressed={searching}
          className="size-10"
          onClick={() => setSearching((on) => !on)}
        >
          {searching ? <X size={22} /> : <Search size={22} />}
        </IconButton>
        <IconButton
          label={t('upcoming')}
          aria-pressed={upcoming}
          className="size-10"
          onClick={() => setUpcoming((on) => !on)}
        >
          <CalendarClock size={22} />
        </IconButton>
        <IconButton
          label={tApp('shell.tabs.profile')}
          className="size-10"
          onClick={() =>
            openPage(new ProfileNested({ maxExtent: window.innerHeight * 0.9 }), { covers: true })
          }
        >
          <UserProfileImage imageUrl={picture} size={36} />
        </IconButton>
      </header>
      {/* Focusable, as a list longer than the screen must scroll by keyboard too. */}
      <div
        ref={scrollRef}
        role="region"
        aria-label={tApp('shell.pages.voiceRooms')}
        tabIndex={0}
        className="min-h-0 flex-1 overflow-y-auto px-5 pt-[70px] pb-[120px] focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
      >
        <div role="tablist" aria-label={t('lists.tabs')} className="flex h-10 gap-4">
          {TABS.map((name, index) => (
            <PartyTabLabel
              key={name}
              label={t(`lists.${name}`)}
              selected={tab === index}
              onTap={() => providerContainer.set(voiceRoomsHomeTabProvider, index)}
            />
          ))}
        </div>
        <div className="h-3" />
        <SpotlightSection />
        {searching ? (
          <SearchMode scrollRef={scrollRef} />
        ) : (
          <>
            <div className="h-[5px]" />
            {upcoming ? <UpcomingRooms /> : <LiveInterestsSection />}
            <div className="h-3" />
            <VoiceChatRooms scrollRef={scrollRef} />
          </>
        )}
      </div>
      <div
        aria-hidden
        className="pointer-events-none absolute inset-x-0 bottom-0 h-[100px] bg-linear-to-b from-transparent to-scaffold"
      />
      <button
        type="button"
        onClick={startRoom}
        className="absolute bottom-[60px] left-1/2 flex -translate-x-1/2 items-center gap-1 rounded-3xl px-5 py-2 text-xl font-medium text-white shadow-lg focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        style={{
          background:
            'var(--mv-premium-gradient, linear-gradient(to bottom right, var(--mv-primary-color), var(--mv-secondary-color)))',
        }}
      >
        <Mic aria-hidden size={21} />
        {t('create.startRoom')}
      </button>
      <IconButton
        label={grid ? t('lists.showList') : t('lists.showGrid')}
        className="absolute right-10 bottom-[60px] size-10"
        onClick={() => providerContainer.set(isGridProvider, !grid)}
      >
        <span className="relative">
          {grid ? <List size={28} /> : <LayoutGrid size={28} />}
          <span
            aria-hidden
            className="absolute right-0 bottom-0 size-2 rounded-full bg-linear-to-br from-primary to-secondary"
          />
        </span>
      </IconButton>
    </main>
  );
}

/** The home as a page ("/voice-rooms"). */
export const VoiceRoomsHomePage = VoiceRoomsHomeScreen;
