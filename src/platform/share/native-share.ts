import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { SharePort } from './share-port';

export const nativeShare = {
  async shareText(text, options) {
    if ((await Share.canShare()).value) {
      await Share.share({ text, title: options?.subject });
      return;
    }
    await Clipboard.write({ string: text });
  },
} satisfies SharePort;
