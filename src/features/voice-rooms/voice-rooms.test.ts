/*
 * Runs the room actions and the room-list queries against a signed-in test backend whose state the
 * tests can read and change. A test calls an action, then compares its answer with the recorded
 * requests, the server's own rooms and wallets, or the shared store. Planted faults replace or
 * hold the reply of a path to reach the failure branches. Client, store and watched lists are
 * shared by the helpers, so they are set up before each test and released in a fixed order after
 * it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  diamondsOf as walletDiamonds,
  memberPagesSlice,
} from '../../../devserver/seed/member-profiles';
import { voiceRoomsSlice } from '../../../devserver/seed/voice-rooms';
import type { Fault } from '../../../devserver/faults';
import { postJson } from '../../core/api/json-requests';
import { TokenService } from '../../core/api/token-service';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { watchList } from '../../core/query/list-query';
import { createQueryClient } from '../../core/query/query-client';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer as store } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { fetchScheduledRooms } from './api';
import { VoiceChatModel, type NewVoiceRoom } from './models';
import {
  fetchRoomUsersProvider,
  voiceChatRoomsProvider,
  voiceChatScheduledRoomsProvider,
} from './queries';
import {
  addVoiceChatRooms,
  closeVoiceChatRoom,
  inviteToVoiceRoom,
  joinVoiceChatRoom,
  payVoiceEntry,
  removeRoomUser,
  searchVoiceChatRooms,
  voiceHeartbeat,
} from './rooms';
import {
  searchVoiceChatRoomsState,
  voiceChatRoomsScheduledState,
  voiceChatRoomsState,
} from './state';

// Signed in as the demo account, who follows members 2 to 11. Seeded rooms by id: 1 open, hosted
// by 2 at 5 diamonds a minute; 3 open with a fee of 20; 5 closed with a fee of 50, hosted by 6;
// 11 followers-only, hosted by 14, whom the account does not follow; 14 to 16 scheduled.
const backend = startSignedInBackend(1);
let client: QueryClient;
/**
 * Stop functions of the lists a test is watching; `watch` adds them and the teardown calls them.
 */
const watching: (() => void)[] = [];
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  // No pause between retries, so requests that keep failing do not slow the tests.
  client = createQueryClient({ retryDelay: 0 });
  // Keeps the debug log out of the test output and records it for `debugLines`.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // `joinVoiceChatRoom` turns down a missing profile or an empty id before it sends anything, so
  // the joining tests need this.
  store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: '1' }));
});
afterEach(async () => {
  // Watchers stop first, so no list refreshes during the rest of the teardown. `splice(0)` hands
  // over the functions and empties the array in one step.
  for (const stop of watching.splice(0)) stop();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  debug.mockRestore();
  client.clear();
  // The room lists and the profile belong to the session, so ending it keeps one test's rooms out
  // of the next.
  await resetSessionState();
});

/**
 * The server's own rooms, not a copy made for reading: some tests change them here to move time on
 * or close a room.
 */
const rooms = () => backend.server.ctx.state.slice(voiceRoomsSlice);
/**
 * A model with nothing but an id is enough, because joining reads `room.id` and leaves every other
 * rule to the server.
 */
const seeded = (id: number) => VoiceChatModel.fromJson({ id });
const fault = (f: Fault) => backend.server.ctx.faults.add(f);
const callsTo = (path: string) => backend.calls().filter((c) => c.path === path);
/**
 * Joins a call's arguments without a separator, so a label ending in '==> ' and the number 19
 * become one line to compare.
 */
const debugLines = () => debug.mock.calls.map((call) => call.map(String).join(''));
/**
 * Changes the token and not the profile in the store. A test that depends on whose profile is
 * loaded has to set that as well.
 */
const signInAs = async (id: number) =>
  TokenService.saveToken(backend.server.ctx.state.issueToken(id));
/** The member's diamonds as the wallet holds them: the demo account 340, the others none. */
const diamondsOf = (id: number) =>
  walletDiamonds(
    backend.server.ctx.state.slice(memberPagesSlice),
    backend.server.ctx.state.member(id)!,
  ).balance;

/**
 * The overrides are spread last, so they win over these defaults.
 */
