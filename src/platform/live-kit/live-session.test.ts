/*
 * Plays live sessions from join to leave over a local transport, with an in-memory channel in
 * place of the room and a hand-moved clock in place of time. A test plays a step as if the room
 * had sent it, then reads the kit's state and events, and for the other direction looks at the
 * list of steps the kit sent. The join has to finish before steps are played, because the tests
 * rely on the channel being open and the battle part being there by then. The second group follows
 * battles from both sides, the host who runs one and the audience who only watch.
 */
import { describe, expect, it, vi } from 'vitest';
import { createLocalBattle, localLevels, ManualClock } from './fake-battle';
import {
  FakeLiveTransport,
  createFakeLiveKit,
  type LiveStep,
  type LiveStepChannel,
  type LiveStepOut,
} from './fake-live-kit';
import type { LiveJoinOptions, LiveKitEvent } from './live-kit';
import { WatchedBattle } from './watched-battle';

/** The local backend's room in memory: the test plays its steps, and sees what was sent. */
function memoryChannel() {
  // Doubles as the open flag: it is set when the transport opens the channel and null again once
  // the transport closes it.
  let onStep: ((step: LiveStep) => void) | null = null;
  let refuse: (() => void) | null = null;
  const sent: LiveStepOut[] = [];
  // Numbers the played steps from 1. A step played while the channel is closed is dropped and uses
  // up no number, since the optional call skips its arguments too.
  let nextId = 1;
  const channel: LiveStepChannel = {
    open: (_options, step, refused) => {
      onStep = step;
      refuse = refused;
      return () => (onStep = null);
    },
    // Only records the step. Nothing comes back by itself, so a test that needs the room's echo
    // must play it.
    send: (_options, step) => {
      sent.push(step);
      return Promise.resolve();
    },
  };
  // The name follows from the number, so 5 becomes id '5' and 'Member 5', which the expectations
  // below rely on.
  const member = (id: number) => ({ id: String(id), name: `Member ${id}` });
  return {
    channel,
    sent,
    play: (step: Omit<LiveStep, 'id' | 'member'> & { from: number }) => {
      const { from, ...rest } = step;
      onStep?.({ ...rest, id: nextId++, member: member(from) });
    },
    refuse: () => refuse?.(),
    // A getter, because a plain property would keep the value from the moment the object was
    // built, when nothing was open yet.
    get open() {
      return onStep !== null;
    },
  };
}

/**
 * jsdom has no media streams: a stream is a stand-in with no tracks, labelled with the clip it
 * plays or else with whose it is.
 */
const stream = (label: string, clip?: string) =>
  ({
    id: clip ?? label,
    // Empty lists instead of missing methods, so code that walks a stream's tracks finds nothing
    // to do and does not throw.
    getTracks: () => [],
    getVideoTracks: () => [],
    getAudioTracks: () => [],
  }) as unknown as MediaStream;

/**
 * Starts a session in the given role and hands back the pending join, so a test can look at the
 * kit before the join is through.
 */
