import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Spinner } from '../../../app/kit/parts/spinner';
import { VirtualGrid } from '../../../app/kit/parts/virtual-grid';
import { measureWhenObserved } from '../../../app/kit/parts/virtual-rows';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { locationProvider, positionStateProvider } from '../../../core/location/user-location';
import { currentProfStateProvider } from '../../../core/member/state';
import { ROOM_CARD_TYPE, RoomCard } from '../components/room-card';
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

// The list's rows are those near the view alone, as the grid's are: rows kept once reached
// would have every change of tab, order or layout restyle, lay out and paint every room's card.
const ROW_ESTIMATE = 150;
const ROW_GAP_LIST = 12;
const LIST_OVERSCAN = 2;

/** A list row's card: a plain box until its turn comes. */
const ListRow = memo(function ListRow({ room }: { room: VoiceChatModel }) {
  const ready = useTurn();
  return ready ? (
    <RoomCard room={room} onTap={enter} />
  ) : (
    <div data-testid="card-placeholder" aria-hidden className="h-28 rounded-[20px] bg-white/5" />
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
    // The rows' further gap, below the card. The cell's size is the grid's: what its card
    // draws is laid out and painted within it, leaving the rest of the page be.
    <div className="h-full" style={{ paddingBottom: ROW_GAP - COLUMN_GAP, contain: 'strict' }}>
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

/**
 * Where `element` starts in the scroller's content, read when the resize observer reports a
 * layout. `element` is outside the switch's transform, which would scale what the box reads.
 */
function useOffsetIn(
  element: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const target = element.current;
    const scroller = scrollRef.current;
    if (!target || !scroller || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => {
      const top =
        target.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top +
        scroller.scrollTop;
      setOffset(Math.round(top));
    });
    observer.observe(target);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => observer.disconnect();
  }, [element, scrollRef]);
  return offset;
}

function RoomsList({
  rooms,
  label,
  scrollRef,
  place,
}: {
  rooms: readonly VoiceChatModel[];
  label: string;
  scrollRef: RefObject<HTMLElement | null>;
  /** Where the list starts, outside the switch's transform. */
  place: RefObject<HTMLElement | null>;
}) {
  const margin = useOffsetIn(place, scrollRef);
  const itemKey = useCallback((index: number) => `list_${rooms[index]!.id}`, [rooms]);
  const virtualizer = useVirtualizer({
    count: rooms.length,
    scrollMargin: margin,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ROW_ESTIMATE,
    gap: ROW_GAP_LIST,
    overscan: LIST_OVERSCAN,
    measureElement: measureWhenObserved(ROW_ESTIMATE),
    useFlushSync: false,
    useAnimationFrameWithResizeObserver: true,
    getItemKey: itemKey,
  });
  // Without a resize observer (an old engine) nothing is measured: every row, in the flow.
  if (typeof ResizeObserver === 'undefined') {
    return (
      <div className="px-2 pb-20">
        <ul data-testid="rooms-list" aria-label={label} className="flex flex-col gap-3">
          {rooms.map((room) => (
            <li key={`list_${room.id}`}>
              <ListRow room={room} />
            </li>
          ))}
        </ul>
      </div>
    );
  }
  return (
    <div className="px-2 pb-20">
      <ul
        data-testid="rooms-list"
        aria-label={label}
        className="relative"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => (
          <li
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            className="absolute inset-x-0 top-0"
            // Each row is laid out on its own: a row that grows leaves the others be.
            style={{ transform: `translateY(${item.start - margin}px)`, contain: 'layout style' }}
          >
            <ListRow room={rooms[item.index]!} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/** What each of the card's sizes shows: its emoji and digits. */
const CARD_TYPE_SAMPLES: Record<keyof typeof ROOM_CARD_TYPE, string> = {
  line: '💬 0',
  body: '🏳️‍🌈 0',
  name: '0',
  label: '0',
  pill: '🎉🔒👥⬟ 0',
};

/**
 * The list cards' type, laid out unseen in the frame after the tap that asks for the list. The
 * first layout of a size, weight or emoji not on the page yet waits on the system's font
 * matching, which would otherwise all fall in the frame that lays out the first cards.
 */
function ListTypeSample() {
  return (
    <div aria-hidden className="invisible h-0 overflow-hidden text-white">
      {Object.entries(CARD_TYPE_SAMPLES).map(([size, text]) => (
        <p key={size} className={ROOM_CARD_TYPE[size as keyof typeof ROOM_CARD_TYPE]}>
          {text}
        </p>
      ))}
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
  // The views' top, which the switch's growth does not move.
  const place = useRef<HTMLDivElement>(null);
  return (
    <div ref={place}>
      <RoomsSwitch
        layout={grid ? 'grid' : 'list'}
        view={(layout) =>
          layout === 'grid' ? (
            <RoomsGrid
              rooms={rooms}
              featured={withFeatured ? featuredRoomId(rooms) : null}
              scrollRef={scrollRef}
              label={label}
            />
          ) : (
            <RoomsList rooms={rooms} label={label} scrollRef={scrollRef} place={place} />
          )
        }
        prepare={(layout) => layout === 'list' && <ListTypeSample />}
      />
    </div>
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
