/*
 * Carries out a registration in three stages: one multipart form creates the account, one request
 * per interest adds the interests, and a last step loads the new profile under the new identity.
 * The token from the first reply is saved before the later stages begin. A RegistrationProgress
 * object records what has succeeded, so calling again with the same object skips that work. A
 * refusal by the server ends in null, while an error thrown by a request passes through to the
 * caller.
 */
import { providerContainer } from '../../core/state/provider-container';
import { loadingOverlay } from '../../app/overlay/loading-overlay';
import type { PickedFileModel } from '../../core/uploads/picked-file-model';
import { appleIdProvider, facebookIdProvider, googleIdProvider, phoneIdProvider } from '../auth';
import { TokenService } from '../../core/api/token-service';
import { debugLog } from '../../core/log/debug-log';
import { addInterest } from '../../core/member/api';
import { formatReal } from '../../core/parsing/safe-parse';
import { uploadFileName } from '../../core/uploads/upload-assistant';
import { contentTypeFor } from '../../core/uploads/mime-types';
import { AuthUser } from '../../core/member/auth-user';
import type { Interest } from '../../core/member/interest';
import type { ProviderRef } from '../../core/member/state';
import type { UserProfileModel } from '../../core/member/user-profile-model';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { register as sendRegistration } from './api';

/** The account the server created: kept so that a later failure never sends "register" again. */
export interface RegisteredAccount {
  readonly userId: string;
  readonly profilePic: string;
}

/** How far one registration got; the wizard keeps one per visit and hands it back on a retry. */
export class RegistrationProgress {
  /**
   * Null until the server has accepted the form; createUserProfile takes any other value as the
   * sign to skip "register".
   */
  account: RegisteredAccount | null = null;
  /**
   * An id is entered only after its request succeeded, so an id missing here is sent on the next
   * attempt.
   */
  readonly addedInterestIds = new Set<string>();
}

/**
 * Takes the trimmed text before the first comma: "Porto, Norte, Portugal" gives "Porto". Text
 * without a comma comes back whole, here and in countryOf.
 */
function cityOf(addressText: string): string {
  return (addressText.split(',')[0] ?? '').trim();
}

/**
 * Takes the trimmed text after the last comma, however many parts there are: "Porto, Norte,
 * Portugal" has three, and index 2 gives "Portugal".
 */
function countryOf(addressText: string): string {
  const parts = addressText.split(',');
  return (parts[parts.length - 1] ?? '').trim();
}

/** The "register" form: the text fields in their order, then the picture, then the photos. */
export function registrationForm(
  ref: ProviderRef,
  profile: UserProfileModel,
  password: string,
  photos: readonly PickedFileModel[],
  picture: PickedFileModel | null,
): FormData {
  const form = new FormData();
  // Form fields are text, so the numbers are converted here: the gender with String, the birthday
  // as milliseconds since 1970, and the coordinates with formatReal, which writes -8 as "-8.0".
  const fields: [string, string][] = [
    ['reg_email', profile.email ?? ''],
    ['reg_username', profile.userName],
    ['reg_pass', password],
    ['reg_name', profile.fullName],
    ['reg_nickname', profile.nickname],
    ['reg_gender', String(profile.gender)],
    ['reg_bio', profile.about],
    ['reg_birthday', String(Math.trunc(profile.birthDay.getTime()))],
    ['reg_looking', profile.showSexuality],
    ['reg_here_to', profile.hereTo],
    ['reg_city', cityOf(profile.addressText)],
    ['reg_country', countryOf(profile.addressText)],
    ['reg_lat', formatReal(profile.latitude)],
    ['reg_lng', formatReal(profile.longitude)],
    ['reg_phone', profile.phoneNumber],
    ['reg_phoneid', ref.get(phoneIdProvider)],
    ['reg_appleid', ref.get(appleIdProvider)],
    ['reg_facebookid', ref.get(facebookIdProvider)],
    ['reg_googleid', ref.get(googleIdProvider)],
  ];
  for (const [key, value] of fields) form.append(key, value);
  // The file name is settled first, because the content type is derived from it and not from the
  // bytes. The fallback carries the photo's index, so the photo at index 1 passes "_1.jpg" and
  // generated names stay apart within one form.
  const part = (name: string, file: PickedFileModel, fallback: string) => {
    const fileName = uploadFileName(file, fallback);
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], {
      type: contentTypeFor(fileName),
    });
    // The third argument names the file in the form; without it a Blob is sent under the generic
    // name "blob".
    form.append(name, blob, fileName);
  };
  if (picture) part('profile_pic', picture, '_profile.jpg');
  photos.forEach((photo, index) => part(`images[${index}]`, photo, `_${index}.jpg`));
  return form;
}

