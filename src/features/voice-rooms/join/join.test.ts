/*
 * Runs the join flow against a signed-in demo backend and checks which requests went out and which
 * routes were opened. A recording surface takes the place of the sheets: each test chooses its
 * answers beforehand, starts the flow with a room read from the backend, then looks at what was
 * shown and at the backend's list of calls. Faults added to the server force refusals that the
 * demo data would not give. The last group needs no backend data and drives the heartbeat with
 * fake timers and beats that the test answers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../devserver/faults';
import { TokenService } from '../../../core/api/token-service';
import { currentProfStateProvider, currentUserStateProvider } from '../../../core/member/state';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { queryClient } from '../../../core/query/query-client';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer as store } from '../../../core/state/provider-container';
import { permissions } from '../../../platform/kit-platform';
import { FakePermissions } from '../../../platform/permissions/permissions-port';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import type { RouteRecord } from '../../../app/router/route-record';
import type { VoiceChatRoomRouteArgs } from '../../../app/router/records/voice-chat-room-route';
import { VoiceChatModel } from '../models';
import { joinAndEnterRoom, type JoinSurface } from './join-flow';
import { HEARTBEAT_MS, RoomHeartbeat } from './room-start';

// The demo account (1) follows members 2 to 11. Rooms by id: 1 open, hosted by 2; 3 open with
// a fee of 20; 5 closed with a fee of 50; 11 followers-only, hosted by 14, whom the account
// does not follow; 12 closed and free, hosted by 12; 13 followers-only with a fee of 30,
// hosted by 20.
const backend = startSignedInBackend(1);
/**
 * Counts requests by exact path, whether the server granted or refused them, so a refused join
 * counts as a join.
 */
const callsTo = (path: string) => backend.calls().filter((c) => c.path === path);
const fault = (f: Fault) => backend.server.ctx.faults.add(f);
let mic: FakePermissions;

/**
 * Sets both sides of the identity: the token decides whom the server sees, the profile whom the
 * flow compares with the room's host. If only one changed, a test would join as one member and be
 * routed as another.
 */
const signedInAs = async (id: number) => {
  await TokenService.saveToken(backend.server.ctx.state.issueToken(id));
  store.set(currentProfStateProvider, UserProfileModel.fromMap({ id: String(id) }));
};

// The microphone is denied in every test here, so each room that opens also shows that the flow
// does not depend on the permission.
beforeEach(async () => {
  mic = new FakePermissions({ microphone: 'denied' });
  permissions.set(mic);
  store.set(currentUserStateProvider, { uid: '1' } as never);
  await signedInAs(1);
});
// Clears cached profiles between tests. A host loaded by one invite-only test could otherwise
// answer for the next one, which uses the same room and needs the load to fail.
afterEach(async () => {
  queryClient.clear();
  await resetSessionState();
});

/** The rooms as the lists deliver them. */
async function room(id: number): Promise<VoiceChatModel> {
  // Uses the token saved at that moment, so a member must be signed in before a room is read.
  const reply = await fetch(`${backend.server.origin}/api/V1/voicechat_rooms_all`, {
    headers: { Authorization: `Bearer ${await TokenService.getToken()}` },
  });
  const body = (await reply.json()) as { voicechat_rooms: Record<string, unknown>[] };
  // The id must be in the list: the `!` only quiets the type checker and gives no readable error
  // for a missing room.
  return VoiceChatModel.fromJson(body.voicechat_rooms.find((r) => r.id === id)!);
}

