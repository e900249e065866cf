// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { demoConfig } from '../../../devserver/seed/config';
import {
  creditsOf,
  diamondsOf,
  memberPagesSlice,
  moveCredits,
} from '../../../devserver/seed/member-profiles';
import { ApiError } from '../../core/api/api-error';
import { currentProfStateProvider } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { sendGiftProvider } from './api';

/**
 * Member 1 is signed in throughout, so gifts are recorded as coming from 1 and a receiverId of '1'
 * is a gift to oneself.
 */
const backend = startSignedInBackend(1);
let debug: MockInstance<typeof console.debug>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Some tests load a profile and another expects none, so a loaded profile must not outlive its
// test.
afterEach(async () => {
  debug.mockRestore();
  await resetSessionState();
});

/**
 * These helpers are functions so that each assertion reads the state of that moment, not a value
 * taken before the gift.
 */
const kept = () => backend.server.ctx.state.slice(memberPagesSlice);
const balance = () => creditsOf(kept(), backend.server.ctx.state.member(1)!);
const diamonds = (id: number) => diamondsOf(kept(), backend.server.ctx.state.member(id)!);
/**
 * This is the client's copy of the figure, while balance() reads the server's; comparing both
 * shows whether the refresh took place.
 */
const credits = () => providerContainer.get(currentProfStateProvider)?.credits;
/** The picture of a catalogue gift, which the server prices. */
const pictureOf = (name: string) =>
  (demoConfig(backend.server.origin).gifts as { name: string; icon: string }[]).find(
    (g) => g.name === name,
  )!.icon;

describe('sendGiftProvider', () => {
  it('sends the gift as a form, spends its whole price and refreshes the credits shown', async () => {
    // The provider refreshes only a profile that is already loaded; without this call credits()
    // would stay undefined after the gift.
    await userProfileNotifier.getUser();
    const before = balance();
    expect(credits()).toBe(before);

    // The price is rounded before it enters the form: 4.6 becomes 5, so the server stores 5 and
    // takes 5 credits.
    const message = await sendGiftProvider({
      price: 4.6,
      message: pictureOf('Rose'),
      receiverId: '2',
    });

    expect(message).toBe('Gift sent');
    expect(kept().gifts).toEqual([{ from: 1, to: 2, price: 5, icon: pictureOf('Rose') }]);
    const sent = backend.server.ctx.requests.find((r) => r.path === '/api/V1/sendGift');
    expect(sent?.contentType).toMatch(/^multipart\/form-data/);
    expect(balance()).toBe(before - 5);
    expect(credits()).toBe(before - 5);
    // Half the price, rounded down, reaches the receiver as creator diamonds.
    expect(diamonds(2)).toEqual({ balance: 2, earned: 2 });
  });

  // All three bodies carry the success message, so only the exact text "Yes" in STATUS can decide
  // the outcome.
  it.each([
    ['"yes"', { STATUS: 'yes', message: 'Gift sent' }],
    ['true', { STATUS: true, message: 'Gift sent' }],
    ['no "STATUS"', { message: 'Gift sent' }],
  ])('takes a reply whose STATUS is %s for a refusal', async (_, body) => {
    await userProfileNotifier.getUser();
    // The HTTP status is 200, so the request itself succeeds and the refusal has to come from the
    // STATUS check.
    backend.server.ctx.faults.add({ path: 'sendGift', kind: 'status', status: 200, body });
    // A gift that went through would give null here, which fails the match below instead of
    // passing unnoticed.
    const failure = await sendGiftProvider({ price: 5, message: '', receiverId: '2' }).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toMatchObject({ kind: 'refused', serverMessage: 'Gift sent' });
    // Refused: the profile is not fetched again.
    expect(backend.calls().map((c) => c.path)).toEqual(['userProfile', 'sendGift']);
  });

  it('leaves the profile alone when none is loaded', async () => {
    await sendGiftProvider({ price: 5, message: pictureOf('Rose'), receiverId: '2' });
    expect(backend.calls().map((c) => c.path)).toEqual(['sendGift']);
    expect(credits()).toBeUndefined();
  });

  it.each([
    // The demo account's 1,250 credits do not cover it.
    { why: 'more than the balance', gift: 'Castle', price: 2500, receiverId: '2' },
    { why: 'an unknown member', gift: 'Rose', price: 5, receiverId: '999999' },
    { why: 'the member themself', gift: 'Rose', price: 5, receiverId: '1' },
  ])(
    'throws the server\u2019s refusal of $why and spends nothing',
    async ({ gift, price, receiverId }) => {
      const before = balance();
      const failure = await sendGiftProvider({
        price,
        message: pictureOf(gift),
        receiverId,
      }).then(
        () => null,
        (error: unknown) => error,
      );
      expect(failure).toBeInstanceOf(ApiError);
      expect((failure as ApiError).kind).toBe('refused');
      // A refusal without a message would carry null, so this requires a reason without fixing its
      // wording.
      expect((failure as ApiError).serverMessage).toBeTruthy();
      expect(balance()).toBe(before);
      // A refused gift must leave no record either, even though the balance is unchanged.
      expect(kept().gifts).toEqual([]);
    },
  );

  it('spends the whole balance on a gift that costs exactly that', async () => {
    // This tops the balance up to exactly 2500: from 1250 it adds 1250. The price then equals the
    // balance, the highest price that must still be accepted.
    moveCredits(kept(), backend.server.ctx.state.member(1)!, 2500 - balance());
    await sendGiftProvider({ price: 2500, message: pictureOf('Castle'), receiverId: '2' });
    expect(balance()).toBe(0);
  });
});
