import { postForm } from '../../core/api/json-requests';
import { providerContainer } from '../../core/state/provider-container';
import { currentProfStateProvider, type ProviderRef } from '../../core/member/state';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { safeStr } from '../../core/parsing/safe-parse';

/** The wallet's calls: one function per endpoint, failures thrown as `ApiError`. */

export interface SendGiftRequest {
  /** Whole credits; a decimal figure is rounded, as the gift's price is shown. */
  readonly price: number;
  /** What the receiver sees of the gift: its picture address, or the empty text. */
  readonly message: string;
  readonly receiverId: string;
}

/**
 * "sendGift": spends the member's credits on a gift to another member and answers the
 * server's message (the empty text when it has none). The balance changed, so a loaded
 * profile is fetched again before the answer: whatever shows the credits next shows the new
 * figure. That refresh reports its own failure and never fails the gift, which went through.
 */
export async function sendGiftProvider(
  gift: SendGiftRequest,
  ref: ProviderRef = providerContainer,
): Promise<string> {
  const form = new FormData();
  form.append('receiver_id', gift.receiverId);
  form.append('message', gift.message);
  form.append('type', 'gift');
  form.append('price', String(Math.round(gift.price)));
  const body = await postForm('sendGift', form);
  if (ref.get(currentProfStateProvider)) await userProfileNotifier.getUser(ref);
  return safeStr(body.message).trim();
}