/** A surface that answers as told and records what was shown. */
function surface(answers: { pay?: boolean | null; follow?: boolean; askHost?: boolean } = {}) {
  // Answers left out count as the member declining: null for the pay sheet, false for the other
  // two. The flow then ends at the first sheet it shows.
  const opened: RouteRecord[] = [];
  const shown = {
    toasts: [] as string[],
    pay: [] as number[],
    follow: 0,
    inviteOnly: [] as (UserProfileModel | null)[],
  };
  const s: JoinSurface = {
    notify: (notice) => shown.toasts.push(notice.text),
    askPay: (fee) => {
      shown.pay.push(fee);
      // `??` replaces only a missing answer, so an explicit false for "Cancel" stays distinct from
      // null.
      return Promise.resolve(answers.pay ?? null);
    },
    askFollow: async (follow) => {
      shown.follow += 1;
      if (!answers.follow) return false;
      // Awaited before answering, as the real sheet does, so the second join reaches the server
      // after the follow.
      await follow();
      return true;
    },
    askInviteOnly: (host) => {
      shown.inviteOnly.push(host);
      return Promise.resolve(answers.askHost ?? false);
    },
    open: (route) => opened.push(route),
  };
  // The cast fits only tests that open room pages; the invite-only tests open a profile page and
  // read `opened` instead.
  const args = () => opened.map((r) => r.args as VoiceChatRoomRouteArgs);
  return { surface: s, shown, opened, args };
}

describe('joining a room', () => {
  it('asks for the microphone, whatever the answer joins once, and opens the room', async () => {
    const free = await room(1);
    const ui = surface();
    await joinAndEnterRoom(free, { surface: ui.surface });
    expect(mic.requested).toEqual(['microphone']);
    expect(callsTo('join_voicechat_room')).toHaveLength(1);
    expect(ui.args()).toMatchObject([
      {
        roomID: free.publicId,
        isHost: false,
        hostId: '2',
        room: free,
        layoutMode: 'defaultLayout',
      },
    ]);
  });

  // Room 1 has host id 2. The flow turns that into '2' and compares it with the profile's id '2',
  // which makes the member the host.
  it('opens the room as host for its host', async () => {
    await signedInAs(2);
    const ui = surface();
    await joinAndEnterRoom(await room(1), { surface: ui.surface });
    expect(ui.args()[0]?.isHost).toBe(true);
  });

  it('sends nothing without a signed-in profile', async () => {
    const free = await room(1);
    // Only the profile goes; the token stays saved. The missing join request is therefore due to
    // the flow's own check and not to a failed sign-in at the server.
    store.set(currentProfStateProvider, null);
    const ui = surface();
    await joinAndEnterRoom(free, { surface: ui.surface });
    expect(ui.shown.toasts).toEqual(['Please sign in to join rooms']);
    expect(callsTo('join_voicechat_room')).toHaveLength(0);
  });

  it('runs one flow per room at a time: a second tap while one runs does nothing', async () => {
    const paid = await room(3);
    // Holds the pay sheet's resolver, so the first flow stays paused at its sheet for as long as
    // the test wants.
    let pay: (paid: boolean) => void = () => undefined;
    const ui = surface();
    let asked = 0;
    ui.surface.askPay = () => {
      asked += 1;
      return new Promise((resolve) => (pay = resolve));
    };
    const first = joinAndEnterRoom(paid, { surface: ui.surface });
    // The flow awaits the permission and a refused join before it asks for payment, so the sheet
    // is not up as soon as the call returns.
    await vi.waitFor(() => expect(asked).toBe(1));
    // Can be awaited although the first flow is still paused: room 3 is in the set of rooms being
    // joined, so this call returns at once.
    await joinAndEnterRoom(paid, { surface: ui.surface });
    pay(true);
    await first;
    expect(asked).toBe(1);
    expect(callsTo('voicechat_room_pay')).toHaveLength(1);
    expect(ui.opened).toHaveLength(1);
    // Done, the room can be joined again.
    await joinAndEnterRoom(paid, { surface: ui.surface });
    // The first flow took the room out of the set when it ended. This join also passed without a
    // pay sheet; otherwise it would still be waiting, as nobody resolves a second one.
    expect(ui.opened).toHaveLength(2);
  });
});

