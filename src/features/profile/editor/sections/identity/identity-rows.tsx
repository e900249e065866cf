/*
 * Draws the editable identity rows of the profile editor and saves them one row at a time. Typed
 * text goes up to the parent through onText, while the contact and personal rows also raise an
 * edited flag in the shared control. Pressing a button checks the current text, where the row has
 * a rule, and then writes a single column through saveColumn. The sections need the same control
 * object, because the bio button is coloured by a flag that the contact rows raise. E-mail and
 * phone go through a further step: one requests a verification message, the other writes its
 * column only after the code dialog confirms the number.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ModalDialog } from '../../../../../app/kit/modal-dialog';
import { LengthCounter, overLimit, useFigures } from '../../../../../app/kit/parts/length-counter';
import { TextField } from '../../../../../app/kit/parts/text-field';
import { loadingOverlay } from '../../../../../app/overlay/loading-overlay';
import { debugLog } from '../../../../../core/log/debug-log';
import type { UserProfileModel } from '../../../../../core/member/user-profile-model';
import {
  PROFILE_CALL_FAILED,
  userProfileNotifier,
} from '../../../../../core/member/user-profile-notifier';
import type { EditorValues } from '../../models';
import { checkUserNameEmail, EMAIL_CHANGE_FAILED, requestEmailChange } from './identity-api';
import {
  BIO_LIMIT,
  bioProblem,
  emailChange,
  fullNameProblem,
  nicknameProblem,
  phoneChange,
  usernameProblem,
} from './identity-rules';
import { PhoneCodeDialog } from './phone-code-dialog';

export type IdentityKey =
  | 'userName'
  | 'phone'
  | 'email'
  | 'fbUrl'
  | 'instaUrl'
  | 'youtubeUrl'
  | 'fullName'
  | 'nickname'
  | 'bio';

/**
 * The bio has no flag of its own, so the compiler refuses it as a key for mark or edited.
 */
type Flagged = Exclude<IdentityKey, 'bio'>;

export interface IdentityRowsProps {
  profile: UserProfileModel;
  values: EditorValues;
  /**
   * The inputs are controlled, so a typed character stays visible only if the parent puts it into
   * values and renders again.
   */
  onText: (key: IdentityKey, text: string) => void;
}

/** The edited flags and the rows whose request is running, shared by the three sections. */
export interface IdentityControl {
  edited: Record<Flagged, boolean>;
  mark: (key: Flagged, on: boolean) => void;
  /** Runs one row's save unless that row's previous save is still running. */
  guard: (row: string, save: () => Promise<void>) => void;
  /**
   * The row name must be the one given to guard, otherwise the button never looks busy.
   */
  running: (row: string) => boolean;
  /**
   * False once the owning component is unmounted. Saves ask it after an await, before they show a
   * result or open a dialog.
   */
  live: () => boolean;
}

/**
 * The shared starting value. It is never changed in place, since mark copies before it sets a key.
 */
const NO_FLAGS: Record<Flagged, boolean> = {
  userName: false,
  phone: false,
  email: false,
  fbUrl: false,
  instaUrl: false,
  youtubeUrl: false,
  fullName: false,
  nickname: false,
};

/**
 * Running rows are kept twice: the ref decides at once whether a press may start a save, and the
 * state copy makes the buttons render. Both hold row names, so different rows can save at the same
 * time.
 */
export function useIdentityControl(): IdentityControl {
  const [edited, setEdited] = useState(NO_FLAGS);
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // Changed synchronously, so a second press that comes before the next render is still refused;
  // the busy state would show that press the old set.
  const inFlight = useRef(new Set<string>());
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and the
    // effect once more on mount in development. With the initial value alone, live() would then
    // stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return {
    edited,
    // Returns the same object when nothing changes, so React can skip the update. The second
    // letter typed into the e-mail row, for example, finds its flag already true.
    mark: (key, on) => setEdited((f) => (f[key] === on ? f : { ...f, [key]: on })),
    guard: (row, save) => {
      if (inFlight.current.has(row)) return;
      inFlight.current.add(row);
      // A new Set each time, since React compares state by identity and would ignore the same set
      // changed in place.
      setBusy(new Set(inFlight.current));
      // The save has to report failure through its promise: a throw before the promise exists
      // would skip the release below. A rejection that gets this far is only logged, so saves show
      // their own messages.
      void save()
        .catch((error: unknown) => debugLog(`${row} save failed ==> `, String(error)))
        .finally(() => {
          // Runs after success and failure alike, so a failed row can be tried again. The ref is
          // cleared even after unmount; only the state update is skipped.
          inFlight.current.delete(row);
          if (alive.current) setBusy(new Set(inFlight.current));
        });
    },
    running: (row) => busy.has(row),
    live: () => alive.current,
  };
}

