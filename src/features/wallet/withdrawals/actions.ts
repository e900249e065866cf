import { showToast } from '../../../app/kit/toast-host';
import { ApiError } from '../../../core/api/api-error';
import { debugLog } from '../../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../../core/member/state';
import { isJsonMap, safeDouble } from '../../../core/parsing/safe-parse';
import { providerContainer } from '../../../core/state/provider-container';
import { readWalletReply } from '../models';
import {
  getWithdrawalCard,
  updateWithdrawalCardCall,
  withdrawToBankAccount,
  type WithdrawalRequest,
} from './api';
import { MyWithdrawalCard } from './card-model';
import { keyFor, unsettledWithdrawalState } from './unsettled-withdrawal';

// Debug lines name the call and how it ended: never a card, a reply or a bank field.

export const FETCH_FAILED = 'Failed to send, try again later';
export const UPDATE_FAILED = 'Failed to update, try again!';
export const WITHDRAW_FAILED = 'Failed to send, try again later';
export const WITHDRAW_SENT = 'Withdrawal request sent successfully';

const outcomeOf = (error: unknown) => (error instanceof ApiError ? error.kind : 'failed');
const messageOf = (message: unknown) => (typeof message === 'string' ? message.trim() : '');

function requireProfile(ref: ProviderRef, call: string) {
  if (!ref.get(currentProfStateProvider)) throw new Error(`${call} needs a signed-in profile`);
}

/**
 * The member's saved card, asked for anew at each call; null when there is none or the fetch
 * failed (the member is told which). Throws only without a signed-in profile.
 */
export async function getMyWithdrawalCardProvider(
  ref: ProviderRef = providerContainer,
  signal?: AbortSignal,
): Promise<MyWithdrawalCard | null> {
  requireProfile(ref, 'getWithdrawalCard');
  try {
    const reply = readWalletReply(await getWithdrawalCard(signal));
    if (!reply) throw new TypeError('not an object');
    if (reply.ok) {
      if (!isJsonMap(reply.data)) throw new TypeError('"data" is not an object');
      const card = MyWithdrawalCard.fromMap(reply.data);
      debugLog('getWithdrawalCard', 'accepted');
      return card;
    }
    debugLog('getWithdrawalCard', 'refused');
    if (typeof reply.message !== 'string') throw new TypeError('"message" is not a text');
    if (reply.message.trim()) showToast(reply.message.trim());
    return null;
  } catch (error) {
    if (signal?.aborted) return null;
    debugLog('getWithdrawalCard', outcomeOf(error));
    showToast(FETCH_FAILED);
    return null;
  }
}

/** How a save ended: saved, or refused with what the member is told. */
export type SaveOutcome = { readonly saved: true } | { readonly saved: false; message: string };

/**
 * Saves the card; it counts as saved only when the server says "Yes". Throws before any
 * request without a signed-in profile.
 */
export async function updateWithdrawalCard(
  card: MyWithdrawalCard,
  ref: ProviderRef = providerContainer,
): Promise<SaveOutcome> {
  requireProfile(ref, 'update_withdrawal_card');
  try {
    const reply = readWalletReply(await updateWithdrawalCardCall(card.toRequest()));
    if (reply?.ok) {
      debugLog('update_withdrawal_card', 'accepted');
      return { saved: true };
    }
    debugLog('update_withdrawal_card', 'refused');
    return { saved: false, message: messageOf(reply?.message) || UPDATE_FAILED };
  } catch (error) {
    debugLog('update_withdrawal_card', outcomeOf(error));
    return { saved: false, message: UPDATE_FAILED };
  }
}

/**
 * How a withdrawal ended: accepted (`money` is the server's figure when it gave one), refused
 * with what the member is told, or unknown: no answer came, so it may have been carried out.
 */
export type WithdrawOutcome =
  | { readonly kind: 'sent'; readonly message: string; readonly money: number | null }
  | { readonly kind: 'refused'; readonly message: string }
  | { readonly kind: 'unknown' };

/** Only a reply, or a 4xx, says what became of a request; a 401 ends the session unapplied. */
const settles = (error: unknown): error is ApiError =>
  error instanceof ApiError && (error.kind === 'refused' || error.kind === 'unauthorised');

/**
 * Asks for a withdrawal of whole credits; the server works out the money. The request keeps
 * its key until an answer settles it, so asking again after a lost answer is the same request
 * and is carried out once. Toasts an answer; an unknown outcome is the caller's to tell.
 * Throws before any request without a signed-in profile.
 */
export async function withdrawCoins(
  request: WithdrawalRequest,
  ref: ProviderRef = providerContainer,
): Promise<WithdrawOutcome> {
  requireProfile(ref, 'withdrawToBankAccount');
  if (!Number.isSafeInteger(request.credits) || request.credits <= 0) {
    throw new RangeError('A withdrawal is a positive whole number of credits');
  }
  const sending = keyFor(request, ref.get(unsettledWithdrawalState));
  ref.set(unsettledWithdrawalState, sending);
  let outcome: WithdrawOutcome;
  try {
    const reply = readWalletReply(await withdrawToBankAccount(request, sending.key));
    if (reply?.ok) {
      debugLog('withdrawToBankAccount', 'accepted');
      const money =
        isJsonMap(reply.data) && reply.data.money != null ? safeDouble(reply.data.money) : null;
      outcome = { kind: 'sent', message: messageOf(reply.message) || WITHDRAW_SENT, money };
    } else {
      debugLog('withdrawToBankAccount', 'refused');
      outcome = { kind: 'refused', message: messageOf(reply?.message) || WITHDRAW_FAILED };
    }
  } catch (error) {
    debugLog('withdrawToBankAccount', outcomeOf(error));
    outcome = settles(error)
      ? { kind: 'refused', message: messageOf(error.serverMessage) || WITHDRAW_FAILED }
      : { kind: 'unknown' };
  }
  if (outcome.kind === 'unknown') return outcome;
  // Settled: a later request, even the same one, is a new withdrawal.
  if (ref.get(unsettledWithdrawalState) === sending) ref.set(unsettledWithdrawalState, null);
  showToast(outcome.message);
  return outcome;
}
