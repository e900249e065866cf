import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Where incoming app links come from. */
export interface AppLinkSource {
  /** Calls back with each link's address; returns a function that stops listening. */
  listen(onLink: (url: string) => void): () => void;
}

/** Phones: links that open the app, through the App plugin. */
export const capacitorAppLinkSource: AppLinkSource = {
  listen(onLink) {
    if (!Capacitor.isNativePlatform()) return () => undefined;
    const handle = App.addListener('appUrlOpen', (event) => onLink(event.url));
    return () => void handle.then((h) => h.remove());
  },
};

/** A source a test drives by hand. */
export class FakeAppLinkSource implements AppLinkSource {
  private listener: ((url: string) => void) | null = null;
  listen(onLink: (url: string) => void) {
    this.listener = onLink;
    return () => (this.listener = null);
  }
  open(url: string): void {
    this.listener?.(url);
  }
}
