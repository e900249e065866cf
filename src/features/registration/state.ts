import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { memberAtom } from '../../core/session/member-state';

// What the wizard's pages pick. They outlive one visit of the wizard, so a visitor who leaves
// and comes back within the run finds the picture, photos and choices again; the session's end
// forgets them.
export const profilePicByte = memberAtom<PickedFileModel | null>(null);
export const genderProvider = memberAtom(0);
export const interestedInProvider = memberAtom(0);
export const hereForProvider = memberAtom('Love');
export const dobProvider = memberAtom<Date>(new Date());
export const imagesBytes = memberAtom<readonly PickedFileModel[]>([]);
/** Kept in memory only, and emptied once the account exists. */
export const passwordProvider = memberAtom('');