describe('the pay sheet', () => {
  // Two joins for one payment: the first is refused and leads to the sheet with the fee of 20, the
  // second follows the payment and is admitted.
  it('offers the server’s fee, pays once on "Pay" and enters after the second join', async () => {
    const ui = surface({ pay: true });
    await joinAndEnterRoom(await room(3), { surface: ui.surface });
    expect(ui.shown.pay).toEqual([20]);
    expect(callsTo('voicechat_room_pay')).toHaveLength(1);
    expect(callsTo('join_voicechat_room')).toHaveLength(2);
    expect(ui.opened).toHaveLength(1);
  });

  // The flow continues only on true, so false and null end it alike, and without a toast, since
  // the member chose to stop.
  it.each([
    ['"Cancel"', false],
    ['a dismissal', null],
  ])('on %s pays nothing and opens nothing', async (_, answer) => {
    const ui = surface({ pay: answer });
    await joinAndEnterRoom(await room(3), { surface: ui.surface });
    expect(callsTo('voicechat_room_pay')).toHaveLength(0);
    expect(ui.opened).toHaveLength(0);
    expect(ui.shown.toasts).toEqual([]);
  });

  it('tells a refused payment and stops', async () => {
    // The refusal comes in the body of a 200 reply, so it takes the path of a server's answer and
    // not that of a failed request. Its text is what the toast shows.
    fault({
      path: 'voicechat_room_pay',
      kind: 'status',
      status: 200,
      body: { status: 'error', error_m: 'Not enough diamonds' },
    });
    const ui = surface({ pay: true });
    await joinAndEnterRoom(await room(3), { surface: ui.surface });
    expect(ui.shown.toasts).toEqual(['Not enough diamonds']);
    // The one join is the refused one that led to the sheet; a refused payment is not followed by
    // another try.
    expect(callsTo('join_voicechat_room')).toHaveLength(1);
    expect(ui.opened).toHaveLength(0);
  });

  // The replies carry no `error_code`, and the offered fee must come from the room. Room 3 offers
  // 20 although the text says 50, and the 5 in the text for room 1, which is free, must not become
  // a fee.
  it.each([
    ['a fee in the text of a refusal without a reason', 'Entry fee: 50 diamonds', 3, [20]],
    ['any refusal without a reason in a paid room', 'Something went wrong 7', 3, [20]],
    ['a number in the text of a free room', 'Try again in 5 minutes', 1, []],
  ])('takes the room’s fee, not %s', async (_, text, id, offered) => {
    const inRoom = await room(id);
    fault({
      path: 'join_voicechat_room',
      kind: 'status',
      status: 200,
      body: { status: 'error', error_m: text },
    });
    const ui = surface({ pay: false });
    await joinAndEnterRoom(inRoom, { surface: ui.surface });
    expect(ui.shown.pay).toEqual(offered);
  });

  // Both rooms also have a fee, 50 for room 5 and 30 for room 13, so a wrong order of checks would
  // show up as a pay sheet. The surface declines everything, which ends the flow at the first
  // sheet.
  it.each([
    ['an invite-only room', 5, { inviteOnly: 1, follow: 0 }],
    ['a followers-only room', 13, { inviteOnly: 0, follow: 1 }],
  ])('comes after the gate of %s, which asks no payment', async (_, id, sheets) => {
    const ui = surface();
    await joinAndEnterRoom(await room(id), { surface: ui.surface });
    expect(ui.shown.pay).toEqual([]);
    expect({ inviteOnly: ui.shown.inviteOnly.length, follow: ui.shown.follow }).toEqual(sheets);
    expect(callsTo('voicechat_room_pay')).toHaveLength(0);
  });
});