/**
 * Busy is announced with aria-disabled, not disabled, so the button keeps its focus and still
 * fires onPress. For saves that run through guard, the extra press is dropped there.
 */
function SaveButton({
  label,
  edited,
  busy,
  onPress,
}: {
  /**
   * Joined to the button's accessible name, since the visible text is the same on every row.
   */
  label: string;
  /**
   * Affects the colour only; an unedited row can still be pressed.
   */
  edited: boolean;
  busy: boolean;
  onPress: () => void;
}) {
  const { t } = useTranslation('profile-editor');
  return (
    <button
      type="button"
      aria-label={`${t('saveRow')}: ${label}`}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      onClick={onPress}
      className={`shrink-0 self-end rounded-full px-4 py-3 font-semibold ${
        edited ? 'bg-primary text-white' : 'bg-on-background/15 text-on-background'
      } ${busy ? 'opacity-70' : ''}`}
    >
      {t('saveRow')}
    </button>
  );
}

/**
 * Lays out one field beside its button. The button comes in as a node, so the caller wires the
 * save and this component knows nothing of it.
 */
function FieldRow({
  label,
  hint,
  value,
  onChange,
  button,
  type,
  readOnly,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Left out by the read-only age row; the change handler then does nothing.
   */
  onChange?: (text: string) => void;
  button: ReactNode;
  type?: string;
  readOnly?: boolean;
}) {
  return (
    <div className="flex items-end gap-2">
      <div className="min-w-0 flex-1">
        <TextField
          label={label}
          caption={<span className="text-sm font-bold">{label}</span>}
          placeholder={hint}
          value={value}
          type={type}
          readOnly={readOnly}
          textClassName="px-4 py-3 text-lg text-end"
          onChange={(e) => onChange?.(e.target.value)}
        />
      </div>
      {button}
    </div>
  );
}

/** Saves one column; the notifier's failure toast when the server refuses. */
async function saveColumn(column: string, value: string): Promise<boolean> {
  // A refusal is toasted here and returned as false. A rejection passes through to the caller: the
  // full name row catches it itself, the others leave it to guard.
  const saved = await userProfileNotifier.updateUser(column, value);
  if (!saved) loadingOverlay.toast(PROFILE_CALL_FAILED.updateUser);
  return saved;
}

