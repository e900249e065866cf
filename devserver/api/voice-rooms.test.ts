import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { diamondsOf, memberPagesSlice } from '../seed/member-profiles';
import { voiceRoomsSlice } from '../seed/voice-rooms';

type Json = Record<string, unknown>;

// The demo account (1) holds 340 diamonds in its wallet, other seeded members none. Seeded
// rooms by id: 1 open and free, hosted by 2 at 5 diamonds a minute; 3 open with a fee of 20,
// hosted by 4.
const DEMO = 1;
const PAID_ROOM = { id: 3, fee: 20, host: 4 };

function backend() {
  const server = createDevServer();
  const { state } = server.ctx;
  const call = async (memberId: number, method: string, path: string) => {
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        method,
        headers: { Authorization: `Bearer ${state.issueToken(memberId)}` },
      }),
    );
    return { status: reply.status, body: (await reply.json()) as Json };
  };
  const post = async (memberId: number, path: string) => (await call(memberId, 'POST', path)).body;
  /** The member's diamonds as the wallet holds them. */
  const wallet = (memberId: number) => {
    const { balance, earned } = diamondsOf(state.slice(memberPagesSlice), state.member(memberId)!);
    return { balance, earned };
  };
  const room = (id: number) => state.slice(voiceRoomsSlice).rooms.find((r) => r.id === id)!;
  return { server, call, post, wallet, room };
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
    const joined = await post(payer, `join_voicechat_room?room_id=${PAID_ROOM.id}`);
    expect(joined.status).toBe(paid > 0 ? 'ok' : 'error');
  });

  it("pays the host's minutes into the wallet", async () => {
    const { post, wallet, room } = backend();
    await post(2, 'join_voicechat_room?room_id=1');
    room(1).earningSince = Date.now() - 60_000;
    expect(await post(2, 'voicechat_heartbeat?room_id=1')).toEqual({
      status: 'ok',
      earned: 5,
      balance: 5,
    });
    expect(wallet(2)).toEqual({ balance: 5, earned: 5 });
  });

  it('leaves a conversion only what a fee left', async () => {
    const { server, post, wallet } = backend();
    await post(DEMO, `voicechat_room_pay?room_id=${PAID_ROOM.id}`);
    const convert = await server.app.fetch(
      new Request('http://localhost/api/V1/convertDiamondsToCoins', {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${server.ctx.state.issueToken(DEMO)}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ diamonds: '340' }),
      }),
    );
    expect(await convert.json()).toEqual({ STATUS: 'No', message: 'Insufficient diamonds' });
    expect(wallet(DEMO).balance).toBe(320);
  });
});
