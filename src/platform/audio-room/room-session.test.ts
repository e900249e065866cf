/*
 * Runs real room sessions over the fake transport and checks the seat, microphone, command and
 * leave rules through the session's public state. A helper builds each session with its own step
 * source, microphone stub and close spy, so no test shares state with another. Tests join first,
 * then either call the session as the local member or push steps as other members, and read the
 * state afterwards. Where work carries on after the awaited call, they let pending turns run
 * before checking. The media player cases cover which files count as audio and the refusal of
 * others.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioRoomJoinOptions } from './audio-room-kit';
import { FakeRoomTransport, type ScriptedStep, type StepSource } from './fake-audio-room';
import { isAudioFile } from './room-media-player';
import { TransportRoomSession } from './room-session';

/**
 * Both roles join with this id as hostId, so commands from '2' pass the host check and those from
 * '7' do not.
 */
const HOST = '2';
const ME = '1';

/** A room whose other members this test scripts by hand. */
function scriptedRoom(role: 'host' | 'audience', userId = role === 'host' ? HOST : ME) {
  // Does nothing until the source is opened, so a step pushed before joining is silently lost.
  let push: (step: ScriptedStep) => void = () => undefined;
  // Handed back as the source's close function, which lets the leave test count how often the room
  // was closed.
  const closed = vi.fn();
  const source: StepSource = {
    open: (_options, onStep) => {
      push = onStep;
      return closed;
    },
  };
  // One shared object for both track getters, so a stop is recorded whichever getter supplied the
  // track.
  const track = { stop: vi.fn(), enabled: true };
  const capture = vi.fn(() =>
    Promise.resolve({
      getTracks: () => [track],
      getAudioTracks: () => [track],
    } as unknown as MediaStream),
  );
  const transport = new FakeRoomTransport(source, capture);
  const session = new TransportRoomSession(transport);
  // Counts up across every step of one room, so no two steps share an id unless extra overrides
  // it.
  let nextId = 1;
  const step = (kind: ScriptedStep['kind'], memberId: string, extra: Partial<ScriptedStep> = {}) =>
    push({
      id: nextId++,
      kind,
      member: { id: memberId, name: `Member ${memberId}`, avatar: '' },
      ...extra,
    });
  const options: AudioRoomJoinOptions = {
    appId: 1,
    token: 'token',
    userId,
    userName: 'Me',
    avatarUrl: null,
    roomId: 'room',
    role,
    hostId: HOST,
    seatCount: 12,
  };
  return { session, step, capture, track, closed, join: () => session.join(options) };
}

// The microphone is started after the seat is taken; a few turns let it settle.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the room session', () => {
  it('seats the host on seat 0 on joining, publishing, and keeps seat 0 from everybody else', async () => {
    const host = scriptedRoom('host');
    await host.join();
    await settle();
    expect(host.session.getState().seats[0]).toBe(HOST);
    expect(host.session.getState().publishing).toBe(true);
    expect(host.session.hasHostRights()).toBe(true);

    const member = scriptedRoom('audience');
    await member.join();
    // Refused inside takeSeat, before any claim reaches the transport, because the member's id
    // differs from hostId.
    expect(await member.session.takeSeat(0)).toBe(false);
    member.step('join', '7');
    // applySeats skips this change: seat 0 accepts the host's id or null, and '7' is neither.
    member.step('seat', '7', { seat: 0 });
    expect(member.session.getState().seats[0]).toBeNull();
    expect(member.session.getState().publishing).toBe(false);
    expect(member.session.hasHostRights()).toBe(false);
  });

  it('publishes the microphone from a seat only', async () => {
    const room = scriptedRoom('audience');
    await room.join();
    expect(room.capture).not.toHaveBeenCalled();
    expect(await room.session.takeSeat(3)).toBe(true);
    // takeSeat resolves without waiting for the microphone, so publishing may still be false until
    // this turn has passed.
    await settle();
    expect(room.session.getState().publishing).toBe(true);
    await room.session.leaveSeat();
    await settle();
    expect(room.session.getState().publishing).toBe(false);
    expect(room.track.stop).toHaveBeenCalled();
  });

  it('leaves a seat taken by another member to them', async () => {
    const room = scriptedRoom('audience');
    await room.join();
    room.step('join', '7');
    room.step('seat', '7', { seat: 3 });
    // The session already holds '7' on seat 3, so it refuses locally and leaves that entry
    // untouched.
    expect(await room.session.takeSeat(3)).toBe(false);
    expect(room.session.getState().seats[3]).toBe('7');
  });

  it.each([
    { command: 'kick' as const, from: '7', status: 'joined', invited: false },
    { command: 'kick' as const, from: HOST, status: 'kicked', invited: false },
    { command: 'invite' as const, from: '7', status: 'joined', invited: false },
    { command: 'invite' as const, from: HOST, status: 'joined', invited: true },
  ])('carries out "$command" from $from only when that is the host', async (c) => {
    const room = scriptedRoom('audience');
    await room.join();
    room.step('join', c.from);
    room.step(c.command, c.from);
    await settle();
    expect(room.session.getState().status).toBe(c.status);
    expect(room.session.getState().invitedToSeat).toBe(c.invited);
  });

  it('shows seat requests to the host, and seats the member the host lets on', async () => {
    const host = scriptedRoom('host');
    await host.join();
    host.step('join', '7');
    host.step('request-seat', '7');
    expect(host.session.getState().seatRequests).toEqual(['7']);
    await host.session.answerSeatRequest('7', true);
    expect(host.session.getState().seatRequests).toEqual([]);
    // Seat 1 is the first free one, since freeSeat skips seat 0 even when it is empty.
    expect(host.session.getState().seats[1]).toBe('7');
  });

  it("leaves on the hook's yes only, and once however often it is asked", async () => {
    const room = scriptedRoom('audience');
    await room.join();
    expect(await room.session.requestLeave(() => Promise.resolve(false))).toBe(false);
    expect(room.session.getState().status).toBe('joined');
    expect(room.closed).not.toHaveBeenCalled();
    expect(await room.session.requestLeave(() => Promise.resolve(true))).toBe(true);
    // A second leave gets the promise kept from the first, so the teardown runs once and the close
    // count stays at 1.
    await room.session.leave();
    expect(room.session.getState().status).toBe('left');
    expect(room.closed).toHaveBeenCalledTimes(1);
  });
});

describe('the media player', () => {
  // A non-empty type decides alone: tune.webm passes by audio/webm although its extension is not
  // listed. The name counts only when the type is empty, as with untyped.m4a.
  it.each([
    { type: 'audio/mpeg', name: 'song.mp3', audio: true },
    { type: 'audio/webm', name: 'tune.webm', audio: true },
    { type: '', name: 'untyped.m4a', audio: true },
    { type: 'image/png', name: 'cover.png', audio: false },
    { type: 'video/mp4', name: 'clip.mp4', audio: false },
    { type: '', name: 'notes.txt', audio: false },
  ])('takes $name ($type) as audio: $audio', ({ type, name, audio }) => {
    expect(isAudioFile({ type, name })).toBe(audio);
  });

  it('plays nothing and publishes nothing for a file that is no audio', async () => {
    const room = scriptedRoom('host');
    await room.join();
    const file = new File(['x'], 'cover.png', { type: 'image/png' });
    // The file check comes before the player creates an element or stops current playback, so a
    // refusal changes nothing.
    expect(await room.session.media.play(file)).toBe(false);
    expect(room.session.media.getSnapshot().state).toBe('none');
  });
});
