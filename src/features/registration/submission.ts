import type { Gender } from '../../app/config/config-lists';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import type { UserLocation } from '../../core/location/user-location';
import { createUserProfile, RegistrationProgress } from './create-user-profile';
import type { Interest } from '../../core/member/interest';
import type { ProviderRef } from '../../core/member/state';
import { UserProfileModel } from '../../core/member/user-profile-model';
import { debugLog } from '../../core/log/debug-log';
import { registrationPlace, submittedUserName } from './wizard-rules';

export interface RegistrationValues {
  fullName: string;
  typedUserName: string;
  userNameAvailable: boolean;
  nickname: string;
  gender: number;
  showMeGender: Gender | null;
  hereFor: string;
  birthday: Date;
  about: string;
  location: UserLocation | null;
  email: string;
  phone: string;
}

/** The new member's record as the wizard sends it; everything it does not ask is empty. */
export function registrationProfile(values: RegistrationValues, nowMs: number): UserProfileModel {
  const place = registrationPlace(values.location);
  return new UserProfileModel({
    id: '',
    userId: '',
    fullName: values.fullName,
    userName: submittedUserName(values.typedUserName, values.userNameAvailable, nowMs),
    nickname: values.nickname,
    gender: values.gender,
    showSexuality: values.showMeGender?.id ?? '',
    hereTo: values.hereFor,
    birthDay: values.birthday,
    about: values.about,
    addressText: `${place.city}, ${place.country}`,
    latitude: place.latitude,
    longitude: place.longitude,
    email: values.email,
    phoneNumber: values.phone,
    lastSeen: nowMs,
    profilePicture: '',
    boostBalance: 0,
    boostType: '',
    boostedOn: null,
    credits: 0,
    deviceToken: '',
    distanceInKm: 0,
    favSongs: [],
    favTeels: [],
    fbUrl: '',
    followers: [],
    followersCount: null,
    following: [],
    followingCount: null,
    instaUrl: '',
    interests: [],
    isBoosted: false,
    isVerified: false,
    isWorldwide: false,
    maximumAge: 0,
    mediaFiles: [],
    minimumAge: 0,
    myPostLikes: null,
    superLikesCount: 0,
    youtubeUrl: '',
  });
}

export type SubmitOutcome =
  /** The member is registered and the profile is loaded. */
  | { kind: 'done' }
  /** Nothing was created: the visitor may change what they typed and try again. */
  | { kind: 'notRegistered'; reasonShown: boolean }
  /** The account exists but a later step failed; finishing again resumes after it. */
  | { kind: 'pending' };

/**
 * Sends the registration, or resumes one whose "register" already succeeded. Never throws;
 * the outcome says what the member sees next.
 */
export async function submitRegistration(
  ref: ProviderRef,
  values: RegistrationValues,
  password: string,
  interests: readonly Interest[],
  photos: readonly PickedFileModel[],
  picture: PickedFileModel | null,
  progress: RegistrationProgress,
): Promise<SubmitOutcome> {
  const profile = registrationProfile(values, Date.now());
  loadingOverlay.show('Baking Your Profile...');
  try {
    const loaded = await createUserProfile(
      ref,
      profile,
      password,
      interests,
      photos,
      picture,
      progress,
    );
    if (loaded) return { kind: 'done' };
    // A refusal has shown the server's reason already.
    return progress.account ? { kind: 'pending' } : { kind: 'notRegistered', reasonShown: true };
  } catch (error) {
    debugLog('STEP: USER PROFILE CREATE FAILED ==> ', String(error));
    return progress.account ? { kind: 'pending' } : { kind: 'notRegistered', reasonShown: false };
  }
}
