import { debugLog } from '../../core/log/debug-log';
import { sessionManager } from '../../core/session/session-manager';
import { hiveBox } from '../../core/storage/hive-box';
import { languageCodeKey } from '../../core/storage/storage-keys';
import { initI18n, resolveStartLocale, savedLocale } from '../../i18n/i18n';
import { rtlLanguageCodeLList } from '../providers';

/** Whether the stored language reads right to left; fixed once at start-up. */
export let isRTL = false;

export function isRtlCode(code: string): boolean {
  return (rtlLanguageCodeLList as readonly string[]).includes(code);
}

/** Start-up step 2: the preference store, the language code and the text direction. */
export async function initializeOtherServices(): Promise<void> {
  await sessionManager.initPref();
  const code = languageCodeKey.read() ?? '';
  if (code === '' || code === ' ') void languageCodeKey.write('en');
  isRTL = isRtlCode(languageCodeKey.read() ?? '');
  if (typeof document !== 'undefined') document.documentElement.dir = isRTL ? 'rtl' : 'ltr';
  debugLog('[main] INIT DONE');
}

let storesOpening: Promise<void> | null = null;

/** The local box, then the preference store and what start-up reads from it; once. */
export function openStores(): Promise<void> {
  storesOpening ??= hiveBox.open().then(initializeOtherServices);
  return storesOpening;
}

/**
 * Start-up step 1: localisation beside the local box and the other services. Neither reads
 * the other, so the translations download while the stores open.
 */
export async function initializeApp(): Promise<void> {
  // The localisation layer keeps its own locale, apart from "languageCode".
  await Promise.all([initI18n(resolveStartLocale(savedLocale())), openStores()]);
}