const newRoom = (extra: Partial<NewVoiceRoom> = {}): NewVoiceRoom => ({
  name: 'Test room',
  publicId: 'demo_Test_room_1',
  thumbnail: '',
  scheduleDate: 0,
  scheduleTime: null,
  city: '',
  entryFee: 0,
  latitude: null,
  longitude: null,
  type: 'open',
  startsAt: 0,
  ...extra,
});

/** Follows a list as a shown screen would, until the test ends. */
function watch(list: ReturnType<typeof voiceChatRoomsProvider>) {
  // The stop function is registered at once, so the list is released even when the test fails
  // halfway. `names` reads the current result on every call and is undefined until the first page
  // arrives.
  const watched = watchList(list, client);
  watching.push(watched.stop);
  const names = () => watched.result().data?.pages[0]?.rooms.map((r) => r.name);
  return { ...watched, names };
}

describe('joining a room', () => {
  // The rows fall into two groups. Replies that can be taken in but hold no "ok" lead to the
  // server's text or the fixed one. An error status or broken JSON makes the request throw, which
  // gives the network text even though the 403 body says "ok" and carries a reason of its own.
  it.each([
    ['a text', { kind: 'status', status: 200, body: 'joined' }, 'Could not join room'],
    ['a list', { kind: 'status', status: 200, body: [{ status: 'ok' }] }, 'Could not join room'],
    ['no JSON', { kind: 'non-json', status: 200 }, 'Could not join room'],
    [
      'another status',
      { kind: 'status', status: 200, body: { status: 'done' } },
      'Could not join room',
    ],
    [
      'a refusal',
      { kind: 'status', status: 200, body: { error_m: 'Followers only' } },
      'Followers only',
    ],
    [
      'an error status',
      { kind: 'status', status: 403, body: { status: 'ok', error_m: 'No' } },
      'Could not join room (network error)',
    ],
    [
      'unreadable JSON',
      { kind: 'malformed-json', status: 200 },
      'Could not join room (network error)',
    ],
  ] as const)('answered with %s is no join', async (_, reply, message) => {
    fault({ path: 'join_voicechat_room', ...reply });
    // A join answers null, so `?.message` would be undefined and fail the comparison.
    expect((await joinVoiceChatRoom(store, seeded(1)))?.message).toBe(message);
  });

  // Room 3 charges a fee the member has not paid, so the server itself would refuse. The null
  // therefore comes from the planted reply's status alone.
  it('counts only a reply whose status is "ok"', async () => {
    fault({ path: 'join_voicechat_room', kind: 'status', status: 200, body: { status: 'ok' } });
    expect(await joinVoiceChatRoom(store, seeded(3))).toBeNull();
  });

  it('asks nothing without a signed-in profile', async () => {
    store.set(currentProfStateProvider, null);
    expect(await joinVoiceChatRoom(store, seeded(1))).toMatchObject({
      message: 'Please sign in to join rooms',
    });
    // The refusal has to come before the request, not from the server.
    expect(callsTo('join_voicechat_room')).toEqual([]);
  });

  it('sends the room id in the query, with no body', async () => {
    expect(await joinVoiceChatRoom(store, seeded(1))).toBeNull();
    const [call] = callsTo('join_voicechat_room');
    expect(call?.method).toBe('POST');
    expect(call?.query.get('room_id')).toBe('1');
    // Checks the server's room as well, since a null answer alone would not show that the member
    // was counted in.
    expect(rooms().rooms[0]!.members.has(1)).toBe(true);
  });

  // Room 5 also has a fee of 50, yet its refusal carries none: the server asks for the invitation
  // before the fee. The answer's `entryFee` is filled when the reply has an amount above zero, as
  // with the 20 of room 3.
  it.each([
    ['a followers-only room', 11, { code: 'followers_only', entryFee: null, failed: false }],
    ['an invite-only room', 5, { code: 'invite_only', entryFee: null, failed: false }],
    ['a paid room', 3, { code: 'fee_required', entryFee: 20, failed: false }],
  ])('passes on why %s turned the member down', async (_, id, reason) => {
    const refusal = await joinVoiceChatRoom(store, seeded(id));
    expect(refusal).toMatchObject(reason);
    expect(refusal?.message).not.toBe('');
  });

  // The reason code is taken from `error_code` alone. A text that reads like a known reason is
  // passed on as text and leaves the code null.
  it('gives no reason when the server names none', async () => {
    fault({
      path: 'join_voicechat_room',
      kind: 'status',
      status: 200,
      body: { error_m: 'Invite only' },
    });
    expect(await joinVoiceChatRoom(store, seeded(5))).toEqual({
      message: 'Invite only',
      code: null,
      entryFee: null,
      failed: false,
    });
  });
});

