import type { AppControlPort } from './app-control-port';

export const webAppControl = {
  // A fresh load of the app's entry starts from the splash, whatever page was open.
  restart: () => location.assign(import.meta.env.BASE_URL),
  canExit: () => false,
  exit: () => Promise.resolve(),
  // Browsers keep site permissions in their own settings, which a page cannot open.
  openAppSettings: () => Promise.resolve(false),
} satisfies AppControlPort;
