/*
 * Checks live streaming from the server's reply to the opened route: reading stream records,
 * polling the list, reading balances and tapping a tile. The poll, balance and tap tests send
 * their requests to a backend started for the tests and read its recorded calls. They share one
 * provider container, so signed-in member and stream list must be reset after each test. The query
 * client and the console spy are made anew for each test, and the spy doubles as the record of
 * what the poll logs.
 */
import type { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SEEDED_STREAM_COUNT } from '../../../devserver/seed/live';
import { LiveRoute } from '../../app/router/records/live-route';
import type { RouteRecord } from '../../app/router/route-record';
import type { Notice } from '../../core/feedback/notice';
import { currentProfStateProvider } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { createQueryClient } from '../../core/query/query-client';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { DemoLivePlayerRoute } from './demo-live-route';
import { GoalModel, LiveStreamUser, readLiveStreams } from './models';
import { onImageTap } from './on-image-tap';
import {
  getUserBalance,
  LiveStreamUsersNotifier,
  liveStreamUsersNotifier,
  liveStreamUsersProvider,
  withBalance,
} from './queries';

const backend = startSignedInBackend(1);
let client: QueryClient;
let debug: MockInstance<typeof console.debug>;
/**
 * Holds the polls made by startPoll, so that they are stopped even when a test fails before its
 * own dispose.
 */
