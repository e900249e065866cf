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
 * The reply whose copy waits for an idle moment (a newer read takes its place), and the one
 * whose copy is being written.
 */
let copyDue: JsonMap | null = null;
let copyWriting: JsonMap | null = null;
let copyWritten: Promise<void> = Promise.resolve();

const COPY_PATIENCE_MS = 5000;
const idleTask = () =>
  new Promise<void>((done) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => done(), { timeout: COPY_PATIENCE_MS });
    } else setTimeout(done, 0);
  });

/**
 * Stores the copy without secrets once the page is idle. Nothing reads it back during the
 * start, and for a large reply its text and its IndexedDB write would lengthen the read the
 * start waits for. A copy that cannot be written leaves the read as it was.
 */
function storeCopyAtIdle(map: JsonMap): void {
  if (map === copyDue || map === copyWriting) return;
  const waiting = copyDue !== null;
  copyDue = map;
  if (waiting) return;
  copyWritten = (async () => {
    await idleTask();
    const due = copyDue ?? map;
    copyDue = null;
    copyWriting = due;
    try {
      const text = configKey.codec.encode(stripConfigSecrets(due));
      // The text and its write take a task each: together they near a long task.
      await idleTask();
      await configKey.writeEncoded(text);
      debugLog('CONFIG LOCAL ==> PUT');
    } catch (error) {
      debugLog('CONFIG LOCAL ==> PUT failed', errorMessage(error));
    } finally {
      if (copyWriting === due) copyWriting = null;
    }
  })();
}

/** Settles once the copy of the last reply read is stored, or its write has failed. */
export function configCopyStored(): Promise<void> {
  return copyWritten;
}

/**
 * GET "config": fills the providers and the constants, and stores a copy without secrets at
 * idle (see configCopyStored).
 * True when all of it worked; on a failure what was already set stays set.
 */
export async function getConfigs(store: Store = providerContainer): Promise<boolean> {
  try {
    const reply = await requestConfig();
    const map = reply.data;
    if (!isJsonMap(map)) throw new TypeError('the configuration reply is not an object');
    // The same text decodes to the same map (see config-decode): nothing new to store or read.
    const same = lastRead?.map === map ? lastRead : null;
    if (!same || !configKey.isStored()) storeCopyAtIdle(map);
    // The records are built in a task of their own, not in the one that decoded the reply.
    if (!same) await nextTask();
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
