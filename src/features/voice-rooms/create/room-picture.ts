import type { PhotoModel } from '../../../core/member/photo-model';
import { memberAtom } from '../../../core/session/member-state';

/**
 * The picture chosen for a new room. It outlives the form, so the next room offers it again
 * until it is removed; the session's end clears it, as it is the member's upload.
 */
export const profilePicProvider = memberAtom<PhotoModel | null>(null);