/** User name, phone, e-mail and the three handles, each saved by its own button. */
export function ContactRows({
  profile,
  values,
  onText,
  control,
}: IdentityRowsProps & { control: IdentityControl }) {
  const { t } = useTranslation('profile-editor');
  // The checked number that waits for its code; the phone dialog is mounted while this is set.
  const [phoneNumber, setPhoneNumber] = useState<string | null>(null);
  // The address a verification was requested for; the e-mail dialog is open while this is set.
  const [sentTo, setSentTo] = useState<string | null>(null);
  const { edited, mark, guard, running, live } = control;

  // Binds a change handler to one row. The flag goes up on any typing, even if the text ends as it
  // began, because nothing is compared with the stored value.
  const type = (key: Flagged) => (text: string) => {
    onText(key, text);
    mark(key, true);
  };

  const saveUserName = () =>
    guard('userName', async () => {
      // Held in a constant, so the name that was checked is the one saved, whatever is typed while
      // the request runs.
      const typed = values.userName;
      const problem = usernameProblem(typed);
      if (problem) {
        loadingOverlay.toast(problem);
        return;
      }
      let free: boolean;
      try {
        // The e-mail and phone go along with the request, but only the verdict on the user name is
        // read from the answer.
        free = (await checkUserNameEmail(typed, values.email, 0, values.phone)).validUsername;
      } catch (error) {
        debugLog('checkUsername failed ==> ', String(error));
        // A check that could not be made stops the save just as a taken name does, but with its
        // own message.
        if (live()) loadingOverlay.error(t('usernameCheckFailed'));
        return;
      }
      if (!free) {
        if (live()) loadingOverlay.toast(t('usernamealreadyexists'));
        return;
      }
      // Not tied to live(): a name found free is still written if the editor was closed during the
      // check.
      await saveColumn('username', typed);
    });

  // The key names the row and its value, the column names the field to update. No rule is applied,
  // so the text is sent as typed, even when empty.
  const saveHandle = (key: 'fbUrl' | 'instaUrl' | 'youtubeUrl', column: string) => () =>
    guard(key, async () => {
      await saveColumn(column, values[key]);
      mark(key, false);
    });

  const saveEmail = () =>
    guard('email', async () => {
      const step = emailChange(values.email, profile.email);
      if (!step.ok) {
        loadingOverlay.toast(step.message);
        return;
      }
      loadingOverlay.show('Sending verification email...');
      // Both outcomes are turned into a boolean, so the line that dismisses the overlay is reached
      // after a failure too.
      const asked = await requestEmailChange(step.address).then(
        () => {
          debugLog('requestEmailChange RESPONSE ==> success');
          return true;
        },
        (error: unknown) => {
          debugLog('requestEmailChange RESPONSE ==> ', String(error));
          return false;
        },
      );
      // Comes before the live() check, otherwise leaving the editor during the request would keep
      // the overlay on screen.
      loadingOverlay.dismiss();
      if (!asked) {
        loadingOverlay.toast(EMAIL_CHANGE_FAILED);
        return;
      }
      if (!live()) return;
      mark('email', false);
      // No column is written in this flow; the dialog only tells the user to follow the link.
      setSentTo(step.address);
    });

  // Only checks the text and opens the dialog; the column is written later by storePhone. Typing
  // "15551234" with no stored number hands "+15551234" to the dialog.
  const startPhone = () => {
    const step = phoneChange(values.phone, profile.phoneNumber);
    if (!step.ok) {
      loadingOverlay.toast(step.message);
      return;
    }
    setPhoneNumber(step.number);
  };

  // Only a number the server took is reported as changed.
  const storePhone = (number: string) => {
    // Closes the dialog before the write starts, so the row's own button shows the progress. The
    // number arrives as an argument and does not depend on this state.
    setPhoneNumber(null);
    guard('phone', async () => {
      if ((await saveColumn('phone_number', number)) && live()) {
        loadingOverlay.success('Phone number updated');
      }
    });
  };

  // The key doubles as the row name for running(), so it has to match the one the save passes to
  // guard.
  const button = (key: string, label: string, flag: boolean, onPress: () => void) => (
    <SaveButton label={label} edited={flag} busy={running(key)} onPress={onPress} />
  );
  // Ties value, handler, flag and button to one key, so a row cannot show one field and mark
  // another.
  const row = (key: Flagged, label: string, onSave: () => void, extra: { type?: string } = {}) => (
    <FieldRow
      label={label}
      hint={label}
      value={values[key]}
      onChange={type(key)}
      button={button(key, label, edited[key], onSave)}
      {...extra}
    />
  );

  return (
    <div className="flex flex-col gap-3">
      {row('userName', t('username'), saveUserName)}
      {row('phone', t('phoneNumber'), startPhone, { type: 'tel' })}
      {row('email', t('email'), saveEmail, { type: 'email' })}
      {row('fbUrl', t('facebookUsername'), saveHandle('fbUrl', 'fb_url'))}
      {row('instaUrl', t('instagramUsername'), saveHandle('instaUrl', 'insta_url'))}
      {row('youtubeUrl', t('youtubeUsername'), saveHandle('youtubeUrl', 'youtube_url'))}
      {phoneNumber && (
        <PhoneCodeDialog
          key={phoneNumber}
          number={phoneNumber}
          onCancel={() => setPhoneNumber(null)}
          onVerified={storePhone}
        />
      )}
      {sentTo && <VerifyEmailDialog address={sentTo} onClose={() => setSentTo(null)} />}
    </div>
  );
}

/**
 * Informs only: closing it, by "OK" or by the dialog's own cancel, clears the address and checks
 * nothing about the link.
 */
function VerifyEmailDialog({ address, onClose }: { address: string; onClose: () => void }) {
  const titleId = useId();
  const textId = useId();
  return (
    <ModalDialog
      open
      labelledBy={titleId}
      describedBy={textId}
      onCancel={onClose}
      className="m-auto w-[calc(100%-32px)] max-w-md rounded-2xl bg-scaffold p-5 text-on-background backdrop:bg-black/50"
    >
      <h2 id={titleId} className="text-lg font-bold">
        Verify your email
      </h2>
      <p id={textId} className="mt-3">
        {`We sent a verification link to ${address}. Please check your inbox and click the link to confirm. The link expires in 60 minutes.`}
      </p>
      <div className="mt-4 flex justify-end">
        <button
          type="button"
          onClick={onClose}
          className="rounded-full bg-on-background/8 px-4 py-2 font-semibold text-on-background"
        >
          OK
        </button>
      </div>
    </ModalDialog>
  );
}