describe('the rules of the rooms', () => {
  it('takes the fee once: paid, the member joins, and paying again costs nothing', async () => {
    // Called without a ref, the action falls back to the provider container, which is the same
    // object as `store` here. That is how the profile read again becomes visible below.
    expect(await payVoiceEntry(3)).toBeNull();
    expect(await payVoiceEntry(3)).toBeNull();
    // 340 less one fee of 20; a second charge would leave 300.
    expect(diamondsOf(1)).toBe(320);
    // Member 4 began with none and receives the whole fee.
    expect(diamondsOf(4)).toBe(20);
    // The profile the wallet shows is read again after the fee.
    expect(store.get(currentProfStateProvider)?.diamondsBalance).toBe(320);
    expect(await joinVoiceChatRoom(store, seeded(3))).toBeNull();
  });

  it('refuses a fee the member cannot pay', async () => {
    // Member 7 has no diamonds. Token and profile are changed together, so the server and the
    // store agree on who is paying.
    await signInAs(7);
    store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: '7' }));
    expect(await payVoiceEntry(3)).toBe('Not enough diamonds');
    expect(await joinVoiceChatRoom(store, seeded(3))).toMatchObject({ code: 'fee_required' });
  });

  it('admits a follower of the host to a followers-only room', async () => {
    // Follows the host of room 11 through a plain request, the one condition that kept the account
    // out.
    await postJson('follow', null, { query: { uid2: '14' } });
    expect(await joinVoiceChatRoom(store, seeded(11))).toBeNull();
  });

  it('admits to a closed room only whom its host invited', async () => {
    // Refused because the demo account is not the host. The next call, as host 6, goes through for
    // the same member.
    expect(await inviteToVoiceRoom(5, '1')).toBe('Only the host can invite');
    await signInAs(6);
    expect(await inviteToVoiceRoom(5, '1')).toBeNull();
    expect(await inviteToVoiceRoom(5, '999')).toBe('Member not found');
    // The invitation is kept by the server, so it still stands after the sign-in changes back.
    await signInAs(1);
    // In, the fee is still owed.
    expect(await joinVoiceChatRoom(store, seeded(5))).toMatchObject({
      code: 'fee_required',
      entryFee: 50,
    });
    // The 340 diamonds cover the 50, and with invitation and fee both settled the next join
    // succeeds.
    expect(await payVoiceEntry(5)).toBeNull();
    expect(await joinVoiceChatRoom(store, seeded(5))).toBeNull();
  });

  it('lets only the host close a room, which then leaves the lists', async () => {
    expect(await closeVoiceChatRoom(1)).toBe('Only the host can close this room');
    await signInAs(2);
    expect(await closeVoiceChatRoom(1)).toBeNull();
    // Closing is not repeatable: the host gets the server's refusal the second time.
    expect(await closeVoiceChatRoom(1)).toBe('This room has ended');
    // The watch starts after the closing, so its first answer must already lack the room.
    const list = watch(voiceChatRoomsProvider());
    await vi.waitFor(() => expect(list.result().isSuccess).toBe(true));
    expect(list.names()).not.toContain('Late Night Lo-Fi');
  });

  it('counts a member out who leaves', async () => {
    await joinVoiceChatRoom(store, seeded(1));
    await removeRoomUser(1);
    // `removeRoomUser` swallows failures and answers nothing, so the server's member set is what
    // shows that the leave worked.
    expect(rooms().rooms[0]!.members.has(1)).toBe(false);
    expect(callsTo('leave_voicechat_room')[0]?.query.get('room_id')).toBe('1');
  });

  it('pays the host its voice rate for each minute hosted, and nobody else', async () => {
    // The account is not the host, so it earns nothing. A refused or failed heartbeat gives these
    // same zeros.
    expect(await voiceHeartbeat(1)).toEqual({ earned: 0, balance: 0 });
    await signInAs(2);
    await joinVoiceChatRoom(store, seeded(1));
    // Too soon after the start: no minute yet.
    expect(await voiceHeartbeat(1)).toEqual({ earned: 0, balance: 0 });
    // Moves the start of the unpaid minute back by 60 seconds instead of waiting. At 5 diamonds a
    // minute, the next call earns 5 on a balance of 0.
    rooms().rooms[0]!.earningSince = Date.now() - 60_000;
    expect(await voiceHeartbeat(1)).toEqual({ earned: 5, balance: 5 });
    // The same minute is not paid twice. The balance of 5 shows that this was a successful reply,
    // as a failure would answer 0 for both.
    expect(await voiceHeartbeat(1)).toEqual({ earned: 0, balance: 5 });
    expect(diamondsOf(2)).toBe(5);
  });

  // The two fields are read differently: `safeInt` turns the text '7' into 7, while a balance that
  // is not a number becomes 0.
  it('reads no balance sent as text', async () => {
    fault({
      path: 'voicechat_heartbeat',
      kind: 'status',
      status: 200,
      body: { status: 'ok', earned: '7', balance: '12.5' },
    });
    expect(await voiceHeartbeat(1)).toEqual({ earned: 7, balance: 0 });
  });

  it('finds rooms by name and keeps the last results when a search fails', async () => {
    const found = await searchVoiceChatRooms(store, 'jazz');
    expect(found.map((r) => r.name)).toEqual(['Jazz & Chill']);
    expect(callsTo('search_voicechat_rooms')[0]?.query.get('search_text')).toBe('jazz');
    // Here the request succeeds but the rooms are an object, not a list; the 500 further down
    // makes the request throw. Both paths must answer an empty list without writing it to the
    // store.
    fault({
      path: 'search_voicechat_rooms',
      kind: 'status',
      status: 200,
      body: { voicechat_rooms: {} },
    });
    expect(await searchVoiceChatRooms(store, 'x')).toEqual([]);
    fault({ path: 'search_voicechat_rooms', kind: 'status', status: 500 });
    expect(await searchVoiceChatRooms(store, 'x')).toEqual([]);
    // Still the rooms of the first search, so neither failure overwrote them.
    expect(store.get(searchVoiceChatRoomsState)).toEqual(found);
  });

  // The last two columns are the answers of the invite and of the close. Both go through
  // `roomAction`, so the same reply leads to the same branch and just the fixed text differs.
  it.each([
    ['an "ok"', { status: 200, body: { status: 'ok' } }, null, null],
    [
      'a refusal',
      { status: 200, body: { status: 'no', error_m: 'Not yours' } },
      'Not yours',
      'Not yours',
    ],
    [
      'no reason',
      { status: 200, body: { status: 'no' } },
      'Could not send invite',
      'Could not close room',
    ],
    [
      'an error status',
      { status: 403, body: { error_m: 'Not yours' } },
      'Could not send invite (network error)',
      'Could not close room (network error)',
    ],
  ] as const)('tells an invite and a close answered with %s', async (_, reply, invite, close) => {
    fault({ path: 'voicechat_room_invite', kind: 'status', ...reply });
    fault({ path: 'voicechat_rooms_close', kind: 'status', ...reply });
    expect(await inviteToVoiceRoom(1, '2')).toBe(invite);
    expect(await closeVoiceChatRoom(1)).toBe(close);
  });
});

