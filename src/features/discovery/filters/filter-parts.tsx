/*
 * Draws the labelled rows, drop-downs, switches and tier notes of the filter page. The parts keep
 * no values of their own: the caller passes in the current value and save status, and a change
 * goes back through `onChange`. `FieldLabel` and `Choice` are joined by an element id that the
 * caller gives to both.
 */
import * as Switch from '@radix-ui/react-switch';
import { Lock } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SaveStatus } from './use-saved-values';

/** The label over a control, with the state of its last change beside it. */
export function FieldLabel({
  id,
  title,
  status,
  trailing,
}: {
  /**
   * Sits on the title alone, so a control that points to it with `aria-labelledby` is not named
   * after the status or the trailing value.
   */
  id: string;
  title: string;
  /**
   * Undefined until the control has been changed, and then no status text is drawn. Otherwise it
   * also picks the translation key, so each status needs an entry under `filters.status`.
   */
  status?: SaveStatus;
  trailing?: ReactNode;
}) {
  const { t } = useTranslation('discovery');
  return (
    <div className="flex items-center justify-between gap-3 pt-5 pb-2">
      <span id={id} dir="auto" className="text-sm font-semibold">
        {title}
      </span>
      <span className="flex items-center gap-2 text-xs">
        {status && (
          <span
            className={status === 'failed' ? 'text-red-700 dark:text-red-300' : 'opacity-70'}
            data-testid={`status-${id}`}
          >
            {t(`filters.status.${status}`)}
          </span>
        )}
        {trailing}
      </span>
    </div>
  );
}

/** A rounded drop-down; a value that is no option shows as its hint. */
export function Choice({
  labelledBy,
  value,
  options,
  hint,
  onChange,
}: {
  labelledBy: string;
  value: string;
  options: readonly string[];
  hint: string;
  onChange: (value: string) => void;
}) {
  // For a value outside the options the select falls back to a disabled entry showing the hint,
  // which cannot be picked again. Once a listed value is set, that entry disappears. The index in
  // the option keys keeps repeated texts apart.
  const listed = options.includes(value);
  return (
    <select
      aria-labelledby={labelledBy}
      value={listed ? value : ''}
      onChange={(e) => onChange(e.target.value)}
      className="h-[55px] w-full rounded-[35px] border border-black/15 bg-white px-5 text-base text-black focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:border-white/20 dark:bg-white/10 dark:text-white"
    >
      {!listed && (
        <option value="" disabled>
          {hint}
        </option>
      )}
      {options.map((option, i) => (
        <option key={`${i}-${option}`} value={option} className="text-black">
          {option}
        </option>
      ))}
    </select>
  );
}

/** A row with a switch. */
export function SwitchRow({
  title,
  checked,
  status,
  onChange,
}: {
  title: string;
  checked: boolean;
  status?: SaveStatus;
  onChange: (on: boolean) => void;
}) {
  // Ties the label to its switch, so pressing the title toggles it. A generated id keeps several
  // rows on one page from clashing.
  const id = useId();
  const { t } = useTranslation('discovery');
  return (
    <div className="flex min-h-[56px] items-center justify-between gap-3">
      <label htmlFor={id} dir="auto" className="text-base">
        {title}
        {status && (
          <span
            className={`ms-2 text-xs ${status === 'failed' ? 'text-red-700 dark:text-red-300' : 'opacity-70'}`}
          >
            {t(`filters.status.${status}`)}
          </span>
        )}
      </label>
      <Switch.Root
        id={id}
        checked={checked}
        onCheckedChange={onChange}
        className="relative h-7 w-12 shrink-0 rounded-full bg-black/25 transition-colors data-[state=checked]:bg-primary focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-primary dark:bg-white/25"
      >
        <Switch.Thumb className="block size-6 translate-x-0.5 rounded-full bg-white shadow transition-transform data-[state=checked]:translate-x-[22px] rtl:data-[state=checked]:-translate-x-[22px] rtl:-translate-x-0.5" />
      </Switch.Root>
    </div>
  );
}

/** What a control reserved for a tier shows to a member without it. */
export function TierGate({ text }: { text: string }) {
  return (
    <p
      dir="auto"
      className="mt-1 flex items-center gap-2 text-xs opacity-80"
      data-testid="tier-gate"
    >
      <Lock size={14} aria-hidden />
      {text}
    </p>
  );
}
