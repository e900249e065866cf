import { registerPlugin, WebPlugin } from '@capacitor/core';

/** Our own bridge to the system settings page of the app. */
export interface AppSettingsPlugin {
  open(): Promise<void>;
}

export class AppSettingsWeb extends WebPlugin implements AppSettingsPlugin {
  open(): Promise<void> {
    return Promise.reject(this.unavailable('No system settings page on the web'));
  }
}

export const AppSettings = registerPlugin<AppSettingsPlugin>('MivraAppSettings', {
  web: () => new AppSettingsWeb(),
});
