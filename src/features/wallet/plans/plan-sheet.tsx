/*
 * Opens a bottom sheet with the form for creating or editing a plan. Every field is held as text,
 * and checkPlanForm turns the texts into a draft or a refusal when the form is submitted. A
 * refusal becomes a toast and sends nothing; a draft goes to updatePlan or createPlan, depending
 * on whether a plan was given. After a success the sheet closes and then calls onSaved, where the
 * page behind it reads its list again.
 */
import { useId, useRef, useState } from 'react';
import { Drawer } from '../../../app/kit/drawer';
import { openSheet } from '../../../app/kit/sheet-host';
import { showToast } from '../../../app/kit/toast-host';
import { loadingOverlay } from '../../../app/overlay/loading-overlay';
import { createPlan, updatePlan } from './api';
import { checkPlanForm, type SubscriptionPlanModel } from './plan-model';

/**
 * Covers a failed create and a failed update alike; the sheet stays open with the typed values.
 */
export const SAVE_FAILED = 'Failed to save plan';

/**
 * Picks both the element and the on-screen keyboard: multiline gives a textarea, the other two an
 * input.
 */
type Keyboard = 'text' | 'number' | 'multiline';

/**
 * A labelled, controlled input that keeps no text of its own: each keystroke goes up through
 * onChange and comes back as value.
 */
function Field({
  label,
  hint,
  value,
  onChange,
  keyboard,
  lines = 1,
}: {
  label: string;
  hint: string;
  value: string;
  onChange: (value: string) => void;
  keyboard?: Keyboard;
  /**
   * Rows of the textarea; above 1 it also makes the field multiline when no keyboard is given.
   */
  lines?: number;
}) {
  // Ties the label to its control with an id that stays unique although the sheet has five of
  // these fields.
  const id = useId();
  // An explicit keyboard wins over the line count. The description, with 3 lines and no keyboard,
  // becomes multiline; the name, with the default of 1, becomes text.
  const kind = keyboard ?? (lines > 1 ? 'multiline' : 'text');
  const look =
    'w-full rounded-xl bg-black/5 px-3 py-2.5 text-base outline-none placeholder:text-gray-500 focus-visible:ring-2 focus-visible:ring-primary dark:bg-white/10';
  // The number kind only sets inputMode, so the value stays free text: "5x" can be typed and is
  // refused by checkPlanForm on saving.
  return (
    <div className="flex flex-col gap-1.5">
      <label htmlFor={id} className="text-sm font-semibold">
        {label}
      </label>
      {kind === 'multiline' ? (
        <textarea
          id={id}
          rows={lines}
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          className={`${look} resize-none`}
        />
      ) : (
        <input
          id={id}
          inputMode={kind === 'number' ? 'numeric' : 'text'}
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          className={look}
        />
      )}
    </div>
  );
}

/**
 * Creates a plan, or edits the one given. The checks run in order and stop at the first; a
 * save runs once per tap and closes the sheet only once the server took it.
 */
function PlanSheet({
  plan,
  close,
  onSaved,
}: {
  /**
   * Null means a new plan; this alone decides the title, the starting values, the button text and
   * the request.
   */
  plan: SubscriptionPlanModel | null;
  close: () => void;
  onSaved: () => void;
}) {
  // The starting values are read on the first render only, so a list reloaded behind the open
  // sheet does not overwrite what is being typed.
  const [name, setName] = useState(plan?.name ?? '');
  const [price, setPrice] = useState(plan ? String(plan.price) : '');
  // A new plan is offered 30 days, while its price starts empty and has to be filled in.
  const [duration, setDuration] = useState(plan ? String(plan.durationDays) : '30');
  const [description, setDescription] = useState(plan?.description ?? '');
  const [benefits, setBenefits] = useState(plan?.benefits ?? '');
  const [saving, setSaving] = useState(false);
  // The lock that save tests; the saving state only drives the look of the button.
  const running = useRef(false);
  const title = plan ? 'Edit Package' : 'Create Package';

  const save = async () => {
    // Needed because the button is marked aria-disabled, not disabled, and so still submits the
    // form while a save runs.
    if (running.current) return;
    // Runs before the lock is taken, so a refusal can return without having anything to release.
    const checked = checkPlanForm({ name, price, duration, description, benefits });
    if ('refusal' in checked) {
      showToast(checked.refusal);
      return;
    }
    running.current = true;
    setSaving(true);
    loadingOverlay.show();
    try {
      // The id comes from the plan given, never from the form; the draft carries only the five
      // editable fields.
      if (plan) await updatePlan(plan.id, checked.draft);
      else await createPlan(checked.draft);
      // The overlay goes first, then the sheet, then the caller is told. The lock stays taken on
      // this path, so a further submit while the sheet is closing cannot create the plan twice.
      loadingOverlay.dismiss();
      close();
      onSaved();
    } catch {
      loadingOverlay.dismiss();
      showToast(SAVE_FAILED);
      // Released only after a failure, so that the same form can be sent again.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <Drawer.Root open onOpenChange={(open) => !open && close()}>
      <Drawer.Portal>
        <Drawer.Overlay className="fixed inset-0 z-50 bg-black/50" />
        <Drawer.Content
          aria-describedby={undefined}
          className="fixed inset-x-0 bottom-0 z-50 mx-auto flex max-h-[92vh] w-full max-w-[560px] flex-col rounded-t-[20px] bg-white text-black outline-none dark:bg-background-dark dark:text-white"
        >
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              void save();
            }}
            className="flex flex-col gap-3 overflow-y-auto px-5 pt-5 pb-[calc(env(safe-area-inset-bottom)+20px)]"
          >
            <Drawer.Title className="mb-2 text-[22px] font-bold">{title}</Drawer.Title>
            <Field
              label="Package Name"
              hint="e.g. Basic, Premium, VIP"
              value={name}
              onChange={setName}
            />
            <Field
              label="Price (credits)"
              hint="e.g. 500"
              value={price}
              onChange={setPrice}
              keyboard="number"
            />
            <Field
              label="Duration (days)"
              hint="e.g. 30"
              value={duration}
              onChange={setDuration}
              keyboard="number"
            />
            <Field
              label="Description (optional)"
              hint="Brief description of this package"
              value={description}
              onChange={setDescription}
              lines={3}
            />
            <Field
              label="Benefits (one per line)"
              hint={'Subscriber badge\nExclusive photos\nDirect messages'}
              value={benefits}
              onChange={setBenefits}
              lines={4}
            />
            <button
              type="submit"
              aria-disabled={saving || undefined}
              className="mt-5 h-[50px] shrink-0 rounded-xl bg-primary font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary aria-disabled:opacity-60"
            >
              {plan ? 'Save Changes' : 'Create Package'}
            </button>
          </form>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Pass null to create. The callback runs after a successful save only, not when the sheet is
 * dismissed.
 */
export function openPlanSheet(plan: SubscriptionPlanModel | null, onSaved: () => void): void {
  openSheet((close) => <PlanSheet plan={plan} close={close} onSaved={onSaved} />);
}
