/*
 * Draws two wizard pages that differ only in their texts and share one list of gender pills.
 * Neither keeps state: the chosen gender comes from the parent, and a tap hands the new one back
 * through onPick.
 */
import { useTranslation } from 'react-i18next';
import type { Gender } from '../../../app/config/config-lists';
import { ChoicePill, Caption, Note } from './wizard-parts';

function GenderPills({
  genders,
  chosen,
  onPick,
}: {
  genders: readonly Gender[];
  /**
   * Null until a choice is made, which leaves every pill unmarked. The pills compare ids rather
   * than objects, so a choice still matches after the list has been rebuilt with new Gender
   * objects.
   */
  chosen: Gender | null;
  onPick: (gender: Gender) => void;
}) {
  return (
    <div className="flex flex-col gap-3">
      {genders.map((gender) => (
        <ChoicePill
          key={gender.id}
          label={gender.text}
          chosen={chosen?.id === gender.id}
          onPick={() => onPick(gender)}
        />
      ))}
    </div>
  );
}

/** Page 1: the member's own gender. */
export function GenderScreen(props: {
  genders: readonly Gender[];
  chosen: Gender | null;
  onPick: (gender: Gender) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-6">
      <Caption>{t('registration.iam')}</Caption>
      <GenderPills {...props} />
      <Note>{t('registration.selectyourgendertogetnoticed')}</Note>
    </div>
  );
}

/** Page 2: the gender the member wants to be shown. */
export function InterestedInScreen(props: {
  genders: readonly Gender[];
  chosen: Gender | null;
  onPick: (gender: Gender) => void;
}) {
  const { t } = useTranslation();
  return (
    <div className="flex flex-col gap-6">
      <Caption>{t('registration.showMe')}</Caption>
      <GenderPills {...props} />
      <Note>{t('registration.pleaseselectyourpreference')}</Note>
    </div>
  );
}