describe('creating a room', () => {
  // 1:15 and 11:05 are the telling pair: setting hour and minute side by side without padding
  // would give 115 for both, while hour × 100 + minute gives 115 and 1105.
  it.each([
    ['9:05', { hour: 9, minute: 5 }, '905'],
    ['1:15', { hour: 1, minute: 15 }, '115'],
    ['11:05', { hour: 11, minute: 5 }, '1105'],
  ])(
    'sends a start at %s as hour × 100 + minute and reads it back the same',
    async (_, time, sent) => {
      const made = await addVoiceChatRooms(
        newRoom({ scheduleDate: 1_900_000_000_000, scheduleTime: time }),
      );
      expect(callsTo('voicechat_rooms_add')[0]?.query.get('schedule_time')).toBe(sent);
      expect(made?.scheduleTime).toEqual(time);
      // Reads the room again from the scheduled list, so the reply to the creation and the later
      // listing must agree on the time.
      const listed = (await fetchScheduledRooms()).rooms?.find((r) => r.id === made?.id);
      expect(listed?.scheduleTime).toEqual(time);
    },
  );

  it('sends no place it does not know, and the values in the query only', async () => {
    const made = await addVoiceChatRooms(newRoom({ entryFee: 5, type: 'social' }));
    const [call] = callsTo('voicechat_rooms_add');
    // Compares the exact names in their order. City, latitude and longitude are absent because the
    // room has none, and a parameter added to the request has to be added here.
    expect([...call!.query.keys()]).toEqual([
      'name',
      'public_id',
      'schedule_date',
      'schedule_time',
      'thumbnail',
      'type',
      'starts_at',
      'entry_fee',
    ]);
    expect(made).toMatchObject({ name: 'Test room', hostId: 1, type: 'social', entryFee: 5 });
    // The date went out as 0, which stands for no date and comes back as null.
    expect(made?.scheduleDate).toBeNull();
  });

  it('tells the member only of a reply that is no room', async () => {
    const notify = vi.fn();
    // An "ok" without a room ends in null with a debug line and no notice.
    fault({ path: 'voicechat_rooms_add', kind: 'status', status: 200, body: { status: 'ok' } });
    expect(await addVoiceChatRooms(newRoom(), notify)).toBeNull();
    expect(notify).not.toHaveBeenCalled();
    // A list where the room should be is thrown as an error inside the action, and its catch shows
    // the toast. The same mock serves both halves, so its silence is checked before this fault is
    // planted.
    fault({
      path: 'voicechat_rooms_add',
      kind: 'status',
      status: 200,
      body: { voicechat_rooms: [] },
    });
    expect(await addVoiceChatRooms(newRoom(), notify)).toBeNull();
    expect(notify).toHaveBeenCalledWith({ kind: 'toast', text: 'ERROR!' });
  });
});

