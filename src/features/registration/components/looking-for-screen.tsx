/*
 * Offers the answers of the 'here_to' category as pills, with the chosen one marked by its text.
 * The answers load asynchronously, and the page is drawn without waiting for them.
 */
import { loadable } from 'jotai/utils';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { answersByCategoryProvider } from '../../../app/providers';
import { useStoreValue } from '../../../app/kit/use-store-value';
import { hereForOptions } from '../wizard-rules';
import { ChoicePill, Caption } from './wizard-parts';

/** Page 3: what the member is here for. */
export function LookingForScreen({
  chosen,
  onPick,
}: {
  chosen: string;
  onPick: (option: string) => void;
}) {
  const { t } = useTranslation();
  // The memo keeps one loadable for the life of the component, so every render reads the same
  // store value.
  const answers = useStoreValue(useMemo(() => loadable(answersByCategoryProvider('here_to')), []));
  // Null stands for both still loading and failed, and leaves the choice of options to
  // hereForOptions.
  const options = hereForOptions(
    answers.state === 'hasData' ? answers.data.map((a) => a.answer) : null,
  );
  return (
    <div className="flex flex-col gap-6">
      <Caption>{t('registration.iamLookingFor')}</Caption>
      <div className="flex flex-col gap-3">
        {options.map((option) => (
          <ChoicePill
            key={option}
            label={option}
            chosen={option === chosen}
            onPick={() => onPick(option)}
          />
        ))}
      </div>
    </div>
  );
}
