// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenNow, nextStepAfter, timeOfDayOf, VoiceChatModel, type JoinRefusal } from './models';

// Runs after a failed test too, so a frozen clock does not reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A record with nothing but an id; `json` is spread last, so it can replace even that.
 */
const room = (json: Record<string, unknown> = {}) => VoiceChatModel.fromJson({ id: 1, ...json });

describe('the room record', () => {
  // Each row is the case's name, the fields sent, the field read and its value. The VIP flag is
  // not mere truthiness: the text "1" sets it, the number 2 does not.
  it.each([
    ['no host id', {}, 'hostId', 1],
    ['a null host id', { host_id: null }, 'hostId', 1],
    ['a host id as text', { host_id: '42' }, 'hostId', 42],
    ['no co-host', {}, 'cohostId', 0],
    ['no capacity', {}, 'capacity', 30],
    ['"1" as VIP', { is_vip: '1' }, 'isVip', true],
    ['2 as VIP', { is_vip: 2 }, 'isVip', false],
    ['no type', {}, 'type', 'open'],
    ['a null type', { type: null }, 'type', 'open'],
    ['the number 1 as type', { type: 1 }, 'type', '1'],
    ['no schedule day', {}, 'scheduleDate', null],
    ['no start', { starts_at: null }, 'startsAt', null],
    ['no latitude', {}, 'latitude', null],
    ['a latitude as text', { latitude: '38.72' }, 'latitude', 38.72],
    ['a fee as text', { entry_fee: '25' }, 'entryFee', 25],
  ])('reads %s', (_, json, field, value) => {
    expect(room(json)).toHaveProperty(field, value);
  });

  it('reads whole milliseconds as that moment and anything else as the one moment of reading', () => {
    // Only `Date` is faked and it stands still, so the moment of reading can be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 20, 41, 7) });
    const at = Date.now();
    const read = room({
      created_at: '2026-12-01T10:00:00Z',
      updated_at: '1700000000000',
      schedule_date: '',
      starts_at: 1.5,
    });
    // Even a well-formed ISO date is not parsed; the digits of `updated_at` are, though they too
    // come as text.
    expect(read.createdAt.getTime()).toBe(at);
    expect(read.updatedAt.getTime()).toBe(1_700_000_000_000);
    // An empty day is a day (the moment of reading), not none.
    expect(read.scheduleDate?.getTime()).toBe(at);
    expect(read.startsAt?.getTime()).toBe(at);
  });

  it('gives every date of one record the same "now", however long the reading takes', () => {
    let clock = 1_000;
    // Each look at the clock moves it on, as a slow reading would.
    vi.spyOn(Date, 'now').mockImplementation(() => (clock += 7));
    // None of the four can be read, so each falls back to the moment of reading; a second look at
    // the clock would give 1014 where the first gave 1007.
    const read = room({ created_at: 'soon', updated_at: null, schedule_date: 'x', starts_at: '' });
    const moments = [read.createdAt, read.updatedAt, read.scheduleDate, read.startsAt];
    expect(new Set(moments.map((d) => d?.getTime())).size).toBe(1);
  });

  // The last two digits are the minutes: 905 is 9 × 100 + 5, and 115 is 1:15.
  it.each([
    ['9:05', 905, { hour: 9, minute: 5 }],
    ['1:15', 115, { hour: 1, minute: 15 }],
    ['11:05', 1105, { hour: 11, minute: 5 }],
    ['21:30', '2130', { hour: 21, minute: 30 }],
  ])('reads a start at %s from hour × 100 + minute', (_, value, time) => {
    expect(room({ schedule_time: value }).scheduleTime).toEqual(time);
  });

  // 1275 has 75 minutes, 2400 has hour 24, -5 is below zero and the last is far past 2359.
  it.each([[1275], [2400], [-5], [1_700_000_000_000]])(
    'reads %s, which is no time of day, as the time of reading',
    (value) => {
      vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 11, 27, 6, 45) });
      expect(room({ schedule_time: value }).scheduleTime).toEqual({ hour: 6, minute: 45 });
    },
  );

  // A day or a time alone is enough to make a room a scheduled one.
  it('tells the rooms on now from the scheduled ones', () => {
    expect(isOpenNow(room())).toBe(true);
    expect(isOpenNow(room({ schedule_date: 1_800_000_000_000 }))).toBe(false);
    expect(isOpenNow(room({ schedule_time: 905 }))).toBe(false);
  });

  it('writes its map in the documented order, without the seats, the start time as sent', () => {
    // `capacity`, `is_vip` and `vip_seats` are given values here, so their absence from the map
    // shows that they are left out even when set.
    const read = room({ schedule_time: 115, capacity: 8, is_vip: 1, vip_seats: 2 });
    const map = read.toJson();
    expect(Object.keys(map)).toEqual([
      'id',
      'public_id',
      'name',
      'thumbnail',
      'users_count',
      'created_at',
      'updated_at',
      'host_id',
      'cohost_id',
      'schedule_date',
      'schedule_time',
      'type',
      'starts_at',
      'latitude',
      'longitude',
      'city',
      'entry_fee',
      'voice_rate',
      'host_tier',
    ]);
    // `toBe` asks for the very same `Date`: the map holds the object, not its milliseconds.
    expect(map.created_at).toBe(read.createdAt);
    expect(map.schedule_time).toBe(115);
    expect(room(map).scheduleTime).toEqual({ hour: 1, minute: 15 });
  });

  // 2360 fails on its minute, 2400 on its hour. The answer here is null; putting the current time
  // in its place is left to the reading of the record.
  it('knows no time of day past 23:59', () => {
    expect([0, 2359, 2360, 2400].map(timeOfDayOf)).toEqual([
      { hour: 0, minute: 0 },
      { hour: 23, minute: 59 },
      null,
      null,
    ]);
  });
});

