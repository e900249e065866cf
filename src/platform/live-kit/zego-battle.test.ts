import type { ZegoExpressEngine } from 'zego-express-engine-webrtc';
import type { ZIM } from 'zego-zim-web';
import { describe, expect, it, vi } from 'vitest';
import { WatchedBattle } from './watched-battle';
import { readAnnouncement, watchedBattlePlayer, ZegoBattle } from './zego-battle';

/**
 * With never[] as parameters a handler of whatever signature can be stored, but it has to be cast
 * before it can be called.
 */
type Handler = (...args: never[]) => void;

/** The two SDKs as far as the battle uses them, with their events raised by the test. */
function setUp(confirmInvitation?: (from: string) => Promise<boolean>) {
  // Holds one handler for each event type: a later registration replaces the earlier one, and off
  // removes by type alone.
  const zimHandlers = new Map<string, Handler>();
  const engineHandlers = new Map<string, Handler>();
  const zim = {
    on: (type: string, handler: Handler) => zimHandlers.set(type, handler),
    off: (type: string) => zimHandlers.delete(type),
    callInvite: vi.fn((invitees: string[]) =>
      Promise.resolve({ callID: 'call-1', timeout: 60, errorUserList: [], invitees }),
    ),
    callCancel: vi.fn(() => Promise.resolve({})),
    callQuit: vi.fn(() => Promise.resolve({})),
    callEnd: vi.fn(() => Promise.resolve({})),
    callAccept: vi.fn(() => Promise.resolve({})),
    callReject: vi.fn(() => Promise.resolve({})),
  };
  // Here on and off are spies as well, because a later test picks a handler out of the recorded
  // calls.
  const engine = {
    on: vi.fn((type: string, handler: Handler) => engineHandlers.set(type, handler)),
    off: vi.fn((type: string) => engineHandlers.delete(type)),
    setSoundLevelDelegate: vi.fn(),
    startPlayingStream: vi.fn(() => Promise.resolve({})),
    stopPlayingStream: vi.fn(),
    mutePlayStreamAudio: vi.fn(() => Promise.resolve(true)),
  };
  const battle = new ZegoBattle({
    engine: engine as unknown as ZegoExpressEngine,
    zim: zim as unknown as ZIM,
    liveId: 'live_1_100',
    self: { id: '1', name: 'Alex' },
    confirmInvitation,
  });
  // Throws if nothing is registered for the type, so raising an event also proves that the battle
  // listens for it.
  const raise = (handlers: Map<string, Handler>, type: string, ...args: unknown[]) =>
    (handlers.get(type) as (...a: unknown[]) => void)(...args);
  return {
    battle,
    zim,
    engine,
    // The messaging SDK's handlers get the SDK instance before the data; the engine's handlers get
    // the data alone.
    zimEvent: (type: string, data: unknown) => raise(zimHandlers, type, zim, data),
    engineEvent: (type: string, data: unknown) => raise(engineHandlers, type, data),
    zimHandlers,
  };
}

/**
 * Compared as text, so the order of the keys matters. JSON.stringify leaves out an undefined
 * autoAccept, which makes a note without it match the one sent with an acceptance.
 */
const note = (liveId: string, name: string, autoAccept?: boolean) =>
  JSON.stringify({ kind: 'battle', liveId, name, autoAccept });

