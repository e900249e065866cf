/*
 * Opens links through Capacitor's Browser plugin and returns its promise.
 */
import { Browser } from '@capacitor/browser';
import type { LinksPort } from './links-port';

export const nativeLinks = {
  open: (url) => Browser.open({ url }),
} satisfies LinksPort;
