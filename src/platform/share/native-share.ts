/*
 * Asks the plugin first whether sharing is possible, and opens the sheet only then.
 */
import { Share } from '@capacitor/share';
import type { SharePort } from './share-port';

export const nativeShare = {
  async shareText(text, options) {
    if (!(await Share.canShare()).value) return 'no-sheet';
    await Share.share({ text, title: options?.subject });
    return 'shared';
  },
} satisfies SharePort;
