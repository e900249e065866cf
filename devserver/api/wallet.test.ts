import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { creditsOf, memberPagesSlice } from '../seed/member-profiles';

type Json = Record<string, unknown>;

const BUYER = 1;
const OTHER = 2;
// The seeded Starter pack.
const STARTER = { id: '1', amount: 100, productId: 'mivra_credits_100' };

function backend() {
  const server = createDevServer();
  const post = async (memberId: number, path: string, body: Json) => {
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${server.ctx.state.issueToken(memberId)}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify(body),
      }),
    );
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as Json;
  };
  const credits = (memberId: number) =>
    creditsOf(server.ctx.state.slice(memberPagesSlice), server.ctx.state.member(memberId)!);
  /** A Starter purchase in the fake store, as the buyer's app would make it. */
  const buy = async () =>
    String((await post(BUYER, 'fakeStore/purchases', { product_id: STARTER.productId })).token);
  const claim = (memberId: number, token: string) =>
    post(memberId, 'addCoins', {
      user: String(memberId),
      type: 'credits',
      amount: String(STARTER.amount),
      package_id: STARTER.id,
      product_id: STARTER.productId,
      purchase_token: token,
      platform: 'web',
    });
  return { buy, claim, credits };
}

describe('a store purchase claimed again after it was credited', () => {
  it.each([
    // The buyer's app lost the first answer: it is told the same, and can finish the purchase.
    ['the member it was credited to', BUYER, { STATUS: 'Yes', message: '100 coins added' }],
    ['another member', OTHER, { STATUS: 'No', message: 'Purchase already credited' }],
  ])('by %s is answered as such, and credits nothing again', async (_, claimant, answer) => {
    const { buy, claim, credits } = backend();
    const token = await buy();
    const [buyerBefore, otherBefore] = [credits(BUYER), credits(OTHER)];
    expect(await claim(BUYER, token)).toEqual({ STATUS: 'Yes', message: '100 coins added' });
    expect(await claim(claimant, token)).toEqual(answer);
    expect(credits(BUYER)).toBe(buyerBefore + STARTER.amount);
    expect(credits(OTHER)).toBe(otherBefore);
  });
});
