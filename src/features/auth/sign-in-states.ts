import { atom } from 'jotai';
import { onSessionEnd } from '../../app/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';

// What a sign-in road learned about the visitor, carried to the registration wizard for a
// visitor the server does not know yet. Each starts as the empty text.
export const emailProvider = atom('');
export const googleIdProvider = atom('');
export const facebookIdProvider = atom('');
export const appleIdProvider = atom('');
export const fullNameProvider = atom('');
export const phoneNumberProvider = atom('');
export const phoneIdProvider = atom('');

/** Read only by a debug line of the account deletion. */
export const isDemoUser = atom(true);

const SCRATCH = [
  emailProvider,
  googleIdProvider,
  facebookIdProvider,
  appleIdProvider,
  fullNameProvider,
  phoneNumberProvider,
  phoneIdProvider,
];

// The next visitor on the device starts with none of the last one's details.
onSessionEnd('sign-in scratch states', () => {
  for (const state of SCRATCH) providerContainer.set(state, '');
});
