/*
 * Lets the member edit lifestyle fields one by one and switch Has Baby, each change going to the
 * server as its own updateUser call. A row keeps its text locally, has it checked by
 * checkLifestyle, and sends the cleaned value only if that passes. The switch works the other way
 * round: it moves first and goes back if the save fails. Both share one liveness check, so a reply
 * that arrives after the box has gone changes nothing.
 */
import { Check } from 'lucide-react';
import { memo, useState } from 'react';
import { showToast } from '../../../../../app/kit/toast-host';
import { loadingOverlay } from '../../../../../app/overlay/loading-overlay';
import { userProfileNotifier } from '../../../../../core/member/user-profile-notifier';
import { LIFESTYLE, type EditorValues, type LifestyleKey } from '../../models';
import { checkLifestyle, LIFESTYLE_LABELS } from './basics-rules';
import { controlClass, useLive } from './box';

/** One lifestyle row; it holds its own text, so typing re-renders this row alone. */
const LifestyleRow = memo(function LifestyleRow({
  rowKey,
  initial,
  isLive,
}: {
  /**
   * React keeps the key prop for itself and does not hand it to the component, so the field name
   * has to come in under another name.
   */
  rowKey: LifestyleKey;
  /**
   * Used for the first render only; a later value does not overwrite what has been typed.
   */
  initial: string;
  isLive: () => boolean;
}) {
  const label = LIFESTYLE_LABELS[rowKey];
  const [text, setText] = useState(initial);
  const [saving, setSaving] = useState(false);
  // This only picks the numeric keyboard; the limits themselves are applied by checkLifestyle on
  // save.
  const measure = rowKey === 'height' || rowKey === 'weight';

  const save = async () => {
    // The field keeps what was typed while the checked text is sent: a weight of "+070" goes out
    // as "70".
    const check = checkLifestyle(rowKey, text);
    if (!check.ok) {
      showToast(check.message);
      return;
    }
    // Set only after the check has passed, so a refused value never leaves the button disabled.
    setSaving(true);
    const ok = await userProfileNotifier.updateUser(rowKey, check.text);
    // Must come before the state change and the messages: the member may have left the editor
    // while the request ran.
    if (!isLive()) return;
    setSaving(false);
    if (ok) loadingOverlay.success(`${label} updated`);
    else showToast(`Failed to update ${label}`);
  };

  return (
    <div className="flex min-h-[52px] items-center gap-3 py-2 [contain:layout_paint]">
      <span dir="auto" className="w-28 shrink-0 text-on-background/80">
        {label}
      </span>
      <input
        dir="auto"
        aria-label={label}
        placeholder={label}
        inputMode={measure ? 'numeric' : undefined}
        value={text}
        onChange={(e) => setText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Keeps Enter from also submitting a form the row may sit in.
            e.preventDefault();
            void save();
          }
        }}
        // Fixed size: the text typed never lays out more than the field itself.
        className={`${controlClass} h-10 flex-1 text-end [contain:size_layout]`}
      />
      <button
        type="button"
        aria-label={`Save ${label}`}
        disabled={saving}
        onClick={() => void save()}
        className="grid size-9 shrink-0 place-items-center rounded-full bg-primary text-white ring-primary outline-none focus-visible:ring-2 focus-visible:ring-offset-2 disabled:opacity-60"
      >
        <Check size={18} aria-hidden />
      </button>
    </div>
  );
});

/** "Background & Lifestyle": the lifestyle rows, each with its own save, then Has Baby. */
export function LifestyleBox({ values }: { values: EditorValues }) {
  // The function returned is the same on every render, so handing it to the rows does not defeat
  // their memo.
  const live = useLive();
  const [hasBaby, setHasBaby] = useState(values.hasBaby);
  // Holds the lifestyle as it was on mount, so new editor values do not change the props of the
  // rows or make them render again.
  const [initial] = useState(values.lifestyle);

  const flip = async (on: boolean) => {
    setHasBaby(on ? 1 : 0);
    const ok = await userProfileNotifier.updateUser('has_baby', on ? '1' : '0');
    if (!live()) return;
    if (ok) {
      loadingOverlay.success('Has Baby updated');
    } else {
      // Goes back to the opposite of what was tried: a failed switch to on (1) returns to 0.
      setHasBaby(on ? 0 : 1);
      showToast('Failed to update Has Baby');
    }
  };

  return (
    <div className="flex flex-col divide-y divide-on-background/10 rounded-2xl bg-primary/10 px-4">
      {LIFESTYLE.map(([key]) => (
        <LifestyleRow key={key} rowKey={key} initial={initial[key]} isLive={live} />
      ))}
      <label className="flex min-h-[52px] items-center justify-between gap-3 py-2">
        <span className="text-on-background/80">Has Baby</span>
        <input
          type="checkbox"
          role="switch"
          checked={hasBaby === 1}
          onChange={(e) => void flip(e.target.checked)}
          className="h-6 w-11 cursor-pointer appearance-none rounded-full bg-on-background/25 transition-colors before:block before:size-5 before:translate-x-0.5 before:rounded-full before:bg-white before:shadow before:transition-transform checked:bg-primary checked:before:translate-x-[22px] focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 rtl:before:-translate-x-0.5 rtl:checked:before:-translate-x-[22px]"
        />
      </label>
    </div>
  );
}
