import type { CreditsPackage } from '../../app/config/config-lists';
import { configModelState } from '../../app/config/config-state';
import { showToast } from '../../app/kit/toast-host';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import { ApiError } from '../../core/api/api-error';
import { debugLog } from '../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import {
  addCoins,
  addCoinsBody,
  claimWelcomeBonus,
  convertDiamondsToCoins,
  createPaymentLink,
  getDiamondsBalance,
  paymentStatus,
  sendCredits,
  type AddCoinsOptions,
} from './api';
import { NO_DIAMONDS, readDiamondsBalance, readWalletReply, type DiamondsBalance } from './models';

// The wallet's routines: each tells the member the outcome itself and answers a plain result.
// Debug lines name the call and how it ended; never a reply, a balance or a payment reference.

export const SENT_SUCCESSFULLY = 'Sent Successfully';
export const FAILED_TO_SEND = 'Failed to send';
export const SEND_FAILED_TRY_LATER = 'Failed to send, try again later';
export const CONVERSION_FAILED = 'Conversion failed';

/** How a call ended, for the debug log: the error's kind, never its server text. */
const outcomeOf = (error: unknown) => (error instanceof ApiError ? error.kind : 'failed');

/** The text form of a message; a missing one is the empty text. */
const textForm = (message: unknown) => (message == null ? '' : safeStr(message).trim());

/**
 * Credits a bought pack (store purchase or web payment). Success shows "Sent Successfully";
 * a refusal the server's message, else "Failed to send".
 */
export async function addCoinsProvider(
  amount: number,
  memberId: string,
  options: AddCoinsOptions = {},
): Promise<boolean> {
  try {
    const reply = readWalletReply(await addCoins(addCoinsBody(amount, memberId, options)));
    if (reply?.ok) {
      debugLog('addCoins', 'accepted');
      loadingOverlay.success(SENT_SUCCESSFULLY);
      return true;
    }
    debugLog('addCoins', 'refused');
    showToast(textForm(reply?.message) || FAILED_TO_SEND);
    return false;
  } catch (error) {
    debugLog('addCoins', outcomeOf(error));
    showToast(FAILED_TO_SEND);
    return false;
  }
}

/** What the send page asks to send: a member (id or user name) and whole credits. */
export interface SendBalanceRequest {
  readonly recipientId: string;
  readonly amount: number | string;
}

/**
 * Sends credits to another member. Every call sends: nothing is kept by the request. Needs the
 * signed-in profile (throws before sending without it). Success shows "Sent Successfully";
 * a refusal the server's message; a failed request, or a refusal without a text message,
 * "Failed to send, try again later".
 */
export async function sendBalanceProvider(
  request: SendBalanceRequest,
  ref: ProviderRef = providerContainer,
): Promise<boolean> {
  if (!ref.get(currentProfStateProvider)) throw new Error('sendCredits needs a signed-in profile');
  try {
    const reply = readWalletReply(
      await sendCredits(String(request.recipientId), String(request.amount)),
    );
    if (reply?.ok) {
      debugLog('sendCredits', 'accepted');
      showToast(SENT_SUCCESSFULLY);
      return true;
    }
    debugLog('sendCredits', 'refused');
    const message = typeof reply?.message === 'string' ? reply.message.trim() : '';
    showToast(message || SEND_FAILED_TRY_LATER);
    return false;
  } catch (error) {
    debugLog('sendCredits', outcomeOf(error));
    showToast(SEND_FAILED_TRY_LATER);
    return false;
  }
}

/**
 * Asks for the member's welcome coins. Tells the member the outcome itself and answers
 * whether the coins were granted; a refusal shows the server's reason.
 */
export async function claimWelcomeBonusProvider(memberId: string): Promise<boolean> {
  try {
    const reply = readWalletReply(await claimWelcomeBonus(memberId));
    if (reply?.ok) {
      debugLog('claimWelcomeBonus', 'accepted');
      loadingOverlay.success(SENT_SUCCESSFULLY);
      return true;
    }
    debugLog('claimWelcomeBonus', 'refused');
    showToast(textForm(reply?.message) || FAILED_TO_SEND);
    return false;
  } catch (error) {
    debugLog('claimWelcomeBonus', outcomeOf(error));
    showToast(FAILED_TO_SEND);
    return false;
  }
}

/** The member's diamonds as the server counts them; both 0 on any failure. */
export async function diamondsBalanceProvider(signal?: AbortSignal): Promise<DiamondsBalance> {
  try {
    const reply = readWalletReply(await getDiamondsBalance(signal));
    if (reply?.ok && isJsonMap(reply.data)) return readDiamondsBalance(reply.data);
    debugLog('getDiamondsBalance', 'refused');
  } catch (error) {
    debugLog('getDiamondsBalance', outcomeOf(error));
  }
  return NO_DIAMONDS;
}

const CONVERSION_FAILED_REPLY = { STATUS: 'No', message: CONVERSION_FAILED } as const;

/**
 * Converts diamonds into credits; the caller checked the amount. On success the loaded profile
 * is reloaded first, so the cards show the new balances with the server's message. Answers the
 * whole reply, or {"STATUS": "No", "message": "Conversion failed"} when there is none to read.
 */
export async function convertDiamondsToCoinsProvider(
  ref: ProviderRef,
  diamonds: number,
): Promise<JsonMap> {
  let reply;
  try {
    reply = readWalletReply(await convertDiamondsToCoins(diamonds));
  } catch (error) {
    debugLog('convertDiamondsToCoins', outcomeOf(error));
    reply = null;
  }
  if (reply?.ok && ref.get(currentProfStateProvider)) await userProfileNotifier.getUser(ref);
  if (!reply || typeof reply.message !== 'string') {
    loadingOverlay.error(CONVERSION_FAILED);
    return { ...CONVERSION_FAILED_REPLY };
  }
  debugLog('convertDiamondsToCoins', reply.ok ? 'accepted' : 'refused');
  if (reply.ok) loadingOverlay.success(reply.message);
  else loadingOverlay.error(reply.message);
  return reply.body;
}

/** The credit packs for sale, in the configuration's order; needs a loaded configuration. */
export function getCoinPlanList(ref: ProviderRef = providerContainer): readonly CreditsPackage[] {
  const config = ref.get(configModelState);
  if (!config) throw new Error('The credit packs need a loaded configuration');
  return config.creditsPackage;
}

/** Web payment links, shared by the credit packs and the shop's checkout. */
export class PaymentProvider {
  private static shared: PaymentProvider | undefined;

  static get instance(): PaymentProvider {
    PaymentProvider.shared ??= new PaymentProvider();
    return PaymentProvider.shared;
  }

  private constructor() {}

  /** The payment page ("url") and reference; {} without them. Failures reach the caller. */
  async createPaymentLink(itemId: string, type: string): Promise<JsonMap> {
    try {
      return await createPaymentLink(itemId, type);
    } catch (error) {
      debugLog('createPaymentLink error: ', outcomeOf(error));
      throw error;
    }
  }

  /** The payment's status ("completed" once paid); "pending" when it cannot be told. */
  async checkPaymentStatus(reference: string): Promise<string> {
    try {
      const reply = await paymentStatus(reference);
      const status = isJsonMap(reply) ? reply.status : undefined;
      if (typeof status === 'string') return status;
      if (typeof status === 'number' || typeof status === 'boolean') return String(status);
      return 'pending';
    } catch (error) {
      debugLog('checkPaymentStatus error: ', outcomeOf(error));
      return 'pending';
    }
  }
}