const notifiers: LiveStreamUsersNotifier[] = [];
// A retry delay of 0 lets a repeated request follow without a pause. The spy silences
// console.debug and keeps its calls, which the poll tests search for log lines.
beforeEach(() => {
  client = createQueryClient({ retryDelay: 0 });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Polls are stopped first, so that no later tick uses the cleared client or refills the list after
// the reset. splice(0) empties the array while handing over its items, so the next test starts
// with none.
afterEach(async () => {
  for (const notifier of notifiers.splice(0)) notifier.dispose();
  debug.mockRestore();
  client.clear();
  await resetSessionState();
});

/** A stream object as the list reply carries it. */
const stream = (full: Record<string, unknown> = {}, top: Record<string, unknown> = {}) => ({
  streamPhoto: 'https://cdn.example/cover.jpg',
  streamName: 'Name on the tile',
  userName: 'host',
  host_tier: 1,
  ...top,
  full: { channel_id: 'live_7_1', uid: 7, id: 70, stream_name: 'Title', ...full },
});

/**
 * The first argument overrides keys inside "full", the second those beside it; keys not given keep
 * the defaults of stream().
 */
const read = (full: Record<string, unknown> = {}, top: Record<string, unknown> = {}) =>
  LiveStreamUser.fromJson(stream(full, top));

describe('the live stream record', () => {
  // The one "uid" 7 fills both hostIdentity and phoneNumber. "streamName" beside "full" becomes
  // fullName, while "stream_name" inside it becomes streamTitle.
  it('reads the nested "full" object and the four values beside it', () => {
    const record = read(
      { credits: 12, viewers: 5, followers: 40, joined_users: '1,2,3', live: 'https://v/1.webm' },
      { host_tier: '3' },
    );
    expect(record).toMatchObject({
      channelId: 'live_7_1',
      thumbnail: 'https://cdn.example/cover.jpg',
      collectedDiamond: 12,
      fullName: 'Name on the tile',
      hostIdentity: '7',
      id: '70',
      phoneNumber: '7',
      joinedUser: ['1', '2', '3'],
      watchingCount: 5,
      userName: 'host',
      followers: 40,
      streamTitle: 'Title',
      demoVideo: 'https://v/1.webm',
      hostTierLevel: 3,
    });
  });

  // The reader compares strictly with 1, "1" and true, so the text "true" counts as not verified.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
    [undefined, false],
  ])('reads "is_verified" %j as %s', (value, verified) => {
    expect(read({ is_verified: value }).isVerified).toBe(verified);
  });

  // These fields never fail the read: "12" is parsed to 12, while a word, a missing value or the
  // fraction "51.5" falls back to 0. "as const" keeps the key and member names literal, which the
  // typed lookup by member needs.
  it.each([
    ['viewers', 12, 'watchingCount', 12],
    ['viewers', '12', 'watchingCount', 12],
    ['viewers', 'many', 'watchingCount', 0],
    ['viewers', undefined, 'watchingCount', 0],
    ['lat', '51', 'lat', 51],
    ['lat', '51.5', 'lat', 0],
    ['lng', 13, 'lng', 13],
    ['gender', '2', 'gender', 2],
  ] as const)('reads "%s" %j as %s %i', (key, value, member, expected) => {
    expect(read({ [key]: value })[member]).toBe(expected);
  });

  // Unlike "viewers", "credits" doesn't parse text, so "12" fails the whole record instead of
  // becoming 12 or 0.
  it.each([
    ['a stream without "full"', { streamName: 'x' }],
    ['a text where a whole number is due', stream({ credits: '12' })],
    ['a number where a text is due', stream({ channel_id: 5 })],
    ['a list where a comma-separated text is due', stream({ joined_users: ['1'] })],
  ])('cannot read %s', (_, json) => {
    expect(() => LiveStreamUser.fromJson(json)).toThrow(TypeError);
  });

  // The fallback applies only when the inner value is null or missing; when both are present, the
  // inner one wins.
  it('takes the host\u2019s message from beside "full" when "full" has none', () => {
    expect(read({}, { custom_text: 'Hello' }).customText).toBe('Hello');
    expect(read({ custom_text: 'Inside' }, { custom_text: 'Hello' }).customText).toBe('Inside');
  });

  // The record has 32 values and the host tier is the one not written. Comparing the keys as an
  // array checks their order too, and a null list stays null instead of becoming an empty text.
  it('writes its 31 values flat, in order, with the lists joined and without the tier', () => {
    const json = read({ joined_users: '4,5', battle_users: null }).toJson();
    expect(Object.keys(json)).toEqual([
      'channelId',
      'thumbnail',
      'collectedDiamond',
      'collectedDiamondGuest',
      'fullName',
      'hostIdentity',
      'id',
      'isVerified',
      'joinedUser',
      'phoneNumber',
      'userImage',
      'watchingCount',
      'userName',
      'followers',
      'streamTitle',
      'streamGoal',
      'streamGoalType',
      'goalDescription',
      'battleUsers',
      'livePreview',
      'duration',
      'startTime',
      'endTime',
      'customText',
      'isLive',
      'lat',
      'lng',
      'gender',
      'inPrivate',
      'privatePrice',
      'demoVideo',
    ]);
    expect(json).toMatchObject({ joinedUser: '4,5', battleUsers: null });
  });

  // Here phoneNumber holds a real number, not the uid a server record has, so the text form must
  // print only the two ids.
  it('starts a stream of the member\u2019s own with no counts and one watcher', () => {
    const record = LiveStreamUser.goLive({
      channelId: 'Title_1',
      thumbnail: null,
      followers: 3,
      fullName: 'Me',
      hostIdentity: '1',
      id: null,
      isVerified: false,
      joinedUser: null,
      phoneNumber: '+100',
      userImage: null,
      userName: 'me',
      streamTitle: 'Title',
      streamGoal: 50,
      streamGoalType: 'diamonds',
      goalDescription: 'Why',
      battleUsers: null,
      customText: 'Why',
    });
    expect(record).toMatchObject({
      collectedDiamond: 0,
      watchingCount: 1,
      hostTierLevel: 0,
      duration: null,
      demoVideo: null,
    });
    // The text form leaves the telephone number out.
    expect(String(record)).not.toContain('+100');
  });

  // Item 1 is a map without a readable "full", so it gets a reason. Item 2 isn't a map at all and
  // is skipped without one. The number in the reason is the place in the original list.
  it('leaves out a stream it cannot read and keeps the rest of the list', () => {
    const rows = readLiveStreams([stream(), { full: null }, 'text', stream({ id: 71 })]);
    expect(rows.streams.map((s) => s.id)).toEqual(['70', '71']);
    expect(rows.unreadable).toEqual([expect.stringMatching(/^stream 1: /)]);
  });
});

