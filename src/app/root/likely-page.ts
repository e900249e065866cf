import { hiveBox } from '../../core/storage/hive-box';
import { userKey, userSetKey } from '../../core/storage/storage-keys';

/**
 * The page the splash most likely hands over to, from what the device has stored: the shell
 * for a member whose set-up was complete, else the login page. Only a guess, for preloading.
 */
export function likelyPageAfterSplash(): 'BottomNavBarRoute' | 'LoginRoute' {
  return userKey.isStored() && userSetKey.read() === true ? 'BottomNavBarRoute' : 'LoginRoute';
}

/**
 * Whether the splash will send no request between its two configuration reads: it reads the
 * member's profile there only for a stored member whose set-up was complete.
 */
export function nothingBetweenConfigReads(): Promise<boolean> {
  return hiveBox.open().then(() => likelyPageAfterSplash() === 'LoginRoute');
}
