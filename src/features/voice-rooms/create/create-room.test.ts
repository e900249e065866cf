/*
 * Tests the creation of a voice room from form edits to the requests that reach the backend. The
 * first groups check pure steps: folding changes into a form, checking its name, and deriving
 * public id, schedule, city and position. The later ones run sendInitialInvites and createRoom
 * with real API calls against a local backend, while clock, notices and microphone are replaced
 * through the deps helper. A signed-in user is set before each test, and the query cache and
 * session are reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { voiceRoomsSlice } from '../../../../devserver/seed/voice-rooms';
import { addressOf } from '../../../app/router/addresses';
import type { VoiceChatRoomRouteArgs } from '../../../app/router/records/voice-chat-room-route';
import { UserLocation } from '../../../core/location/user-location';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { currentUserStateProvider } from '../../../core/member/state';
import { queryClient } from '../../../core/query/query-client';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer as store } from '../../../core/state/provider-container';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { memberSearchQuery } from '../../discovery';
import { fetchScheduledRooms } from '../api';
import { addVoiceChatRooms, inviteToVoiceRoom } from '../rooms';
import {
  changeForm,
  createRoom,
  EMPTY_FORM,
  inviteNames,
  publicIdFor,
  roomCity,
  roomLatLng,
  roomNameProblem,
  scheduleOf,
  seatsFor,
  sendInitialInvites,
  type CreateDeps,
  type FormChange,
  type RoomForm,
} from './create-room';

const backend = startSignedInBackend(1);
const callsTo = (path: string) => backend.calls().filter((c) => c.path === path);
/**
 * A function, so that each use reads the backend's list as it is then, including rooms made during
 * the test.
 */
const rooms = () => backend.server.ctx.state.slice(voiceRoomsSlice).rooms;

beforeEach(() => {
  store.set(currentUserStateProvider, { uid: '1' } as never);
});
afterEach(async () => {
  queryClient.clear();
  await resetSessionState();
});

/**
 * Applies the changes from left to right, each to the form the one before returned, as a user's
 * edits would arrive.
 */
const changed = (changes: FormChange[], from: RoomForm = EMPTY_FORM) =>
  changes.reduce(changeForm, from);

describe('the form', () => {
  it('forgets the chosen day and time when "Schedule Start Time" is unticked', () => {
    const form = changed([
      { kind: 'schedule', on: true },
      { kind: 'date', date: new Date(2026, 11, 28) },
      { kind: 'time', time: { hour: 9, minute: 5 } },
      { kind: 'schedule', on: false },
    ]);
    expect(form).toMatchObject({ scheduled: false, date: null, time: null });
    expect(scheduleOf(form, new Date())).toEqual({
      scheduleDate: 0,
      scheduleTime: null,
      startsAt: 0,
    });
  });

  // One press moves the fee by 10, and the result stays within 0 and 100 000: ten presses from 0
  // give 100, while a press past either end changes nothing.
  it.each([
    ['ten presses of plus', 0, Array<1>(10).fill(1), 100],
    ['minus at 0', 0, [-1], 0],
    ['plus at the top', 100_000, [1], 100_000],
    ['minus from 30', 30, [-1], 20],
  ] as const)('keeps the fee in bounds: %s', (_, fee, presses, result) => {
    const form = changed(
      presses.map((by) => ({ kind: 'fee', by })),
      { ...EMPTY_FORM, fee },
    );
    expect(form.fee).toBe(result);
  });

  // An empty name is missing, but one of blanks alone passes, so the check does not trim. Comma,
  // full stop and double quote are refused; a hyphen is allowed.
  it.each([
    ['', 'nameMandatory'],
    ['Friday, late', 'nameSpecial'],
    ['Mr. Jazz', 'nameSpecial'],
    ['Say "hi"', 'nameSpecial'],
    ['   ', null],
    ['Late night lo-fi', null],
  ])('checks the name %j', (name, problem) => {
    expect(roomNameProblem(name)).toBe(problem);
  });

  it.each([
    [3, 'Seats: 50 (Platinum +20)'],
    [2, 'Seats: 30'],
    [null, 'Seats: 30'],
  ])('offers the seats of tier %s', (tier, note) => {
    const profile =
      tier === null ? null : UserProfileModel.fromMap({ id: '1', premium_tier_id: tier });
    const { seats, platinum } = seatsFor(profile);
    // The seat number already contains the bonus: tier 3 gives 30 + 20 = 50. The flag just tells
    // the note to mention it. Without a profile the plain 30 apply.
    expect(`Seats: ${seats}${platinum ? ' (Platinum +20)' : ''}`).toBe(note);
  });
});

