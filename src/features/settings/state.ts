import i18next from 'i18next';
import { showToast } from '../../app/kit/toast-host';
import { debugLog } from '../../core/log/debug-log';
import * as settingsApi from './api';

/** What the member is told when a change did not reach the server. */
export const SETTINGS_CALL_FAILED = {
  updateGennder: 'Search   Gender Not Updated!',
  updateSearchRadius: 'Search Radius Not Updated!',
} as const;

const failedText = (key: string) => i18next.t(`settings:failed.${key}`);

async function attempt(tag: string, send: () => Promise<void>): Promise<boolean> {
  try {
    await send();
    debugLog(`${tag} RESPONSE ==> success`);
    return true;
  } catch (error) {
    debugLog(`${tag} RESPONSE ==> `, String(error));
    return false;
  }
}

/** The discovery writes of the settings page; each answers whether the server took it. */
export class DiscoverySettingsNotifier {
  async updateShowOnlyPremium(value: 'Yes' | 'No'): Promise<boolean> {
    const ok = await attempt('updateShowOnlyPremium', () =>
      settingsApi.updateShowOnlyPremium(value),
    );
    if (!ok) showToast(failedText('premiumOnly'));
    return ok;
  }

  async updateShowOnlineStatus(value: 'Yes' | 'No'): Promise<boolean> {
    const ok = await attempt('updateShowOnlineStatus', () =>
      settingsApi.updateShowOnlineStatus(value),
    );
    if (!ok) showToast(failedText('onlineStatus'));
    return ok;
  }

  async updateMinMaxAge(min: string, max: string): Promise<boolean> {
    const ok = await attempt('updateAge', () => settingsApi.updateMinMaxAge(min, max));
    if (!ok) showToast(failedText('ageRange'));
    return ok;
  }

  async updateGennder(value: number, value2: number): Promise<boolean> {
    const ok = await attempt('updateSearchGender', () => settingsApi.updateGender(value, value2));
    if (!ok) showToast(SETTINGS_CALL_FAILED.updateGennder);
    return ok;
  }

  async updateSearchRadius(value: number): Promise<boolean> {
    const ok = await attempt('updateSearchRadius', () => settingsApi.updateSRadius(value));
    if (!ok) showToast(SETTINGS_CALL_FAILED.updateSearchRadius);
    return ok;
  }
}

export const discoverySettingsNotifier = new DiscoverySettingsNotifier();

/**
 * Runs the changes of each control one after another, so that the server ends with the last
 * value the member chose whatever the network does to the order of the requests.
 */
export class SerialChanges {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(control: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(control) ?? Promise.resolve();
    const next = previous.then(task, task);
    const tail = next.catch(() => undefined);
    this.tails.set(control, tail);
    void tail.then(() => {
      if (this.tails.get(control) === tail) this.tails.delete(control);
    });
    return next;
  }
}
