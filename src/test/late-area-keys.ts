import { declareKey } from '../core/storage/declare-key';
import { integer, textList } from '../core/storage/key-codecs';

// Stands for an area whose declarations load with its screens: tests import it dynamically,
// in the run that "opened" the area only.

/** A member's recent searches, in the box. */
export const lateSearchesKey = declareKey({
  name: 'lateAreaSearches',
  store: 'box',
  scope: 'member',
  codec: textList,
});

/** A member's counter, in the preferences. */
export const lateCounterKey = declareKey({
  name: 'lateAreaCounter',
  store: 'prefs',
  scope: 'member',
  codec: integer,
});
