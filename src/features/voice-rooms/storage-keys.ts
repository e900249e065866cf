import { declareKey } from '../../core/storage/declare-key';
import { textList } from '../../core/storage/key-codecs';

/**
 * The rooms home's search texts, newest first. The member search keeps its own under the same
 * name in the same box, declared alike: the two read one list, and a session end removes it.
 */
export const roomSearchHistoryKey = declareKey({
  name: 'searchHistory',
  store: 'box',
  scope: 'member',
  codec: textList,
});