describe('what the room is sent with', () => {
  // Blanks at the ends go, each inner one becomes an underscore, accents are taken off letters and
  // other signs are dropped. So ' Café/Bar? #1 ' turns into CafeBar_1, and the time in
  // milliseconds follows without a separator.
  it.each([
    ['plain words', 'demo', 'Late night', 'demo_Late_night1767000000000'],
    ['two spaces', 'demo', 'a  b', 'demo_a__b1767000000000'],
    ['signs and accents', 'zoë.m', ' Café/Bar? #1 ', 'zoem_CafeBar_11767000000000'],
    ['a slash for the address', 'demo', 'up/down', 'demo_updown1767000000000'],
  ])('makes a public id of %s', (_, userName, name, id) => {
    const made = publicIdFor(userName, name, 1_767_000_000_000);
    expect(made).toBe(id);
    expect(made).toMatch(/^[A-Za-z0-9_-]+\d{13}$/);
  });

  // The start needs a day: a time alone leaves startsAt at 0. A day alone borrows the time of day
  // from now, here 14:30, while scheduleDate stays at midnight of the chosen day.
  it.each([
    ['no day nor time', null, null, { scheduleDate: 0, scheduleTime: null, startsAt: 0 }],
    [
      'a time alone',
      null,
      { hour: 9, minute: 5 },
      { scheduleDate: 0, scheduleTime: { hour: 9, minute: 5 }, startsAt: 0 },
    ],
    [
      'a day alone, at the time of day now',
      new Date(2026, 11, 28),
      null,
      {
        scheduleDate: new Date(2026, 11, 28).getTime(),
        scheduleTime: null,
        startsAt: new Date(2026, 11, 28, 14, 30).getTime(),
      },
    ],
    [
      'a day and a time',
      new Date(2026, 11, 28),
      { hour: 21, minute: 30 },
      {
        scheduleDate: new Date(2026, 11, 28).getTime(),
        scheduleTime: { hour: 21, minute: 30 },
        startsAt: new Date(2026, 11, 28, 21, 30).getTime(),
      },
    ],
  ])('schedules %s', (_, date, time, sent) => {
    expect(scheduleOf({ date, time }, new Date(2026, 11, 27, 14, 30))).toEqual(sent);
  });

  // The city is the part before the comma, and a hidden place keeps its position but gives no
  // city. A position close to 0 on both axes counts as none, as 0.2, 0.3 shows; 0.5, 2.3 is far
  // enough.
  it.each([
    [null, '', null],
    [new UserLocation('Lisbon, Portugal', 38.7, -9.1), 'Lisbon', [38.7, -9.1]],
    [new UserLocation('*Hidden*', 38.7, -9.1), '', [38.7, -9.1]],
    [new UserLocation('', 0.2, 0.3), '', null],
    [new UserLocation('Accra, Ghana', 0.5, 2.3), 'Accra', [0.5, 2.3]],
  ] as const)('reads the city and position of %o', (location, city, position) => {
    expect(roomCity(location)).toBe(city);
    expect(roomLatLng(location)).toEqual(position);
  });

  it('cleans the invite names: one "@" off, blanks and repeats dropped', () => {
    expect(inviteNames(' @anna , bob,, Anna, @@carl, @')).toEqual(['anna', 'bob', '@carl']);
  });
});

/**
 * Adding, inviting and searching go to the real functions, so they show up in the backend's log.
 * The other effects are written to a fresh told record for each call, and extra comes last to
 * replace any of them.
 */
const deps = (extra: Partial<CreateDeps> = {}) => {
  const told: { invites: { invited: number; total: number }[]; mic: number; toasts: string[] } = {
    invites: [],
    mic: 0,
    toasts: [],
  };
  const given: CreateDeps = {
    me: UserProfileModel.fromMap({ id: '1', username: 'demo', profile_pic: 'https://pic/me.jpg' }),
    picture: null,
    location: new UserLocation('Lisbon, Portugal', 38.72, -9.14),
    now: () => new Date(2026, 11, 27, 20, 0),
    notify: (notice) => told.toasts.push(notice.text),
    addRoom: addVoiceChatRooms,
    invite: inviteToVoiceRoom,
    search: (name) => queryClient.fetchQuery(memberSearchQuery(name)),
    requestMicrophone: () => {
      told.mic += 1;
      return Promise.resolve();
    },
    onInvites: (count) => told.invites.push(count),
    ...extra,
  };
  return { given, told };
};

describe('inviting', () => {
  it('invites only members whose user name is the name given, in any case', async () => {
    // Invitations need the id of an existing room, so one is made first. The spread supplies the
    // three schedule fields with their values for no schedule.
    const made = await addVoiceChatRooms({
      ...scheduleOf({ date: null, time: null }, new Date()),
      name: 'Closed',
      publicId: 'demo_Closed1',
      thumbnail: '',
      city: '',
      entryFee: 0,
      latitude: null,
      longitude: null,
      type: 'closed',
    });
    const { given } = deps();
    // "ann" finds anna and annabel, neither of them named "ann".
    expect(await sendInitialInvites(made!.id, '@anna, ann, BOB', given)).toEqual({
      invited: 2,
      total: 3,
    });
    // One request per match, in the order of the names: anna is 44 and BOB, found despite the
    // capitals, is 45. The total of 3 still counts "ann", which matched nobody.
    expect(callsTo('voicechat_room_invite').map((c) => c.query.get('uid'))).toEqual(['44', '45']);
    // When cleaning leaves no name at all the result is null, not a count of zero out of zero.
    expect(await sendInitialInvites(made!.id, ' , @', given)).toBeNull();
  });
});

