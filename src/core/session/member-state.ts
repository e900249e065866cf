import { atom, type PrimitiveAtom } from 'jotai';
import { onSessionEnd } from './session-reset';

/**
 * An atom holding something of the signed-in member, with its reset registered where it is
 * created: the session end sets it back to `initial`, so no hand-kept list can miss one.
 */
export function memberAtom<T>(initial: T): PrimitiveAtom<T> {
  const created = atom(initial);
  onSessionEnd(`member atom ${created.toString()}`, (store) => store.set(created, initial));
  return created;
}
