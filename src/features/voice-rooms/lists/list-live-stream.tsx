import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { locationProvider, positionStateProvider } from '../../../core/location/user-location';
import { currentProfStateProvider } from '../../../core/member/state';
import { RoomCard } from '../components/room-card';
import { nextTask } from '../../../core/scheduling/next-task';
import { joinAndEnterRoom } from '../join/join-flow';
import type { VoiceChatModel } from '../models';
import { useOpenRooms } from '../queries';
import { searchVoiceChatRoomsState, voiceChatRoomsState } from '../state';
import { LiveStreamCard } from './live-stream-card';
import {
  featuredRoomId,
  followedHosts,
  knownPosition,
  roomsOfTab,
  sortedRooms,
} from './room-order';
import { RoomsSwitch } from './rooms-switch';
import { useTurn } from './turns';
import { isGridProvider, voiceRoomsHomeTabProvider } from './view-state';

// Cells are 0.6 as wide as high; the rows stand 18 apart, the columns 10.
const CELL_RATIO = 0.6;
const COLUMN_GAP = 10;
const ROW_GAP = 18;

const enter = (room: VoiceChatModel) => void joinAndEnterRoom(room);

/** The member's position as the lists sort by it: the device's fix, else the stored location. */
export function useKnownPosition() {
  const device = useStoreValue(positionStateProvider);
  const stored = useStoreValue(locationProvider);
  return useMemo(() => knownPosition(device, stored), [device, stored]);
}

function RoomsGrid({
  rooms,
  featured,
  scrollRef,
  label,
}: {
  rooms: readonly VoiceChatModel[];
  featured: number | null;
  scrollRef: RefObject<HTMLElement | null>;
  label: string;
}) {
  const renderItem = useCallback(
    (room: VoiceChatModel) => <GridCell room={room} featured={room.id === featured} />,
    [featured],
  );
  return (
    <div data-testid="rooms-grid" className="px-2 pb-20">
      <VirtualGrid
        items={rooms}
        columns={2}
        gap={COLUMN_GAP}
        // The cells take the rows' further gap below the card.
        footerHeight={ROW_GAP - COLUMN_GAP}
        ratio={CELL_RATIO}
        scrollRef={scrollRef}
        itemKey={(room) => `grid_${room.id}`}
        renderItem={renderItem}
        label={label}
      />
    </div>
  );
}

// The list's rows are built as the member scrolls near them, a few at a time: a list of every
// room would build (and on each change of order, move) cards nobody has reached.
const LIST_STEP = 6;
const LIST_AHEAD = '600px';

const ListRow = memo(function ListRow({ room }: { room: VoiceChatModel }) {
  const ready = useTurn();
  return (
    <li>
      {ready ? (
        <RoomCard room={room} onTap={enter} />
      ) : (
        <div
          data-testid="card-placeholder"
          aria-hidden
          className="h-28 rounded-[20px] bg-white/5"
        />
      )}
    </li>
  );
});

/** A grid cell: a plain box until its card's turn comes. */
const GridCell = memo(function GridCell({
  room,
  featured,
}: {
  room: VoiceChatModel;
  featured: boolean;
}) {
  const ready = useTurn();
  return (
    // The rows' further gap, below the card.
    <div className="h-full" style={{ paddingBottom: ROW_GAP - COLUMN_GAP }}>
      {ready ? (
        <LiveStreamCard room={room} onTap={enter} featured={featured} />
      ) : (
        <div
          data-testid="card-placeholder"
          aria-hidden
          className="h-full rounded-[15px] bg-white/5"
        />
      )}
    </div>
  );
});

/** How many rows to build: more while the list's end is near the view. */
function useRowsNearView(
  total: number,
  end: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
): number {
  const [built, setBuilt] = useState(LIST_STEP);
  useEffect(() => {
    const sentinel = end.current;
    if (built >= total || !sentinel) return;
    // Without an observer (an old engine), every row.
    if (typeof IntersectionObserver === 'undefined') {
      setBuilt(total);
      return;
    }
    let live = true;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        observer.disconnect();
        // In a task of its own, so that no one task builds many cards.
        void nextTask().then(() => live && setBuilt((count) => count + LIST_STEP));
      },
      { root: scrollRef.current, rootMargin: `0px 0px ${LIST_AHEAD} 0px` },
    );
    observer.observe(sentinel);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [built, total, end, scrollRef]);
  return Math.min(built, total);
}

