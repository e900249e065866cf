/*
 * Runs the voice room routes against an in-process dev server and checks that three things agree:
 * the wallet, a room's admission and the audio service's tokens. Requests go through the app's own
 * fetch handler, while balances and rooms are read straight from the server's state. Each case
 * calls backend() for a server of its own, so a fee, a kick or a closed room in one does not reach
 * the next. The kick cases need a set order: token first, then the scripted kick, then a stream
 * that hears it.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { diamondsOf, memberPagesSlice } from '../seed/member-profiles';
import { voiceRoomsSlice } from '../seed/voice-rooms';

type Json = Record<string, unknown>;

// The demo account (1) holds 340 diamonds in its wallet, other seeded members none. Seeded
// rooms by id: 1 open and free, hosted by 2 at 5 diamonds a minute; 3 open with a fee of 20,
// hosted by 4.
const DEMO = 1;
/**
 * These values repeat the seed, and the fee also stands in the expected text "Entry fee: 20
 * diamonds", so they have to change together.
 */
const PAID_ROOM = { id: 3, fee: 20, host: 4 };

function backend() {
  const server = createDevServer({ testControls: true });
  const { state } = server.ctx;
  // Signs in by issuing a token for the member on each call. The body is parsed whatever the
  // status, so refusals can be compared as well.
  const call = async (memberId: number, method: string, path: string, body?: Json) => {
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        method,
        headers: {
          Authorization: `Bearer ${state.issueToken(memberId)}`,
          'Content-Type': 'application/json',
        },
        body: body && JSON.stringify(body),
      }),
    );
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  // Drops the HTTP status: the room routes answer most refusals with a 200, so the outcome is read
  // from the body's "status".
  const post = async (memberId: number, path: string, body?: Json) =>
    (await call(memberId, 'POST', path, body)).body;
  /** The member's diamonds as the wallet holds them. */
  const wallet = (memberId: number) => {
    // Copies the two numbers out, because the routes change the held record in place; a "before"
    // that kept the record itself would move along with the payment.
    const { balance, earned } = diamondsOf(state.slice(memberPagesSlice), state.member(memberId)!);
    return { balance, earned };
  };
  // Hands out the live room, closed ones included, so a test that writes to it changes what the
  // routes see.
  const room = (id: number) => state.slice(voiceRoomsSlice).rooms.find((r) => r.id === id)!;
  const publicId = (id: number) => room(id).publicId;
  /** "zego/token" for a room, as the room's page asks it. */
  const tokenReply = (memberId: number, roomId: number) =>
    call(memberId, 'GET', `zego/token?room_id=${publicId(roomId)}`);
  const tokenOf = async (memberId: number, roomId: number) =>
    String((await tokenReply(memberId, roomId)).body.token);
  /** Scripts the room's other members, as a test does. */
  const script = async (roomId: number, steps: { kind: string; memberId: number }[]) => {
    // Sends no cookie, and neither does listen(), so both fall under the same scope key and the
    // steps reach that stream.
    const reply = await server.app.fetch(
      new Request('http://localhost/__test/voice-rooms/script', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ room: publicId(roomId), steps }),
      }),
    );
    expect(reply.status).toBe(200);
  };
  /**
   * Opens the room service's event stream with a token, as the fake audio room does; an
   * opened one is read until `until` shows in it (the room's rules by default), then closed.
   */
  const listen = async (roomId: number, token: string, until = 'event: rules') => {
    const url = `http://localhost/local-rooms/${publicId(roomId)}/events?token=${token}`;
    const reply = await server.app.fetch(new Request(url));
    // A refused token is answered with plain JSON, so there is no event stream to read.
    if (reply.status !== 200) return reply.status;
    const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
    let heard = '';
    // An event may arrive split over several reads, so the search runs over all the text heard so
    // far.
    while (!heard.includes(until)) {
      const { value, done } = await reader.read();
      if (done) break;
      heard += value;
    }
    // The server holds the stream open until it is aborted; cancelling ends it and lets its
    // listener be dropped.
    await reader.cancel();
    return reply.status;
  };
  /** The host's kick, heard by the member on the room's stream. */
  const kickOut = async (memberId: number, roomId: number) => {
    // The token has to be fetched before the kick, since admission refuses the member afterwards.
    const token = await tokenOf(memberId, roomId);
    await script(roomId, [{ kind: 'kick', memberId: room(roomId).hostId }]);
    // Posting the script only stores the step; the kick takes effect when the member's own stream
    // sends it. The server removes the member before writing the event, so once "event: step" is
    // heard the token is already revoked. Stopping at the rules event could close the stream too
    // early.
    expect(await listen(roomId, token, 'event: step')).toBe(200);
    return token;
  };
  return { post, wallet, room, publicId, tokenReply, tokenOf, listen, kickOut };
}

