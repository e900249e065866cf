import { getJson, postJson } from '../../../core/api/json-requests';
import type { JsonMap } from '../../../core/parsing/safe-parse';
import { historyQuery } from '../history/paged-history';

// Card and bank details are a bearer of money: they travel in the JSON body, never in the
// address, where logs and proxies keep it.

/** "getWithdrawalCard": the wallet reply, its "data" the card; the token names the member. */
export function getWithdrawalCard(signal?: AbortSignal): Promise<JsonMap> {
  return getJson('getWithdrawalCard', { signal });
}

/** "update_withdrawal_card": saves the nine values; the wallet reply. */
export function updateWithdrawalCardCall(card: Record<string, string>): Promise<JsonMap> {
  return postJson('update_withdrawal_card', card);
}

/** What a withdrawal asks for: whole credits and the ten bank fields, each on its own. */
export interface WithdrawalRequest {
  readonly credits: number;
  readonly bankName: string;
  readonly accountNumber: string;
  readonly accountName: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly zipCode: string;
  readonly country: string;
  readonly swift: string;
  readonly branchCode: string;
}

/**
 * "withdrawToBankAccount": the server works out the money from the credits. The key makes a
 * repeated request (a retry, a second tap) count once.
 */
export function withdrawToBankAccount(
  request: WithdrawalRequest,
  idempotencyKey: string,
): Promise<JsonMap> {
  return postJson('withdrawToBankAccount', {
    method: 'bank',
    credits: String(request.credits),
    bank_name: request.bankName,
    account_number: request.accountNumber,
    account_name: request.accountName,
    address: request.address,
    city: request.city,
    state: request.state,
    zip_code: request.zipCode,
    country: request.country,
    swift: request.swift,
    branch_code: request.branchCode,
    idempotency_key: idempotencyKey,
  });
}

/** "withdrawals": one page of the history, of one status or of all. */
export function getWithdrawals(
  page: number,
  status: string | null,
  signal?: AbortSignal,
): Promise<JsonMap> {
  const query: Record<string, string> = historyQuery(page);
  if (status) query.status = status;
  return getJson('withdrawals', { query, signal });
}
