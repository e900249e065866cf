import { declareKey } from '../../../core/storage/declare-key';
import { flag } from '../../../core/storage/key-codecs';

/** Set once the welcome coins were granted: the set-up dialog then stays away. */
export const accountSetupCompletedKey = declareKey({
  name: 'isAccountSetupCompleted',
  store: 'prefs',
  scope: 'member',
  codec: flag,
});

/** Cleared when the member finishes the first set-up of the profile. */
export const firstTimeKey = declareKey({
  name: 'firstTime',
  store: 'prefs',
  scope: 'device',
  codec: flag,
});
