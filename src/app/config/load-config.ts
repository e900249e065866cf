import { errorMessage } from '../../core/api/error-message';
import { debugLog } from '../../core/log/debug-log';
import { isJsonMap, type JsonMap } from '../../core/parsing/safe-parse';
import { configKey } from '../../core/storage/storage-keys';
import { providerContainer } from '../../core/state/provider-container';
import { AppConstants } from '../constants/app-constants';
import { nextTask } from '../../core/scheduling/next-task';
import { applyAppearance } from '../theme/apply-appearance';
import { ConfigModel } from './config-model';
import { requestConfig } from './config-request';
import { stripConfigSecrets } from './config-secrets';
import { configModelState, configState } from './config-state';

type Store = typeof providerContainer;

/** The decoded reply last read and its record: a read of the same reply reuses both. */
let lastRead: { map: JsonMap; config: ConfigModel } | null = null;

/**
 * GET "config": stores a copy without secrets, fills the providers and the constants.
 * True when all of it worked; on a failure what was already set stays set.
 */
export async function getConfigs(store: Store = providerContainer): Promise<boolean> {
  try {
    const reply = await requestConfig();
    const map = reply.data;
    if (!isJsonMap(map)) throw new TypeError('the configuration reply is not an object');
    // The same text decodes to the same map (see config-decode): nothing new to store or read.
    const same = lastRead?.map === map ? lastRead : null;
    if (!same || !configKey.isStored()) {
      // The copy is written in a task of its own, not in the one that decoded the reply.
      await nextTask();
      await configKey.write(stripConfigSecrets(map));
      debugLog('CONFIG LOCAL ==> PUT');
    }
    store.set(configState, map);
    const config = same?.config ?? ConfigModel.fromJson(map);
    lastRead = { map, config };
    store.set(configModelState, config);
    AppConstants.initialize(config);
    return true;
  } catch (error) {
    // The reply itself is never logged: it holds service keys.
    debugLog('Config Error ==> ', errorMessage(error));
    return false;
  }
}

/**
 * The minimum member age of the run. "min_register_age" counts only when set above 0, since
 * its default of 0 would let registration accept any age.
 */
export function minimumAgeFrom(config: ConfigModel): number {
  const settings = config.plugins?.settings;
  if (!settings) return 18;
  if (settings.minRegisterAge > 0) return settings.minRegisterAge;
  return settings.minimumAgeRequired;
}

/** Once a configuration is available, four constants take their final values from it. */
export function applyConfigAvailable(config: ConfigModel): void {
  debugLog('AppConfigAvailable');
  AppConstants.appName = config.name;
  AppConstants.appLogo = config.plugins?.appImagesIcons?.appLogo ?? '';
  AppConstants.currency = config.currency;
  AppConstants.minimumAgeRequired = minimumAgeFrom(config);
}

/**
 * Fetches the configuration and applies it to the page: colours, theme and status bar. The
 * page is restyled also when the fetch fails, from the built-in or earlier values.
 */
export async function loadConfig(store: Store = providerContainer): Promise<ConfigModel | null> {
  await getConfigs(store);
  const config = store.get(configModelState);
  if (config) applyConfigAvailable(config);
  if (typeof document !== 'undefined') applyAppearance();
  return config;
}
