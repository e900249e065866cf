import { atom } from 'jotai';
import { getReply } from '../../core/api/json-requests';
import { debugLog } from '../../core/log/debug-log';
import { isJsonMap, safeStr, type JsonMap } from '../../core/parsing/safe-parse';
import { appInfo, type AppInfoPort } from '../../platform/app-info/app-info-port';

/** The server's lowest allowed versions and the store links. */
export class UpgraderModel {
  constructor(
    readonly iphoneMinVer: string,
    readonly androidAppLink: string,
    readonly androidMinVer: string,
    readonly iphoneAppLink: string,
  ) {}

  static fromJson(json: JsonMap): UpgraderModel {
    return new UpgraderModel(
      safeStr(json.iphone_min_ver),
      safeStr(json.android_app_link),
      safeStr(json.android_min_ver),
      safeStr(json.iphone_app_link),
    );
  }

  toJson(): JsonMap {
    return {
      iphone_min_ver: this.iphoneMinVer,
      android_app_link: this.androidAppLink,
      android_min_ver: this.androidMinVer,
      iphone_app_link: this.iphoneAppLink,
    };
  }
}

async function fetchUpgrader(): Promise<UpgraderModel | null> {
  try {
    const reply = await getReply('check_update');
    debugLog('upgraderProvider RESPONSE ==> ', JSON.stringify(reply.data));
    if (reply.statusCode !== 200) return null;
    if (!isJsonMap(reply.data)) throw new TypeError('the reply is not a map');
    return UpgraderModel.fromJson(reply.data);
  } catch (error) {
    debugLog('upgraderProvider ERROR ==> ', String(error));
    return null;
  }
}

let upgrader: Promise<UpgraderModel | null> | null = null;

/** GET "check_update", once per process; every reader gets the same answer. */
export function upgraderProvider(): Promise<UpgraderModel | null> {
  upgrader ??= fetchUpgrader();
  return upgrader;
}

/** Tests start from a fresh process. */
export function resetUpgraderForTests(): void {
  upgrader = null;
}

export class VersionFormatError extends Error {
  constructor(part: string) {
    super(`FormatException: Invalid radix-10 number (source: "${part}")`);
    this.name = 'VersionFormatError';
  }
}

function versionPart(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new VersionFormatError(text);
  return Number(trimmed);
}

/** Whether `current` is older than `minimum`; throws on a part that is not a whole number. */
export function isUpdateRequired(current: string, minimum: string): boolean {
  const c = current.split('.');
  const m = minimum.split('.');
  const common = Math.min(c.length, m.length);
  for (let i = 0; i < common; i++) {
    const min = versionPart(m[i]!);
    const cur = versionPart(c[i]!);
    if (cur < min) return true;
    if (min < cur) return false;
  }
  if (c.length >= m.length) return false;
  return m.slice(common).some((part) => versionPart(part) > 0);
}

/**
 * True once the blocking update dialog is on screen, which it then is for good. Here rather
 * than beside the dialog, whose code loads only when an update is due.
 */
export const updateDialogShownState = atom(false);

export interface UpdateCheckDeps {
  upgrader: () => Promise<UpgraderModel | null>;
  app: AppInfoPort;
  showUpdateDialog: (record: UpgraderModel) => void;
}

/**
 * Opens the blocking update dialog when the installed version is below the minimum. The web
 * build is not compared with the phone stores' minimum: the dialog cannot be closed and
 * would lock web members out. Never throws.
 */
export async function checkForUpdate(deps: UpdateCheckDeps): Promise<void> {
  try {
    const record = await deps.upgrader();
    if (!record || deps.app.platform === 'web') return;
    const installed = await deps.app.version();
    if (isUpdateRequired(installed, record.androidMinVer)) deps.showUpdateDialog(record);
  } catch (error) {
    debugLog('checkForUpdate error: ', String(error));
  }
}

export const defaultUpdateCheckDeps = (
  showUpdateDialog: (record: UpgraderModel) => void,
): UpdateCheckDeps => ({ upgrader: upgraderProvider, app: appInfo.get(), showUpdateDialog });
