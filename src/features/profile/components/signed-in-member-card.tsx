/*
 * Shows who is signed in and lets them replace their picture or sign out. A picked file is read
 * into memory, uploaded as the profile picture, and followed by a reload of the member's data; the
 * card reads its profile from the same shared container. Uploading and signing out have separate
 * busy flags, so one does not block the other.
 */
import { useAtomValue } from 'jotai';
import { useId, useState, type ChangeEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { currentProfStateProvider } from '../../../core/member/state';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { uploadUserImage } from '../../../core/uploads/upload-assistant';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { authProvider } from '../../auth';
import { providerContainer } from '../../../core/state/provider-container';
import { LoginRoute } from '../../../app/router/route-records';
import { appRouter } from '../../../app/router/routes';

/** The signed-in member's name and picture, with a control to change the picture. */
export function SignedInMemberCard() {
  const { t } = useTranslation();
  // The store is named explicitly because the app's state lives in the shared container. Without
  // it, jotai would read from its surrounding or default store.
  const profile = useAtomValue(currentProfStateProvider, { store: providerContainer });
  // Disables the file input and dims its label during an upload. A label has no disabled state of
  // its own, so the styling also switches off pointer events on it.
  const [isUploading, setIsUploading] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  const [isSigningOut, setIsSigningOut] = useState(false);
  // Ties the visible label to the visually hidden file input, with an id that stays unique if the
  // card appears more than once.
  const inputId = useId();

  if (!profile) return null;

  // Until the own-profile menu exists, the member signs out here.
  const signOut = async () => {
    if (isSigningOut) return;
    setIsSigningOut(true);
    // Navigation sits in the finally block, so a failed sign-out still leads to the login page.
    try {
      await providerContainer.get(authProvider).signOut(providerContainer);
    } finally {
      await appRouter.replaceAll([new LoginRoute()]);
    }
  };

  const onPick = async (event: ChangeEvent<HTMLInputElement>) => {
    // Taken before the input is cleared, since clearing also empties its file list. The File
    // object itself stays readable afterwards.
    const file = event.target.files?.[0];
    // Browsers fire no change event when the same file is chosen twice in a row. Resetting the
    // value lets the member retry with the same picture after a failure.
    event.target.value = '';
    // Cancelling the file dialog leaves no file, and that is not treated as an error.
    if (!file || isUploading) return;
    setIsUploading(true);
    setHasFailed(false);
    try {
      const bytes = new Uint8Array(await file.arrayBuffer());
      const photo = await uploadUserImage(
        PickedFileModel(bytes, file.name, file.name),
        profile.id,
        {
          isProfilePic: 'Yes',
        },
      );
      // Reloads the member just when the upload returned a photo. A null result skips the reload
      // and raises the alert on the next line instead.
      if (photo) await userProfileNotifier.getUser(providerContainer);
      setHasFailed(photo === null);
    } catch {
      // Covers a failure to read the file, to upload it or to reload the member, so the alert can
      // also appear after the upload itself went through.
      setHasFailed(true);
    } finally {
      setIsUploading(false);
    }
  };

  return (
    <section
      aria-label={t('start.signedIn', { name: profile.fullName })}
      className="flex w-full max-w-xs flex-col items-center gap-3 overflow-hidden rounded-2xl bg-primary/10 py-4 dark:bg-white/10"
    >
      {profile.profilePicture && (
        <img
          src={profile.profilePicture}
          alt={t('start.pictureOf', { name: profile.fullName })}
          className="size-24 rounded-full object-cover"
        />
      )}
      <p className="px-4 font-semibold" dir="auto">
        {t('start.signedIn', { name: profile.fullName })}
      </p>
      <label
        htmlFor={inputId}
        aria-disabled={isUploading}
        className={`cursor-pointer rounded-full bg-primary px-5 py-2 text-sm font-semibold text-tovaz-white ${isUploading ? 'pointer-events-none opacity-60' : ''}`}
      >
        {isUploading ? t('start.uploading') : t('start.changePicture')}
      </label>
      <input
        id={inputId}
        type="file"
        accept="image/png,image/jpeg,image/heic"
        className="sr-only"
        disabled={isUploading}
        onChange={(event) => void onPick(event)}
      />
      {hasFailed && (
        <p role="alert" className="px-4 text-sm">
          {t('start.uploadFailed')}
        </p>
      )}
      <button
        type="button"
        disabled={isSigningOut}
        onClick={() => void signOut()}
        className="rounded-full px-5 py-2 text-sm font-semibold text-link underline-offset-4 hover:underline disabled:opacity-60 dark:text-tovaz-white"
      >
        {t('shell.signOut')}
      </button>
    </section>
  );
}
