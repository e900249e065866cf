/*
 * Renders the form that creates a voice room and carries out what follows its submit. The values
 * live in one reducer, while the picture sits in a shared store. A submit checks the name, then
 * hands createRoom the form together with the live functions it needs, and the outcome decides
 * whether the form stays, closes or gives way to the room. That work is asynchronous, so one ref
 * bars a second submit and another holds back toasts and navigation once the form is gone. Small
 * helpers translate between the text of the native date and time inputs and the form's values.
 */
import { CalendarDays, Clock, ImagePlus, Minus, Plus } from 'lucide-react';
import { useEffect, useId, useReducer, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { openActionSheet } from '../../../app/kit/action-sheet';
import { BackButton } from '../../../app/kit/parts/back-button';
import { IconButton } from '../../../app/kit/parts/icon-button';
import { speak } from '../../../app/kit/speak';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { usePageRouter } from '../../../app/router/page-context';
import { openPage } from '../../../app/shell/open-page';
import { locationProvider } from '../../../core/location/user-location';
import { ProfileController } from '../../../core/member/profile-controller';
import { currentProfStateProvider } from '../../../core/member/state';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { uploadImage } from '../../../core/uploads/upload-assistant';
import { permissions } from '../../../platform/kit-platform';
import { memberSearchQuery } from '../../discovery';
import { clearCreateStartType, createStartType } from '../home/start-type';
import type { RoomType, TimeOfDay } from '../models';
import { addVoiceChatRooms, inviteToVoiceRoom } from '../rooms';
import {
  changeForm,
  createRoom,
  EMPTY_FORM,
  MAX_FEE,
  roomNameProblem,
  seatsFor,
  type InviteCount,
} from './create-room';
import { profilePicProvider } from './room-picture';

/**
 * The order here is the order of the privacy buttons from left to right.
 */
const TYPES: readonly RoomType[] = ['open', 'social', 'closed'];

/**
 * Native date and time inputs take two-digit parts only, so 7 becomes "07".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts, as toISOString would give the UTC day, which near midnight can be
 * the day before or after. getMonth counts from 0, hence the 1 added.
 */
const dateValue = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/**
 * The reverse of dateValue: local midnight of the day, or null for text that is not a full date,
 * such as the empty value of a cleared input.
 */
const dayOf = (value: string): Date | null => {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  // A month of "03" becomes index 2. The numeric constructor gives local midnight, whereas parsing
  // the date text itself would give UTC midnight.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
};
/**
 * Null for a cleared input. The pattern is open at its end, so "09:05:30" is accepted too and
 * gives hour 9, minute 5, with the seconds dropped.
 */
const timeOf = (value: string): TimeOfDay | null => {
  const match = /^(\d{2}):(\d{2})/.exec(value);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
};

/** The create form: a room on now opens as its host; a scheduled one closes the form. */
export function CreateVoiceRoom() {
  // Two translators: t reads this area's own texts, tApp the default namespace, which here
  // supplies the back button's label.
  const { t } = useTranslation('voice-rooms');
  const { t: tApp } = useTranslation();
  const { maybePop } = usePageRouter();
  // The rooms home's sheet may have chosen the type to start on.
  const [form, change] = useReducer(changeForm, EMPTY_FORM, (empty) => ({
    ...empty,
    type: createStartType(),
  }));
  // Effects run after the first render, so the reducer's initializer above has read the start type
  // before it is cleared. Clearing it while rendering could lose the choice.
  useEffect(clearCreateStartType, []);
  // Holds the translated message, not the problem's key. It is set on submit alone, so an error
  // stays visible while the name is being corrected.
  const [nameError, setNameError] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  // A ref changes at once, while the creating state is seen only after the next render. Two quick
  // submits could both find creating still false, so the ref is the guard and the state just dims
  // and disables the button.
  const busy = useRef(false);
  // Turned false on unmount and read after awaits. It is a ref because a closure from an earlier
  // render must see the current value.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Subscribed for the seat note below; the submit reads the profile anew when it runs.
  const profile = useStoreValue(currentProfStateProvider);
  const picture = useStoreValue(profilePicProvider);
  // Prefix for the element ids that tie the fee's label to its output and the name's error to its
  // field, unique to this instance of the form.
  const ids = useId();
  const { seats, platinum } = seatsFor(profile);
  // Read again on every render, so the untouched pickers and the allowed days follow the clock
  // whenever the form redraws.
  const today = new Date();
  // The date picker's upper limit. The constructor rolls over: day 31 plus 1 in a 31-day month
  // gives the 1st of the next.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  // Nothing chosen shows today and now, as the pickers open on them; only a change chooses.
  const shownDay = form.date ?? today;
  // Day and time fall back separately, so choosing a day leaves the shown time following the clock
  // until a time is chosen as well.
  const shownTime = form.time ?? { hour: today.getHours(), minute: today.getMinutes() };

  // createRoom calls this before it returns, while the form is normally still open. With 2 of 3
  // names invited the missed text is used; 3 of 3 gives the sent text.
  const toastInvites = ({ invited, total }: InviteCount) => {
    if (!mounted.current) return;
    speak({
      kind: 'toast',
      text:
        invited === total
          ? t('create.invitesSent', { invited, total })
          : t('create.invitesMissed', { invited, total }),
    });
  };

  const createNow = async () => {
    // One room per tap: a second tap while the first is being made does nothing.
    if (busy.current) return;
    // createRoom makes the same check on the same form, so its 'invalid' outcome cannot reach the
    // code below. Checking first shows the error without starting any work.
    const problem = roomNameProblem(form.name);
    // With no problem this stores null, which removes the message of an earlier attempt.
    setNameError(problem && t(`create.${problem}`));
    if (problem) return;
    // Must be set before the first await, as a second submit can run as soon as this function
    // yields.
    busy.current = true;
    setCreating(true);
    try {
      // The form is this render's snapshot: edits made while the room is being created do not
      // reach it. Profile, picture and location are read at this moment instead of being taken
      // from the last render.
      const outcome = await createRoom(form, {
        me: new ProfileController().currentUserProfile,
        picture: providerContainer.get(profilePicProvider),
        location: providerContainer.get(locationProvider),
        // createRoom calls this once and uses the result for both the room's id and its schedule,
        // so the two agree.
        now: () => new Date(),
        notify: speak,
        addRoom: addVoiceChatRooms,
        invite: inviteToVoiceRoom,
        // Goes through the shared query client. A failed search rejects, which the invitation loop
        // catches: that name is left uncounted and the next one is tried.
        search: (name) => queryClient.fetchQuery(memberSearchQuery(name)),
        requestMicrophone: () => permissions.get().request('microphone'),
        onInvites: toastInvites,
      });
      // Someone who left the form meanwhile is not moved to another page. The finally block still
      // runs.
      if (!mounted.current) return;
      // A 'stay' outcome matches neither branch, so the form remains open with its values for
      // another attempt.
      if (outcome.kind === 'close') void maybePop();
      else if (outcome.kind === 'enter') {
        // The room replaces the spent form: back from the room leads where the form came from.
        await maybePop();
        // No second mounted check here: the pop just awaited may itself have unmounted the form,
        // and the room must still open.
        openPage(outcome.route);
      }
    } finally {
      // In finally, so an error thrown on the way also frees the form for another try.
      busy.current = false;
      if (mounted.current) setCreating(false);
    }
  };

  // Both picture sources of the sheet lead here; the flag picks the camera or the library.
  const choosePicture = async (isCamera: boolean) => {
    const picked = await pickMedia({ isCamera });
    const me = new ProfileController().currentUserProfile;
    // Without a picked file or a signed-in profile, the current picture stays as it is.
    if (!picked || !me) return;
    // The store is written only after the upload resolves, so a rejected upload leaves the former
    // picture in place.
    providerContainer.set(profilePicProvider, await uploadImage(picked, me.id));
  };

  const openPictureSheet = () =>
    openActionSheet({
      title: t('create.pictureTitle'),
      message: t('create.pictureMessage'),
      actions: [
        { label: t('create.photoLibrary'), run: () => choosePicture(false) },
        { label: t('create.camera'), run: () => choosePicture(true) },
        {
          label: t('create.removePicture'),
          destructive: true,
          // With null stored, createRoom falls back to the member's profile picture, then to an
          // empty thumbnail.
          run: () => providerContainer.set(profilePicProvider, null),
        },
      ],
      cancelLabel: t('create.cancel'),
    });

  const panel = 'rounded-3xl bg-white/10 p-4 ring-1 ring-white/15 backdrop-blur-xl';
  // TYPES has to list every type the form can hold: a miss gives -1, and the description's text
  // key below would then contain "undefined".
  const typeIndex = TYPES.indexOf(form.type);
  return (
    <main
      data-mv-page="create-voice-room"
      data-mv-screen="CreateVoiceRoom"
      className="flex h-full flex-col text-white"
      style={{ background: 'var(--mv-bg-gradient-dark)' }}
    >
      <header className="flex items-center gap-2 px-2 pt-[max(env(safe-area-inset-top),0.5rem)]">
        <BackButton ground="dark" label={tApp('router.back')} />
        <h1 className="text-lg font-bold">{t('create.title')}</h1>
      </header>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page. Pressing
          // Enter in a text field also arrives here.
          event.preventDefault();
          void createNow();
        }}
        className="mx-auto flex min-h-0 w-full max-w-md flex-1 flex-col gap-4 overflow-y-auto px-5 pt-[8vh] pb-10 *:shrink-0"
      >
        <button
          type="button"
          onClick={openPictureSheet}
          aria-label={t('create.pictureTitle')}
          className="relative mx-auto grid aspect-square w-1/2 max-w-52 place-items-center overflow-hidden rounded-3xl bg-primary/10 ring-1 ring-white/15 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white"
        >
          {picture?.photo && (
            <img src={picture.photo} alt="" className="absolute inset-0 size-full object-cover" />
          )}
          <span className="relative grid size-12 place-items-center rounded-full bg-white/20 backdrop-blur-md">
            <ImagePlus aria-hidden className="size-6" />
          </span>
        </button>

        <label className={`${panel} flex items-center gap-3 font-semibold`}>
          <input
            type="checkbox"
            checked={form.scheduled}
            onChange={(event) => change({ kind: 'schedule', on: event.currentTarget.checked })}
            className="size-5 accent-primary"
          />
          {t('create.schedule')}
        </label>
        {form.scheduled && (
          <div className="grid grid-cols-2 gap-3">
            <label className={`${panel} flex flex-col gap-2`}>
              <span className="flex items-center gap-2 text-sm font-semibold">
                <CalendarDays aria-hidden className="size-4" />
                {t('create.date')}
              </span>
              <input
                type="date"
                min={dateValue(today)}
                max={dateValue(tomorrow)}
                value={dateValue(shownDay)}
                onChange={(event) => {
                  // A cleared input gives null and sends no change, so the form keeps the day it
                  // had.
                  const day = dayOf(event.currentTarget.value);
                  if (day) change({ kind: 'date', date: day });
                }}
                className="rounded-xl bg-black/25 px-2 py-1.5 text-sm [color-scheme:dark]"
              />
            </label>
            <label className={`${panel} flex flex-col gap-2`}>
              <span className="flex items-center gap-2 text-sm font-semibold">
                <Clock aria-hidden className="size-4" />
                {t('create.start')}
              </span>
              <input
                type="time"
                value={`${pad(shownTime.hour)}:${pad(shownTime.minute)}`}
                onChange={(event) => {
                  // As with the date, an emptied field changes nothing.
                  const time = timeOf(event.currentTarget.value);
                  if (time) change({ kind: 'time', time });
                }}
                className="rounded-xl bg-black/25 px-2 py-1.5 text-sm [color-scheme:dark]"
              />
            </label>
          </div>
        )}

        <fieldset className={`${panel} flex flex-col gap-3`}>
          <legend className="float-left mb-1 font-semibold">{t('create.privacy')}</legend>
          <div
            role="radiogroup"
            aria-label={t('create.privacy')}
            className="clear-both grid grid-cols-3 rounded-full bg-black/25 p-1"
          >
            {TYPES.map((type) => (
              <button
                key={type}
                type="button"
                role="radio"
                aria-checked={form.type === type}
                title={t(`create.types.${type}.description`)}
                onClick={() => change({ kind: 'type', type })}
                className={`rounded-full px-2 py-2 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-white ${form.type === type ? 'bg-primary text-tovaz-white' : 'text-white/85'}`}
              >
                {t(`create.types.${type}.label`)}
              </button>
            ))}
          </div>
          <p className="text-sm text-muted-on-dark" aria-live="polite">
            {t(`create.types.${TYPES[typeIndex]!}.description`)}
          </p>
          <p className="text-sm">
            {platinum ? t('create.seatsPlatinum', { seats }) : t('create.seats', { seats })}
          </p>
          {form.type === 'closed' && (
            <input
              type="text"
              aria-label={t('create.invitesHint')}
              placeholder={t('create.invitesHint')}
              value={form.invites}
              onChange={(event) => change({ kind: 'invites', invites: event.currentTarget.value })}
              className="rounded-2xl bg-black/25 px-4 py-3 text-sm placeholder:text-white/60 focus-visible:outline-2 focus-visible:outline-white"
            />
          )}
        </fieldset>

        <div className={`${panel} flex items-center gap-3`}>
          <div className="min-w-0 flex-1">
            <p id={`${ids}-fee`} className="font-semibold">
              {t('create.fee')}
            </p>
            <p className="text-xs text-muted-on-dark">{t('create.feeHint')}</p>
          </div>
          <IconButton
            label={t('create.feeLess')}
            disabled={form.fee === 0}
            onClick={() => change({ kind: 'fee', by: -1 })}
            className="size-10 bg-white/15 disabled:opacity-40"
          >
            <Minus aria-hidden className="size-5" />
          </IconButton>
          <output
            aria-labelledby={`${ids}-fee`}
            className="min-w-14 text-center text-lg font-bold tabular-nums"
          >
            {form.fee}
          </output>
          <IconButton
            label={t('create.feeMore')}
            disabled={form.fee === MAX_FEE}
            onClick={() => change({ kind: 'fee', by: 1 })}
            className="size-10 bg-white/15 disabled:opacity-40"
          >
            <Plus aria-hidden className="size-5" />
          </IconButton>
        </div>

        <div className="flex flex-col gap-1.5">
          <input
            type="text"
            aria-label={t('create.name')}
            aria-invalid={nameError !== null}
            aria-describedby={nameError ? `${ids}-name-error` : undefined}
            placeholder={t('create.nameHint')}
            value={form.name}
            onChange={(event) => change({ kind: 'name', name: event.currentTarget.value })}
            className="h-[50px] w-full rounded-2xl bg-white/10 px-4 ring-1 ring-white/15 placeholder:text-white/60 focus-visible:outline-2 focus-visible:outline-white"
          />
          {nameError && (
            <p
              id={`${ids}-name-error`}
              role="alert"
              className="text-sm font-semibold text-error-on-dark"
            >
              {nameError}
            </p>
          )}
        </div>

        <button
          type="submit"
          disabled={creating}
          className="mx-auto h-[50px] w-1/2 min-w-40 rounded-full bg-primary font-semibold text-tovaz-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white disabled:opacity-70"
        >
          {t('create.createNow')}
        </button>
      </form>
    </main>
  );
}
