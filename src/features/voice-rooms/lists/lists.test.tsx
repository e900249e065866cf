/*
 * Checks the voice rooms lists from the ordering rules up to the mounted page. The rules run as
 * plain functions on hand-made rooms, while the history, the top rooms sheet and the page are
 * rendered and driven by events. Those rendered parts share one state container, one query cache
 * and one device store, so the hooks around them put the shared values back and unmount what was
 * rendered. The texts are loaded once before everything else, because many checks find elements by
 * their English wording.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import appTexts from '../../../../public/assets/translations/en.json';
import roomTexts from '../../../../public/assets/translations/voice-rooms/en.json';
import { SheetHost } from '../../../app/kit/sheet-host';
import { toastState } from '../../../app/kit/toast-host';
import {
  locationProvider,
  positionStateProvider,
  UserLocation,
} from '../../../core/location/user-location';
import { currentProfStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer as store } from '../../../core/state/provider-container';
import { removeMemberKeys } from '../../../core/storage/declare-key';
import { hiveBox } from '../../../core/storage/hive-box';
import { initI18n, loadAreaTexts } from '../../../i18n/i18n';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { VoiceChatModel } from '../models';
import { voiceChatRoomsState } from '../state';
import { roomSearchHistoryKey } from '../storage-keys';
import {
  distanceMetres,
  featuredRoomId,
  knownPosition,
  roomsOfTab,
  sortedRooms,
  topRooms,
} from './room-order';
import { recordSearchText, useRoomSearchHistory } from './search-history';
import { openTopRooms } from './top-rooms-sheet';
import { useTurn } from './turns';
import { VoiceChatRooms } from './voice-chat-rooms';
import {
  EXPLORE_TAB,
  FOR_YOU,
  HOT_TAB,
  isGridProvider,
  NEARBY,
  NEWEST,
  OLDEST,
  RELATED_TAB,
  roomCategoryProvider,
  voiceRoomsHomeTabProvider,
} from './view-state';

/**
 * Keeps a record of the calls it gets, which lets a page test count the requests made to one path.
 */
const backend = startSignedInBackend(1);

beforeAll(async () => {
  // The loader answers by area: the voice rooms' texts for their area, null for other named areas,
  // and the app's own texts when no area is given. The area's texts can only be loaded once this
  // has finished.
  await initI18n('en', (_code, area) =>
    Promise.resolve(area === 'voice-rooms' ? roomTexts : area ? null : appTexts),
  );
  await loadAreaTexts('voice-rooms');
});

const MINUTE = 60_000;
let nextId = 1;
/**
 * Ids count up through the whole run, so no two rooms share one, which matters where ids serve as
 * list keys or name the featured room. Fields passed in come last and override the defaults.
 */
const room = (fields: Record<string, unknown> = {}) =>
  VoiceChatModel.fromJson({ id: nextId++, name: `Room ${nextId}`, host_id: 2, ...fields });

const names = (rooms: readonly VoiceChatModel[]) => rooms.map((r) => r.name);

