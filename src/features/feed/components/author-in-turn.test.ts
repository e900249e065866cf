/*
 * These tests drive `authorInTurn` with fake timers and a query client whose requests settle only
 * by hand. That lets them stop between the turn that asks, the reply, and the turn that hands the
 * record over, and look at what was taken so far. A test has to run the timers before it answers,
 * because the request itself waits for a turn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CancelledError } from '@tanstack/react-query';
import { queryClient } from '../../../core/query/query-client';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { authorInTurn } from './post-author';

/** Author requests that answer when the test says, all in one go if it likes. */
function heldReplies() {
  const waiting = new Map<
    string,
    { ok: (m: UserProfileModel) => void; fail: (e: unknown) => void }
  >();
  vi.spyOn(queryClient, 'fetchQuery').mockImplementation(
    (options) =>
      new Promise((ok, fail) => {
        // The third part of the key is the member id, which lets a test settle requests by author.
        // A second request for the same id would replace the first one's callbacks.
        const uid = String((options.queryKey as unknown[])[2]);
        waiting.set(uid, { ok, fail });
      }),
  );
  return {
    asked: () => [...waiting.keys()],
    answer: (uid: string) => waiting.get(uid)!.ok({ id: uid } as UserProfileModel),
    fail: (uid: string, error: unknown) => waiting.get(uid)!.fail(error),
  };
}

describe("a card's author, asked and taken in turn", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over replies that land together one task apart', async () => {
    const replies = heldReplies();
    const taken: string[] = [];
    for (const uid of ['1', '2', '3']) authorInTurn(uid, (m) => taken.push(m!.id));
    await vi.runAllTimersAsync();
    expect(replies.asked()).toEqual(['1', '2', '3']);

    for (const uid of ['1', '2', '3']) replies.answer(uid);
    // Lets the reply handlers run without moving a timer: they have only queued their turns, so
    // nothing is taken yet.
    await Promise.resolve();
    expect(taken).toEqual([]);
    await vi.advanceTimersToNextTimerAsync();
    expect(taken).toEqual(['1']);
    await vi.advanceTimersToNextTimerAsync();
    expect(taken).toEqual(['1', '2']);
    await vi.runAllTimersAsync();
    expect(taken).toEqual(['1', '2', '3']);
  });

  it('hands over nothing to a card gone before its reply, or before its turn to take it', async () => {
    const replies = heldReplies();
    const taken: string[] = [];
    const leaveEarly = authorInTurn('1', (m) => taken.push(m!.id));
    const leaveLate = authorInTurn('2', (m) => taken.push(m!.id));
    await vi.runAllTimersAsync();
    // Card 1 goes before its reply, so the reply queues no turn. Card 2 goes after it, so its
    // queued turn must be withdrawn.
    leaveEarly();
    replies.answer('1');
    replies.answer('2');
    await Promise.resolve();
    leaveLate();
    await vi.runAllTimersAsync();
    expect(taken).toEqual([]);
  });

  it.each([
    ['a failed request', new Error('offline')],
    ['a request cancelled with the cache', new CancelledError()],
  ])('hands over no author after %s', async (_, error) => {
    const replies = heldReplies();
    const taken: (UserProfileModel | null)[] = [];
    authorInTurn('1', (m) => taken.push(m));
    await vi.runAllTimersAsync();
    // Both kinds of error end in `null`; they differ only in whether a line is logged.
    replies.fail('1', error);
    await vi.runAllTimersAsync();
    expect(taken).toEqual([null]);
  });
});
