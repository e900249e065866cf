import { showToast } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { ApiError } from '../../../core/api/api-error';
import { debugLog } from '../../../core/log/debug-log';
import { currentProfStateProvider, type ProviderRef } from '../../../core/member/state';
import { isJsonMap } from '../../../core/parsing/safe-parse';
import { offerCreditsFor } from '../too-few-credits';
import { getMyPlans, getUserPlans, subToUserRequest } from './api';
import { SubscriptionPlanModel } from './plan-model';

export const SUBSCRIBED = 'Subscribed';
export const SUBSCRIBE_FAILED = 'Failed to subscribe';

/**
 * A creator's plans (`mine`: the signed-in member's own, from "getMyPlans"). Anything that
 * cannot be fetched or read is an empty list; the cause goes to the debug log.
 */
export async function getSubscriptionPlans(
  uid: string,
  mine = false,
  signal?: AbortSignal,
): Promise<SubscriptionPlanModel[]> {
  try {
    const reply = mine ? await getMyPlans(signal) : await getUserPlans(uid, signal);
    const plans = reply.plans;
    if (plans == null) return [];
    if (!Array.isArray(plans)) throw new TypeError('"plans" is no list');
    return plans.map((plan: unknown) => {
      if (!isJsonMap(plan)) throw new TypeError('a plan is no object');
      return SubscriptionPlanModel.fromMap(plan);
    });
  } catch (error) {
    debugLog('getSubscriptionPlans ERROR ==> ', error instanceof ApiError ? error.kind : error);
    return [];
  }
}

/**
 * Subscribes the signed-in member to a creator, paying with the plan when one is given: one
 * call, so the credits move only with a recorded subscription. Success shows "Subscribed";
 * a refusal for too few credits offers the credit store, any other the server's own message.
 */
export async function subToUser(
  ref: ProviderRef,
  planId: number | null,
  creatorId: string,
): Promise<boolean> {
  if (!ref.get(currentProfStateProvider)) throw new Error('subToUser needs a signed-in profile');
  try {
    await subToUserRequest(creatorId, planId);
    loadingOverlay.success(SUBSCRIBED);
    return true;
  } catch (error) {
    debugLog('subToUser', error instanceof ApiError ? error.kind : 'failed');
    if (offerCreditsFor(error)) return false;
    const message = error instanceof ApiError ? error.serverMessage : null;
    showToast(message?.trim() || SUBSCRIBE_FAILED);
    return false;
  }
}