describe('the order of the rooms', () => {
  // Tier, head count and age each give a different order, so a category that sorted by the wrong
  // field would fail. By age the rooms are 3, 1, 9 and 5 minutes old, which makes the newest order
  // second, first, fourth, third.
  const now = Date.now();
  const rooms = [
    room({ name: 'tier 1, 40', host_tier: 1, users_count: 40, created_at: now - 3 * MINUTE }),
    room({ name: 'tier 2, 3', host_tier: 2, users_count: 3, created_at: now - 1 * MINUTE }),
    room({ name: 'tier 2, 8', host_tier: 2, users_count: 8, created_at: now - 9 * MINUTE }),
    room({ name: 'tier 0, 1', host_tier: 0, users_count: 1, created_at: now - 5 * MINUTE }),
  ];

  // "For You" goes by host tier before head count: the tier 2 rooms with 8 and 3 people stand
  // above the tier 1 room with 40. "Nearby" gets a null position here and so goes by rising head
  // count: 1, 3, 8, 40. Category 7 is none of the four and keeps the given order, though still in
  // a new array.
  it.each([
    [FOR_YOU, ['tier 2, 8', 'tier 2, 3', 'tier 1, 40', 'tier 0, 1']],
    [NEARBY, ['tier 0, 1', 'tier 2, 3', 'tier 2, 8', 'tier 1, 40']],
    [NEWEST, ['tier 2, 3', 'tier 1, 40', 'tier 0, 1', 'tier 2, 8']],
    [OLDEST, ['tier 2, 8', 'tier 0, 1', 'tier 1, 40', 'tier 2, 3']],
    [7, names(rooms)],
  ])('category %d orders a copy and leaves the given list as it was', (category, order) => {
    // Each case sorts its own copy, so a sort in place would fail that case without upsetting the
    // rooms the other cases use.
    const given = [...rooms];
    const sorted = sortedRooms(given, category, null);
    expect(names(sorted)).toEqual(order);
    expect(sorted).not.toBe(given);
    expect(given).toEqual(rooms);
  });

  it('"Nearby" with a known position puts the nearest first and rooms without a place last', () => {
    // From Lisbon, Porto is roughly 270 km away, Madrid 500 km and Paris 1,450 km.
    const lisbon = { latitude: 38.7223, longitude: -9.1393 };
    const placed = [
      room({ name: 'nowhere', users_count: 1 }),
      room({ name: 'Paris', latitude: 48.8566, longitude: 2.3522 }),
      room({ name: 'half a place', latitude: 40.4 }),
      room({ name: 'Madrid', latitude: 40.4168, longitude: -3.7038 }),
      room({ name: 'Porto', latitude: 41.1579, longitude: -8.6291 }),
    ];
    const sorted = names(sortedRooms(placed, NEARBY, lisbon));
    expect(sorted.slice(0, 3)).toEqual(['Porto', 'Madrid', 'Paris']);
    // A latitude without a longitude counts as no place. The two rooms without one are sorted by
    // name before comparing, since their order between themselves is not part of the rule.
    expect(sorted.slice(3).sort()).toEqual(['half a place', 'nowhere']);
  });

  it('measures great circles on the earth in metres', () => {
    const paris = { latitude: 48.8566, longitude: 2.3522 };
    const london = { latitude: 51.5072, longitude: -0.1276 };
    // Paris to London is about 344 km; a quarter of the equator about 10 008 km.
    expect(distanceMetres(paris, london) / 1000).toBeCloseTo(344, -1);
    expect(distanceMetres(paris, london)).toBeCloseTo(distanceMetres(london, paris), 6);
    // A precision of -1 accepts a difference below 5 km, so 10,007.6 km passes for 10,008.
    expect(
      distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 }) / 1000,
    ).toBeCloseTo(10_008, -1);
    expect(distanceMetres(paris, paris)).toBe(0);
    // Opposite points are half the way round, π times the mean radius, and must match exactly.
    // They are also the edge where rounding can push the argument of an inverse sine past 1 and
    // turn the result into NaN.
    expect(distanceMetres({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 })).toBe(
      Math.PI * 6_371_008.8,
    );
  });

  // Each row gives the device's fix, the stored location and the position expected. A fix is
  // dropped only when both coordinates are near 0: 0.4, 0.2 gives null, while 0.4, 1.5 is kept
  // because its longitude is far enough out.
  it.each([
    [
      'the device alone',
      { latitude: 38.7, longitude: -9.1 },
      null,
      { latitude: 38.7, longitude: -9.1 },
    ],
    ['the stored location alone', null, [52.5, 13.4], { latitude: 52.5, longitude: 13.4 }],
    [
      'the device first',
      { latitude: 10, longitude: 20 },
      [52.5, 13.4],
      { latitude: 10, longitude: 20 },
    ],
    ['a device within a degree of 0, 0', { latitude: 0.4, longitude: 0.2 }, null, null],
    [
      'one coordinate far from 0',
      { latitude: 0.4, longitude: 1.5 },
      null,
      { latitude: 0.4, longitude: 1.5 },
    ],
    ['neither', null, null, null],
  ] as const)('the position from %s', (_, device, stored, known) => {
    const location = stored ? new UserLocation('Somewhere', stored[0], stored[1]) : null;
    expect(knownPosition(device, location)).toEqual(known);
  });

  it('without a known position "Nearby" puts the emptiest first', () => {
    // This fix is too near 0, 0 to count, so the sort gets null and falls back to head counts.
    const device = { latitude: 0.4, longitude: 0.2 };
    const sorted = sortedRooms(rooms, NEARBY, knownPosition(device, null));
    expect(sorted.map((r) => r.usersCount)).toEqual([1, 3, 8, 40]);
  });

  // Related keeps the rooms of followed hosts and Explore the others. With hosts 2, 3 and 2,
  // following host 2 gives two rooms under Related and one under Explore. A notice replaces the
  // list when Related has nobody to go by or Explore has no host left.
  it.each([
    ['nobody', [], RELATED_TAB, { kind: 'notice', notice: 'followHosts' }],
    ['nobody', [], EXPLORE_TAB, { kind: 'rooms', count: 3 }],
    ['nobody', [], HOT_TAB, { kind: 'rooms', count: 3 }],
    ['host 2', ['2'], RELATED_TAB, { kind: 'rooms', count: 2 }],
    ['host 2', ['2'], EXPLORE_TAB, { kind: 'rooms', count: 1 }],
    ['every host', ['2', '3'], EXPLORE_TAB, { kind: 'notice', notice: 'followEveryone' }],
  ] as const)('a member who follows %s, on tab %d', (_, following, tab, expected) => {
    const three = [room({ host_id: 2 }), room({ host_id: 3 }), room({ host_id: 2 })];
    // The followed hosts are string ids while a room's host id is a number, so the tab filter has
    // to bridge the two types.
    const shown = roomsOfTab(three, tab, new Set(following));
    // A result of the wrong kind makes the expression false, which equals no count, so the check
    // fails instead of passing by accident.
    if (expected.kind === 'notice') expect(shown).toEqual(expected);
    else expect(shown.kind === 'rooms' && shown.rooms.length).toBe(expected.count);
  });

  // The fullest room is featured, and the first one wins a tie: in 5, 9, 9 it is index 1. When
  // every room is empty nothing is featured.
  it.each([
    [[5, 9, 9], 1],
    [[0, 0, 0], null],
    [[3], 0],
  ])('with rooms of %j members the featured one is at %s', (counts, at) => {
    const list = counts.map((count) => room({ users_count: count }));
    expect(featuredRoomId(list)).toBe(at === null ? null : list[at]!.id);
  });

  it('the top rooms are the ten fullest, from a copy', () => {
    // 7 and 12 share no factor, so the counts are 0 to 11, each once and out of order: 0, 7, 2, 9,
    // 4 and so on. The top ten are therefore 11 down to 2, with no ties.
    const twelve = Array.from({ length: 12 }, (_, i) => room({ users_count: (i * 7) % 12 }));
    const before = [...twelve];
    const top = topRooms(twelve);
    expect(top).toHaveLength(10);
    expect(top.map((r) => r.usersCount)).toEqual(
      twelve
        .map((r) => r.usersCount)
        .sort((a, b) => b - a)
        .slice(0, 10),
    );
    expect(twelve).toEqual(before);
  });
});

