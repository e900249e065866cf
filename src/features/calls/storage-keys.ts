import { declareKey } from '../../core/storage/declare-key';
import { flag } from '../../core/storage/key-codecs';

/** The member's answer to the microphone disclosure: true once they chose "Continue". */
export const micDisclosedKey = declareKey({
  name: 'mic_bg_disclosed',
  store: 'box',
  scope: 'device',
  codec: flag,
});