/** Full name, nickname and the read-only age. */
export function PersonalRows({
  values,
  onText,
  control,
}: IdentityRowsProps & { control: IdentityControl }) {
  const { t } = useTranslation('profile-editor');
  const { edited, mark, guard, running, live } = control;

  const saveFullName = () =>
    guard('fullName', async () => {
      const problem = fullNameProblem(values.fullName);
      if (problem) {
        loadingOverlay.toast(problem);
        return;
      }
      try {
        // Trimmed as in the check, so " Ana Lee " passes and is stored as "Ana Lee".
        const saved = await saveColumn('name', values.fullName.trim());
        mark('fullName', false);
        if (!live()) return;
        if (saved) loadingOverlay.success('Name updated successfully');
        else loadingOverlay.error('Failed to update name');
      } catch (error) {
        // Caught here and not left to guard, which would log the error without telling the user.
        debugLog('Error updating name: ', String(error));
        if (live()) loadingOverlay.error('Failed to update name');
      }
    });

  const saveNickname = () =>
    guard('nickname', async () => {
      const problem = nicknameProblem(values.nickname);
      if (problem) {
        loadingOverlay.toast(problem);
        return;
      }
      // Sent exactly as typed, outer blanks included, unlike the full name.
      await saveColumn('nickname', values.nickname);
    });

  // Accepts just the two keys this section can edit; the age has no handler.
  const type = (key: 'fullName' | 'nickname') => (text: string) => {
    onText(key, text);
    mark(key, true);
  };

  return (
    <div className="flex flex-col gap-3">
      <FieldRow
        label={t('fullName')}
        hint="Jane Doe"
        value={values.fullName}
        onChange={type('fullName')}
        button={
          <SaveButton
            label={t('fullName')}
            edited={edited.fullName}
            busy={running('fullName')}
            onPress={saveFullName}
          />
        }
      />
      <FieldRow
        label={t('chatNickname')}
        hint={t('chatNickname')}
        value={values.nickname}
        onChange={type('nickname')}
        button={
          <SaveButton
            label={t('chatNickname')}
            edited={edited.nickname}
            busy={running('nickname')}
            onPress={saveNickname}
          />
        }
      />
      <FieldRow
        label={t('age')}
        hint="18"
        value={values.age}
        readOnly
        button={
          <SaveButton
            label={t('age')}
            edited={false}
            busy={false}
            onPress={() => loadingOverlay.toast('Age cannot be changed')}
          />
        }
      />
    </div>
  );
}

/** The bio; its button takes the user name's colour. */
export function BioRow({
  values,
  onText,
  control,
}: IdentityRowsProps & { control: IdentityControl }) {
  const { t } = useTranslation('profile-editor');
  const figure = useFigures();
  // mark is not taken, since typing a bio raises no flag.
  const { edited, guard, running } = control;
  // Above zero when the bio is too long. The same figure marks the field invalid while typing and
  // stops the save.
  const over = overLimit(values.bio, BIO_LIMIT);
  const save = () =>
    guard('bio', async () => {
      // Emptiness is checked before length. The textarea does not cut the text at the limit, so an
      // overlong bio can be typed and is refused only on saving.
      const problem = bioProblem(values.bio);
      if (problem) {
        loadingOverlay.toast(problem);
        return;
      }
      if (over > 0) {
        loadingOverlay.toast(t('bioTooLong', { limit: figure(BIO_LIMIT), over: figure(over) }));
        return;
      }
      await saveColumn('bio', values.bio);
    });
  return (
    <div className="flex items-end gap-2">
      <div className="flex min-w-0 flex-1 flex-col gap-1">
        <textarea
          aria-label={t('about')}
          placeholder="bio"
          dir="auto"
          rows={4}
          value={values.bio}
          aria-invalid={over > 0 || undefined}
          onChange={(e) => onText('bio', e.target.value)}
          className="rounded-2xl bg-on-background/8 px-4 py-3 text-start text-on-background ring-primary outline-none placeholder:text-muted focus:ring-2"
        />
        <LengthCounter length={values.bio.length} limit={BIO_LIMIT} className="px-2 text-end" />
      </div>
      <SaveButton
        label={t('about')}
        edited={edited.userName}
        busy={running('bio')}
        onPress={save}
      />
    </div>
  );
}
