/*
 * Checks who may sit where when a room may keep its lowest seats for VIPs, running a
 * TransportRoomSession over a FakeRoomTransport. vipRoom plays the service by handing one set of
 * rules to the transport through a hand-made step source, and the client's own options can be made
 * to disagree with those rules. Each test joins first, then acts as the member through the session
 * or as other people through step, and reads the outcome from the seats and notices.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AudioRoomJoinOptions, AudioRoomNotice } from './audio-room-kit';
import {
  FakeRoomTransport,
  type RoomRules,
  type ScriptedStep,
  type StepSource,
} from './fake-audio-room';
import { TransportRoomSession } from './room-session';

const HOST = '2';
const ME = '1';

/** A room with two VIP seats whose rules the service (this test) tells. */
function vipRoom(rules: RoomRules, client: Partial<AudioRoomJoinOptions> = {}) {
  // Does nothing until the source is opened, so a step sent before join would be lost without an
  // error.
  let push: (step: ScriptedStep) => void = () => undefined;
  const source: StepSource = {
    open: (_options, onStep, onRules) => {
      push = onStep;
      onRules?.(rules);
      return () => undefined;
    },
  };
  const track = { stop: vi.fn(), enabled: true };
  const capture = () =>
    Promise.resolve({ getTracks: () => [track], getAudioTracks: () => [track] } as never);
  const session = new TransportRoomSession(new FakeRoomTransport(source, capture));
  const notices: AudioRoomNotice[] = [];
  // Listening starts before join, and tests compare the whole list, so an unexpected extra notice
  // fails them too.
  session.notices.listen((notice) => notices.push(notice));
  const member = (id: string, vip = false) => ({ id, name: `Member ${id}`, avatar: '', vip });
  let nextId = 1;
  // Seat 0 is passed on because the check is against undefined, not truthiness; without a seat the
  // key is left out altogether.
  const step = (kind: ScriptedStep['kind'], id: string, vip = false, seat?: number) =>
    push({ id: nextId++, kind, member: member(id, vip), ...(seat !== undefined ? { seat } : {}) });
  // The client options are spread last in this call, so they win: vipSeatCount 0 from a test
  // replaces the rules' 2.
  const join = (role: 'host' | 'audience' = 'audience') =>
    session.join({
      appId: 1,
      token: 'token',
      userId: role === 'host' ? HOST : ME,
      userName: 'Me',
      avatarUrl: null,
      roomId: 'room',
      role,
      hostId: HOST,
      seatCount: 12,
      vipSeatCount: rules.vipSeats,
      ...client,
    });
  return { session, step, join, notices };
}

describe('VIP seats held by the room session and the fake service', () => {
  it.each([
    // The client knows the member's record grants no VIP seats, and says so.
    { what: 'the client says nothing', client: {}, reason: 'no-vip' },
    // A client that claims the benefit is still refused: the service decides, and says so.
    { what: 'the client claims the benefit', client: { vipAllowed: true }, reason: 'vip-refused' },
    {
      what: 'the client claims no VIP seats',
      client: { vipAllowed: true, vipSeatCount: 0 },
      reason: 'vip-refused',
    },
  ])('refuses seat 1 to a member without the benefit when $what', async ({ client, reason }) => {
    // A count of 2 covers indexes 0 and 1, so seat 1 is refused here and seat 2 is the first one
    // open to a plain member.
    const room = vipRoom({ vipSeats: 2, vip: false }, client);
    await room.join();
    expect(await room.session.takeSeat(1)).toBe(false);
    expect(room.session.getState().seats[1]).toBeNull();
    expect(room.notices).toEqual([{ type: 'seat-refused', seat: 1, reason }]);
    expect(await room.session.takeSeat(2)).toBe(true);
    expect(room.session.getState().seats[2]).toBe(ME);
  });

  it('tells a seat someone holds as taken', async () => {
    const room = vipRoom({ vipSeats: 2, vip: false });
    await room.join();
    room.step('join', '7');
    // Seat 3 lies past the VIP seats, so the refusal can only come from its being held.
    room.step('seat', '7', false, 3);
    expect(await room.session.takeSeat(3)).toBe(false);
    expect(room.notices).toEqual([{ type: 'seat-refused', seat: 3, reason: 'taken' }]);
  });

  it('seats a member with the benefit on a VIP seat', async () => {
    const room = vipRoom({ vipSeats: 2, vip: true }, { vipAllowed: true });
    await room.join();
    expect(await room.session.takeSeat(1)).toBe(true);
    expect(room.session.getState().seats[1]).toBe(ME);
  });

  it('makes every seat but the host seat free to take without VIP seats', async () => {
    const room = vipRoom({ vipSeats: 0, vip: false });
    await room.join();
    expect(await room.session.takeSeat(1)).toBe(true);
  });

  it.each([
    { vip: false, seat: 1, lands: null },
    { vip: true, seat: 1, lands: 1 },
    { vip: false, seat: 3, lands: 3 },
  ])('a scripted member (VIP $vip) asking for seat $seat lands on $lands', async (c) => {
    // This vip: false is about the joined member; the flag on the steps decides for '7', who lands
    // on seat 1 when it is true.
    const room = vipRoom({ vipSeats: 2, vip: false });
    await room.join();
    room.step('join', '7', c.vip);
    room.step('seat', '7', c.vip, c.seat);
    // indexOf gives -1 for a member on no seat, which becomes null to match the refused row.
    const at = room.session.getState().seats.indexOf('7');
    expect(at < 0 ? null : at).toBe(c.lands);
  });

  it.each([
    { vip: false, lands: 2 },
    { vip: true, lands: 1 },
  ])('the host invites a scripted member (VIP $vip) onto seat $lands', async (c) => {
    const room = vipRoom({ vipSeats: 2, vip: true }, { vipAllowed: true });
    await room.join('host');
    room.step('join', '7', c.vip);
    // The host's own benefit does not pass to the guest: a plain '7' skips seat 1 and gets 2.
    expect(await room.session.inviteToSeat('7')).toBe(true);
    expect(room.session.getState().seats.indexOf('7')).toBe(c.lands);
  });

  it('an accepted invitation takes the first seat the member may sit on', async () => {
    const room = vipRoom({ vipSeats: 2, vip: false });
    await room.join();
    room.step('invite', HOST);
    expect(room.session.getState().invitedToSeat).toBe(true);
    await room.session.answerInvitation(true);
    expect(room.session.getState().seats.indexOf(ME)).toBe(2);
  });
});
