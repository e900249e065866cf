import { ApiError } from '../../core/api/api-error';
import { getJson, getReply, postForm, postJson, postReply } from '../../core/api/json-requests';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { roundHalfAwayFromZero } from '../../core/parsing/numbers';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { providerContainer } from '../../core/state/provider-container';
import { readWalletReply } from './models';

/** The wallet's calls: one function per endpoint, failures thrown as `ApiError`. */

export interface SendGiftRequest {
  /** Whole credits; a decimal figure is rounded, halves away from zero, as the sheet shows it. */
  readonly price: number;
  /** What the receiver sees of the gift: its picture address, or the empty text. */
  readonly message: string;
  readonly receiverId: string;
}

/**
 * "sendGift": spends the member's credits on a gift to another member and answers the
 * server's message (the empty text when it has none). A reply whose "STATUS" is not "Yes" is
 * a refusal, thrown with the server's message. The balance changed, so a loaded profile is
 * fetched again before the answer: whatever shows the credits next shows the new figure. That
 * refresh reports its own failure and never fails the gift, which went through.
 */
export async function sendGiftProvider(
  gift: SendGiftRequest,
  ref: ProviderRef = providerContainer,
): Promise<string> {
  const form = new FormData();
  form.append('receiver_id', gift.receiverId);
  form.append('message', gift.message);
  form.append('type', 'gift');
  form.append('price', String(roundHalfAwayFromZero(gift.price)));
  const reply = readWalletReply(await postForm('sendGift', form));
  const message = safeStr(reply?.message).trim();
  if (!reply?.ok) throw new ApiError('refused', 200, message || null);
  if (ref.get(currentProfStateProvider)) await userProfileNotifier.getUser(ref);
  return message;
}

/** What "addCoins" is told of a purchase, beside the amount and the member. */
export interface AddCoinsOptions {
  readonly packageId?: string;
  readonly productId?: string;
  readonly purchaseToken?: string;
  readonly platform?: string;
  readonly paymentReference?: string;
}

/**
 * The body of "addCoins". A purchase token is a bearer of money: it travels in the JSON body,
 * never in the address, where logs and proxies keep it. The platform is the real one.
 */
export function addCoinsBody(
  amount: number,
  memberId: string,
  options: AddCoinsOptions = {},
): Record<string, string> {
  const body: Record<string, string> = { user: memberId, amount: String(amount), type: 'credits' };
  // The pack's id goes even when empty; the others only with a value.
  if (options.packageId !== undefined) body.package_id = options.packageId;
  if (options.productId) body.product_id = options.productId;
  if (options.purchaseToken) body.purchase_token = options.purchaseToken;
  if (options.platform) body.platform = options.platform;
  if (options.paymentReference) body.payment_reference = options.paymentReference;
  return body;
}

/** "addCoins": credits a bought pack or a paid web payment; the wallet reply. */
export function addCoins(body: Record<string, string>): Promise<JsonMap> {
  return postJson('addCoins', body);
}

/** "sendCredits": moves credits to another member (an id or a user name); the wallet reply. */
export function sendCredits(recipient: string, amount: string): Promise<JsonMap> {
  return postJson('sendCredits', null, { query: { user2: recipient, amount } });
}

/** "claimWelcomeBonus": the member's welcome coins, once; the wallet reply. */
export function claimWelcomeBonus(memberId: string): Promise<JsonMap> {
  return postJson('claimWelcomeBonus', null, { query: { user: memberId } });
}

/** "getDiamondsBalance": the wallet reply, its "data" holding the two diamond figures. */
export function getDiamondsBalance(signal?: AbortSignal): Promise<JsonMap> {
  return getJson('getDiamondsBalance', { signal });
}

/** "convertDiamondsToCoins": the server checks the amount and computes the credits. */
export function convertDiamondsToCoins(diamonds: number): Promise<JsonMap> {
  return postJson('convertDiamondsToCoins', { diamonds: String(diamonds) });
}

/** "payments/create-link": the payment page's "url" and the payment's "reference". */
export async function createPaymentLink(itemId: string, type: string): Promise<JsonMap> {
  const reply = await postReply('payments/create-link', { type, item_id: itemId });
  // A reply that is no object holds no link: the caller finds no "url".
  return isJsonMap(reply.data) ? reply.data : {};
}

/** "payments/status": the reply as the server sent it (an object when it has a "status"). */
export async function paymentStatus(reference: string): Promise<unknown> {
  return (await getReply('payments/status', { query: { reference } })).data;
}
