import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { AppControlPort } from './app-control-port';
import { AppSettings } from './app-settings-plugin';

export const nativeAppControl = {
  restart: () => location.assign(import.meta.env.BASE_URL),
  canExit: () => Capacitor.getPlatform() === 'android',
  // The platform plugin ends the process without a code of its own choosing.
  exit: () => App.exitApp(),
  async openAppSettings() {
    try {
      await AppSettings.open();
      return true;
    } catch {
      return false;
    }
  },
} satisfies AppControlPort;
