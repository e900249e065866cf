import { atom } from 'jotai';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { providerContainer } from '../../core/state/provider-container';
import { onSessionEnd } from '../../app/session/session-reset';

// What the wizard's pages pick. They outlive one visit of the wizard, so a visitor who leaves
// and comes back within the run finds the picture, photos and choices again.
export const profilePicByte = atom<PickedFileModel | null>(null);
export const genderProvider = atom(0);
export const interestedInProvider = atom(0);
export const hereForProvider = atom('Love');
export const dobProvider = atom<Date>(new Date());
export const imagesBytes = atom<readonly PickedFileModel[]>([]);
/** Kept in memory only, and emptied once the account exists. */
export const passwordProvider = atom('');

onSessionEnd('registration scratch states', () => {
  providerContainer.set(profilePicByte, null);
  providerContainer.set(genderProvider, 0);
  providerContainer.set(interestedInProvider, 0);
  providerContainer.set(hereForProvider, 'Love');
  providerContainer.set(imagesBytes, []);
  providerContainer.set(passwordProvider, '');
});
