import type { UserProfileModel } from '../../../core/member/user-profile-model';

/** Opens the share sheet; its code (and the QR drawing) loads on first use. */
export function openShareProfileSheet(profile: UserProfileModel): void {
  void import('./share-sheet').then((m) => m.showShareProfileBottomSheet(profile));
}
