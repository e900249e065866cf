import { atom } from 'jotai';
import { memberAtom } from '../../core/session/member-state';

// What a sign-in road learned about the visitor, carried to the registration wizard for a
// visitor the server does not know yet. Each starts as the empty text, and the next visitor on
// the device starts with none of the last one's details.
export const emailProvider = memberAtom('');
export const googleIdProvider = memberAtom('');
export const facebookIdProvider = memberAtom('');
export const appleIdProvider = memberAtom('');
export const fullNameProvider = memberAtom('');
export const phoneNumberProvider = memberAtom('');
export const phoneIdProvider = memberAtom('');

/** Read only by a debug line of the account deletion. */
export const isDemoUser = atom(true);
