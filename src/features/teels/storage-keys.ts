import { declareKey } from '../../core/storage/declare-key';
import { integer } from '../../core/storage/key-codecs';

/** 1 once the teel page's first-run hint was shown: once per installation. */
export const dialogOpenKey = declareKey({
  name: 'dialog_open',
  store: 'prefs',
  scope: 'device',
  codec: integer,
});
