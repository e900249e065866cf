import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { SharePort } from './share-port';

export const nativeShare = {
  async shareText(text) {
    if ((await Share.canShare()).value) {
      await Share.share({ text });
      return;
    }
    await Clipboard.write({ string: text });
  },
} satisfies SharePort;
