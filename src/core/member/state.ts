import { atom } from 'jotai';
import { memberAtom } from '../session/member-state';
import { providerContainer } from '../state/provider-container';
import type { JsonMap } from '../parsing/safe-parse';
import type { AuthUser } from './auth-user';
import type { UserProfileModel } from './user-profile-model';

/** The store a routine works on: the process-wide one, or a test's own. */
export type ProviderRef = typeof providerContainer;

/** The signed-in identity; null when nobody is signed in. */
export const currentUserStateProvider = memberAtom<AuthUser | null>(null);
/** The signed-in member's profile: the one holder (`ProfileController` reads and writes it). */
export const currentProfStateProvider = memberAtom<UserProfileModel | null>(null);
/** The whole decoded "userProfile" reply of the last load. */
export const userRawStateProvider = memberAtom<JsonMap | null>(null);
/** Copied from the profile by the signed-in shell's start-up only. */
export const isPremiumUser = memberAtom(false);
/** The set-up flag: true once a profile has been loaded for the member. */
export const userSetProvider = memberAtom(true);

/** The profile's benefit map, or an empty map without a profile. */
export const tierBenefitsProvider = atom<JsonMap>(
  (get) => get(currentProfStateProvider)?.tierBenefits ?? {},
);

/** A benefit is granted only when its value is the number 1 (not "1", not true). */
export function tierHasBenefit(ref: ProviderRef, key: string): boolean {
  return ref.get(tierBenefitsProvider)[key] === 1;
}

/** Sets the set-up flag (the flag's `update`). */
export function updateUserSet(ref: ProviderRef, value: boolean): void {
  ref.set(userSetProvider, value);
}
