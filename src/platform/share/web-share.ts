import type { SharePort } from './share-port';

export const webShare = {
  async shareText(text, options) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text, title: options?.subject });
        return;
      } catch (error) {
        // The member closed the sheet: nothing to fall back to.
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    await navigator.clipboard?.writeText(text);
  },
} satisfies SharePort;
