/*
 * Checks that a store purchase adds its credits once, and that a gift costs what the catalogue
 * says, whatever price the sender names. Purchases, claims and gifts go through the HTTP API,
 * while credits and diamonds are read from the server's state before and after. Each case builds
 * its own server, so balances are compared as differences within one case.
 */
import { describe, expect, it } from 'vitest';
import { createDevServer } from '../app';
import { demoConfig } from '../seed/config';
import { creditsOf, diamondsOf, memberPagesSlice } from '../seed/member-profiles';

type Json = Record<string, unknown>;

const BUYER = 1;
const OTHER = 2;
// The seeded Starter pack.
const STARTER = { id: '1', amount: 100, productId: 'mivra_credits_100' };

function backend() {
  const server = createDevServer();
  // The optional scope travels as a cookie and ties the request to the configuration a test set
  // under that name.
  const post = async (memberId: number, path: string, body: Json, scope?: string) => {
    const reply = await server.app.fetch(
      new Request(`http://localhost/api/V1/${path}`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${server.ctx.state.issueToken(memberId)}`,
          'Content-Type': 'application/json',
          ...(scope ? { Cookie: `test-scope=${scope}` } : {}),
        },
        body: JSON.stringify(body),
      }),
    );
    // Refusals also arrive as a 200 with STATUS "No", so any other status means the request itself
    // failed; the path labels the failure.
    expect(reply.status, path).toBe(200);
    return (await reply.json()) as Json;
  };
  const credits = (memberId: number) =>
    creditsOf(server.ctx.state.slice(memberPagesSlice), server.ctx.state.member(memberId)!);
  const diamonds = (memberId: number) =>
    diamondsOf(server.ctx.state.slice(memberPagesSlice), server.ctx.state.member(memberId)!)
      .balance;
  /** A Starter purchase in the fake store, as the buyer's app would make it. */
  const buy = async () =>
    String((await post(BUYER, 'fakeStore/purchases', { product_id: STARTER.productId })).token);
  // The amount and pack are the same for any claimant, so between two claims just the member and
  // the token can differ.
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
  return { server, post, buy, claim, credits, diamonds };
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
    // One pack of 100 after two claims: a repeated "Yes" must not add a second 100.
    expect(credits(BUYER)).toBe(buyerBefore + STARTER.amount);
    expect(credits(OTHER)).toBe(otherBefore);
  });
});

describe('a gift is charged the price the catalogue gives its picture', () => {
  const SENDER = 1;
  const RECEIVER = 13;
  // A gift is identified by its icon's URL, sent as the message. The URL depends on the origin, so
  // it is looked up in the configuration built for this server's origin.
  const pictureOf = (origin: string, name: string) =>
    (demoConfig(origin).gifts as { name: string; icon: string }[]).find((g) => g.name === name)!
      .icon;

  // The last column is what the sender should lose; the refused rows expect 0, so neither balance
  // may move.
  it.each([
    ['at its price', 'Rose', '5', { STATUS: 'Yes', message: 'Gift sent' }, 5],
    // The dearest gift, asked for at a credit.
    [
      'below its price',
      'Castle',
      '1',
      { STATUS: 'No', message: 'This gift costs 2500 credits' },
      0,
    ],
    ['above its price', 'Rose', '10', { STATUS: 'No', message: 'This gift costs 5 credits' }, 0],
    ['with a picture of no gift', null, '5', { STATUS: 'No', message: 'Invalid gift' }, 0],
  ])('sent %s', async (_, name, price, answer, charged) => {
    const { server, post, credits, diamonds } = backend();
    const origin = server.ctx.origin();
    const [sent, held] = [credits(SENDER), diamonds(RECEIVER)];
    const message = name ? pictureOf(origin, name) : `${origin}/api/V1/config/media/gift-x.svg`;
    const body = { receiver_id: String(RECEIVER), type: 'gift', price, message };
    expect(await post(SENDER, 'sendGift', body)).toEqual(answer);
    expect(credits(SENDER)).toBe(sent - charged);
    // The receiver gets half the charge, rounded down: a Rose at 5 credits gives 2 diamonds.
    expect(diamonds(RECEIVER)).toBe(held + Math.floor(charged * 0.5));
  });

  it("takes the price from the asking test's configuration", async () => {
    const { server, post, credits } = backend();
    const scope = 'gift-price';
    // Replaces the gifts for this scope alone; the sends below must carry the same scope to be
    // priced by it.
    await server.app.fetch(
      new Request('http://localhost/__test/config', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          scope,
          override: { gifts: [{ name: 'Rose', price: 7.5, icon: 'r' }] },
        }),
      }),
    );
    const send = (price: string) =>
      post(
        SENDER,
        'sendGift',
        { receiver_id: String(RECEIVER), type: 'gift', price, message: 'r' },
        scope,
      );
    const before = credits(SENDER);
    // The configured 7.5 is rounded up to a whole 8. The seeded Rose price of 5 is refused, which
    // shows that the override is the one in use.
    expect(await send('5')).toEqual({ STATUS: 'No', message: 'This gift costs 8 credits' });
    expect(await send('8')).toEqual({ STATUS: 'Yes', message: 'Gift sent' });
    // Two sends but one charge: the refused offer of 5 costs nothing.
    expect(credits(SENDER)).toBe(before - 8);
  });
});