describe('the next step after a refused join', () => {
  // By default only the message speaks: no code, no fee, no failure. A row adds just what its step
  // should depend on.
  const refusal = (message: string, extra: Partial<JoinRefusal> = {}): JoinRefusal => ({
    message,
    code: null,
    entryFee: null,
    failed: false,
    ...extra,
  });
  const free = room();
  const paid = room({ entry_fee: 40 });

  // The rows fix what outranks what: the server's code and a gate named in the text both come
  // before the room's own fee, and a failed request is only told. A number in the text is not
  // taken as a fee, so "Seats: 15" in the paid room asks 40. The server's 25 is tried in the free
  // room, where the room has no fee to give.
  it.each([
    [
      'the server’s fee',
      refusal('Pay first', { code: 'fee_required', entryFee: 25 }),
      free,
      { kind: 'pay', fee: 25 },
    ],
    [
      'the room’s fee when the server names none',
      refusal('Pay first', { code: 'fee_required' }),
      paid,
      { kind: 'pay', fee: 40 },
    ],
    [
      'followers only, whatever the text',
      refusal('Nope 12', { code: 'followers_only' }),
      paid,
      { kind: 'follow' },
    ],
    [
      'invite only, whatever the text',
      refusal('Nope', { code: 'invite_only' }),
      free,
      { kind: 'invite-only' },
    ],
    ['no fee read from the text', refusal('Entry fee: 15 diamonds'), free, { kind: 'tell' }],
    [
      'the room’s fee over a number in the text',
      refusal('Seats: 15'),
      paid,
      { kind: 'pay', fee: 40 },
    ],
    ['invite only read from the text', refusal('Invite only'), free, { kind: 'invite-only' }],
    ['the gate before the room’s fee', refusal('Invite only'), paid, { kind: 'invite-only' }],
    ['followers only before the room’s fee', refusal('Followers only'), paid, { kind: 'follow' }],
    ['followers only read from the text', refusal('Followers only'), free, { kind: 'follow' }],
    ['any other text', refusal('This room has ended'), free, { kind: 'tell' }],
    [
      'a failed request, even in a paid room',
      refusal('Could not join room (network error)', { failed: true }),
      paid,
      { kind: 'tell' },
    ],
  ] as const)('follows %s', (_, given, inRoom, step) => {
    expect(nextStepAfter(given, inRoom)).toEqual(step);
  });
});
