/*
 * Drives the checkout's status poll on fake timers, with the status check replaced by the test's
 * own. One test holds answers back to show that asks never overlap; the other answers at once to
 * show that completion ends the poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCheckoutPoll } from './checkout-dialog';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A status check whose answers the test gives, one pending promise per ask. */
function heldChecks() {
  // Each ask leaves its resolver here, so the length counts the asks made.
  const asks: ((status: string) => void)[] = [];
  const check = (reference: string) => {
    expect(reference).toBe('pay_1');
    return new Promise<string>((answer) => asks.push(answer));
  };
  return { asks, check };
}

describe('the checkout status poll', () => {
  it('asks every 3 s, never while an ask is unanswered', async () => {
    const { asks, check } = heldChecks();
    const stop = startCheckoutPoll({ reference: 'pay_1', check, onCompleted: () => undefined });
    await vi.advanceTimersByTimeAsync(2999);
    expect(asks).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toHaveLength(1);
    // The server is slow: three more ticks pass while the first ask is out.
    await vi.advanceTimersByTimeAsync(9000);
    expect(asks).toHaveLength(1);
    asks[0]!('pending');
    await vi.advanceTimersByTimeAsync(3000);
    expect(asks).toHaveLength(2);
    stop();
    // The second ask was still out when the poll stopped; its late answer must not start another.
    asks[1]!('pending');
    await vi.advanceTimersByTimeAsync(30000);
    expect(asks).toHaveLength(2);
  });

  it('hands on a completed payment once and asks no more', async () => {
    const onCompleted = vi.fn();
    const answers = ['pending', 'processing', 'completed', 'completed'];
    let asked = 0;
    startCheckoutPoll({
      reference: 'pay_1',
      check: () => Promise.resolve(answers[asked++] ?? 'completed'),
      onCompleted,
    });
    await vi.advanceTimersByTimeAsync(30000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // The asks fall at 3, 6 and 9 seconds; the third answer is "completed", which clears the timer
    // for the remaining 21 seconds.
    expect(asked).toBe(3);
  });
});