describe('the stream goal', () => {
  // The second row compares a description of null with an empty text, which count as different;
  // the last shows that the title's case matters.
  it.each([
    [new GoalModel('T', 5, 'gift', 'd'), new GoalModel('T', 5, 'gift', 'd'), true],
    [new GoalModel('T', 5, 'gift'), new GoalModel('T', 5, 'gift', ''), false],
    [new GoalModel('T', 5, 'gift'), new GoalModel('T', 6, 'gift'), false],
    [new GoalModel('T', 5, 'gift'), new GoalModel('t', 5, 'gift'), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equal goals must share a hash, but unequal ones may collide, so nothing is asserted about
    // the hash of unequal pairs.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('prints and maps its four values', () => {
    const goal = new GoalModel('T', 5, 'diamonds', null);
    expect(String(goal)).toBe(
      'GoalModel(streamTitle: T, streamGoal: 5, streamGoalType: diamonds, goalDescription: null)',
    );
    expect(goal.toMap()).toEqual({
      streamTitle: 'T',
      streamGoal: 5,
      streamGoalType: 'diamonds',
      goalDescription: null,
    });
  });
});

/**
 * A function, not a stored array, so that each retry of vi.waitFor sees the calls made up to then.
 */
const listCalls = () => backend.calls().filter((c) => c.path === 'getLiveStreams');
const streams = () => providerContainer.get(liveStreamUsersProvider);

/**
 * Starts a poll of its own on the shared container and registers it for the cleanup. Without an
 * interval the notifier falls back on its own.
 */
function startPoll(intervalMs?: number) {
  const notifier = new LiveStreamUsersNotifier(providerContainer, client, intervalMs);
  notifiers.push(notifier);
  notifier.fetchStreams();
  return notifier;
}

describe('the live list poll', () => {
  it('asks at once with "timestamp" 1 and shows the server\u2019s streams', async () => {
    startPoll();
    await vi.waitFor(() => expect(streams()).toHaveLength(SEEDED_STREAM_COUNT));
    // The exact list also shows that only one request had gone out by the time the streams
    // arrived.
    expect(listCalls().map((c) => c.query.get('timestamp'))).toEqual(['1']);
  });

  // The 40 ms interval gives several ticks quickly. Calling fetchStreams again on the running
  // notifier must replace its poll, not add a second one.
  it('counts its ticks, and a restart leaves one poll counting from 1 again', async () => {
    const notifier = startPoll(40);
    await vi.waitFor(() => expect(listCalls().length).toBeGreaterThanOrEqual(3));
    notifier.fetchStreams();
    const stamps = () => listCalls().map((c) => c.query.get('timestamp'));
    // A tick already on its way when the poll restarts may still arrive after the restart is
    // asked for: the restart's own count starts at its first "1".
    const sinceRestart = () => {
      // The search starts at index 1 to skip the first poll's own "1". For the stamps 1, 2, 3, 4,
      // 1, 2 it finds index 4 and leaves 1, 2.
      const at = stamps().indexOf('1', 1);
      return at < 0 ? [] : stamps().slice(at);
    };
    await vi.waitFor(() => expect(sinceRestart().length).toBeGreaterThanOrEqual(2));
    // Stopping the poll before the stamps are compared keeps the list from growing through further
    // ticks.
    notifier.dispose();
    expect(stamps().slice(0, 3)).toEqual(['1', '2', '3']);
    const after = sinceRestart();
    // One poll counting: two would interleave their counts.
    expect(after).toEqual(after.map((_, i) => String(i + 1)));
  });

  it.each([
    ['an empty list empties it', { streams: [] }, 0],
    ['a reply without "streams" keeps it', { status: 'ok' }, SEEDED_STREAM_COUNT],
    ['a stream it cannot read is left out', { streams: [stream(), { full: 'x' }] }, 1],
  ])('%s', async (_, body, count) => {
    const notifier = startPoll();
    await vi.waitFor(() => expect(streams()).toHaveLength(SEEDED_STREAM_COUNT));
    // The fault is added only after the seeded list has arrived, so it shapes the second reply and
    // leaves the first alone.
    backend.server.ctx.faults.add({ path: 'getLiveStreams', kind: 'status', status: 200, body });
    notifier.fetchStreams();
    // In the row that keeps the list, the length is right from the start, so this wait is what
    // proves that a second request was made.
    await vi.waitFor(() => expect(listCalls()).toHaveLength(2));
    await vi.waitFor(() => expect(streams()).toHaveLength(count));
    // The one left out is named in the log by its place, never by its values.
    const leftOut = debug.mock.calls.filter(([line]) => line === 'LIVESTREAM stream left out: ');
    expect(leftOut.map(([, reason]) => String(reason))).toEqual(
      count === 1 ? ['stream 1: LiveStreamUser.full must be an object'] : [],
    );
  });

  it('keeps the list on a failure, says so in the log, and the next tick mends it', async () => {
    // The list is filled by hand with one record, id 70, so that keeping it can be told apart from
    // both an emptied list and the seeded one.
    providerContainer.set(liveStreamUsersProvider, [read()]);
    backend.server.ctx.faults.add({ path: 'getLiveStreams', kind: 'status', status: 500 });
    const failed = () => debug.mock.calls.some(([l]) => l === 'LIVESTREAM Error fetching data: ');
    // 300 ms leaves time to check the kept list after the failure, before the next tick replaces
    // it.
    startPoll(300);
    await vi.waitFor(() => expect(failed()).toBe(true));
    expect(streams().map((s) => s.id)).toEqual(['70']);
    await vi.waitFor(() => expect(streams()).toHaveLength(SEEDED_STREAM_COUNT));
  });

  // Uses the module's shared notifier, since that is the one the session reset stops; it therefore
  // needs no entry in the cleanup array.
  it('stops when the session ends, and the next member starts with an empty list', async () => {
    liveStreamUsersNotifier.fetchStreams();
    await vi.waitFor(() => expect(streams()).toHaveLength(SEEDED_STREAM_COUNT));
    expect(liveStreamUsersNotifier.running).toBe(true);
    await resetSessionState();
    expect(liveStreamUsersNotifier.running).toBe(false);
    expect(streams()).toEqual([]);
  });
});

describe('getUserBalance', () => {
  // Without a current profile getUserBalance answers 0 and sends nothing, so the tests that expect
  // a request must call this first.
  const signIn = () =>
    providerContainer.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));

  it('gives the member\u2019s balance from the server', async () => {
    signIn();
    await expect(getUserBalance(providerContainer, '1')).resolves.toBeGreaterThan(0);
    expect(backend.calls().map((c) => [c.path, c.query.get('uid')])).toEqual([
      ['getUserBalance', '1'],
    ]);
  });

  it.each([
    ['a reply without a balance', { kind: 'status', status: 200, body: { status: 'ok' } }],
    ['a failed request', { kind: 'status', status: 500 }],
  ])('gives 0 for %s', async (_, fault) => {
    // Signing in matters here: otherwise the 0 would come from the missing member and not from the
    // faulty reply.
    signIn();
    backend.server.ctx.faults.add({ path: 'getUserBalance', ...fault } as never);
    await expect(getUserBalance(providerContainer, '1')).resolves.toBe(0);
  });

  it('gives 0 without asking when no member is signed in', async () => {
    await expect(getUserBalance(providerContainer, '1')).resolves.toBe(0);
    expect(backend.calls()).toEqual([]);
  });

  // Member 5 goes from 100 to 130: the original stays 100, the change becomes 30, and the entry
  // keeps its place ahead of member 6.
  it('keeps one entry per member, its first balance as the original', () => {
    let table = withBalance([], '5', 100);
    table = withBalance(table, '6', 10);
    table = withBalance(table, '5', 130);
    expect(table).toEqual([
      { uid: '5', balance: 130, originalBalance: 100, balanceChange: 30 },
      { uid: '6', balance: 10, originalBalance: 10, balanceChange: 0 },
    ]);
  });
});