function RoomsList({
  rooms,
  label,
  scrollRef,
}: {
  rooms: readonly VoiceChatModel[];
  label: string;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const end = useRef<HTMLDivElement>(null);
  const shown = useRowsNearView(rooms.length, end, scrollRef);
  return (
    <div className="px-2 pb-20">
      <ul data-testid="rooms-list" aria-label={label} className="flex flex-col gap-3">
        {rooms.slice(0, shown).map((room) => (
          <ListRow key={`list_${room.id}`} room={room} />
        ))}
      </ul>
      <div ref={end} aria-hidden className="h-px" />
    </div>
  );
}

/** The rooms as a grid or a list, by the layout choice, in the switch between the two. */
function RoomsLayout({
  rooms,
  withFeatured,
  scrollRef,
}: {
  rooms: readonly VoiceChatModel[];
  withFeatured: boolean;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation('voice-rooms');
  const grid = useStoreValue(isGridProvider);
  const label = t('lists.rooms');
  return (
    <RoomsSwitch layout={grid ? 'grid' : 'list'}>
      {grid ? (
        <RoomsGrid
          rooms={rooms}
          featured={withFeatured ? featuredRoomId(rooms) : null}
          scrollRef={scrollRef}
          label={label}
        />
      ) : (
        <RoomsList rooms={rooms} label={label} scrollRef={scrollRef} />
      )}
    </RoomsSwitch>
  );
}

const centred = 'flex min-h-40 items-center justify-center px-6 text-center';

/**
 * The rooms on now, by the home's tab and in the order of `sortIndex`, as a grid or a list.
 * It shows the open-rooms list's latest answer (asked at once and every 30 s while shown) and
 * sorts a copy: the shared list stays as the server sent it. `scrollRef` is the scroller the
 * grid sits in.
 */
export function ListLiveStream({
  sortIndex,
  scrollRef,
}: {
  sortIndex: number;
  scrollRef: RefObject<HTMLElement | null>;
}) {
  const { t } = useTranslation('voice-rooms');
  const open = useOpenRooms();
  // A change of the shared list redraws, as the screens that read it expect.
  useStoreValue(voiceChatRoomsState);
  const tab = useStoreValue(voiceRoomsHomeTabProvider);
  const profile = useStoreValue(currentProfStateProvider);
  const position = useKnownPosition();
  const rooms = open.data?.pages[0]?.rooms;
  const shown = useMemo(() => {
    if (!rooms) return null;
    const ofTab = roomsOfTab(rooms, tab, followedHosts(profile));
    if (ofTab.kind === 'notice') return ofTab;
    return { kind: 'rooms' as const, rooms: sortedRooms(ofTab.rooms, sortIndex, position) };
  }, [rooms, tab, profile, sortIndex, position]);

  if (!shown) {
    if (open.isError) {
      return (
        <p role="alert" className={`${centred} text-sm text-white`}>
          {t('loadFailed')}
        </p>
      );
    }
    return (
      <div className={centred}>
        <Spinner />
      </div>
    );
  }
  if (shown.kind === 'notice') {
    return (
      <p data-testid="rooms-notice" className={`${centred} text-sm text-white/80`}>
        {t(`lists.${shown.notice}`)}
      </p>
    );
  }
  return <RoomsLayout rooms={shown.rooms} withFeatured scrollRef={scrollRef} />;
}

/** The last room search's rooms, in the server's order, with no featured room. */
export function ListLiveStreamSearch({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const rooms = useStoreValue(searchVoiceChatRoomsState);
  return <RoomsLayout rooms={rooms} withFeatured={false} scrollRef={scrollRef} />;
}
