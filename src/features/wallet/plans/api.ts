import { getJson, postJson } from '../../../core/api/json-requests';
import type { JsonMap } from '../../../core/parsing/safe-parse';
import type { PlanDraft } from './plan-model';

/** The plans' and subscriptions' calls: one function per endpoint, failures thrown. */

/** "getUserPlans": a creator's plans as another member sees them. */
export function getUserPlans(uid: string, signal?: AbortSignal): Promise<JsonMap> {
  return getJson('getUserPlans', { query: { uid }, signal });
}

/** "getMyPlans": the signed-in member's own plans, inactive ones too. */
export function getMyPlans(signal?: AbortSignal): Promise<JsonMap> {
  return getJson('getMyPlans', { signal });
}

export function createPlan(draft: PlanDraft): Promise<JsonMap> {
  return postJson('createPlan', { ...draft });
}

export function updatePlan(id: number, draft: PlanDraft): Promise<JsonMap> {
  return postJson(`updatePlan/${id}`, { ...draft });
}

export function togglePlan(id: number): Promise<JsonMap> {
  return getJson(`togglePlan/${id}`);
}

export function deletePlan(id: number): Promise<JsonMap> {
  return getJson(`deletePlan/${id}`);
}

/**
 * "subToUser": with a plan, the server takes the plan's price from the member and records the
 * subscription in one step, or does neither.
 */
export function subToUserRequest(creatorId: string, planId: number | null): Promise<JsonMap> {
  const query: Record<string, string> = { to_uid: creatorId };
  if (planId !== null) query.plan_id = String(planId);
  return postJson('subToUser', null, { query });
}

/** "unSubToUser": ends the signed-in member's subscription to another's content. */
export async function unSubToUser(creatorId: string): Promise<void> {
  await postJson('unSubToUser', null, { query: { to_uid: creatorId } });
}
