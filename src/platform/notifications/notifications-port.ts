import { debugLog } from '../../core/log/debug-log';
import { portSlot } from '../port-slot';

/** Local notifications of the device. */
export interface NotificationsPort {
  /** Whether the member has allowed notifications. */
  isPermissionGranted(): Promise<boolean>;
  /** Sets up local notifications for the member (asks for the permission where needed). */
  initialize(memberId: string): Promise<void>;
}

/** The browser's notifications: the permission only; nothing is scheduled yet. */
export const webNotifications = {
  isPermissionGranted: () =>
    Promise.resolve(typeof Notification !== 'undefined' && Notification.permission === 'granted'),
  async initialize() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    try {
      await Notification.requestPermission();
    } catch (error) {
      debugLog('[notifications] permission request failed', String(error));
    }
  },
} satisfies NotificationsPort;

/** Answers as told and records the members it was set up for. */
export class FakeNotifications implements NotificationsPort {
  readonly initialized: string[] = [];
  constructor(public granted = false) {}
  isPermissionGranted(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }
  initialize(memberId: string): Promise<void> {
    this.initialized.push(memberId);
    return Promise.resolve();
  }
}

export const notifications = portSlot<NotificationsPort>(webNotifications);

let initializedFor: Promise<void> | null = null;

/** Sets up local notifications once per process; a repeated call is skipped. */
export const NotificationService = {
  initialize(memberId: string): Promise<void> {
    if (initializedFor) {
      debugLog('🔁 NotificationService already initialized, skipping');
      return initializedFor;
    }
    initializedFor = notifications
      .get()
      .initialize(memberId)
      .catch((error: unknown) => debugLog('[notifications] set-up failed', String(error)));
    return initializedFor;
  },
  /** Forgets the set-up, so the next member who signs in is set up for themselves. */
  forget(): void {
    initializedFor = null;
  },
};
