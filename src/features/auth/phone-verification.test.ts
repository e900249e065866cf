/*
 * Drives the verification handler through a whole send and verify, a refused number, a silent
 * service and an expired code. Each test injects its own phone service and checks the events the
 * recorder collected. Time is faked, so the 60 s and 120 s limits pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_PHONE_CODE, FakePhoneAuth } from '../../platform/phone-auth/fake-phone-auth';
import type { PhoneAuthPort } from '../../platform/phone-auth/phone-auth-port';
import { PhoneVerificationHandler, type PhoneVerificationEvents } from './phone-verification';

/**
 * Turns each callback into one line of text in call order, so a single array comparison checks
 * which events came and in what sequence.
 */
function recorder() {
  const seen: string[] = [];
  const events: PhoneVerificationEvents = {
    onStatus: (s) => seen.push(`status:${s}`),
    onCodeSent: () => seen.push('sent'),
    onVerified: (r) => seen.push(`verified:${r.uid}`),
    onVerificationFailed: (code) => seen.push(`failed:${code}`),
    onError: () => seen.push('error'),
  };
  return { seen, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('PhoneVerificationHandler', () => {
  it('sends a code, refuses a wrong one and verifies the right one', async () => {
    const { seen, events } = recorder();
    const handler = new PhoneVerificationHandler('+12025550143', events, () =>
      Promise.resolve(new FakePhoneAuth(10)),
    );
    // Kept unawaited until the clock has moved: under fake timers a delay ends only when time is
    // advanced, so awaiting first would hang.
    const sending = handler.sendCode();
    await vi.advanceTimersByTimeAsync(10);
    await sending;
    // A refused code leaves the session in place, so the next line can confirm without a new send.
    await handler.verifyCode('000000');
    await handler.verifyCode(FAKE_PHONE_CODE);
    expect(seen).toEqual([
      'status:sending',
      'status:sent',
      'sent',
      'failed:invalid-verification-code',
      'verified:fake-phone-12025550143',
    ]);
  });

  it('reports a number the service rejects', async () => {
    const { seen, events } = recorder();
    const handler = new PhoneVerificationHandler('+0123456789', events, () =>
      Promise.resolve(new FakePhoneAuth(0)),
    );
    const sending = handler.sendCode();
    await vi.advanceTimersByTimeAsync(0);
    await sending;
    expect(seen).toEqual(['status:sending', 'status:failed', 'failed:invalid-phone-number']);
  });

  it('marks a send failed when nothing is heard within 60 s, and a resend starts again', async () => {
    const { seen, events } = recorder();
    const silent: PhoneAuthPort = { sendCode: () => new Promise(() => undefined) };
    const handler = new PhoneVerificationHandler('+12025550143', events, () =>
      Promise.resolve(silent),
    );
    // Not awaited, since the service never answers. The timer is due at 60,000 ms: at 59,999 the
    // status is still sending, and one more millisecond marks it failed.
    void handler.sendCode();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(handler.status).toBe('sending');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toEqual(['status:sending', 'status:failed', 'error']);
    void handler.sendCode();
    expect(handler.status).toBe('sending');
  });

  it('a code expires after 120 s', async () => {
    const { seen, events } = recorder();
    const handler = new PhoneVerificationHandler('+12025550143', events, () =>
      Promise.resolve(new FakePhoneAuth(0)),
    );
    const sending = handler.sendCode();
    await vi.advanceTimersByTimeAsync(0);
    await sending;
    // Moves the clock without firing timers, to 1 ms past the 120,000 ms a code may live.
    vi.setSystemTime(Date.now() + 120_001);
    await handler.verifyCode(FAKE_PHONE_CODE);
    expect(seen.at(-1)).toBe('failed:code-expired');
  });
});
