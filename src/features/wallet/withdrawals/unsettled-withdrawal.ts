import { memberAtom } from '../../../core/session/member-state';
import type { WithdrawalRequest } from './api';

/** A withdrawal sent whose answer was lost: what it asked for and the key it went under. */
export interface UnsettledWithdrawal {
  readonly request: WithdrawalRequest;
  readonly key: string;
}

/**
 * The withdrawal no answer has settled yet. Kept for the session, not the page: the member
 * may leave and come back before trying again, and the server may have carried it out.
 */
export const unsettledWithdrawalState = memberAtom<UnsettledWithdrawal | null>(null);

const sameRequest = (a: WithdrawalRequest, b: WithdrawalRequest) =>
  (Object.keys(a) as (keyof WithdrawalRequest)[]).every((field) => a[field] === b[field]);

/**
 * The key a request goes under: the unsettled withdrawal's when it asks for the same (a retry
 * is the same request), else a new one (another amount or payout is another withdrawal).
 */
export function keyFor(
  request: WithdrawalRequest,
  unsettled: UnsettledWithdrawal | null,
  newKey: () => string = () => crypto.randomUUID(),
): UnsettledWithdrawal {
  return unsettled && sameRequest(unsettled.request, request)
    ? unsettled
    : { request, key: newKey() };
}
