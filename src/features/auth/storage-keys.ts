import { declareKey } from '../../core/storage/declare-key';
import { flag, text } from '../../core/storage/key-codecs';

/** The platform's device identifier, kept once read. */
export const deviceIdKey = declareKey({
  name: 'deviceId',
  store: 'box',
  scope: 'device',
  codec: text,
});

/** The answer to the login page's privacy consent dialog, given before anyone signs in. */
export const privacyDialogOpenKey = declareKey({
  name: 'privacyDialogOpen',
  store: 'prefs',
  scope: 'device',
  codec: flag,
});
