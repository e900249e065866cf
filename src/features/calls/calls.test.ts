/*
 * Checks the calls area without a backend or a screen: replies are passed in as plain maps, and
 * the request, plugin, disclosure and realtime streams are replaced by fakes. Parsing comes first,
 * then the paged log built on the parsed rows, the microphone consent, and the path from an alert
 * to callState. The signal tests each create their own store, but the record of ended rooms is
 * reached without one, so room names matter across tests.
 */
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { callState, type Call } from '../../core/calls/call';
import type { JsonMap } from '../../core/parsing/safe-parse';
import { watchList } from '../../core/query/list-query';
import { createQueryClient } from '../../core/query/query-client';
import { setDebugLogEnabled } from '../../core/log/debug-log';
import { BroadcastStream } from '../../platform/realtime/broadcast-stream';
import { readCallsPage, readMingle } from './api';
import { fetchZegoToken } from './signalling';
import { MicForegroundService } from './mic-service';
import type { CallRecordModel, CallsPage } from './models';
import { callFromAlert, listenForCalls, markRoomEnded } from './signals';
import { callLogList } from './state';

/**
 * One valid log row; `extra` is spread last, so a test can break a single field. Passing undefined
 * also overrides the default, which is how a missing value is imitated.
 */
const row = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  caller_id: 1,
  receiver_id: 2,
  channel_id: `c${id}`,
  status: 1,
  caller_name: 'Alex',
  receiver_name: 'Sofia',
  isvideocall: 'Yes',
  created_at: '2026-12-01T10:00:00Z',
  ...extra,
});

describe('fetchZegoToken', () => {
  let debug: MockInstance<typeof console.debug>;
  beforeEach(() => {
    // Logging has to be on here, otherwise the "logs nothing" checks would pass without proving
    // anything.
    setDebugLogEnabled(true);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    debug.mockRestore();
    // The flag is shared beyond this block, so it is switched off again for the tests that follow.
    setDebugLogEnabled(false);
  });

  // The app id must be a positive number in full: '42' becomes 42, while '12abc' is refused and
  // not cut down to 12, and 0 is refused although it is numeric.
  it.each([
    [
      'a positive app id as text',
      { status: 'ok', token: 't', app_id: '42' },
      { appId: 42, token: 't' },
    ],
    ['a numeric app id', { status: 'ok', token: 't', app_id: 7 }, { appId: 7, token: 't' }],
    ['an app id of 0', { status: 'ok', token: 't', app_id: 0 }, null],
    ['an app id with trailing text', { status: 'ok', token: 't', app_id: '12abc' }, null],
    ['no token', { status: 'ok', app_id: 5 }, null],
  ])('with %s gives %j and logs nothing', async (_, reply, expected) => {
    // The second argument stands in for the request, so each reply reaches the checks unchanged.
    expect(await fetchZegoToken('room', () => Promise.resolve(reply))).toEqual(expected);
    expect(debug).not.toHaveBeenCalled();
  });

  it('logs the reason of a refusal and of a failed request, never the reply', async () => {
    // The refusal carries a token on purpose: the last check searches all logged arguments for it.
    const refused = { status: 'failed', message: 'no room', token: 'secret' };
    expect(await fetchZegoToken('room', () => Promise.resolve(refused))).toBeNull();
    expect(debug).toHaveBeenCalledWith('zego token rejected: ', 'no room');
    // A rejected request must end as null too, so callers have one failure value to handle.
    expect(await fetchZegoToken('room', () => Promise.reject(new Error('offline')))).toBeNull();
    expect(debug).toHaveBeenLastCalledWith('zego token error: ', 'offline');
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret');
  });
});