describe('"Create Now"', () => {
  it('opens a room on now as its host, after asking for the microphone', async () => {
    const { given, told } = deps();
    const outcome = await createRoom({ ...EMPTY_FORM, name: 'Late night' }, given);
    const sent = callsTo('voicechat_rooms_add')[0]!.query;
    // Query values are text, hence '38.72' and '0'. No picture was chosen, so the thumbnail is the
    // host's profile picture.
    expect(Object.fromEntries(sent)).toMatchObject({
      name: 'Late night',
      thumbnail: 'https://pic/me.jpg',
      city: 'Lisbon',
      latitude: '38.72',
      schedule_date: '0',
      starts_at: '0',
    });
    expect(told.mic).toBe(1);
    expect(outcome.kind).toBe('enter');
    const args = (outcome as { route: { args: VoiceChatRoomRouteArgs } }).route.args;
    expect(args).toMatchObject({ roomID: sent.get('public_id'), isHost: true, hostId: '1' });
    // The router carries the id in the address, encoded.
    const route = (outcome as { route: Parameters<typeof addressOf>[0] }).route;
    // The public id consists of letters, digits, '_' and '-', so encoding it for the address
    // leaves it unchanged.
    expect(addressOf(route, '/voice-rooms/:id')).toBe(`/voice-rooms/${sent.get('public_id')}`);
  });

  it('closes the form for a scheduled room, which the scheduled list then holds', async () => {
    const { given, told } = deps();
    // Day and time alone make the room a scheduled one; the form's scheduled flag is left at its
    // default here.
    const outcome = await createRoom(
      {
        ...EMPTY_FORM,
        name: 'Tomorrow',
        date: new Date(2026, 11, 28),
        time: { hour: 9, minute: 5 },
      },
      given,
    );
    expect(outcome).toEqual({ kind: 'close' });
    expect(told.mic).toBe(0);
    const scheduled = await fetchScheduledRooms();
    expect(scheduled.rooms?.map((r) => r.name)).toContain('Tomorrow');
  });

  it('invites the listed members of a closed room and reports the misses', async () => {
    const { given, told } = deps();
    await createRoom(
      { ...EMPTY_FORM, name: 'Closed', type: 'closed', invites: '@anna, ann, bob' },
      given,
    );
    // The counts from inviting are handed to onInvites, and the backend's newest room confirms who
    // was really added.
    expect(told.invites).toEqual([{ invited: 2, total: 3 }]);
    expect([...rooms().at(-1)!.invited]).toEqual([44, 45]);
  });

  it('sends no invitations when the room could not be made, and stays', async () => {
    backend.server.ctx.faults.add({ path: 'voicechat_rooms_add', kind: 'status', status: 500 });
    const { given, told } = deps();
    const outcome = await createRoom(
      { ...EMPTY_FORM, name: 'Closed', type: 'closed', invites: 'anna' },
      given,
    );
    expect(outcome).toEqual({ kind: 'stay' });
    expect(told.toasts).toEqual(['ERROR!']);
    // Inviting starts with a search for each name, so no search means that it was not begun.
    expect(callsTo('searchUserProfile')).toHaveLength(0);
    expect(told.invites).toEqual([]);
  });

  it('sends nothing for a name it refuses', async () => {
    const { given } = deps();
    expect(await createRoom({ ...EMPTY_FORM, name: 'a.b' }, given)).toEqual({
      kind: 'invalid',
      problem: 'nameSpecial',
    });
    // The name is checked before anything is sent, so a refused one costs no request.
    expect(callsTo('voicechat_rooms_add')).toHaveLength(0);
  });
});

describe('the local backend', () => {
  it('lists a room made under a test’s scope to that scope alone', async () => {
    const token = backend.server.ctx.state.issueToken(1);
    // The scope travels as a cookie next to the token; null leaves the cookie out. The method
    // follows from the path's ending, POST for adding and GET for reading.
    const call = async (path: string, scope: string | null, query = '') => {
      const reply = await fetch(`${backend.server.origin}/api/V1/${path}?${query}`, {
        method: path.endsWith('_add') ? 'POST' : 'GET',
        headers: {
          Authorization: `Bearer ${token}`,
          ...(scope ? { Cookie: `test-scope=${scope}` } : {}),
        },
      });
      return (await reply.json()) as { voicechat_rooms: { name: string }[] };
    };
    await call('voicechat_rooms_add', 'one', 'name=Scoped&schedule_time=905');
    const names = async (scope: string | null) =>
      (await call('voicechat_rooms_scheduled', scope)).voicechat_rooms.map((r) => r.name);
    expect(await names('one')).toContain('Scoped');
    // The same member asks each time, so the scope alone makes the difference; a request without
    // one does not see the room either.
    expect(await names('two')).not.toContain('Scoped');
    expect(await names(null)).not.toContain('Scoped');
  });
});