describe('the room lists', () => {
  it('keep the rooms on now and the scheduled ones apart, each in its state', async () => {
    const open = watch(voiceChatRoomsProvider());
    const later = watch(voiceChatScheduledRoomsProvider());
    // The two lists load independently, so both must have succeeded before they are compared.
    await vi.waitFor(() => expect(open.result().isSuccess && later.result().isSuccess).toBe(true));
    expect(open.names()).toHaveLength(19);
    expect(open.names()).not.toContain('Morning Meditation');
    expect(later.names()).toEqual([
      'Morning Meditation',
      'Language Exchange',
      'Weekend Game Night',
      'Midnight Poetry',
      'After Hours Talk',
      'Book Club Live',
      'Sunday Brunch Beats',
    ]);
    // The store must hold the same rooms in the same order as the query, since some screens read
    // the store alone.
    expect(store.get(voiceChatRoomsState).map((r) => r.name)).toEqual(open.names());
    expect(store.get(voiceChatRoomsScheduledState).map((r) => r.name)).toEqual(later.names());
    expect(callsTo('voicechat_rooms_all')[0]?.query.get('ticker')).toMatch(/^\d+$/);
  });

  it('give each seeded room a picture the server draws', async () => {
    const list = watch(voiceChatRoomsProvider());
    await vi.waitFor(() => expect(list.result().isSuccess).toBe(true));
    const [first] = store.get(voiceChatRoomsState);
    // Fetches the address the room carries, so the test covers the server's drawing as well as the
    // field.
    const picture = await fetch(first!.thumbnail);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    expect(await picture.text()).toContain('>LN</text>');
  });

  it('start no refresh while the last one is still answering', async () => {
    // Fakes the interval alone: the refresh tick is moved by hand while requests and waits run on
    // real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fault({ path: 'voicechat_rooms_all', kind: 'hold' });
    const list = watch(voiceChatRoomsProvider());
    await vi.waitFor(() => expect(callsTo('voicechat_rooms_all')).toHaveLength(1));
    // The held reply is built: a room closed now shows only in a later one.
    rooms().rooms[0]!.closed = true;
    // A tick falls due while the first request is still held, and it must pass without asking.
    vi.advanceTimersByTime(30_000);
    backend.server.ctx.faults.release();
    await vi.waitFor(() => expect(list.result().isSuccess && !list.result().isFetching).toBe(true));
    expect(list.names()).toContain('Late Night Lo-Fi');
    // The next tick, with nothing under way, asks again.
    vi.advanceTimersByTime(30_000);
    await vi.waitFor(() => expect(list.names()).not.toContain('Late Night Lo-Fi'));
    // Two requests for a start and two ticks: the tick during the held reply sent none.
    expect(callsTo('voicechat_rooms_all')).toHaveLength(2);
  });

  it('drop a reply that comes after the list was released', async () => {
    fault({ path: 'voicechat_rooms_all', kind: 'hold' });
    const list = watch(voiceChatRoomsProvider());
    await vi.waitFor(() => expect(callsTo('voicechat_rooms_all')).toHaveLength(1));
    // The list is released before the reply, because the test is about an answer that finds nobody
    // watching.
    list.stop();
    backend.server.ctx.faults.release();
    // A later request of the same client has had its answer: the held one has been sent too.
    await searchVoiceChatRooms(store, 'zzz');
    // Leaves time for the late reply to be handled; without the pause, an empty store could merely
    // mean it had not arrived yet.
    await new Promise((done) => setTimeout(done, 50));
    expect(store.get(voiceChatRoomsState)).toEqual([]);
  });

  it('keep their last rooms when a refresh fails', async () => {
    const list = watch(voiceChatRoomsProvider());
    await vi.waitFor(() => expect(list.result().isSuccess).toBe(true));
    // Two kinds of failure: no body stands for a 500, and the object in place of a list comes with
    // a 200. The 19 rooms of the first load must outlast both.
    for (const body of [undefined, { voicechat_rooms: { id: 1 } }]) {
      fault({ path: 'voicechat_rooms_all', kind: 'status', status: body ? 200 : 500, body });
      await list.refetch();
      expect(store.get(voiceChatRoomsState)).toHaveLength(19);
    }
  });

  it('leave out a room that cannot be read, with a debug line, and keep the others', async () => {
    fault({
      path: 'voicechat_rooms_all',
      kind: 'status',
      status: 200,
      body: { voicechat_rooms: [{ id: 1, name: 'One' }, 'garbled', null, { id: 2, name: 'Two' }] },
    });
    const list = watch(voiceChatRoomsProvider());
    await vi.waitFor(() => expect(list.result().isSuccess).toBe(true));
    expect(list.names()).toEqual(['One', 'Two']);
    // The numbers are positions in the server's list counted from zero: the text at 1 and the null
    // at 2. Other debug lines may be present.
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        'getVoiceChatRooms room left out ==> 1',
        'getVoiceChatRooms room left out ==> 2',
      ]),
    );
  });

  it.each([
    ['a development build', true, true],
    ['a production build with the debug log on', false, false],
  ])('log their whole replies in %s: %s', async (_, dev, logged) => {
    // `logsReplies` reads the setting each time it is called, so a stub placed after the import
    // still takes effect.
    vi.stubEnv('DEV', dev);
    const list = watch(voiceChatRoomsProvider());
    await vi.waitFor(() => expect(list.result().isSuccess).toBe(true));
    await searchVoiceChatRooms(store, 'jazz');
    const replies = debugLines().filter((line) => line.includes('RESPONSE ==> '));
    // In the production case neither the list nor the search may log a reply; in the development
    // case one such line is enough.
    expect(replies.length > 0).toBe(logged);
    // The counts are logged either way.
    expect(debugLines()).toContain('getVoiceChatRooms FRESH ROOMS ==> 19');
  });
});

describe('the members of a room', () => {
  it('are the ids the server lists, fetched once', async () => {
    const ids = await client.fetchQuery(fetchRoomUsersProvider(4));
    expect(ids).toEqual([5, 16, 17, 18, 19]);
    // The second fetch of the same room is answered from the client's cache, which is why the
    // server sees one request.
    await client.fetchQuery(fetchRoomUsersProvider(4));
    expect(callsTo('get_room_users')).toHaveLength(1);
  });

  // All three resolve to an empty list instead of rejecting. The 202 row carries a readable list
  // of ids, so its empty answer comes from the status and not from the body.
  it.each([
    ['another 2xx', { kind: 'status', status: 202, body: { users: [5, 16] } }],
    ['an error', { kind: 'status', status: 200, body: { error: 'Room not found' } }],
    ['a failure', { kind: 'status', status: 500 }],
  ] as const)('are none on %s', async (_, reply) => {
    fault({ path: 'get_room_users', ...reply });
    expect(await client.fetchQuery(fetchRoomUsersProvider(4))).toEqual([]);
  });
});
