/*
 * Shows a creator's plans to another member and subscribes to the one tapped. The list comes from
 * a query keyed by the creator's id; tapping a card calls subToUser, and a true result leads to a
 * profile reload, the success callback and a step back to the previous page. A false result leaves
 * the page open for another try. One lock covers all the cards, so only a single subscription can
 * be under way.
 */
import { useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { BackButton } from '../../../app/kit/parts/back-button';
import { Spinner } from '../../../app/kit/parts/spinner';
import { usePageRouter } from '../../../app/router/page-context';
import type { Callback } from '../../../app/router/callbacks';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { userProfileNotifier } from '../../../core/member/user-profile-notifier';
import { queryClient } from '../../../core/query/query-client';
import { providerContainer } from '../../../core/state/provider-container';
import { getSubscriptionPlans, subToUser } from './actions';
import { BenefitRows, PlanPrice } from './plan-parts';
import type { SubscriptionPlanModel } from './plan-model';

/**
 * The uid is part of the key, so one creator's plans are never shown from the cache for another.
 */
export const creatorPlansQuery = (uid: string) => ({
  queryKey: ['wallet', 'plans', uid] as const,
  // The false asks for the list as offered to others, without the creator's own view of it.
  // Passing the signal on lets the query library cancel the request when the page closes before
  // the answer.
  queryFn: ({ signal }: { signal: AbortSignal }) => getSubscriptionPlans(uid, false, signal),
  // Asked again each time the page opens.
  gcTime: 0,
  staleTime: 0,
});

/**
 * Positioned absolutely, so the parent must be a positioned box and className must give the side.
 * The alt text is empty because the pictures are decoration; the heading names the creator.
 */
function Avatar({ src, className }: { src: string; className: string }) {
  return (
    <img
      src={src}
      alt=""
      className={`absolute top-0 size-20 rounded-full border-2 border-background object-cover dark:border-background-dark ${className}`}
    />
  );
}

/** A creator's plans, for another member to subscribe to one. */
export function SubscriptionPage({
  user,
  myProfile,
  onSubscriptionSuccess,
}: {
  /**
   * The creator whose plans are listed; the id serves both the query and the subscription.
   */
  user: UserProfileModel;
  /**
   * Used for the left picture only; the member who pays is not taken from here.
   */
  myProfile: UserProfileModel;
  /**
   * Called after a successful subscription and before the page pops, even if the page was closed
   * in the meantime.
   */
  onSubscriptionSuccess: Callback;
}) {
  const { maybePop } = usePageRouter();
  // The client is passed in directly, so the hook does not look for one in the React context.
  const plans = useQuery(creatorPlansQuery(user.id), queryClient);
  // Disables every card's button and shows a spinner in each, as the lock is shared.
  const [running, setRunning] = useState(false);
  // One subscription per tap, whichever card: a second tap while one runs sends nothing.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Takes the lock, sends the subscription, and releases the lock in finally whichever way it
  // ends.
  const subscribe = async (plan: SubscriptionPlanModel) => {
    // Tested on the ref because the disabled buttons only appear with the next render; two quick
    // taps could otherwise charge for two plans.
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      const done = await subToUser(providerContainer, plan.id, user.id);
      // A false result skips the callback and the pop, but finally still runs and the buttons work
      // again.
      if (!done) return;
      // Comes after the charge and before the callback, so the callback runs once the profile has
      // been read again.
      await userProfileNotifier.getUser(providerContainer);
      onSubscriptionSuccess();
      // If the member has already left, popping now would close whatever page is on top instead.
      if (shown.current) await maybePop();
    } catch {
      // No signed-in profile: nothing was sent.
    } finally {
      busy.current = false;
      // The lock is freed in any case, the state only while there is still a page to render it.
      if (shown.current) setRunning(false);
    }
  };

  // Data is undefined while the query waits and also after it fails. Waiting is caught by
  // isPending and shows the spinner; a failure falls through to the empty list's text.
  const list = plans.data ?? [];
  return (
    <div className="flex h-full w-full flex-col overflow-y-auto bg-background p-4 text-black dark:bg-background-dark dark:text-white">
      <header className="mt-[calc(env(safe-area-inset-top)+24px)] grid h-16 grid-cols-[auto_1fr_auto] items-center gap-3">
        <BackButton ground="page" />
        {/* The title's key is in no locale of this app: the member page's word for it. */}
        <h1 className="truncate text-center text-xl font-bold">Subscribe</h1>
        <span className="w-10" aria-hidden />
      </header>
      <div className="relative mx-auto h-20 w-[168px] shrink-0" aria-hidden>
        <Avatar src={myProfile.profilePicture} className="left-0" />
        <Avatar src={user.profilePicture} className="right-[30px]" />
      </div>
      <h2 dir="auto" className="mt-4 mb-2 text-center text-2xl font-bold">
        @{user.userName}&apos;s subscriptions
      </h2>
      {plans.isPending ? (
        <div className="grid flex-1 place-items-center">
          <Spinner />
        </div>
      ) : list.length === 0 ? (
        <p className="grid flex-1 place-items-center text-center text-muted">
          No subscription packages available
        </p>
      ) : (
        <ul
          aria-label="Subscription plans"
          className="mx-auto flex w-full max-w-xl flex-col gap-4 py-4"
          aria-busy={running}
        >
          {list.map((plan) => (
            <li
              key={plan.id}
              aria-label={plan.name}
              className="flex flex-col items-stretch rounded-2xl border border-primary/30 bg-white p-5 text-center dark:bg-background-dark"
            >
              <span className="self-center rounded-full bg-primary/10 px-4 py-1 text-xl font-bold text-primary">
                {plan.name}
              </span>
              <PlanPrice price={plan.price} className="mt-4 justify-center text-lg font-bold" />
              <span className="text-sm text-gray-500">/ {plan.durationLabel}</span>
              {plan.description && (
                <p dir="auto" className="mt-3 text-sm text-black/87 dark:text-white/70">
                  {plan.description}
                </p>
              )}
              {plan.benefitsList.length > 0 && (
                <div className="mt-4 border-t border-primary/20 pt-2 text-start">
                  <BenefitRows benefits={plan.benefitsList} gap="gap-2.5" />
                </div>
              )}
              <button
                type="button"
                disabled={running}
                onClick={() => void subscribe(plan)}
                className="mt-5 flex h-[50px] items-center justify-center gap-2 rounded-xl bg-primary text-base font-bold text-white focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary disabled:opacity-60"
              >
                {running && <Spinner size={18} />}
                Subscribe - {plan.price} credits
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