describe('opening a stream', () => {
  function tap(record: LiveStreamUser) {
    const opened: RouteRecord[] = [];
    const notices: Notice[] = [];
    const outcome = onImageTap(record, {
      ref: providerContainer,
      open: (route) => opened.push(route),
      notify: (notice) => notices.push(notice),
      joinFailedText: 'Could not join',
    });
    return { outcome, opened, notices };
  }
  // Keeps only the POST requests with the stream id each carries, so an empty result means that
  // neither a join nor a view was sent.
  const joinCalls = () =>
    backend
      .calls()
      .filter((c) => c.method === 'POST')
      .map((c) => [c.path, c.query.get('live_stream_id')]);

  // The member has id 1, so a record with "uid" 1 is their own, while the default uid 7 makes it
  // someone else's.
  beforeEach(() => {
    providerContainer.set(currentProfStateProvider, UserProfileModel.fromMap({ id: 1 }));
  });

  it('plays a demo stream\u2019s clip without joining it', async () => {
    const demo = read({ channel_id: 'demo_live_a', live: 'https://v/a.webm' });
    const { outcome, opened } = tap(demo);
    expect(await outcome).toBe('demo');
    expect(opened).toEqual([new DemoLivePlayerRoute({ liveStreamUser: demo })]);
    expect(joinCalls()).toEqual([]);
  });

  // The record holds its uid as the text "1" although the reply has a number, and it must still
  // match the signed-in member.
  it('opens the member\u2019s own stream as host without a request', async () => {
    const own = read({ uid: 1, channel_id: 'mine' });
    const { outcome, opened } = tap(own);
    expect(await outcome).toBe('host');
    expect(opened).toEqual([new LiveRoute({ liveId: 'mine', isHost: true, liveStreamUser: own })]);
    expect(joinCalls()).toEqual([]);
  });

  // The demo prefix alone isn't enough: with an empty clip isDemo is false, and the tap takes the
  // ordinary join.
  it.each([
    ['another member\u2019s stream', {}],
    ['a demo stream without a clip', { channel_id: 'demo_live_b', live: '' }],
  ])('joins %s, counts the view, then opens it as audience', async (_, full) => {
    const other = read({ id: 503, ...full });
    const { outcome, opened } = tap(other);
    expect(await outcome).toBe('audience');
    // The requests carry the record's id, 503, whereas the route is opened with the channel id.
    // The order matters too: the join comes before the view count.
    expect(joinCalls()).toEqual([
      ['addLiveStreamUser', '503'],
      ['updateLiveViewCount', '503'],
    ]);
    expect(opened).toEqual([
      new LiveRoute({ liveId: other.channelId!, isHost: false, liveStreamUser: other }),
    ]);
  });

  it('opens nothing when joining fails, says why, and can be tried again', async () => {
    backend.server.ctx.faults.add({ path: 'addLiveStreamUser', kind: 'status', status: 500 });
    const other = read({ id: 503 });
    const first = tap(other);
    expect(await first.outcome).toBe('failed');
    expect(first.opened).toEqual([]);
    expect(first.notices).toEqual([{ kind: 'error', text: expect.any(String) as string }]);
    // A failed join ends the tap there, so no view is counted for a stream that wasn't opened.
    expect(joinCalls()).toEqual([['addLiveStreamUser', '503']]);
    // Tapping the same record again must not answer "busy": a failure has to release the mark that
    // blocks repeated taps.
    expect(await tap(other).outcome).toBe('audience');
  });

  it('joins once however often the tile is tapped while joining', async () => {
    // The 100 ms delay holds the first join open, so the second tap surely arrives while it is
    // under way.
    backend.server.ctx.faults.add({ path: 'addLiveStreamUser', kind: 'delay', delayMs: 100 });
    const other = read({ id: 504 });
    const first = tap(other);
    const second = tap(other);
    // The second tap is turned away without waiting for the first, and the single pair of requests
    // below shows that it sent nothing.
    expect(await second.outcome).toBe('busy');
    expect(await first.outcome).toBe('audience');
    expect(joinCalls()).toEqual([
      ['addLiveStreamUser', '504'],
      ['updateLiveViewCount', '504'],
    ]);
  });
});
