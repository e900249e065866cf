/*
 * Shows the signed-in creator's own plans as cards that can be switched on or off, edited or
 * deleted, with a button below for adding one. Nothing is patched locally: the toggle, the delete
 * dialog and the plan sheet each end in loadPlans, which refills the list from the server. A ref
 * and a state both track the toggles under way, the ref to block a repeat at once and the state to
 * disable the button. Another ref records whether the page is still mounted, so that late answers
 * leave its state alone.
 */
import { CalendarDays, PackageOpen, Pencil, Plus, Power, PowerOff, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackButton } from '../../../app/kit/parts/back-button';
import { openConfirmAction } from '../../../app/kit/parts/confirm-dialog';
import { Spinner } from '../../../app/kit/parts/spinner';
import { showToast } from '../../../app/kit/toast-host';
import { getSubscriptionPlans } from './actions';
import { deletePlan, togglePlan } from './api';
import { BenefitRows, PlanPrice } from './plan-parts';
import type { SubscriptionPlanModel } from './plan-model';
import { openPlanSheet } from './plan-sheet';

/**
 * Shown as a toast, since a toggle has no dialog of its own to report in.
 */
export const TOGGLE_FAILED = 'Failed to toggle plan';
/**
 * Handed back to the confirm dialog as the result of its run, not raised as a toast here.
 */
export const DELETE_FAILED = 'Failed to delete plan';

/** The text of the delete dialog, the plan's name in double quotes. */
export const deleteQuestion = (name: string) =>
  `Delete "${name}"? Existing subscribers won't be affected.`;

/**
 * The word changes along with the colour, so the state can be read without telling green from
 * grey.
 */
function StatusChip({ active }: { active: boolean }) {
  return (
    <span
      className={`shrink-0 rounded-full px-2.5 py-0.5 text-xs font-semibold ${
        active
          ? 'bg-green-500/20 text-green-600 dark:text-green-400'
          : 'bg-gray-500/20 text-gray-500'
      }`}
    >
      {active ? 'Active' : 'Inactive'}
    </span>
  );
}

/**
 * Layout shared by the three card buttons; each adds its own text and hover colours. The disabled
 * look applies to the toggle button alone, the only one given a disabled prop.
 */
const ACTION =
  'flex items-center gap-1 rounded-lg px-2 py-1.5 text-sm font-semibold focus-visible:outline-2 focus-visible:outline-primary disabled:opacity-50';