describe('the search history', () => {
  // The newest text stands first. With a limit of ten, adding "k" to "a" to "j" drops "j", the
  // last and so the oldest. Spaces are trimmed before the text is judged, so three spaces count as
  // empty.
  it.each([
    ['a new text goes first', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a repeat moves to the front', ['b', 'a'], 'a', ['a', 'b']],
    ['an empty text changes nothing', ['a'], '   ', ['a']],
    ['texts are kept trimmed, short ones too', [], ' ab ', ['ab']],
    ['the eleventh drops the oldest', 'abcdefghij'.split(''), 'k', 'kabcdefghi'.split('')],
  ])('%s', (_, history, text, expected) => {
    expect(recordSearchText(history, text, 10)).toEqual(expected);
  });

  // A minimal form around the history hook. The field is uncontrolled and read only on submit, and
  // the texts can serve as keys because a repeated text moves instead of appearing twice.
  function HomeSearch() {
    const { history, handleSearch } = useRoomSearchHistory();
    const field = useRef<HTMLInputElement>(null);
    return (
      <form
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would otherwise try to load a page.
          event.preventDefault();
          handleSearch(field.current!.value);
        }}
      >
        <input ref={field} aria-label="search" />
        <ol aria-label="history">
          {history.map((text) => (
            <li key={text}>{text}</li>
          ))}
        </ol>
      </form>
    );
  }

  const shownHistory = () =>
    within(screen.getByRole('list', { name: 'history' }))
      .queryAllByRole('listitem')
      .map((item) => item.textContent);

  // The history outlives a component, so it is removed from the device after each test, once the
  // form is unmounted.
  afterEach(async () => {
    cleanup();
    await removeMemberKeys();
  });

  it('records submitted texts only, keeps them on the device and loses them at sign-out', async () => {
    const first = render(<HomeSearch />);
    const field = screen.getByRole('textbox', { name: 'search' });
    for (const typed of ['p', 'par', 'part', 'party'])
      fireEvent.change(field, { target: { value: typed } });
    // Four changes to the field without a submit leave the history empty.
    expect(shownHistory()).toEqual([]);
    fireEvent.submit(field);
    fireEvent.change(field, { target: { value: 'jazz' } });
    fireEvent.submit(field);
    fireEvent.change(field, { target: { value: 'party' } });
    fireEvent.submit(field);
    expect(shownHistory()).toEqual(['party', 'jazz']);
    // The screen changes at once but the write to the device may land later, hence the wait.
    await vi.waitFor(() => expect(hiveBox.get('searchHistory')).toEqual(['party', 'jazz']));

    // A new start reads them back.
    first.unmount();
    render(<HomeSearch />);
    expect(shownHistory()).toEqual(['party', 'jazz']);

    // Stands for the sign-out: the history is one of the member's keys and must go with them, both
    // through its key and in the box beneath.
    await removeMemberKeys();
    expect(roomSearchHistoryKey.read()).toBeNull();
    expect(hiveBox.get('searchHistory') ?? null).toBeNull();
  });
});

