/*
 * Lets a member enter a title, cover, goal and explanation for a stream, and hands them back as
 * one result, or null on cancel. showGoalSetupDialog opens the dialog in a sheet and turns its
 * first answer into a promise. Inside the dialog a single draft holds all values; each control
 * merges its change into it, and goalResult turns it into the result when Go Live is pressed.
 * Picking a cover runs beside this, with refs that guard against a second picker and a dialog that
 * has gone.
 */
import * as Dialog from '@radix-ui/react-dialog';
import { Check, Plus } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { kitConstants } from '../../../app/kit/kit-constants';
import { pickMedia } from '../../../app/kit/media/pick-media';
import { RangeSlider } from '../../../app/kit/parts/range-slider';
import { Spinner } from '../../../app/kit/parts/spinner';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { uploadImage } from '../../../core/uploads/upload-assistant';
import { GoalModel } from '../models';
import type { GoalSetupResult } from './go-live-flow';
import { nextStreamTitle, STREAM_TITLE_REFUSED } from './stream-title';

/** The goal kinds; the name is what travels as the goal type. */
export type GoalType = 'none' | 'diamonds' | 'gift';

/** Each kind's slider: its top value, moved in whole steps. */
export const GOAL_MAX: Readonly<Record<Exclude<GoalType, 'none'>, number>> = {
  diamonds: 10_000,
  gift: 200,
};

/** The dialog's values: each kind keeps its own, so switching back shows it again. */
export interface GoalDraft {
  /**
   * Decides which slider is shown and which of the two values below is sent.
   */
  readonly goalType: GoalType;
  /**
   * Kept while diamonds are chosen, but sent only when the kind is gift.
   */
  readonly giftGoal: number;
  /**
   * Also the value sent when no kind is chosen.
   */
  readonly diamondGoal: number;
  /**
   * Held as typed, spaces included; goalResult trims it.
   */
  readonly goalExplanation: string;
  /**
   * Only titles let through by nextStreamTitle get here; outer spaces remain until goalResult
   * trims them.
   */
  readonly streamTitle: string;
  /**
   * The uploaded cover's address; with "" the flow uses the profile picture.
   */
  readonly thumbnail: string;
}

/**
 * Confirmed unchanged, this gives an empty title, goal 0 of type none and no cover.
 */
export const EMPTY_GOAL: GoalDraft = {
  goalType: 'none',
  giftGoal: 0,
  diamondGoal: 0,
  goalExplanation: '',
  streamTitle: '',
  thumbnail: '',
};

/** What "Go Live" hands back: the gift value for a gift goal, else the diamonds value. */
export function goalResult(draft: GoalDraft): GoalSetupResult {
  // With none chosen the diamonds value is still sent: 500 diamonds, then unchecked, gives 500
  // with type none. A receiver must look at the type before it uses the number.
  const value = draft.goalType === 'gift' ? draft.giftGoal : draft.diamondGoal;
  // Title and explanation lose their outer spaces here, not while typing, so a member can type a
  // space between two words. The value is cut to a whole number: 499.7 would be sent as 499.
  return {
    goal: new GoalModel(
      draft.streamTitle.trim(),
      Math.trunc(value),
      draft.goalType,
      draft.goalExplanation.trim(),
    ),
    thumbnailUrl: draft.thumbnail,
  };
}

/** Checking a kind chooses it; unchecking the chosen one leaves no goal. */
export function toggledGoal(current: GoalType, tapped: Exclude<GoalType, 'none'>): GoalType {
  // From none, tapping gift gives gift; tapping diamonds then gives diamonds; tapping diamonds
  // again gives none. Two kinds can therefore not be chosen together.
  return current === tapped ? 'none' : tapped;
}

/** Shows the goal dialog; completes with the goal, or null when it was cancelled. */
export function showGoalSetupDialog(memberId: string): Promise<GoalSetupResult | null> {
  // The promise settles through onDone, and a cancel is a normal null, not a rejection.
  return new Promise((resolve) => {
    let settled = false;
    openSheet((close) => (
      <GoalSetupDialog
        memberId={memberId}
        onDone={(result) => {
          // The first answer wins. Later ones are dropped, so the sheet is not closed twice.
          if (settled) return;
          settled = true;
          resolve(result);
          close();
        }}
      />
    ));
  });
}