describe('the followers-only sheet', () => {
  it('follows the host on "Follow & join", then joins and enters', async () => {
    const ui = surface({ follow: true });
    await joinAndEnterRoom(await room(11), { surface: ui.surface });
    // `uid2` names the member to follow: 14, the host of room 11.
    expect(callsTo('follow').map((c) => c.query.get('uid2'))).toEqual(['14']);
    expect(callsTo('unfollow')).toHaveLength(0);
    expect(ui.args()).toMatchObject([{ hostId: '14', isHost: false }]);
  });

  // Following is a toggle with separate requests for each direction, so the flow asks first
  // whether the member already follows the host and sends neither request if so.
  it('never unfollows a host the member already follows: it goes straight to the join', async () => {
    // The first join is refused as if the member did not follow host 3 yet.
    fault({
      path: 'join_voicechat_room',
      kind: 'status',
      status: 200,
      body: { status: 'error', error_m: 'Followers only', error_code: 'followers_only' },
    });
    const ui = surface({ follow: true });
    await joinAndEnterRoom(await room(2), { surface: ui.surface });
    expect(callsTo('follow')).toHaveLength(0);
    expect(callsTo('unfollow')).toHaveLength(0);
    // The forced refusal met only the first join; the second one reached the server's real answer
    // and was admitted.
    expect(ui.opened).toHaveLength(1);
  });

  it('closed without following sends nothing more', async () => {
    const ui = surface({ follow: false });
    await joinAndEnterRoom(await room(11), { surface: ui.surface });
    expect(callsTo('follow')).toHaveLength(0);
    // This is the join that was refused and brought up the sheet; closing it must not lead to
    // another.
    expect(callsTo('join_voicechat_room')).toHaveLength(1);
    expect(ui.opened).toHaveLength(0);
  });
});

describe('the invite-only sheet', () => {
  it('offers the host’s profile and opens it on "Ask host"', async () => {
    const ui = surface({ askHost: true });
    await joinAndEnterRoom(await room(12), { surface: ui.surface });
    expect(ui.shown.inviteOnly.map((host) => host?.id)).toEqual(['12']);
    // "Ask host" leads to the host's profile page and not into the room, which stays closed to the
    // member.
    expect(ui.opened.map((r) => r.name)).toEqual(['OtherUserDetailsRoute']);
  });

  it('has no host to ask when the host’s profile could not be loaded', async () => {
    const closed = await room(12);
    fault({ path: 'otherUserProfile', kind: 'status', status: 500, count: 5 });
    // The real sheet disables its button without a host, but this surface says yes regardless.
    // That puts the flow's own check for a missing host to the test.
    const ui = surface({ askHost: true });
    await joinAndEnterRoom(closed, { surface: ui.surface });
    expect(ui.shown.inviteOnly).toEqual([null]);
    expect(ui.opened).toHaveLength(0);
  });
});

describe('the host’s heartbeat', () => {
  // Fake timers would otherwise stay on for whatever runs next, and anything waiting on a real
  // timeout would hang.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('beats a minute apart, never while one answers, and stops with the page', async () => {
    vi.useFakeTimers();
    // One resolver per beat, in the order they were sent, so the test decides when each beat is
    // answered.
    const answers: ((earned: number) => void)[] = [];
    const beat = vi.fn(
      () =>
        new Promise<{ earned: number; balance: number }>((resolve) =>
          answers.push((earned) => resolve({ earned, balance: 0 })),
        ),
    );
    const earned: number[] = [];
    const heartbeat = new RoomHeartbeat(7, (n) => earned.push(n), beat);
    heartbeat.start();
    // Nothing is sent at the start: after 59,999 ms there is still no beat, and the next
    // millisecond completes the first interval.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS - 1);
    expect(beat).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(beat).toHaveBeenCalledWith(7);
    // Still answering a minute later: no second beat.
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(beat).toHaveBeenCalledTimes(1);
    // Ends the first beat, which lets the tick at 180,000 ms send the second one. The skipped tick
    // at 120,000 ms is not made up for.
    answers[0]!(5);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    expect(beat).toHaveBeenCalledTimes(2);
    // A beat that earned nothing is not reported, so 0 does not appear in the list checked at the
    // end.
    answers[1]!(0);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS);
    // The third beat, sent at 240,000 ms, is still unanswered here. Stopping clears the interval
    // and also makes its later answer of 5 be dropped.
    heartbeat.stop();
    // The beat under way when the page went counts for nothing.
    answers[2]!(5);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_MS * 3);
    expect(beat).toHaveBeenCalledTimes(3);
    expect(earned).toEqual([5]);
  });
});
