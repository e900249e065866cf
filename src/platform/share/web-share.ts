import type { SharePort } from './share-port';

export const webShare = {
  async shareText(text, options) {
    if (typeof navigator.share !== 'function') return 'no-sheet';
    try {
      await navigator.share({ text, title: options?.subject });
      return 'shared';
    } catch (error) {
      // The member closed the sheet; any other failure leaves the member without one.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      return 'no-sheet';
    }
  },
} satisfies SharePort;
