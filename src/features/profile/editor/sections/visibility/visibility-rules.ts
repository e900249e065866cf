import {
  NotificationSetting,
  NotificationSettingsModel,
} from '../../../../../core/member/notification-settings-model';
import { NOTIFICATION_CATEGORIES, type NotificationCategory } from '../../models';

export type Channel = 'push' | 'sms' | 'email';
export const CHANNELS: readonly [Channel, string][] = [
  ['push', 'Push'],
  ['sms', 'SMS'],
  ['email', 'Email'],
];

/** The server's column of each category. */
export const NOTIFICATION_COLUMN: Record<NotificationCategory, string> = {
  visits: 'visits',
  match: 'match',
  chat: 'chat',
  likes: 'likes',
  comments: 'comments',
  follows: 'follows',
  allOther: 'all_other',
};

/** The given setting, or all three channels on for a missing category. */
export function ensureSetting(setting: NotificationSetting | null): NotificationSetting {
  return setting ?? new NotificationSetting('1', '1', '1');
}

/** A copy of the settings with one channel of one category set; a missing category is filled. */
export function withChannel(
  settings: NotificationSettingsModel,
  category: NotificationCategory,
  channel: Channel,
  value: '1' | '0',
): NotificationSettingsModel {
  const current = ensureSetting(settings[category]);
  const next = new NotificationSetting(
    channel === 'push' ? value : current.push,
    channel === 'sms' ? value : current.sms,
    channel === 'email' ? value : current.email,
  );
  const fields = Object.fromEntries(
    NOTIFICATION_CATEGORIES.map((c) => [c, c === category ? next : settings[c]]),
  ) as Record<NotificationCategory, NotificationSetting | null>;
  return new NotificationSettingsModel(fields);
}

/**
 * Saves of one control sent one after another, so the server ends with the last position
 * shown. When a save fails and no later one of the same control waits, the control goes back
 * to the last position the server took; other controls are left alone.
 */
export class SerialSaves<V> {
  private readonly chains = new Map<string, Promise<unknown>>();
  private readonly waiting = new Map<string, number>();
  private readonly confirmed = new Map<string, V>();

  save(
    key: string,
    shownBefore: V,
    send: () => Promise<boolean>,
    revert: (value: V) => void,
    value: V,
  ): Promise<boolean> {
    if (!this.confirmed.has(key)) this.confirmed.set(key, shownBefore);
    this.waiting.set(key, (this.waiting.get(key) ?? 0) + 1);
    const run = async () => {
      let ok: boolean;
      try {
        ok = await send();
      } catch {
        ok = false;
      }
      const left = (this.waiting.get(key) ?? 1) - 1;
      this.waiting.set(key, left);
      if (ok) this.confirmed.set(key, value);
      else if (left === 0) revert(this.confirmed.get(key) as V);
      return ok;
    };
    const next = (this.chains.get(key) ?? Promise.resolve()).then(run, run);
    this.chains.set(key, next);
    return next;
  }
}

/** The visibility switches sent through "updateUser": column and the on / off texts. */
export const VISIBILITY_ROWS = [
  { field: 'showAge', label: 'Show Age', column: 'show_age', on: '1', off: '0' },
  { field: 'showLocation', label: 'Show Location', column: 'show_location', on: '1', off: '0' },
  {
    field: 'showOnlineStatus',
    label: 'Show Online Status',
    column: 'show_online_status',
    on: 'Yes',
    off: 'No',
  },
  {
    field: 'discoverable',
    label: 'Discoverable',
    subtitle: 'Allow others to discover you',
    column: 'discoverability',
    on: '1',
    off: '0',
  },
  {
    field: 'premiumOnly',
    label: 'Premium Only',
    subtitle: 'Only premium users can see you',
    column: 'premium_only',
    on: '1',
    off: '0',
  },
  {
    field: 'allowAnonymousMessages',
    label: 'Allow Anonymous Messages',
    column: 'allow_anonymous_messages',
    on: '1',
    off: '0',
  },
] as const;

export type VisibilityField = (typeof VISIBILITY_ROWS)[number]['field'];

/** The theme drop-down's items: the default look, then the presets. */
export const THEME_CHOICES = [
  { key: '', label: 'Default' },
  { key: 'aurora', label: 'Aurora' },
  { key: 'sunset', label: 'Sunset' },
  { key: 'midnight', label: 'Midnight' },
  { key: 'royal', label: 'Royal' },
  { key: 'rose', label: 'Rose' },
  { key: 'neon', label: 'Neon' },
] as const;