describe("a room's diamonds are the wallet's", () => {
  it.each([
    [
      'a member without diamonds is refused it',
      3,
      { status: 'error', error_m: 'Not enough diamonds' },
      0,
    ],
    [
      'a member who holds enough pays it',
      DEMO,
      { status: 'ok', balance: 340 - PAID_ROOM.fee },
      PAID_ROOM.fee,
    ],
  ])("entry fee: %s, from the wallet's balance", async (_, payer, answer, paid) => {
    const { post, wallet } = backend();
    const before = { payer: wallet(payer), host: wallet(PAID_ROOM.host) };
    expect(await post(payer, `voicechat_room_pay?room_id=${PAID_ROOM.id}`)).toEqual(answer);
    expect(wallet(payer)).toEqual({ ...before.payer, balance: before.payer.balance - paid });
    // The host earns the fee.
    expect(wallet(PAID_ROOM.host)).toEqual({
      balance: before.host.balance + paid,
      earned: before.host.earned + paid,
    });
    // The join goes by the room's record of who paid, so the refused payer is still turned away at
    // the door.
    const joined = await post(payer, `join_voicechat_room?room_id=${PAID_ROOM.id}`);
    expect(joined.status).toBe(paid > 0 ? 'ok' : 'error');
  });

  it("pays the host's minutes into the wallet", async () => {
    const { post, wallet, room } = backend();
    await post(2, 'join_voicechat_room?room_id=1');
    // Moves the start of earning back a full minute, past the 55,000 ms a beat needs, so this one
    // beat pays the room's rate of 5.
    room(1).earningSince = Date.now() - 60_000;
    expect(await post(2, 'voicechat_heartbeat?room_id=1')).toEqual({
      status: 'ok',
      earned: 5,
      balance: 5,
    });
    expect(wallet(2)).toEqual({ balance: 5, earned: 5 });
  });

  it('leaves a conversion only what a fee left', async () => {
    const { post, wallet } = backend();
    await post(DEMO, `voicechat_room_pay?room_id=${PAID_ROOM.id}`);
    // The diamonds the wallet showed before the fee.
    expect(await post(DEMO, 'convertDiamondsToCoins', { diamonds: '340' })).toEqual({
      STATUS: 'No',
      message: 'Insufficient diamonds',
    });
    // 340 less the fee of 20 leaves 320, and the refused conversion takes nothing from it.
    expect(wallet(DEMO).balance).toBe(320);
  });
});

describe("a room's audio token", () => {
  type Backend = ReturnType<typeof backend>;
  const nothing = () => Promise.resolve();

  // Each row gives the room, what must happen before the request, and the refusal text expected
  // from both routes.
  it.each<[string, number, (b: Backend) => Promise<unknown>, string]>([
    [
      'not invited to an invite-only room',
      5,
      nothing,
      'Invite only: ask the host for an invitation',
    ],
    ['who has not paid its fee', PAID_ROOM.id, nothing, 'Entry fee: 20 diamonds'],
    ['the host sent out', 1, (b) => b.kickOut(DEMO, 1), 'The host sent you out of this room'],
    [
      'of a room that ended',
      1,
      (b) => b.post(2, 'voicechat_rooms_close?id=1'),
      'This room has ended',
    ],
  ])('is refused to a member %s, as the join is', async (_, roomId, before, text) => {
    const b = backend();
    await before(b);
    // The two routes word a refusal differently: the token comes back as a 403 with "message", the
    // join as a 200 with "error_m". The join is matched loosely because it may add fields such as
    // "error_code".
    expect(await b.tokenReply(DEMO, roomId)).toEqual({
      status: 403,
      body: { status: 'failed', message: text },
    });
    expect(await b.post(DEMO, `join_voicechat_room?room_id=${roomId}`)).toMatchObject({
      status: 'error',
      error_m: text,
    });
  });

  it.each<[string, number, number, (b: Backend) => Promise<unknown>, string]>([
    ['a member of an open room', DEMO, 1, nothing, 'audience'],
    ['its host', 2, 1, nothing, 'host'],
    [
      'a member who paid its fee',
      DEMO,
      PAID_ROOM.id,
      (b) => b.post(DEMO, 'voicechat_room_pay?room_id=3'),
      'audience',
    ],
  ])('is given to %s, with the role there', async (_, memberId, roomId, before, role) => {
    const b = backend();
    await before(b);
    const { status, body } = await b.tokenReply(memberId, roomId);
    expect({ status, ok: body.status, role: body.role }).toEqual({ status: 200, ok: 'ok', role });
  });
});

describe("the audio room service's stream", () => {
  it('opens to a token "zego/token" gave for the room', async () => {
    const { tokenOf, listen } = backend();
    expect(await listen(1, await tokenOf(DEMO, 1))).toBe(200);
  });

  // The made-up token names host 2 and the right room, yet was not issued. The other two were
  // issued, but one belongs to room 2 and one was revoked.
  it.each<[string, (b: ReturnType<typeof backend>) => Promise<string>]>([
    [
      "one made up in the host's name",
      ({ publicId }) => Promise.resolve(`local-room-2-${publicId(1)}`),
    ],
    ['one given for another room', ({ tokenOf }) => tokenOf(DEMO, 2)],
    ['one taken back when its member was sent out', ({ kickOut }) => kickOut(DEMO, 1)],
  ])('refuses a token that is %s', async (_, tokenFor) => {
    const b = backend();
    // In the kick case the same token has already opened this stream once with a 200, so the 401
    // here comes from the revocation.
    expect(await b.listen(1, await tokenFor(b))).toBe(401);
  });
});
