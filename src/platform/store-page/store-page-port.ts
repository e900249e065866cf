import { portSlot } from '../port-slot';

/** Opens the app's own page in the store it was installed from. */
export interface StorePagePort {
  /**
   * `webAddress` gives the store address a browser opens (for the visitor's platform), or
   * null; a phone uses its own store listing. Answers whether a page was opened.
   */
  openOwnStorePage(webAddress: () => Promise<string | null>): Promise<boolean>;
}

const isWebAddress = (text: string) => {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
};

/** In a browser the store page opens in a new tab, only when it is an http(s) address. */
export const webStorePage = {
  async openOwnStorePage(webAddress) {
    const address = (await webAddress())?.trim() ?? '';
    if (!isWebAddress(address)) return false;
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
} satisfies StorePagePort;

/** A store that records the listings it was asked to show. */
export class FakeStorePage implements StorePagePort {
  readonly opened: string[] = [];
  async openOwnStorePage(webAddress: () => Promise<string | null>): Promise<boolean> {
    const address = (await webAddress())?.trim() ?? '';
    if (!isWebAddress(address)) return false;
    this.opened.push(address);
    return true;
  }
}

export const storePage = portSlot<StorePagePort>(webStorePage);