describe('battles over the vendor SDKs', () => {
  it('invites, plays an accepting host from their room and reports their level', async () => {
    const { battle, zim, engine, zimEvent, engineEvent } = setUp();
    const result = await battle.sendRequest(['3'], { autoAccept: true });
    expect(result).toEqual({ requestId: 'call-1' });
    expect(zim.callInvite).toHaveBeenCalledWith(['3'], {
      timeout: 60,
      mode: 0,
      extendedData: note('live_1_100', 'Alex', true),
    });
    zimEvent('callUserStateChanged', {
      callID: 'call-1',
      callUserList: [{ userID: '3', state: 1, extendedData: note('live_3_200', 'Dana') }],
    });
    // The stream id is built from the note's room and the user: 'live_3_200' and '3' give
    // 'live_3_200_3_main'.
    expect(engine.startPlayingStream).toHaveBeenCalledWith('live_3_200_3_main');
    expect(battle.getState().hosts).toEqual([
      { id: '1', name: 'Alex' },
      { id: '3', name: 'Dana' },
    ]);
    const levels: number[] = [];
    battle.listenSoundLevel('3', (level) => levels.push(level));
    // The level arrives under the stream id and has to be traced back to host 3. The SDK's 40
    // reaches the listener as 0.4.
    engineEvent('soundLevelUpdate', [{ streamID: 'live_3_200_3_main', soundLevel: 40 }]);
    expect(levels).toEqual([0.4]);

    await battle.muteHosts(true, ['3']);
    expect(engine.mutePlayStreamAudio).toHaveBeenCalledWith('live_3_200_3_main', true);
    expect(battle.getState().mutedHosts).toEqual(['3']);

    expect(await battle.stop()).toEqual({ error: null });
    // Stopping ends the whole call through callEnd, under the id that the invitation returned.
    expect(zim.callEnd).toHaveBeenCalledWith('call-1', { extendedData: '' });
    expect(engine.stopPlayingStream).toHaveBeenCalledWith('live_3_200_3_main');
    expect(battle.isRunning()).toBe(false);
  });

  it('gives the SDK’s failures as errors', async () => {
    const { battle, zim } = setUp();
    // Rejects the next invitation only. The battle turns the rejection into a result with the
    // error's message, so callers don't need a catch.
    zim.callInvite.mockRejectedValueOnce(new Error('not logged in'));
    expect(await battle.sendRequest(['3'], { autoAccept: false })).toEqual({
      error: 'not logged in',
    });
    // The failed invitation left no battle behind, so quitting has nothing to act on and says so.
    expect(await battle.quit()).toEqual({ error: 'no battle is running' });
  });

  it('ends the battle when the last other host leaves', () => {
    const { battle, zimEvent } = setUp();
    // This battle never sent an invitation for call-9; the state change alone is enough to bring
    // host 3 in.
    zimEvent('callUserStateChanged', {
      callID: 'call-9',
      callUserList: [{ userID: '3', state: 1, extendedData: note('live_3_200', 'Dana') }],
    });
    expect(battle.isRunning()).toBe(true);
    // Only the host itself would remain, which is no battle, so the list is emptied of its own
    // entry too.
    zimEvent('callUserStateChanged', {
      callID: 'call-9',
      callUserList: [{ userID: '3', state: 7, extendedData: '' }],
    });
    expect(battle.getState()).toEqual({ inBattle: false, hosts: [], mutedHosts: [] });
  });

  // After the label, each row gives the note's autoAccept flag, the host's answer and the SDK call
  // expected.
  it.each([
    ['auto-accept', true, undefined, 'accept'],
    ['the host says yes', false, true, 'accept'],
    ['the host says no', false, false, 'reject'],
  ] as const)('answers an invitation: %s', async (_label, autoAccept, answer, expected) => {
    // The auto-accept row passes no confirm function at all, so its acceptance can only come from
    // the flag in the note.
    const confirm = answer === undefined ? undefined : () => Promise.resolve(answer);
    const { battle, zim, zimEvent } = setUp(confirm);
    zimEvent('callInvitationReceived', {
      callID: 'call-7',
      inviter: '3',
      extendedData: note('live_3_200', 'Dana', autoAccept),
    });
    // The answer may wait for the host's confirmation, so the SDK call comes some time after the
    // event.
    await vi.waitFor(() =>
      expect(expected === 'accept' ? zim.callAccept : zim.callReject).toHaveBeenCalled(),
    );
    if (expected === 'accept') {
      // The acceptance carries this host's own room and name, which the inviter needs to play its
      // stream.
      expect(zim.callAccept).toHaveBeenCalledWith('call-7', {
        extendedData: note('live_1_100', 'Alex'),
      });
      // Waits again because the hosts are filled in after the accept call was made. No state
      // change is raised here, so host 3's details come from the invitation.
      await vi.waitFor(() => expect(battle.getState().hosts.map((h) => h.id)).toEqual(['1', '3']));
    } else {
      expect(battle.isRunning()).toBe(false);
    }
  });

  it('lets go of the SDKs’ events when disposed', () => {
    const { battle, zimHandlers } = setUp();
    battle.dispose();
    // Listing the keys makes a failure name the events that are still held.
    expect([...zimHandlers.keys()]).toEqual([]);
  });

  it("announces the battle's hosts with their rooms, which an audience phone plays", async () => {
    const { battle, zimEvent, engine } = setUp();
    zimEvent('callUserStateChanged', {
      callID: 'call-9',
      callUserList: [{ userID: '3', state: 1, extendedData: note('live_3_200', 'Dana') }],
    });
    // Passed through JSON text and read back, so the check covers both the writing and the reading
    // side.
    const said = JSON.stringify(battle.announcement());
    const hosts = readAnnouncement(said);
    expect(hosts).toEqual([
      { id: '1', name: 'Alex', liveId: 'live_1_100' },
      { id: '3', name: 'Dana', liveId: 'live_3_200' },
    ]);

    // In the audience of the first host's room: that stream plays already, the other is added.
    engine.startPlayingStream.mockClear();
    // The second argument is the room this phone is already in; a host whose room matches it is
    // not started again.
    const player = watchedBattlePlayer(engine as unknown as ZegoExpressEngine, 'live_1_100');
    const watched = new WatchedBattle({ play: player.play, mute: player.mute });
    watched.show(hosts);
    expect(engine.startPlayingStream.mock.calls).toEqual([['live_3_200_3_main']]);
    // The room id is needed only for playing and is left out of the state that the page sees.
    expect(watched.getState().hosts).toEqual([
      { id: '1', name: 'Alex' },
      { id: '3', name: 'Dana' },
    ]);
    const levels: [string, number][] = [];
    watched.listenSoundLevel('1', (level) => levels.push(['1', level]));
    watched.listenSoundLevel('3', (level) => levels.push(['3', level]));
    // Battle and player share one engine here, so the handler registered last is taken, which is
    // the player's.
    const handler = engine.on.mock.calls.findLast(([type]) => type === 'soundLevelUpdate')![1] as (
      list: { streamID: string; soundLevel: number }[],
    ) => void;
    // Both levels are scaled, 20 to 0.2 and 80 to 0.8. Host 1 is reported too, although the player
    // did not start that stream.
    handler([
      { streamID: 'live_1_100_1_main', soundLevel: 20 },
      { streamID: 'live_3_200_3_main', soundLevel: 80 },
    ]);
    expect(levels).toEqual([
      ['1', 0.2],
      ['3', 0.8],
    ]);
    await watched.muteHosts(true, ['3']);
    expect(engine.mutePlayStreamAudio).toHaveBeenCalledWith('live_3_200_3_main', true);

    watched.show([]);
    expect(engine.stopPlayingStream).toHaveBeenCalledWith('live_3_200_3_main');
    // Stopping host 1's stream would cut off the room the viewer is still watching, so only the
    // added stream is stopped.
    expect(engine.stopPlayingStream).not.toHaveBeenCalledWith('live_1_100_1_main');
  });

  // Every row must give an empty list and not throw. Hosts without a room count as no battle,
  // since no stream id can be built for them.
  it.each([
    ['no attribute', undefined],
    ['unreadable text', '{oops'],
    ['hosts without rooms', JSON.stringify([{ id: '3', name: 'Dana' }])],
  ])('reads %s as no battle', (_label, text) => {
    expect(readAnnouncement(text)).toEqual([]);
  });
});
