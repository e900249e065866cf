import type { Gift } from '../../../app/config/config-lists';
import { showToast } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import type { RoomMember } from '../../../platform/audio-room/audio-room-kit';
import { giftCost, openGiftSheet, sendGiftProvider } from '../../wallet';

/** What the gift flow shows the member, in the room's own words. */
export interface GiftTexts {
  readonly sending: string;
  readonly sent: string;
}

/**
 * A gift to a room member through the one gift sheet. The send is awaited: the loading
 * overlay lasts as long as it does, and a refusal stays on the sheet with its reason.
 */
export function sendGiftToUser(member: RoomMember, texts: GiftTexts): () => void {
  return openGiftSheet({
    // Buying credits is not offered inside a room: a gift the balance does not cover says so.
    onAddCredits: null,
    onSend: async (gift: Gift) => {
      loadingOverlay.show(texts.sending);
      try {
        const message = await sendGiftProvider({
          price: giftCost(gift),
          message: gift.icon ?? '',
          receiverId: member.id,
        });
        loadingOverlay.dismiss();
        showToast(message || texts.sent);
      } catch (error) {
        loadingOverlay.dismiss();
        throw error;
      }
    },
  });
}