describe('the top rooms sheet', () => {
  // The sheet takes its rooms from this shared list, so each test starts with it empty; the "no
  // room is on" case relies on that.
  beforeEach(() => store.set(voiceChatRoomsState, []));
  afterEach(() => {
    cleanup();
    store.set(voiceChatRoomsState, []);
  });

  it('lists the ten fullest rooms as they were when it opened, and joins once per tap', () => {
    // Each room's head count equals its index, so the sheet should run from "Top 11" down to "Top
    // 2".
    const rooms = Array.from({ length: 12 }, (_, i) => room({ name: `Top ${i}`, users_count: i }));
    store.set(voiceChatRoomsState, rooms);
    const enter = vi.fn();
    render(<SheetHost />);
    // Discarding the returned value with void keeps act synchronous, so the sheet is open on the
    // next line.
    act(() => void openTopRooms({ enter }));
    // A refresh after opening does not reach the sheet.
    act(() => store.set(voiceChatRoomsState, [room({ name: 'Later', users_count: 99 })]));
    const sheet = screen.getByRole('dialog');
    const rows = within(sheet).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(
      [11, 10, 9, 8, 7, 6, 5, 4, 3, 2].map((n, index) => `${index + 1}Top ${n}👥 ${n} in the room`),
    );
    // The third row is "Top 9", or rooms[9]. The buttons were collected before the first tap, so
    // the second tap on it and the tap on another row reach a sheet that has already made its
    // choice, and neither may join again.
    fireEvent.click(rows[2]!);
    fireEvent.click(rows[2]!);
    fireEvent.click(rows[4]!);
    expect(enter).toHaveBeenCalledTimes(1);
    expect(enter.mock.calls[0]![0]).toBe(rooms[9]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('says when no room is on', () => {
    render(<SheetHost />);
    act(() => void openTopRooms({ enter: vi.fn() }));
    expect(within(screen.getByRole('dialog')).getByText('No live rooms right now')).toBeVisible();
  });
});

describe('the rooms page', () => {
  // Supplies the scroller that the page's lists measure themselves against.
  function Page() {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <div ref={scroller}>
        <VoiceChatRooms scrollRef={scroller} />
      </div>
    );
  }

  const shownNames = () =>
    screen.queryAllByTestId('room-card').map((card) => card.getAttribute('aria-label'));

  // The list layout is chosen because the names are read from its cards. Where no resize observer
  // exists that layout renders every row, which lets the tests compare the cards with the whole
  // shared list.
  beforeEach(() => {
    store.set(isGridProvider, false);
    store.set(roomCategoryProvider, FOR_YOU);
    store.set(voiceRoomsHomeTabProvider, HOT_TAB);
    store.set(positionStateProvider, null);
    store.set(locationProvider, null);
    store.set(toastState, null);
    store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1, following: [] }));
  });
  afterEach(async () => {
    // The order matters: unmounting ends the page's repeated asking, the wait lets a running
    // request finish, and only then is the cache cleared. Otherwise a late answer could reach the
    // next test.
    cleanup();
    await vi.waitFor(() => expect(queryClient.isFetching()).toBe(0));
    queryClient.clear();
    store.set(isGridProvider, true);
    store.set(currentProfStateProvider, null);
  });

  // Waits first for the server's rooms and then for a card for each, because rows start as
  // placeholders and get their cards in turns.
  async function openPage() {
    render(<Page />);
    await vi.waitFor(() => expect(store.get(voiceChatRoomsState).length).toBeGreaterThan(0));
    const total = store.get(voiceChatRoomsState).length;
    await vi.waitFor(() => expect(shownNames()).toHaveLength(total));
    // A copy, since comparing the shared array with itself could not reveal a sort in place.
    return [...store.get(voiceChatRoomsState)];
  }

  it('puts a chosen category on screen at once, leaving the shared list as the server sent it', async () => {
    const server = await openPage();
    const byTime = (a: VoiceChatModel, b: VoiceChatModel) =>
      a.createdAt.getTime() - b.createdAt.getTime();
    // The expected orders are worked out here from the server's rooms. For "For You", equal tiers
    // give a difference of 0, and the head count then decides.
    const cases = [
      ['New', [...server].sort((a, b) => byTime(b, a))],
      ['Old', [...server].sort(byTime)],
      [
        'For You',
        [...server].sort((a, b) => b.hostTier - a.hostTier || b.usersCount - a.usersCount),
      ],
    ] as const;
    for (const [chip, expected] of cases) {
      fireEvent.click(screen.getByRole('tab', { name: chip }));
      expect(screen.getByRole('tab', { name: chip })).toHaveAttribute('aria-selected', 'true');
      // Read straight after the tap, without waiting. Rows are keyed by room id, so cards already
      // built move to their new places instead of starting again as placeholders.
      expect(shownNames()).toEqual(names(expected));
      expect(store.get(voiceChatRoomsState)).toEqual(server);
    }
    // Three changes of category still leave one request, because the order is worked out on the
    // device.
    expect(backend.calls().filter((c) => c.path === 'voicechat_rooms_all')).toHaveLength(1);
  });

  it('tells a member who follows nobody under "Related", and lists every room under "Explore"', async () => {
    const server = await openPage();
    act(() => store.set(voiceRoomsHomeTabProvider, RELATED_TAB));
    expect(screen.getByText('Follow hosts to see their rooms here')).toBeVisible();
    expect(shownNames()).toEqual([]);
    act(() => store.set(voiceRoomsHomeTabProvider, EXPLORE_TAB));
    // The notice had replaced the cards, so they are built anew in turns and need a wait. Both
    // sides are sorted because only which rooms appear is checked.
    await vi.waitFor(() => expect([...shownNames()].sort()).toEqual(names(server).sort()));
  });

  it.each([
    ['without a position', null, 'Enable location to sort rooms by true distance'],
    ['with one', { latitude: 38.72, longitude: -9.14 }, null],
  ])('"Nearby" %s', async (_, position, toast) => {
    // Set before the page is rendered, because the chip's tap handler uses the position known at
    // that render.
    store.set(positionStateProvider, position);
    await openPage();
    fireEvent.click(screen.getByRole('tab', { name: 'Nearby' }));
    expect(store.get(toastState)?.text ?? null).toBe(toast);
    // The category is chosen in both cases; a missing position adds the toast but does not block
    // the choice.
    expect(store.get(roomCategoryProvider)).toBe(NEARBY);
  });
});