describe('call log replies', () => {
  it('reads rows and the peer from the caller, falling back to the receiver and "Unknown"', () => {
    const page = readCallsPage({
      calls: [
        row(1),
        row(2, { receiver_name: '', peer_name: undefined }),
        row(3, { peer_name: 'Mia', peer_pic: 'p' }),
      ],
      has_more: true,
    });
    expect(page.hasMore).toBe(true);
    const [a, b, c] = page.calls as [CallRecordModel, CallRecordModel, CallRecordModel];
    // The row holds numeric ids and the member id is text, so the comparison has to work across
    // both: caller 1 matches '1'.
    expect([a.isOutgoingFor('1'), a.isOutgoingFor('2')]).toEqual([true, false]);
    expect(a.peerNameFor('1')).toBe('Sofia');
    expect(a.peerNameFor('2')).toBe('Alex');
    // An empty receiver name that was sent stays empty.
    expect(b.peerNameFor('1')).toBe('');
    // A peer name in the row wins over the receiver's name: row 3 gives 'Mia', where row 1 gave
    // 'Sofia'.
    expect([c.peerNameFor('1'), c.peerPicFor('2')]).toEqual(['Mia', 'p']);
    expect(a.isVideo).toBe(true);
  });

  // Only the boolean true means more pages; 1 and 'true' both give false, so an odd reply ends the
  // paging. A reply without calls is still read without an error.
  it.each([
    ['has_more as the number 1', { calls: [row(1)], has_more: 1 }, false],
    ['has_more as text', { calls: [row(1)], has_more: 'true' }, false],
    ['no calls at all', {}, false],
  ])('%s gives hasMore %s', (_, reply, hasMore) => {
    expect(readCallsPage(reply).hasMore).toBe(hasMore);
  });

  // Each bad row stands beside a valid one, to show that the page is rejected as a whole and the
  // bad row is not silently left out.
  it.each([
    ['a channel id sent as a number', row(2, { channel_id: 5 })],
    ['an unparsable created_at', row(2, { created_at: 'yesterday' })],
    ['a duration that is not whole', row(2, { duration_seconds: 1.5 })],
    ['is_outgoing as text', row(2, { is_outgoing: 'yes' })],
  ])('fails the whole page on %s', (_, bad) => {
    expect(() => readCallsPage({ calls: [row(1), bad] })).toThrow(/calls|CallRecordModel/);
  });

  it('takes a missing created_at as now', () => {
    // Taken before parsing, so a createdAt filled in during the parse cannot be earlier.
    const before = Date.now();
    const [call] = readCallsPage({ calls: [row(1, { created_at: undefined })] }).calls;
    expect(call!.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('the call log', () => {
  // Gives n rows with consecutive ids: rows(30, 12) holds ids 30 to 41.
  const rows = (from: number, n: number) =>
    readCallsPage({ calls: Array.from({ length: n }, (_, i) => row(from + i)) }).calls;
  const stops: (() => void)[] = [];
  // Ends the watches each test opened; splice(0) also empties the list, so no watch is stopped
  // twice.
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
  });

  // Runs the real list query over a fake source. `offsets` records every request in order, which
  // lets a test see requests that changed no rows.
  function pager(replies: (offset: number) => Promise<CallsPage>) {
    const offsets: number[] = [];
    const client = createQueryClient({ retryDelay: 0 });
    const log = watchList(
      callLogList('1', (offset) => {
        offsets.push(offset);
        return replies(offset);
      }),
      client,
    );
    stops.push(log.stop);
    // Joins the pages received so far into one list; before the first reply there is no data and
    // the list is empty.
    const calls = () => log.result().data?.pages.flatMap((page) => page.calls) ?? [];
    const next = () => log.observer.fetchNextPage().then(() => undefined);
    // The first load starts with the watch, so a test waits here before it asks for the next page.
    const loaded = () => vi.waitFor(() => expect(log.result().isFetching).toBe(false));
    return { log, offsets, calls, next, loaded };
  }

  it('moves the offset by the rows received, and stops when has_more is not true', async () => {
    const { log, offsets, calls, next, loaded } = pager((offset) =>
      Promise.resolve(
        offset === 0
          ? { calls: rows(0, 30), hasMore: true }
          : { calls: rows(30, 12), hasMore: false },
      ),
    );
    await loaded();
    await next();
    expect(calls()).toHaveLength(42);
    expect(log.result().hasNextPage).toBe(false);
    // With no further page this must send nothing: the offsets stay 0 and 0 + 30 = 30, for 42 rows
    // in total.
    await next();
    expect(offsets).toEqual([0, 30]);
  });

  it('keeps the rows and the offset after a failure, so the next scroll retries it', async () => {
    let fail = false;
    const { log, offsets, calls, next, loaded } = pager(() =>
      fail
        ? Promise.reject(new Error('500'))
        : Promise.resolve({ calls: rows(0, 30), hasMore: true }),
    );
    await loaded();
    fail = true;
    await next();
    // A failed page must leave hasNextPage true, or scrolling could not ask for it again.
    expect(log.result()).toMatchObject({ isFetching: false, isError: true, hasNextPage: true });
    expect(calls()).toHaveLength(30);
    fail = false;
    await next();
    // Offset 30 appears twice: once for the failure and once for the retry. The failed request did
    // not move the offset.
    expect(offsets).toEqual([0, 30, 30]);
  });

  // The request at offset 30 is held open until releaseOld is called. Offset 0 answers with ids
  // from 0 the first time and from 100 the second, so the ids tell which reply is shown.
  it('drops the late reply of a next-page request overtaken by a first-page request', async () => {
    let releaseOld!: (page: CallsPage) => void;
    let first = 0;
    const { log, offsets, calls, next, loaded } = pager((offset) =>
      offset === 30
        ? new Promise((resolve) => (releaseOld = resolve))
        : Promise.resolve({ calls: rows(first++ === 0 ? 0 : 100, 30), hasMore: true }),
    );
    await loaded();
    const old = next();
    // releaseOld is assigned only when the request at 30 starts, so the test must wait for that
    // before going on.
    await vi.waitFor(() => expect(offsets).toEqual([0, 30]));
    await log.refetch();
    // The late page differs in both rows and hasMore. If it were accepted, ids from 500 would
    // appear and hasNextPage would turn false.
    releaseOld({ calls: rows(500, 30), hasMore: false });
    await old;
    expect(calls().map((c) => c.id)).toEqual(rows(100, 30).map((c) => c.id));
    expect(log.result().hasNextPage).toBe(true);
    expect(offsets).toEqual([0, 30, 0]);
  });
});

describe('MicForegroundService', () => {
  // `stored` is the consent found at the start, null for never asked. `answers` are used up one
  // per question, and false is given once they run out.
  function service(stored: boolean | null, answers: boolean[]) {
    let value = stored;
    const plugin = { start: vi.fn(() => Promise.resolve()), stop: vi.fn(() => Promise.resolve()) };
    const ask = vi.fn(() => Promise.resolve(answers.shift() ?? false));
    const mic = new MicForegroundService({
      plugin,
      ask,
      key: {
        read: () => value,
        write: (v) => {
          value = v;
          return Promise.resolve();
        },
      },
    });
    return { mic, plugin, ask, stored: () => value };
  }

  it('after "Not now" starts nothing and asks again at the next call', async () => {
    const { mic, plugin, ask, stored } = service(null, [false, true]);
    await mic.startWithDisclosure();
    expect(plugin.start).not.toHaveBeenCalled();
    // The refusal is stored as false and not left at null; only a stored true skips the question.
    expect(stored()).toBe(false);
    await mic.startWithDisclosure();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(plugin.start).toHaveBeenCalledTimes(1);
    // Consent is now stored, so the third call starts the plugin without asking: two questions and
    // two starts over three calls.
    await mic.startWithDisclosure();
    expect(ask).toHaveBeenCalledTimes(2);
    expect(plugin.start).toHaveBeenCalledTimes(2);
  });

  it('left while it asks, starts nothing and stores nothing, whatever the answer', async () => {
    const { mic, plugin, ask, stored } = service(null, []);
    const leaving = new AbortController();
    let agree: (value: boolean) => void = () => undefined;
    // This fake ignores the signal and can still say yes after the abort, so the service itself
    // has to check the signal once the answer arrives.
    ask.mockImplementationOnce(() => new Promise<boolean>((done) => (agree = done)));
    const started = mic.startWithDisclosure(leaving.signal);
    leaving.abort();
    // `agree` is already set here, because startWithDisclosure reads the flag and calls `ask`
    // before its first wait.
    agree(true);
    await started;
    expect(plugin.start).not.toHaveBeenCalled();
    expect(stored()).toBeNull();
  });

  it('never fails a call when the native side does', async () => {
    // Consent is already stored, so start reaches the plugin at once; both plugin errors must be
    // swallowed, leaving the promises resolved.
    const { mic, plugin } = service(true, []);
    plugin.start.mockRejectedValueOnce(new Error('no service'));
    plugin.stop.mockRejectedValueOnce(new Error('no service'));
    await expect(mic.startWithDisclosure()).resolves.toBeUndefined();
    await expect(mic.stop()).resolves.toBeUndefined();
  });
});

describe('call signals', () => {
  // An alert as it arrives, with the video flag as text: 'No' must become false, not a truthy
  // string.
  const alert = {
    callerId: '2',
    callerName: 'Sofia',
    receiverId: '9',
    channelId: 'room',
    isVideoCall: 'No',
  };

  it('turns an alert for this member into a waiting call, and ignores one for another', () => {
    expect(callFromAlert(alert, '9')).toMatchObject({
      callerId: '2',
      hasDialled: false,
      isVideoCall: false,
      channelId: 'room',
    });
    // The same alert read by member 10 gives null, and so does one with an empty caller id, even
    // for the right receiver.
    expect(callFromAlert(alert, '10')).toBeNull();
    expect(callFromAlert({ ...alert, callerId: '' }, '9')).toBeNull();
  });

  it('fills callState from an alert and empties it when the caller ends that room', () => {
    const store = createStore();
    const signals = {
      onIncomingCall: new BroadcastStream<JsonMap>(),
      onCallEnded: new BroadcastStream<JsonMap>(),
    };
    const stop = listenForCalls(signals, () => '9', store);
    signals.onIncomingCall.add(alert);
    expect(store.get(callState)?.callerName).toBe('Sofia');
    // Only the end of the waiting room may clear the state; the end of another room leaves the
    // call ringing.
    signals.onCallEnded.add({ channel_id: 'other' });
    expect(store.get(callState)).not.toBeNull();
    signals.onCallEnded.add({ channel_id: 'room' });
    expect(store.get(callState)).toBeNull();
    stop();
    signals.onIncomingCall.add(alert);
    expect(store.get(callState)).toBeNull();
  });

  it('rings once for the repeated alerts of one call, and never again once it ended here', () => {
    const store = createStore();
    const signals = {
      onIncomingCall: new BroadcastStream<JsonMap>(),
      onCallEnded: new BroadcastStream<JsonMap>(),
    };
    listenForCalls(signals, () => '9', store);
    // The room name is used by no other test here: markRoomEnded takes no store, so what it
    // records outlasts this test's store.
    signals.onIncomingCall.add({ ...alert, channelId: 'again' });
    const first = store.get(callState);
    signals.onIncomingCall.add({ ...alert, channelId: 'again' });
    // Compares identity, not content: a repeated alert must not even replace the waiting call with
    // an equal one.
    expect(store.get(callState)).toBe(first);
    markRoomEnded('again');
    // Emptied by hand so the third alert meets no waiting call; only the ended-room record can
    // then keep it silent.
    store.set(callState, null);
    signals.onIncomingCall.add({ ...alert, channelId: 'again' });
    expect(store.get(callState)).toBeNull();
  });

  it('answers a call without a channel on the caller id', () => {
    const store = createStore();
    const signals = {
      onIncomingCall: new BroadcastStream<JsonMap>(),
      onCallEnded: new BroadcastStream<JsonMap>(),
    };
    listenForCalls(signals, () => '9', store);
    signals.onIncomingCall.add({ ...alert, channelId: '' });
    const waiting = store.get(callState) as Call;
    // An empty channel id becomes undefined, and the room to match is then the caller's id, so the
    // end signal for '2' clears this call.
    expect(waiting.channelId).toBeUndefined();
    signals.onCallEnded.add({ channel_id: '2' });
    expect(store.get(callState)).toBeNull();
  });
});

describe('mingle replies', () => {
  it('reads a partner without a name as unnamed and keeps its age', () => {
    // The numeric id becomes text, a missing picture becomes an empty string, and age 0 is kept
    // and not taken for a missing age.
    expect(readMingle({ channel_id: 'm', partner: { id: 4, age: 0 } })).toEqual({
      channelId: 'm',
      partner: { id: '4', fullName: null, profilePic: '', age: 0 },
    });
    // Without a partner the reply is still read as a result, with partner null.
    expect(readMingle({ channel_id: 'm' })?.partner).toBeNull();
  });
});