/** The signed-in creator's plans: every change is sent, then the whole list read again. */
export function ManageSubscriptionPlansPage() {
  // Empty until the first answer, which is why loading has to be tested before the length when
  // rendering.
  const [plans, setPlans] = useState<SubscriptionPlanModel[]>([]);
  // Starts true so that the first render is the spinner and not the "No Subscription Packages"
  // text.
  const [loading, setLoading] = useState(true);
  // Toggles under way, by plan: a second tap on the same plan sends nothing.
  const [toggling, setToggling] = useState<ReadonlySet<number>>(new Set());
  // The set that decides. It changes at once, while the state copy is only seen after the next
  // render, too late to stop a fast second tap.
  const togglingRef = useRef(new Set<number>());
  // False once the page is gone; checked after each await that is followed by a state change.
  const shown = useRef(true);

  // The empty dependency list keeps this function the same across renders, so the effect that
  // depends on it loads once per mount and not after every render.
  const loadPlans = useCallback(async () => {
    setLoading(true);
    // An empty uid together with true asks for the caller's own plans, the switched-off ones
    // included; without those a disabled plan could not be enabled again from here.
    const list = await getSubscriptionPlans('', true);
    // The page may have closed while the request ran, in which case the answer is dropped.
    if (!shown.current) return;
    setPlans(list);
    setLoading(false);
  }, []);

  useEffect(() => {
    // Set again on every setup, because React's strict mode runs the cleanup and then the effect a
    // second time on the same refs; without this line the flag would stay false and the spinner
    // would never end.
    shown.current = true;
    void loadPlans();
    return () => {
      shown.current = false;
    };
  }, [loadPlans]);

  // Each plan has its own lock, so with plan 3 under way a tap on plan 5 still goes out while
  // another on plan 3 returns at once.
  const toggle = async (plan: SubscriptionPlanModel) => {
    if (togglingRef.current.has(plan.id)) return;
    togglingRef.current.add(plan.id);
    // A fresh Set each time: React compares by reference, so passing the mutated ref set itself
    // would not cause a render.
    setToggling(new Set(togglingRef.current));
    try {
      await togglePlan(plan.id);
      // Awaited inside the try, so the plan stays locked until the new list is in and its button
      // shows the new state.
      await loadPlans();
    } catch {
      // When the request itself fails the reload is skipped and the cards stay as they were.
      showToast(TOGGLE_FAILED);
    } finally {
      // Released after success and failure alike; otherwise the plan could not be toggled again
      // until the page is reopened.
      togglingRef.current.delete(plan.id);
      if (shown.current) setToggling(new Set(togglingRef.current));
    }
  };

  const askDelete = (plan: SubscriptionPlanModel) =>
    openConfirmAction({
      title: 'Delete Package',
      message: deleteQuestion(plan.name),
      confirmLabel: 'Delete',
      cancelLabel: 'Cancel',
      destructive: true,
      // Null stands for success and a text for failure, so an error from the request becomes a
      // result and does not escape as a rejection.
      run: async () => {
        try {
          await deletePlan(plan.id);
          return null;
        } catch {
          return DELETE_FAILED;
        }
      },
      // The reload is started but not awaited, so the dialog does not wait for the list.
      onDone: () => void loadPlans(),
    });

  // Loading takes precedence over both other views, so every reload replaces the cards with the
  // spinner, even when earlier plans are still held.
  return (
    <div className="flex h-full w-full flex-col bg-[image:var(--mv-bg-gradient)] text-black dark:bg-[image:var(--mv-bg-gradient-dark)] dark:text-white">
      <header className="grid grid-cols-[auto_1fr_auto] items-center gap-3 p-4 pt-[calc(env(safe-area-inset-top)+16px)]">
        <BackButton ground="dark" />
        <h1 className="truncate text-center text-lg font-bold text-white">Subscription Packages</h1>
        <span className="w-10" aria-hidden />
      </header>
      <main className="min-h-0 flex-1 overflow-y-auto px-4" aria-busy={loading}>
        {loading ? (
          <div className="grid h-full place-items-center">
            <Spinner />
          </div>
        ) : plans.length === 0 ? (
          <div className="flex h-full flex-col items-center justify-center text-center">
            <PackageOpen aria-hidden size={80} className="text-gray-400" />
            <h2 className="mt-5 text-lg font-bold">No Subscription Packages</h2>
            <p className="mt-2.5 max-w-xs text-sm text-black/70 dark:text-white/70">
              Create packages so users can subscribe to your exclusive content
            </p>
          </div>
        ) : (
          <ul
            aria-label="Subscription plans"
            className="mx-auto flex max-w-2xl flex-col gap-3 pb-2"
          >
            {plans.map((plan) => {
              // Only exactly 1 counts as active. The model accepts other whole numbers too, so a 2
              // would show as Inactive and offer Enable.
              const active = plan.isActive === 1;
              return (
                <li
                  key={plan.id}
                  aria-label={plan.name}
                  className="rounded-2xl border border-white/20 bg-white/60 backdrop-blur-md dark:bg-white/5"
                >
                  <div className="flex flex-col rounded-2xl bg-primary/8 p-4">
                    <div className="flex items-center gap-2">
                      <h3 dir="auto" className="min-w-0 flex-1 truncate text-lg font-bold">
                        {plan.name}
                      </h3>
                      <StatusChip active={active} />
                    </div>
                    <div className="mt-2 flex flex-wrap items-center gap-x-4 gap-y-1 text-sm">
                      <PlanPrice price={plan.price} />
                      <span className="inline-flex items-center gap-1 text-gray-500">
                        <CalendarDays aria-hidden size={16} />/ {plan.durationLabel}
                      </span>
                    </div>
                    {plan.description && (
                      <p dir="auto" className="mt-2 text-sm">
                        {plan.description}
                      </p>
                    )}
                    {plan.benefitsList.length > 0 && (
                      <div className="mt-2 text-sm">
                        <BenefitRows benefits={plan.benefitsList} gap="gap-1.5" />
                      </div>
                    )}
                    <div className="mt-3 flex flex-wrap justify-end gap-2">
                      <button
                        type="button"
                        disabled={toggling.has(plan.id)}
                        onClick={() => void toggle(plan)}
                        className={`${ACTION} text-primary hover:bg-primary/10`}
                      >
                        {active ? (
                          <PowerOff aria-hidden size={16} />
                        ) : (
                          <Power aria-hidden size={16} />
                        )}
                        {active ? 'Disable' : 'Enable'}
                      </button>
                      <button
                        type="button"
                        onClick={() => openPlanSheet(plan, () => void loadPlans())}
                        className={`${ACTION} text-primary hover:bg-primary/10`}
                      >
                        <Pencil aria-hidden size={16} />
                        Edit
                      </button>
                      <button
                        type="button"
                        onClick={() => askDelete(plan)}
                        className={`${ACTION} text-red-600 hover:bg-red-500/10 dark:text-red-400`}
                      >
                        <Trash2 aria-hidden size={16} />
                        Delete
                      </button>
                    </div>
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </main>
      <div className="p-4 pb-[calc(env(safe-area-inset-bottom)+16px)]">
        <button
          type="button"
          onClick={() => openPlanSheet(null, () => void loadPlans())}
          className="mx-auto flex h-[50px] w-full max-w-2xl items-center justify-center gap-2 rounded-xl bg-primary font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary"
        >
          <Plus aria-hidden size={20} />
          Add Plan
        </button>
      </div>
    </div>
  );
}
