import { postJson } from '../../core/api/json-requests';
import { safeStr } from '../../core/parsing/safe-parse';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { showToast } from '../../app/kit/toast-host';

export const WELCOME_BONUS_SENT = 'Sent Successfully';
export const WELCOME_BONUS_FAILED = 'Failed to send';

/**
 * Asks for the member's welcome coins. Tells the member the outcome itself and answers
 * whether the coins were granted; a refusal shows the server's reason.
 */
export async function claimWelcomeBonusProvider(memberId: string): Promise<boolean> {
  try {
    const reply = await postJson('claimWelcomeBonus', null, { query: { user: memberId } });
    if (safeStr(reply.STATUS) === 'Yes') {
      loadingOverlay.success(WELCOME_BONUS_SENT);
      return true;
    }
    showToast(safeStr(reply.message).trim() || WELCOME_BONUS_FAILED);
    return false;
  } catch {
    showToast(WELCOME_BONUS_FAILED);
    return false;
  }
}
