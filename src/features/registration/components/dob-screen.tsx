/*
 * Shows the chosen birthday as large text and lays an invisible date input over it to do the
 * actual picking. The parent owns the date: it comes in as a prop, is turned into ISO text for the
 * input, and goes back through onPick once the new text parses. The error depends on the parent
 * too, which decides when errors may show.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { EARLIEST_BIRTHDAY, birthdayText, isoDay, parseIsoDay } from '../wizard-rules';
import { Caption, FieldError, Note } from './wizard-parts';

/** Page 4: the birthday, from the platform's date picker, no later than `latest`. */
export function DOBScreen({
  birthday,
  latest,
  minimumAge,
  onPick,
  showErrors,
  isActive,
}: {
  birthday: Date | null;
  /**
   * The last day that can be picked, itself included.
   */
  latest: Date;
  /**
   * Only fills in the note; the limit on the input comes from latest.
   */
  minimumAge: number;
  onPick: (date: Date) => void;
  showErrors: boolean;
  isActive: boolean;
}) {
  const { t } = useTranslation();
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Moves focus here when the page becomes the active one, without the browser scrolling the
    // input into view.
    if (isActive) input.current?.focus({ preventScroll: true });
  }, [isActive]);

  const openPicker = () => {
    try {
      // showPicker throws where it is missing or the browser does not allow it, hence the catch.
      input.current?.showPicker();
    } catch {
      // Without a picker API the focused input still takes typed dates.
    }
  };
  const error = showErrors && !birthday ? t('registration.pleaseSelectYourBirthday') : null;

  return (
    <div className="flex flex-col gap-6">
      <label htmlFor="reg-birthday">
        <Caption>{t('registration.mybirthdayis')}</Caption>
      </label>
      <div className="relative">
        <div
          aria-hidden
          className={`w-full rounded-2xl bg-on-background/8 px-4 py-4 text-center text-[26px] font-bold ${
            birthday ? 'text-on-background' : 'text-muted'
          }`}
        >
          {birthday ? birthdayText(birthday) : 'MM/DD/YYYY'}
        </div>
        {/* The real date input lies over the shown text, so a tap anywhere opens the picker. */}
        <input
          ref={input}
          id="reg-birthday"
          type="date"
          min={isoDay(EARLIEST_BIRTHDAY)}
          max={isoDay(latest)}
          value={birthday ? isoDay(birthday) : ''}
          aria-invalid={error !== null}
          aria-describedby={error ? 'reg-birthday-error' : undefined}
          onClick={openPicker}
          onChange={(e) => {
            // An input that is cleared or half typed reports an empty value. Only text that parses
            // reaches onPick, so the parent is never handed a missing date.
            const picked = parseIsoDay(e.target.value);
            if (picked) onPick(picked);
          }}
          className="absolute inset-0 size-full cursor-pointer rounded-2xl opacity-0 focus-visible:opacity-0"
        />
      </div>
      <FieldError id="reg-birthday-error" message={error} />
      <Note>{t('registration.minimumAgeNote', { age: minimumAge })}</Note>
    </div>
  );
}
