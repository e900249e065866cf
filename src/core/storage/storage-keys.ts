import { AuthUser } from '../member/auth-user';
import { SESSION_PREF_KEYS } from '../session/session-manager';
import { declareKey } from './declare-key';
import { asJsonText, flag, isoDate, jsonMap, looseFlag, record, text } from './key-codecs';

// The keys of core and the app frame, under the names devices already hold. Areas declare
// theirs with `declareKey` beside their own code.

// Device: kept for whoever uses the device next.

/** The last configuration reply, secrets stripped. */
export const configKey = declareKey({
  name: 'config',
  store: 'box',
  scope: 'device',
  codec: asJsonText(jsonMap),
});

/** The chosen language code. */
export const languageCodeKey = declareKey({
  name: 'languageCode',
  store: 'prefs',
  scope: 'device',
  codec: text,
});

/** The dark theme switch; while absent the device's brightness decides. */
export const themeStatusKey = declareKey({
  name: 'THEMESTATUS',
  store: 'prefs',
  scope: 'device',
  codec: flag,
});

/** The app version the signed-in shell saw last. */
export const appVersionKey = declareKey({
  name: 'app_version',
  store: 'prefs',
  scope: 'device',
  codec: text,
});

/** The answer to the notification-permission dialog, a permission of the device. */
export const notifDialogOpenKey = declareKey({
  name: 'notifDialogOpen',
  store: 'prefs',
  scope: 'device',
  codec: flag,
});

// Member: gone when the session ends. The member cache is read and written by profile-cache.ts.

/** The signed-in identity. */
export const userKey = declareKey({
  name: 'user',
  store: 'box',
  scope: 'member',
  codec: asJsonText(
    record(
      (map) => AuthUser.fromMap(map),
      (user) => user.toMap(),
    ),
  ),
});

// The member's profile ("currentUserProf") is declared beside its record, in profile-cache.ts:
// its codec needs the profile record, which a visitor's start never loads.

/** When the profile was last cached; nothing decides by it. */
export const lastUserProfileUpdateKey = declareKey({
  name: 'last_user_profile_update',
  store: 'box',
  scope: 'member',
  codec: isoDate,
});

/** Whether the member's set-up is complete; the splash opens the login page while false. */
export const userSetKey = declareKey({
  name: 'userSet',
  store: 'box',
  scope: 'member',
  codec: looseFlag,
  signedOut: false,
});

/** The last location found, as its map; written only. */
export const userLocationKey = declareKey({
  name: 'userLocation',
  store: 'box',
  scope: 'member',
  codec: jsonMap,
});

/** Nothing writes them; `clearSessionPrefs` removes them in its own order before the rest. */
export const sessionPrefKeys = SESSION_PREF_KEYS.map((name) =>
  declareKey({ name, store: 'prefs', scope: 'member', codec: text }),
);
