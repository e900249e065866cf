/*
 * Shows the wizard page where the visitor picks a profile picture and types three names. The two
 * kinds of data live in different places: the picture goes straight into the shared profilePicByte
 * store, while the names belong to the parent, which passes them in as fields and gets a whole new
 * object through onChange at each edit. Errors are worked out from the wizard rules on every
 * render, but stay hidden until the parent sets showErrors.
 */
import { Camera } from 'lucide-react';
import { useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { AppConstants } from '../../../app/constants/app-constants';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { TextField } from '../../../app/kit/parts/text-field';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { providerContainer } from '../../../core/state/provider-container';
import { nameError, nicknameError, userNameError } from '../wizard-rules';
import { profilePicByte } from '../state';
import { openActionSheet } from './action-sheet';
import { Caption, Note } from './wizard-parts';

/**
 * The keys are also used at run time: the field helper builds an input's id from its key, so
 * userName gives reg-userName and renaming a key changes the id too.
 */
export interface NameFields {
  nickname: string;
  name: string;
  userName: string;
}

/**
 * Turns raw bytes into an object URL that an img can load, or null when there is no picture. The
 * memo is keyed on the identity of the byte array, so a render caused by typing keeps the same
 * URL.
 */
function usePictureUrl(bytes: Uint8Array | undefined): string | null {
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])) : null),
    [bytes],
  );
  // An object URL keeps its blob in memory until it is revoked. The cleanup runs when the URL
  // changes and on unmount, and releases the URL its own render captured, not the new one.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

/** Page 0: the picture, then nickname, name and user name. */
export function NameScreen({
  fields,
  onChange,
  showErrors,
}: {
  fields: NameFields;
  onChange: (fields: NameFields) => void;
  showErrors: boolean;
}) {
  const { t } = useTranslation();
  const picture = useStoreValue(profilePicByte);
  // The shared store is used instead of local state because the wizard page reads the picture from
  // it when Next is pressed; null means no picture.
  const setPicture = (next: typeof picture) => providerContainer.set(profilePicByte, next);
  const pictureUrl = usePictureUrl(picture?.bytes);

  const choosePicture = () =>
    openActionSheet({
      title: 'Change your profile photo',
      message:
        'Your profile picture is visible to everyone and will allow your friends to recognize you more easily.',
      cancelLabel: t('registration.cancel'),
      actions: [
        {
          label: 'Photo library',
          run: async () => {
            const picked = await pickMedia();
            // A pick without a result leaves the current picture in place; only the remove action
            // clears it.
            if (picked) setPicture(picked);
          },
        },
        {
          label: t('registration.camera'),
          run: async () => {
            const picked = await pickMedia({ isCamera: true });
            if (picked) setPicture(picked);
          },
        },
        {
          label: t('registration.removeProfilePicture'),
          destructive: true,
          run: () => setPicture(null),
        },
      ],
    });

  const changeNote = (canChange: boolean) =>
    t(canChange ? 'registration.canChangeLater' : 'registration.cannotChangeLater');

  // Builds one labelled input. The error argument is a translation key, not a text, so it goes
  // through t only when it is to be shown. In onChange the spread copies all three names and the
  // computed key then replaces just the one being typed.
  const field = (
    key: keyof NameFields,
    caption: string,
    hint: string,
    error: string | null,
    canChange: boolean,
    capitalise: boolean,
  ) => (
    <TextField
      id={`reg-${key}`}
      label={caption}
      caption={<Caption>{caption}</Caption>}
      value={fields[key]}
      placeholder={hint}
      autoCapitalize={capitalise ? 'words' : 'none'}
      autoCorrect="off"
      spellCheck={false}
      error={showErrors && error ? t(error) : null}
      note={<Note>{changeNote(canChange)}</Note>}
      onChange={(e) => onChange({ ...fields, [key]: e.target.value })}
    />
  );

  return (
    <div className="flex flex-col gap-6">
      <button
        type="button"
        onClick={choosePicture}
        aria-label={t('registration.changePicture')}
        className="relative mx-auto grid aspect-square w-1/2 max-w-[220px] place-items-center overflow-hidden rounded-[var(--mv-spacing-unit,10px)] bg-primary/10"
      >
        {pictureUrl && (
          <img
            src={pictureUrl}
            alt={t('registration.profilePicture')}
            className="absolute inset-0 size-full object-cover"
          />
        )}
        <Camera size={60} className="relative text-muted drop-shadow" aria-hidden />
      </button>
      {field(
        'nickname',
        t('registration.myNicknameis'),
        'Sunny',
        nicknameError(fields.nickname),
        AppConstants.canChangeNickName,
        true,
      )}
      {field(
        'name',
        t('registration.mynameis'),
        'Alex Morgan',
        nameError(fields.name),
        AppConstants.canChangeName,
        true,
      )}
      {field(
        'userName',
        t('registration.myusernameis'),
        t('registration.username').toLowerCase(),
        userNameError(fields.userName),
        AppConstants.canChangeUserName,
        false,
      )}
    </div>
  );
}
