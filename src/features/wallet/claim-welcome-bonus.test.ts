/*
 * Runs the welcome bonus claim against the signed-in test backend and checks both its boolean
 * answer and the text the member sees. Success is caught by wrapping the loading overlay, failure
 * is read from the toast state.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toastState } from '../../app/kit/toast-host';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { providerContainer } from '../../core/state/provider-container';
import { startSignedInBackend } from '../../test/signed-in-backend';

// The demo account: a user name, a picture and enough photos.
const backend = startSignedInBackend(1);
let claim: typeof import('./claim-welcome-bonus').claimWelcomeBonusProvider;

beforeAll(async () => {
  ({ claimWelcomeBonusProvider: claim } = await import('./claim-welcome-bonus'));
});
// Several tests expect the same "Failed to send", so a toast left from an earlier one could pass
// for a new one.
beforeEach(() => {
  providerContainer.set(toastState, null);
});

const toast = () => providerContainer.get(toastState)?.text;

describe('claiming the welcome bonus', () => {
  it('is granted once, then refused with the reason', async () => {
    const shown: string[] = [];
    const success = loadingOverlay.success.bind(loadingOverlay);
    // The wrapper records the text and still calls the real method; the finally block puts that
    // back even when an assertion fails.
    loadingOverlay.success = (text) => {
      shown.push(text);
      success(text);
    };
    try {
      expect(await claim('1')).toBe(true);
      expect(shown).toEqual(['Sent Successfully']);
      expect(await claim('1')).toBe(false);
      expect(toast()).toBe('Welcome bonus already claimed');
    } finally {
      loadingOverlay.success = success;
    }
  });

  // The first case falls back because the reply has no message; the second ends in the catch,
  // which drops "Server down".
  it.each([
    ['a refusal without a reason', { STATUS: 'No' }, 200],
    ['a failed request', { message: 'Server down' }, 500],
  ])('%s reads "Failed to send"', async (_, body, status) => {
    backend.server.ctx.faults.add({ path: 'claimWelcomeBonus', kind: 'status', status, body });
    expect(await claim('1')).toBe(false);
    expect(toast()).toBe('Failed to send');
  });

  it("is refused for another member's id", async () => {
    expect(await claim('2')).toBe(false);
    expect(toast()).toBe('Failed to send');
  });
});