export function GoalSetupDialog({
  memberId,
  onDone,
}: {
  /** The member the cover is uploaded for. */
  memberId: string;
  /**
   * Called with null by Cancel and whenever the dialog asks to close, and with the result by Go
   * Live. The owner must take the dialog away; it does not close itself.
   */
  onDone: (result: GoalSetupResult | null) => void;
}) {
  const { t } = useTranslation('live');
  // Starts empty with each new mount; nothing is carried over from an earlier dialog.
  const [draft, setDraft] = useState<GoalDraft>(EMPTY_GOAL);
  const [uploading, setUploading] = useState(false);
  // A ref, not state, because pickCover has to see the current value after its awaits, when its
  // own closure is already old.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Names the dialog by its title; with "-cover" added it also ties the cover button to its text.
  const titleId = useId();
  const u = kitConstants().defaultNumericValue;
  // Merges into the newest draft, not the one of the render that made the call. A cover that
  // arrives late therefore keeps the title typed during the upload.
  const edit = (change: Partial<GoalDraft>) => setDraft((d) => ({ ...d, ...change }));

  // The field shows the draft's title, so storing next.title is what takes a refused character off
  // the screen. With "Pasta night" in the draft, typing a comma stores "Pasta night" again and
  // shows the toast.
  const onTitle = (typed: string) => {
    const next = nextStreamTitle(draft.streamTitle, typed);
    if (next.refused) showToast(STREAM_TITLE_REFUSED);
    edit({ streamTitle: next.title });
  };

  // The picker's editor lies over the dialog: a tap there must not close it.
  const picking = useRef(false);
  // Picks a cover and uploads it for the member. After each wait it checks that the dialog is
  // still there, since the member may have closed it.
  const pickCover = async () => {
    // Two guards for two phases: picking covers the time the picker is open, uploading the time
    // after it. The ref counts at once, even for a second tap before the next render.
    if (uploading || picking.current) return;
    picking.current = true;
    // The flag is cleared even if the picker fails; left set, it would refuse later picks and keep
    // outside taps from closing the dialog.
    const picked = await pickMedia().finally(() => (picking.current = false));
    // Leaving the picker without a choice keeps the cover already set.
    if (!picked || !shown.current) return;
    setUploading(true);
    const photo = await uploadImage(picked, memberId);
    // The dialog has gone, so the finished upload has no draft to go into.
    if (!shown.current) return;
    setUploading(false);
    // A failed upload clears the cover: the profile picture stands in for it.
    edit({ thumbnail: photo?.photo ?? '' });
  };

  const kind = draft.goalType;
  // For none this falls to the diamonds value, but no slider is rendered then.
  const sliderValue = kind === 'gift' ? draft.giftGoal : draft.diamondGoal;
  // The slider reports a list, here with one value. It goes to the shown kind only, which keeps
  // the other kind's value intact.
  const setSlider = ([value]: number[]) =>
    edit(kind === 'gift' ? { giftGoal: value ?? 0 } : { diamondGoal: value ?? 0 });

  // The dialog is open as long as it is mounted, and a request to close, such as Escape, becomes a
  // cancel. The slider is keyed by kind, so switching mounts a new one with its own maximum
  // instead of reusing the old one.
  return (
    <Dialog.Root open onOpenChange={(open) => !open && onDone(null)}>
      <Dialog.Portal>
        <Dialog.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Dialog.Content
          role="alertdialog"
          aria-labelledby={titleId}
          aria-describedby={undefined}
          onInteractOutside={(event) => picking.current && event.preventDefault()}
          // A focus moved by a sheet that closes beneath must not close the dialog.
          onFocusOutside={(event) => event.preventDefault()}
          className="fixed top-1/2 left-1/2 z-50 flex max-h-[90dvh] w-[min(90vw,400px)] -translate-x-1/2 -translate-y-1/2 flex-col gap-4 overflow-y-auto rounded-3xl bg-background p-6 text-tovaz-black shadow-2xl outline-none dark:bg-background-dark dark:text-background"
        >
          <Dialog.Title id={titleId} className="text-center text-lg font-bold">
            Set Your Goal
          </Dialog.Title>
          <div className="flex items-center justify-between gap-4">
            <span id={`${titleId}-cover`} className="font-semibold">
              Set Thumbnail
            </span>
            <button
              type="button"
              aria-labelledby={`${titleId}-cover`}
              aria-busy={uploading || undefined}
              onClick={() => void pickCover()}
              className="grid size-[50px] shrink-0 place-items-center overflow-hidden bg-primary/20 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
              style={{ borderRadius: u }}
            >
              {uploading ? (
                <Spinner size={24} />
              ) : draft.thumbnail ? (
                <img
                  src={draft.thumbnail}
                  alt=""
                  data-cover
                  className="size-full object-cover"
                  style={{ borderRadius: u / 2 }}
                />
              ) : (
                <Plus aria-hidden size={40} className="text-gray-500 dark:text-gray-300" />
              )}
            </button>
          </div>
          <input
            type="text"
            value={draft.streamTitle}
            onChange={(e) => onTitle(e.currentTarget.value)}
            placeholder="Stream Title"
            aria-label="Stream Title"
            dir="auto"
            className="w-full rounded-xl border border-black/20 bg-transparent px-3 py-2.5 placeholder:text-black/60 focus-visible:outline-2 focus-visible:outline-primary dark:border-white/30 dark:placeholder:text-white/70"
          />
          <div className="flex items-center">
            <GoalCheck
              label={t('diamonds')}
              checked={kind === 'diamonds'}
              onToggle={() => edit({ goalType: toggledGoal(kind, 'diamonds') })}
            />
            <span className="grow" />
            <GoalCheck
              label={t('gifts')}
              checked={kind === 'gift'}
              onToggle={() => edit({ goalType: toggledGoal(kind, 'gift') })}
            />
          </div>
          {kind !== 'none' && (
            <div className="flex items-center gap-3 rounded-xl bg-primary/20 px-3 py-1">
              <RangeSlider
                key={kind}
                value={[sliderValue]}
                min={0}
                max={GOAL_MAX[kind]}
                labels={[kind === 'gift' ? t('giftsGoal') : t('diamondsGoal')]}
                tone="onPage"
                onChange={setSlider}
                onCommit={setSlider}
              />
              <output className="min-w-12 text-end font-semibold tabular-nums">
                {Math.trunc(sliderValue)}
              </output>
            </div>
          )}
          <textarea
            rows={3}
            value={draft.goalExplanation}
            onChange={(e) => edit({ goalExplanation: e.currentTarget.value })}
            placeholder="Goal Explanation"
            aria-label="Goal Explanation"
            dir="auto"
            className="w-full resize-none rounded-xl border border-black/20 bg-transparent px-3 py-2.5 placeholder:text-black/60 focus-visible:outline-2 focus-visible:outline-primary dark:border-white/30 dark:placeholder:text-white/70"
          />
          <div className="flex justify-end gap-3">
            <button
              type="button"
              onClick={() => onDone(null)}
              className="rounded-full px-4 py-2 font-semibold text-red-700 hover:bg-red-700/10 focus-visible:outline-2 focus-visible:outline-primary dark:text-red-300"
            >
              Cancel
            </button>
            <button
              type="button"
              onClick={() => onDone(goalResult(draft))}
              className="rounded-full bg-primary px-5 py-2 font-semibold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
            >
              Go Live
            </button>
          </div>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** A round check box with its label; the whole row takes the tap. */
function GoalCheck({
  label,
  checked,
  onToggle,
}: {
  /**
   * Both the visible text and the accessible name, since the drawn box is hidden from screen
   * readers.
   */
  label: string;
  checked: boolean;
  /**
   * Reports the tap only; the parent works out the new kind and passes checked back.
   */
  onToggle: () => void;
}) {
  // A real button with the checkbox role, so it takes focus and keys without code of its own,
  // while aria-checked tells its state.
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      onClick={onToggle}
      className="flex items-center gap-2 rounded-full py-1 pe-2 font-semibold focus-visible:outline-2 focus-visible:outline-primary"
    >
      <span
        aria-hidden
        className={`grid size-6 place-items-center rounded-full border-2 ${checked ? 'border-primary bg-primary text-white' : 'border-current'}`}
      >
        {checked && <Check size={16} strokeWidth={3} />}
      </span>
      {label}
    </button>
  );
}
