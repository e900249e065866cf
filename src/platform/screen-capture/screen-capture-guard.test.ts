/*
 * Checks against a fake capture port that blocking follows the number of holders, that a release
 * counts once, and that a failed switch is reported without upsetting the count.
 */
import { describe, expect, it } from 'vitest';
import { portSlot } from '../port-slot';
import { ScreenCaptureGuard } from './screen-capture-guard';
import { FakeScreenCapture, type ScreenCapturePort } from './screen-capture-port';

function setUp() {
  const fake = new FakeScreenCapture();
  const errors: unknown[] = [];
  const guard = new ScreenCaptureGuard(portSlot<ScreenCapturePort>(fake), (e) => errors.push(e));
  return { fake, guard, errors };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a switch and its error
 * handler can finish first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('ScreenCaptureGuard', () => {
  it('blocks on the first holder and lifts only when the last one leaves', async () => {
    const { fake, guard } = setUp();
    const first = guard.acquire();
    const second = guard.acquire();
    first();
    await settle();
    expect(fake.blocked).toBe(true);
    second();
    await settle();
    expect(fake.blocked).toBe(false);
    // Two holders cause only two switches, one at each end.
    expect(fake.changes).toEqual([true, false]);
  });

  it('ignores a second release of the same holder', async () => {
    const { fake, guard } = setUp();
    const first = guard.acquire();
    const second = guard.acquire();
    first();
    // Counted again, this would bring the holders to 0 and lift the block while the second still
    // needs it.
    first();
    await settle();
    expect(guard.isBlocked).toBe(true);
    expect(fake.blocked).toBe(true);
    second();
  });

  it('reports a refused switch and keeps counting', async () => {
    const { fake, guard, errors } = setUp();
    fake.failNext = true;
    const release = guard.acquire();
    await settle();
    expect(errors).toHaveLength(1);
    release();
    await settle();
    // The refused switch left no entry, yet the release still took the count from 1 to 0 and
    // switched blocking off.
    expect(fake.changes).toEqual([false]);
  });
});
