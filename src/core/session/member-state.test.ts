/*
 * Checks that a session end puts member state back to its start value. A case fills an atom in a
 * fresh store, runs `resetSessionState` on that store and reads the atom back. The last test does
 * this for an atom made on the spot with `memberAtom`, which registers its reset as it creates the
 * atom.
 */
import { createStore, type PrimitiveAtom } from 'jotai';
import { describe, expect, it } from 'vitest';
import { locationProvider, UserLocation } from '../location/user-location';
import { AuthUser } from '../member/auth-user';
import {
  currentProfStateProvider,
  currentUserStateProvider,
  isPremiumUser,
  userRawStateProvider,
  userSetProvider,
} from '../member/state';
import { myStatusStateProvider, otherStatusStateProvider } from '../member/story-lists';
import { UserProfileModel } from '../member/user-profile-model';
import { providerContainer } from '../state/provider-container';
import { memberAtom } from './member-state';
import { resetSessionState } from './session-reset';

const someone = AuthUser.fromMap({ uid: '3', displayName: 'ana' });
const profile = UserProfileModel.fromMap({ id: 3, username: 'ana' });

describe('member atoms', () => {
  // The third item must differ from the fourth, or a case would pass with no reset at all: the
  // set-up flag starts true, so it is set to false here.
  it.each<[string, PrimitiveAtom<unknown>, unknown, unknown]>([
    ['the identity', currentUserStateProvider as PrimitiveAtom<unknown>, someone, null],
    ['the profile', currentProfStateProvider as PrimitiveAtom<unknown>, profile, null],
    ['the raw profile reply', userRawStateProvider as PrimitiveAtom<unknown>, { user: {} }, null],
    ['the premium flag', isPremiumUser as PrimitiveAtom<unknown>, true, false],
    ['the set-up flag', userSetProvider as PrimitiveAtom<unknown>, false, true],
    [
      'the location',
      locationProvider as PrimitiveAtom<unknown>,
      new UserLocation('Lagos, Nigeria', 6.5, 3.4),
      null,
    ],
    ['own stories', myStatusStateProvider as PrimitiveAtom<unknown>, [{}], []],
    ['followed stories', otherStatusStateProvider as PrimitiveAtom<unknown>, [[{}]], []],
  ])('%s returns to its start value when the session ends', async (_case, state, value, start) => {
    const store = createStore();
    store.set(state, value);
    // A reset that throws is only logged, so it would show here as a leftover value, not as a
    // rejection.
    await resetSessionState(store);
    expect(store.get(state)).toEqual(start);
  });

  it('one declared with the helper is reset in the store whose session ends', async () => {
    const draft = memberAtom('');
    const store = createStore();
    store.set(draft, 'a note to Ana');
    // A reset that wrote to the shared container instead of the store it is handed would give ['a
    // note to Ana', ''] below.
    providerContainer.set(draft, 'another member');
    await resetSessionState(store);
    expect([store.get(draft), providerContainer.get(draft)]).toEqual(['', 'another member']);
  });
});