/**
 * Sends the form and reduces the reply to the account, or to null on a refusal. Null leaves
 * progress.account unset, so the next attempt sends the form again.
 */
async function register(
  ref: ProviderRef,
  profile: UserProfileModel,
  password: string,
  photos: readonly PickedFileModel[],
  picture: PickedFileModel | null,
): Promise<RegisteredAccount | null> {
  debugLog('STEP ==> Uploading Profile Picture');
  debugLog('STEP ==> Uploading Profile');
  const form = registrationForm(ref, profile, password, photos, picture);
  const reply = await sendRegistration(form);
  loadingOverlay.show('Sprinkling some love...');
  // The reply holds the token and the whole member: only what it amounts to is logged.
  debugLog('createUserProfile RESPONSE ==> ', reply.kind);
  if (reply.kind === 'refused') {
    loadingOverlay.toast(reply.reason);
    return null;
  }
  debugLog('createUserProfile USER ID ==> ', reply.userId);
  // An accepted reply may come without a token, and the account is still returned then. Saving is
  // awaited so that the token is stored before the interest requests start.
  if (reply.token !== null) {
    await TokenService.saveToken(reply.token);
    debugLog('createUserProfile token saved');
  }
  return { userId: reply.userId, profilePic: reply.profilePic };
}

/**
 * Registers the visitor, adds the interests one by one and loads the new profile.
 * Request failures are thrown to the wizard. With the `progress` of an earlier attempt it
 * resumes after the steps that already succeeded.
 */
export async function createUserProfile(
  ref: ProviderRef = providerContainer,
  profile: UserProfileModel,
  password: string,
  interests: readonly Interest[],
  photos: readonly PickedFileModel[],
  picture: PickedFileModel | null,
  progress: RegistrationProgress = new RegistrationProgress(),
): Promise<UserProfileModel | null> {
  debugLog('Profile Loaded ===>');
  if (!progress.account) {
    const account = await register(ref, profile, password, photos, picture);
    if (!account) return null;
    // Recorded before the interests are sent: if one of them throws, the account is already in
    // progress and a retry skips this block.
    progress.account = account;
  }
  debugLog('createUserProfile INTERESTS COUNT ==> ', interests.length);
  if (interests.length === 0) {
    debugLog('createUserProfile INTERESTS IS EMPTY — skipping add_interest calls');
  }
  for (const interest of interests) {
    // If ids 3, 1, 7 are given and 1 fails, the set holds only 3, so a retry skips 3 and sends 1
    // and 7. An id that occurs twice in the list is sent once for the same reason.
    if (progress.addedInterestIds.has(interest.id)) continue;
    debugLog('createUserProfile ADD INTEREST ==> ', interest.name);
    // Awaited one by one, which keeps the order of the list. A throw leaves the loop before the id
    // is recorded as added.
    await addInterest(interest.id);
    progress.addedInterestIds.add(interest.id);
    debugLog('createUserProfile ADD INTEREST RESPONSE ==> DONE');
  }
  loadingOverlay.show('Yey! Profile Created... waiting for kiss.\nHang in there.');
  // Joins what the visitor entered with the id and picture the server returned, since the profile
  // itself has not been loaded yet.
  const identity = new AuthUser({
    displayName: profile.fullName,
    email: profile.email ?? '',
    emailVerified: false,
    isAnonymous: false,
    phoneNumber: profile.phoneNumber,
    photoURL: progress.account.profilePic,
    uid: progress.account.userId,
  });
  // Progress has no entry for this step, so it runs again on a retry even when everything before
  // it is skipped. The result can be null although the account exists.
  const loaded = await userProfileNotifier.getUser(ref, { authUser: identity, login: true });
  debugLog('USERPROFILE ==> ', loaded?.id ?? 'none');
  return loaded;
}
