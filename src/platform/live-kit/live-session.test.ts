import { describe, expect, it, vi } from 'vitest';
import {
  FakeLiveTransport,
  createFakeLiveKit,
  type LiveStep,
  type LiveStepChannel,
  type LiveStepOut,
} from './fake-live-kit';
import type { LiveJoinOptions, LiveKitEvent } from './live-kit';

/** The local backend's room in memory: the test plays its steps, and sees what was sent. */
function memoryChannel() {
  let onStep: ((step: LiveStep) => void) | null = null;
  let refuse: (() => void) | null = null;
  const sent: LiveStepOut[] = [];
  let nextId = 1;
  const channel: LiveStepChannel = {
    open: (_options, step, refused) => {
      onStep = step;
      refuse = refused;
      return () => (onStep = null);
    },
    send: (_options, step) => {
      sent.push(step);
      return Promise.resolve();
    },
  };
  const member = (id: number) => ({ id: String(id), name: `Member ${id}` });
  return {
    channel,
    sent,
    play: (step: Omit<LiveStep, 'id' | 'member'> & { from: number }) => {
      const { from, ...rest } = step;
      onStep?.({ ...rest, id: nextId++, member: member(from) });
    },
    refuse: () => refuse?.(),
    get open() {
      return onStep !== null;
    },
  };
}

/** jsdom has no media streams: a stream is a labelled stand-in with no tracks. */
const stream = (label: string) =>
  ({
    id: label,
    getTracks: () => [],
    getVideoTracks: () => [],
    getAudioTracks: () => [],
  }) as unknown as MediaStream;

function session(role: 'host' | 'audience', confirm?: (d: string) => Promise<boolean>) {
  const room = memoryChannel();
  const capture = vi.fn((camera: boolean, microphone: boolean) =>
    Promise.resolve(stream(`own ${camera} ${microphone}`)),
  );
  const kit = createFakeLiveKit(new FakeLiveTransport(room.channel, capture, stream));
  const events: LiveKitEvent[] = [];
  kit.events.listen((e) => events.push(e));
  const options: LiveJoinOptions = {
    appId: 7,
    token: 'local-live-1-room',
    userId: '1',
    userName: 'Me',
    liveId: 'room',
    role,
  };
  const joined = kit.join(options, confirm ? { confirmDeviceOn: confirm } : {});
  return { kit, room, events, capture, joined };
}

describe('a live session over the local stand-in', () => {
  it("puts the host's own camera first and goes on air; peers publish beside it", async () => {
    const { kit, room, events, joined } = session('host');
    await joined;
    room.play({ kind: 'publish', from: 5 });
    expect(kit.getState().tiles.map((t) => [t.member.id, t.isHost, t.isSelf])).toEqual([
      ['1', true, true],
      ['5', false, false],
    ]);
    expect(kit.getState().tiles[1]!.stream).toMatchObject({ id: 'Member 5' });
    expect(events).toContainEqual({ type: 'live-state', state: 'living' });
    expect(room.sent).toContainEqual({ kind: 'publish', host: true, on: true });
  });

  it('reports entries, chat with its attributes, device states and the end', async () => {
    const { kit, room, events, joined } = session('audience');
    await joined;
    room.play({ kind: 'publish', from: 9, host: true });
    room.play({ kind: 'enter', from: 4 });
    room.play({ kind: 'message', from: 4, text: 'hi', attributes: { lv: '3' } });
    room.play({ kind: 'device', from: 9, device: 'microphone', on: false });
    room.play({ kind: 'end', from: 9 });
    const state = kit.getState();
    expect(events).toContainEqual({
      type: 'member-entered',
      member: { id: '4', name: 'Member 4' },
    });
    expect(state.messages.map((m) => [m.sender.id, m.text, m.attributes])).toEqual([
      ['4', 'hi', { lv: '3' }],
    ]);
    expect(state.tiles[0]).toMatchObject({ isHost: true, microphoneOn: false, cameraOn: true });
    expect(state.status).toBe('ended');
    expect(events.at(-1)).toEqual({ type: 'stream-ended' });
  });

  it('leaves out its own steps as the room sends them back', async () => {
    const { kit, room, joined } = session('host');
    await joined;
    await kit.sendMessage('mine', { lv: '1' });
    room.play({ kind: 'message', from: 1, text: 'mine', attributes: { lv: '1' } });
    expect(kit.getState().messages.map((m) => m.text)).toEqual(['mine']);
    expect(room.sent).toContainEqual({ kind: 'message', text: 'mine', attributes: { lv: '1' } });
  });

  it.each([
    ['a request to turn the camera on, agreed', 'camera', true, true, 1, true],
    ['a request to turn the camera on, refused', 'camera', true, false, 1, false],
    ['a request to turn the microphone on, agreed', 'microphone', true, true, 1, true],
  ] as const)('%s', async (_name, device, on, answer, asked, publishes) => {
    const confirm = vi.fn(() => Promise.resolve(answer));
    const { kit, room, capture, joined } = session('audience', confirm);
    await joined;
    room.play({ kind: 'request', from: 9, to: '1', device, on });
    await vi.waitFor(() => expect(confirm).toHaveBeenCalledTimes(asked));
    await Promise.resolve();
    await vi.waitFor(() => expect(kit.getState().tiles.some((t) => t.isSelf)).toBe(publishes));
    if (publishes) {
      expect(capture).toHaveBeenCalledWith(device === 'camera', device === 'microphone');
    }
    expect(confirm).toHaveBeenCalledWith(device);
  });

  it('obeys a request to turn a device off without asking; ignores a request for another', async () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { kit, room, joined } = session('host', confirm);
    await joined;
    room.play({ kind: 'request', from: 9, to: '2', device: 'camera', on: true });
    room.play({ kind: 'request', from: 9, to: '1', device: 'camera', on: false });
    await vi.waitFor(() => expect(kit.getState().tiles[0]!.cameraOn).toBe(false));
    expect(confirm).not.toHaveBeenCalled();
  });

  it("sends the host's device requests; an audience member's are not sent", async () => {
    const host = session('host');
    await host.joined;
    await host.kit.requestMemberDevice('5', 'camera', true);
    expect(host.room.sent).toContainEqual({ kind: 'request', to: '5', device: 'camera', on: true });
    const audience = session('audience');
    await audience.joined;
    await audience.kit.requestMemberDevice('5', 'camera', true);
    expect(audience.room.sent.filter((s) => s.kind === 'request')).toEqual([]);
  });

  it("ends the stream with the host's leave, once, after the hook agreed", async () => {
    const { kit, room, events, joined } = session('host');
    await joined;
    expect(await kit.requestLeave(() => Promise.resolve(false))).toBe(false);
    expect(room.open).toBe(true);
    expect(await kit.requestLeave(() => Promise.resolve(true))).toBe(true);
    await kit.leave();
    expect(room.open).toBe(false);
    expect(events.filter((e) => e.type === 'stream-ended')).toHaveLength(1);
  });

  it('reports a refused token as an error', async () => {
    const { room, events, joined } = session('audience');
    await joined;
    room.refuse();
    expect(events).toContainEqual(expect.objectContaining({ type: 'error' }));
  });
});
