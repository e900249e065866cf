import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer as store } from '../../../core/state/provider-container';
import type { RoomsReply } from '../api';
import { VoiceChatModel } from '../models';
import { keepUnchangedRooms } from '../queries';
import { searchVoiceChatRoomsState } from '../state';
import { HOME_SEARCH_DELAY_MS, useHomeRoomSearch } from './home-search';
import { interestItems, spotlightRooms, upcomingDate, upcomingTime } from './spotlight';
import { clearCreateStartType, createStartType, createStartTypeProvider } from './start-type';

const search = vi.hoisted(() => ({
  calls: [] as { text: string; signal: AbortSignal; answer: (names: string[]) => void }[],
}));

vi.mock('../api', async (original) => ({
  ...(await original<typeof import('../api')>()),
  fetchRoomSearch: (text: string, signal: AbortSignal) =>
    new Promise<RoomsReply>((resolve) => {
      search.calls.push({
        text,
        signal,
        answer: (names) =>
          resolve({
            rooms: names.map((name, id) => VoiceChatModel.fromJson({ id: id + 1, name })),
            unreadable: [],
            body: {},
          }),
      });
    }),
}));

let nextId = 1;
const room = (fields: Record<string, unknown> = {}) =>
  VoiceChatModel.fromJson({ id: nextId++, name: 'Room', host_id: 2, ...fields });

describe('the spotlight', () => {
  const a = room({ users_count: 5, host_tier: 0 });
  const b = room({ users_count: 9, host_tier: 1 });
  const c = room({ users_count: 9, host_tier: 3 });
  const d = room({ users_count: 2, host_tier: 2 });
  const empty = room({ users_count: 0, host_tier: 2 });
  const timed = room({ schedule_date: 1_900_000_000_000, starts_at: 1_900_000_000_000 });
  const untimed = room({ schedule_date: 1_900_000_000_000 });
  it.each([
    [
      'the first fullest room is featured, the first tier-2 host gold',
      [a, b, c, d],
      [],
      null,
      b,
      c,
    ],
    ['a gold room that is the featured one shows once', [a, c], [], null, c, null],
    ['nobody in any room: no featured card, the gold one still', [empty], [], null, null, empty],
    [
      'the first scheduled room with a start time is the banner',
      [],
      [untimed, timed],
      timed,
      null,
      null,
    ],
    ['no start time, no banner', [a], [untimed], null, a, null],
  ])('%s', (_name, live, scheduled, banner, featured, gold) => {
    expect(spotlightRooms(live, scheduled)).toEqual({ banner, featured, gold });
  });
});

describe('an upcoming room', () => {
  it.each([
    // 9 March, 19:05 local time; the time by hour × 100 + minute.
    [new Date(2027, 2, 9, 23, 30).getTime(), 1905, '09-03', '19:05'],
    [new Date(2027, 11, 31, 0, 5).getTime(), 5, '31-12', '00:05'],
    [null, null, '--/--', '--:--'],
  ])('on %s at %s shows %s %s', (day, time, date, clock) => {
    const scheduled = room({ schedule_date: day, schedule_time: time });
    expect([upcomingDate(scheduled), upcomingTime(scheduled)]).toEqual([date, clock]);
  });
});

describe('the interests strip', () => {
  it('puts followed hosts first in list order, then the fullest others, eight at most', () => {
    const followedA = room({ host_id: 7, users_count: 1, name: 'A much longer name' });
    const others = Array.from({ length: 9 }, (_, i) => room({ host_id: 3, users_count: i }));
    const followedB = room({ host_id: 8, users_count: 0 });
    const items = interestItems([followedA, ...others, followedB], new Set(['7', '8']));
    expect(items.map((item) => item.room)).toEqual([
      followedA,
      followedB,
      ...[...others].reverse().slice(0, 6),
    ]);
    expect(items.map((item) => item.followed)).toEqual([
      true,
      true,
      ...Array<boolean>(6).fill(false),
    ]);
    expect(items[0]!.title).toBe('A much longe…');
  });
});

describe('a list refresh', () => {
  it('keeps the records of unchanged rooms, so only changed cards redraw', () => {
    // Dated as the server dates them: a missing date reads as the moment of reading.
    const json = (id: number, users: number, capacity = 30) => ({
      id,
      name: `Room ${id}`,
      users_count: users,
      capacity,
      created_at: 1_766_800_000_000,
      updated_at: 1_766_800_000_000,
    });
    const before = [1, 2, 3].map((id) => VoiceChatModel.fromJson(json(id, 4)));
    const after = keepUnchangedRooms(before, [
      VoiceChatModel.fromJson(json(1, 4)),
      VoiceChatModel.fromJson(json(2, 5)),
      VoiceChatModel.fromJson(json(3, 4, 40)),
      VoiceChatModel.fromJson(json(4, 1)),
    ]);
    expect(after.map((room, i) => room === before[i])).toEqual([true, false, false, false]);
    expect(after.map((room) => [room.id, room.usersCount, room.capacity])).toEqual([
      [1, 4, 30],
      [2, 5, 30],
      [3, 4, 40],
      [4, 1, 30],
    ]);
  });
});

describe('the create form start type', () => {
  it('is the sheet’s choice once, then open again', () => {
    store.set(createStartTypeProvider, 'closed');
    expect(createStartType()).toBe('closed');
    clearCreateStartType();
    expect(createStartType()).toBe('open');
  });
});

function Probe({ text }: { text: string }) {
  useHomeRoomSearch(text, true);
  return null;
}

const wait = async (ms: number) => {
  await act(() => vi.advanceTimersByTimeAsync(ms));
};
const shownNames = () => store.get(searchVoiceChatRoomsState).map((r) => r.name);

describe('the home search', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    queryClient.clear();
    search.calls.length = 0;
    store.set(searchVoiceChatRoomsState, []);
  });

  it('asks once for the trimmed text after the typing stops, and not again on a redraw', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const view = render(<Probe text="" />);
    await wait(HOME_SEARCH_DELAY_MS);
    search.calls.length = 0;
    for (const text of ['j', 'ja', ' jazz ']) {
      view.rerender(<Probe text={text} />);
      await wait(HOME_SEARCH_DELAY_MS - 1);
    }
    expect(search.calls.map((call) => call.text)).toEqual([]);
    await wait(1);
    expect(search.calls.map((call) => call.text)).toEqual(['jazz']);
    search.calls[0]!.answer(['Jazz Night']);
    await wait(0);
    expect(shownNames()).toEqual(['Jazz Night']);
    view.rerender(<Probe text="jazz" />);
    await wait(30_000);
    expect(search.calls).toHaveLength(1);
  });

  it('aborts the request of an older text, whose late reply never shows', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const view = render(<Probe text="jazz" />);
    await wait(HOME_SEARCH_DELAY_MS);
    view.rerender(<Probe text="rock" />);
    await wait(HOME_SEARCH_DELAY_MS);
    const [jazz, rock] = search.calls.filter((call) => call.text !== '');
    expect([jazz!.text, rock!.text]).toEqual(['jazz', 'rock']);
    expect([jazz!.signal.aborted, rock!.signal.aborted]).toEqual([true, false]);
    rock!.answer(['Rock Hall']);
    await wait(0);
    jazz!.answer(['Jazz Night']);
    await wait(0);
    expect(shownNames()).toEqual(['Rock Hall']);
  });
});
