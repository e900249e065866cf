/*
 * Forwards Capacitor's app state changes; unsubscribing waits for the listener handle, which
 * arrives as a promise.
 */
import { App } from '@capacitor/app';
import type { AppLifecyclePort } from './app-lifecycle';

export const nativeAppLifecycle: AppLifecyclePort = {
  onActiveChange(listener) {
    const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive));
    return () => void handle.then((h) => h.remove());
  },
};
