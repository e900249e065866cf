import type { ZegoExpressEngine } from 'zego-express-engine-webrtc';
import type { ZIM } from 'zego-zim-web';
import { describe, expect, it, vi } from 'vitest';
import { ZegoBattle } from './zego-battle';

type Handler = (...args: never[]) => void;

/** The two SDKs as far as the battle uses them, with their events raised by the test. */
function setUp(confirmInvitation?: (from: string) => Promise<boolean>) {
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
  const engine = {
    on: (type: string, handler: Handler) => engineHandlers.set(type, handler),
    off: (type: string) => engineHandlers.delete(type),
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
  const raise = (handlers: Map<string, Handler>, type: string, ...args: unknown[]) =>
    (handlers.get(type) as (...a: unknown[]) => void)(...args);
  return {
    battle,
    zim,
    engine,
    zimEvent: (type: string, data: unknown) => raise(zimHandlers, type, zim, data),
    engineEvent: (type: string, data: unknown) => raise(engineHandlers, type, data),
    zimHandlers,
  };
}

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
    expect(engine.startPlayingStream).toHaveBeenCalledWith('live_3_200_3_main');
    expect(battle.getState().hosts).toEqual([
      { id: '1', name: 'Alex' },
      { id: '3', name: 'Dana' },
    ]);
    const levels: number[] = [];
    battle.listenSoundLevel('3', (level) => levels.push(level));
    engineEvent('soundLevelUpdate', [{ streamID: 'live_3_200_3_main', soundLevel: 40 }]);
    expect(levels).toEqual([0.4]);

    await battle.muteHosts(true, ['3']);
    expect(engine.mutePlayStreamAudio).toHaveBeenCalledWith('live_3_200_3_main', true);
    expect(battle.getState().mutedHosts).toEqual(['3']);

    expect(await battle.stop()).toEqual({ error: null });
    expect(zim.callEnd).toHaveBeenCalledWith('call-1', { extendedData: '' });
    expect(engine.stopPlayingStream).toHaveBeenCalledWith('live_3_200_3_main');
    expect(battle.isRunning()).toBe(false);
  });

  it('gives the SDK’s failures as errors', async () => {
    const { battle, zim } = setUp();
    zim.callInvite.mockRejectedValueOnce(new Error('not logged in'));
    expect(await battle.sendRequest(['3'], { autoAccept: false })).toEqual({
      error: 'not logged in',
    });
    expect(await battle.quit()).toEqual({ error: 'no battle is running' });
  });

  it('ends the battle when the last other host leaves', () => {
    const { battle, zimEvent } = setUp();
    zimEvent('callUserStateChanged', {
      callID: 'call-9',
      callUserList: [{ userID: '3', state: 1, extendedData: note('live_3_200', 'Dana') }],
    });
    expect(battle.isRunning()).toBe(true);
    zimEvent('callUserStateChanged', {
      callID: 'call-9',
      callUserList: [{ userID: '3', state: 7, extendedData: '' }],
    });
    expect(battle.getState()).toEqual({ inBattle: false, hosts: [], mutedHosts: [] });
  });

  it.each([
    ['auto-accept', true, undefined, 'accept'],
    ['the host says yes', false, true, 'accept'],
    ['the host says no', false, false, 'reject'],
  ] as const)('answers an invitation: %s', async (_label, autoAccept, answer, expected) => {
    const confirm = answer === undefined ? undefined : () => Promise.resolve(answer);
    const { battle, zim, zimEvent } = setUp(confirm);
    zimEvent('callInvitationReceived', {
      callID: 'call-7',
      inviter: '3',
      extendedData: note('live_3_200', 'Dana', autoAccept),
    });
    await vi.waitFor(() =>
      expect(expected === 'accept' ? zim.callAccept : zim.callReject).toHaveBeenCalled(),
    );
    if (expected === 'accept') {
      expect(zim.callAccept).toHaveBeenCalledWith('call-7', {
        extendedData: note('live_1_100', 'Alex'),
      });
      await vi.waitFor(() => expect(battle.getState().hosts.map((h) => h.id)).toEqual(['1', '3']));
    } else {
      expect(battle.isRunning()).toBe(false);
    }
  });

  it('lets go of the SDKs’ events when disposed', () => {
    const { battle, zimHandlers } = setUp();
    battle.dispose();
    expect([...zimHandlers.keys()]).toEqual([]);
  });
});