function session(role: 'host' | 'audience', confirm?: (d: string) => Promise<boolean>) {
  const room = memoryChannel();
  // The label keeps the two flags, so a host's own stream reads 'own true true'; the spy shows
  // which devices were asked for.
  const capture = vi.fn((camera: boolean, microphone: boolean) =>
    Promise.resolve(stream(`own ${camera} ${microphone}`)),
  );
  // The battles run on a clock the test moves.
  const clock = new ManualClock();
  // The role picks the battle part: a host gets one that can send requests, an audience member one
  // that draws what the room announces. Both run on the same manual clock.
  const kit = createFakeLiveKit(
    new FakeLiveTransport(room.channel, capture, stream, (options) =>
      options.role === 'host'
        ? createLocalBattle({ id: options.userId, name: options.userName }, clock)
        : new WatchedBattle({ play: localLevels(clock) }),
    ),
  );
  // Listening starts before the join, so the events the join itself raises, such as the host's
  // 'living', are collected too.
  const events: LiveKitEvent[] = [];
  kit.events.listen((e) => events.push(e));
  // The session's own id is '1': a step from 1 is its own echo, and a request to '1' is meant for
  // it.
  const options: LiveJoinOptions = {
    appId: 7,
    token: 'local-live-1-room',
    userId: '1',
    userName: 'Me',
    liveId: 'room',
    role,
  };
  // Without a confirm function the hooks stay empty, and the session then takes a request to turn
  // a device on as declined.
  const joined = kit.join(options, confirm ? { confirmDeviceOn: confirm } : {});
  return { kit, room, events, capture, joined, clock };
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
    // With no clip in the step, the stream is labelled with the member's name.
    expect(kit.getState().tiles[1]!.stream).toMatchObject({ id: 'Member 5' });
    expect(events).toContainEqual({ type: 'live-state', state: 'living' });
    expect(room.sent).toContainEqual({ kind: 'publish', host: true, on: true });
  });

  it("plays as the host's picture the clip a seeded host is on air with", async () => {
    const { kit, room, joined } = session('audience');
    await joined;
    const clip = 'http://local.test/media/live/demo-live-1.webm';
    room.play({ kind: 'publish', from: 9, host: true, on: true, clip });
    room.play({ kind: 'publish', from: 4 });
    expect(kit.getState().tiles.map((t) => [t.member.id, t.isHost, t.stream?.id])).toEqual([
      ['9', true, clip],
      ['4', false, 'Member 4'],
    ]);
  });

  it('reports entries, chat with its attributes, device states and the end', async () => {
    const { kit, room, events, joined } = session('audience');
    await joined;
    room.play({ kind: 'publish', from: 9, host: true });
    room.play({ kind: 'enter', from: 4 });
    room.play({ kind: 'message', from: 4, text: 'hi', attributes: { lv: '3' } });
    // The host's publish has to come earlier, because a device change for a member without a tile
    // is ignored.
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
    // Only the microphone was switched; the camera keeps the value a new tile starts with.
    expect(state.tiles[0]).toMatchObject({ isHost: true, microphoneOn: false, cameraOn: true });
    expect(state.status).toBe('ended');
    expect(events.at(-1)).toEqual({ type: 'stream-ended' });
  });

  it('leaves out its own steps as the room sends them back', async () => {
    const { kit, room, joined } = session('host');
    await joined;
    await kit.sendMessage('mine', { lv: '1' });
    // The echo of the message just sent. The session already added its own copy after sending, so
    // letting this one through would list 'mine' twice.
    room.play({ kind: 'message', from: 1, text: 'mine', attributes: { lv: '1' } });
    expect(kit.getState().messages.map((m) => m.text)).toEqual(['mine']);
    expect(room.sent).toContainEqual({ kind: 'message', text: 'mine', attributes: { lv: '1' } });
  });

  // After the title, each row gives the device, the wanted state, the member's answer, how often
  // the hook is asked and whether the member ends up with a tile.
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
    // The hook's answer arrives through a promise, so the test yields once more before it looks at
    // the tiles.
    await Promise.resolve();
    await vi.waitFor(() => expect(kit.getState().tiles.some((t) => t.isSelf)).toBe(publishes));
    if (publishes) {
      // Only the agreed device is captured: the camera row expects (true, false), the microphone
      // row (false, true).
      expect(capture).toHaveBeenCalledWith(device === 'camera', device === 'microphone');
    }
    expect(confirm).toHaveBeenCalledWith(device);
  });

  it('obeys a request to turn a device off without asking; ignores a request for another', async () => {
    const confirm = vi.fn(() => Promise.resolve(true));
    const { kit, room, joined } = session('host', confirm);
    await joined;
    // Addressed to member 2. It asks to turn a device on, so if it were taken as the session's
    // own, the hook would be called and the last check would fail.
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
    // The call resolves without an error for an audience member; the session returns before it
    // reaches the transport.
    expect(audience.room.sent.filter((s) => s.kind === 'request')).toEqual([]);
  });

  it("ends the stream with the host's leave, once, after the hook agreed", async () => {
    const { kit, room, events, joined } = session('host');
    await joined;
    // A hook that answers no leaves everything as it was, so the channel must still be open.
    expect(await kit.requestLeave(() => Promise.resolve(false))).toBe(false);
    expect(room.open).toBe(true);
    expect(await kit.requestLeave(() => Promise.resolve(true))).toBe(true);
    // The session has already left, so this second leave returns at once and adds no second
    // 'stream-ended'.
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

describe('battles on a live session', () => {
  const me = { id: '1', name: 'Me' };
  // The name has to match the one the local battle gives to an invited host with id 3.
  const dana = { id: '3', name: 'Host 3' };

  it('is in a battle while one runs, and tells the room who battles until it ends', async () => {
    const { kit, room, events, joined, clock } = session('host');
    // The battle part is made only once the transport has connected, so there is none while the
    // join is pending.
    expect(kit.battle).toBeNull();
    await joined;
    const battle = kit.battle!;
    // The promise is kept, not awaited, so the clock can move while the request is under way.
    const asked = battle.sendRequest(['3'], { autoAccept: true });
    await clock.advance(1000);
    expect((await asked).requestId).toMatch(/\S/);
    expect(kit.getState().liveState).toBe('inBattle');
    expect(room.sent).toContainEqual({ kind: 'battle', hosts: [me, dana] });
    // A mute changes nothing the room is told.
    const muted = battle.muteHosts(true, ['3']);
    await clock.advance(1000);
    await muted;
    expect(room.sent.filter((step) => step.kind === 'battle')).toHaveLength(1);

    const quit = battle.quit();
    await clock.advance(1000);
    expect(await quit).toEqual({ error: null });
    expect(kit.getState().liveState).toBe('living');
    // An empty host list is how the room learns that the battle is over.
    expect(room.sent.filter((step) => step.kind === 'battle').at(-1)).toEqual({
      kind: 'battle',
      hosts: [],
    });
    // 'living' comes from the join, the other two from the battle's start and end. The check
    // inside the map only narrows the type, as the filter has already dropped other events.
    expect(
      events.filter((e) => e.type === 'live-state').map((e) => e.type === 'live-state' && e.state),
    ).toEqual(['living', 'inBattle', 'living']);
  });

  it("draws for the audience the battle the host announces, with each host's level", async () => {
    const { kit, room, joined, clock } = session('audience');
    await joined;
    const battle = kit.battle!;
    // Two hosts are needed here, since a list with fewer counts as no battle.
    room.play({ kind: 'battle', from: 9, hosts: [{ id: '9', name: 'Nine' }, dana] });
    expect(battle.getState()).toEqual({
      inBattle: true,
      hosts: [{ id: '9', name: 'Nine' }, dana],
      mutedHosts: [],
    });
    expect(kit.getState().liveState).toBe('inBattle');
    const levels: number[] = [];
    battle.listenSoundLevel('3', (level) => levels.push(level));
    await clock.advance(200);
    expect(levels.length).toBeGreaterThan(1);
    // More than one distinct value shows that the level moves and is not one number repeated.
    expect(new Set(levels).size).toBeGreaterThan(1);

    // The audience cannot end it or ask for one; the host's end reaches them.
    expect((await battle.quit()).error).toMatch(/\S/);
    expect((await battle.sendRequest(['4'], { autoAccept: true })).error).toMatch(/\S/);
    room.play({ kind: 'battle', from: 9, hosts: [] });
    expect(battle.isRunning()).toBe(false);
    expect(kit.getState().liveState).toBe('living');
    // Counted after the end, so the same 200 that brought levels before must now add none.
    const heard = levels.length;
    await clock.advance(200);
    expect(levels).toHaveLength(heard);
  });

  it("stops the battle's levels with the leave", async () => {
    const { kit, room, joined, clock } = session('audience');
    await joined;
    const levels: number[] = [];
    // The listener is added before any battle is announced and still hears the one that starts
    // later.
    kit.battle!.listenSoundLevel('3', (level) => levels.push(level));
    room.play({ kind: 'battle', from: 9, hosts: [{ id: '9', name: 'Nine' }, dana] });
    await clock.advance(100);
    const heard = levels.length;
    expect(heard).toBeGreaterThan(0);
    // Leaving disposes the battle part, which stops the playing and drops its level listeners.
    await kit.leave();
    await clock.advance(200);
    expect(levels).toHaveLength(heard);
  });
});
