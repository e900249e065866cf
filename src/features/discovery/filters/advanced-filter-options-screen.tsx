/*
 * Lets a member choose one answer per lifestyle category and saves each choice by itself. The
 * screen holds the values and save states through `useSavedValues`; a `CategoryRow` loads the
 * possible answers and reports a choice to `choose`, which sends it on through `savePreference`.
 * Going back first runs the parent's `onUpdateUser`. Without the "advanced_filters" benefit a gate
 * takes the place of the rows.
 */
import { loadable } from 'jotai/utils';
import { useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { BackButton } from '../../../app/kit/parts/back-button';
import { showToast } from '../../../app/kit/toast-host';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { answersByCategoryProvider } from '../../../app/providers';
import { debugLog } from '../../../core/log/debug-log';
import { profileControllerProvider } from '../../../core/member/profile-controller';
import { tierHasBenefit } from '../../../core/member/state';
import { providerContainer } from '../../../core/state/provider-container';
import { updateUserSwipePreference } from '../api';
import { Choice, FieldLabel, TierGate } from './filter-parts';
import { ADVANCED_CATEGORIES, advancedStartValues } from './filter-values';
import { useSavedValues, type SaveStatus } from './use-saved-values';

/** Saves one lifestyle preference; answers whether the server took it. */
async function savePreference(category: string, value: string): Promise<boolean> {
  // A failed request ends as `false` instead of a rejection, so the caller can show its message
  // and pass the result on as the outcome of the save.
  try {
    await updateUserSwipePreference(category, value);
    debugLog('updateUserSwipePreference RESPONSE ==> success');
    return true;
  } catch (error) {
    debugLog('updateUserSwipePreference RESPONSE ==> ', String(error));
    return false;
  }
}

function CategoryRow({
  category,
  label,
  value,
  status,
  onChange,
}: {
  /**
   * Serves both as the key for loading the answers and as the name under which the choice is
   * saved, so it can't be swapped for the label.
   */
  category: string;
  label: string;
  value: string;
  status?: SaveStatus;
  onChange: (value: string) => void;
}) {
  // Memoised so that the row keeps one atom per category; a new one on each render would mean a
  // new subscription each time.
  const answers = useStoreValue(
    useMemo(() => loadable(answersByCategoryProvider(category)), [category]),
  );
  // Loading and failing both give an empty list, so the row is still drawn, with its current value
  // or its label as the hint.
  const options = answers.state === 'hasData' ? answers.data.map((a) => a.answer) : [];
  const id = `adv-${category}`;
  return (
    <div>
      <FieldLabel id={id} title={label} status={status} />
      <Choice
        labelledBy={id}
        value={value}
        options={options}
        hint={value || label}
        onChange={onChange}
      />
    </div>
  );
}

/** The lifestyle filters of the deck, for tiers that grant them; each change is saved at once. */
export function AdvancedFilterOptionsScreen({ onUpdateUser }: { onUpdateUser: () => unknown }) {
  const { t } = useTranslation('discovery');
  const { values, status, change } = useSavedValues<Record<string, string>>(() =>
    advancedStartValues(profileControllerProvider().currentUserProfile),
  );
  // Without the benefit no row is mounted, so this screen doesn't ask for any answers either.
  const granted = tierHasBenefit(providerContainer, 'advanced_filters');
  const leaving = useRef(false);

  const leave = async () => {
    // A ref and not state, because a second tap can come before the next render and would still
    // see the old state. The `finally` frees the button again even when the update throws.
    if (leaving.current) return;
    leaving.current = true;
    try {
      await onUpdateUser();
    } finally {
      leaving.current = false;
    }
  };

  const choose = (category: string, value: string) => {
    // An empty choice is ignored, so a saved preference can be replaced here but not cleared.
    if (!value) return;
    // The category names the row whose status changes, and the patch touches that key alone, so
    // the other rows keep their values. The callback's boolean tells `useSavedValues` whether the
    // save worked.
    void change(category, { [category]: value }, async () => {
      const ok = await savePreference(category, value);
      if (!ok) showToast(t('filters.preferenceFailed'));
      return ok;
    });
  };

  return (
    <main
      aria-labelledby="advanced-title"
      className="flex h-full min-h-dvh w-full flex-col bg-background text-on-background dark:bg-background-dark dark:text-white"
    >
      <header className="flex items-start gap-3 px-4 pt-[max(0.75rem,env(safe-area-inset-top))] pb-2">
        <BackButton ground="page" onPress={() => void leave()} />
        <div>
          <h1 id="advanced-title" dir="auto" className="text-xl font-bold">
            {t('filters.advancedTitle')}
          </h1>
          <p dir="auto" className="text-sm opacity-75">
            {t('filters.advancedSubtitle')}
          </p>
        </div>
      </header>
      <div className="mx-auto w-full max-w-[640px] flex-1 overflow-y-auto px-5 pb-10">
        {granted ? (
          ADVANCED_CATEGORIES.map(({ key, label }) => (
            <CategoryRow
              key={key}
              category={key}
              label={label}
              value={values[key] ?? ''}
              status={status[key]}
              onChange={(v) => choose(key, v)}
            />
          ))
        ) : (
          <TierGate text={t('filters.advancedGate')} />
        )}
      </div>
    </main>
  );
}