describe('cards that appear together', () => {
  // Empty until its turn comes, so the cards with text are the ones built so far.
  function Card({ n }: { n: number }) {
    return <span data-testid="turn-card">{useTurn() ? `card ${n}` : ''}</span>;
  }
  const built = () => screen.getAllByTestId('turn-card').filter((card) => card.textContent !== '');
  // Lets one timer task run inside act, so any state it changes is rendered before the next check.
  const task = () => act(() => new Promise<void>((done) => setTimeout(done, 0)));

  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('are built two a frame, however many tasks run between frames', async () => {
    // Frame callbacks are held here and run only when the test takes one out, which separates the
    // passing of frames from the passing of tasks.
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    render(
      <>
        {Array.from({ length: 8 }, (_, n) => (
          <Card key={n} n={n} />
        ))}
      </>,
    );
    // The first pass expects 0 cards before its frame and 2 after it, the next 2 and then 4, up to
    // all 8. The five tasks on each side of the frame show that tasks alone never raise the
    // number.
    for (const count of [2, 4, 6, 8]) {
      for (let n = 0; n < 5; n += 1) await task();
      // Before the next frame no more are built, whatever number of tasks ran.
      expect(built()).toHaveLength(count - 2);
      act(() => frames.shift()?.(performance.now()));
      for (let n = 0; n < 5; n += 1) await task();
      expect(built()).toHaveLength(count);
    }
  });
});
