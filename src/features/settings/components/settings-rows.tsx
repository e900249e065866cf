/*
 * Supplies the building blocks of the settings lists: a heading, a navigation row, a switch row,
 * the bare switch and a divider. They hold no setting themselves: values come in as props and
 * presses go out through callbacks, so the parent must pass the new value back for a switch to
 * move. SwitchRow wraps SettingsSwitch and ties its title and subtitle to it by generated ids.
 */
import * as Switch from '@radix-ui/react-switch';
import { ChevronRight } from 'lucide-react';
import { useId, type ReactNode } from 'react';
import { DirectionalIcon } from '../../../app/kit/parts/directional-icon';

/** A section's large bold heading. */
export function SectionHeading({ title, id }: { title: string; id?: string }) {
  // The id lets a surrounding section name itself after this heading through aria-labelledby.
  return (
    <h2 id={id} dir="auto" className="px-1 pt-6 pb-2 text-2xl font-bold text-white">
      {title}
    </h2>
  );
}

/** A tappable 65-high row: icon, title (and subtitle), a trailing value and a chevron. */
export function NavRow({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  chevron = true,
  label,
}: {
  icon?: ReactNode;
  title: string;
  subtitle?: string;
  /**
   * Left out only when undefined; null or an empty text would still produce the wrapping span.
   */
  trailing?: ReactNode;
  onPress: () => void;
  chevron?: boolean;
  /** The accessible name when the visible texts do not say enough. */
  label?: string;
}) {
  // When label is given, it replaces the visible title, subtitle and trailing value as the
  // button's accessible name, so it has to carry whatever of them matters.
  return (
    <button
      type="button"
      onClick={onPress}
      aria-label={label}
      className="flex min-h-[65px] w-full items-center gap-3 px-1 text-start text-white hover:bg-white/5 focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-white"
    >
      {icon && (
        <span aria-hidden className="shrink-0">
          {icon}
        </span>
      )}
      <span className="flex min-w-0 flex-1 flex-col">
        <span dir="auto" className="text-base font-semibold">
          {title}
        </span>
        {subtitle && (
          <span dir="auto" className="text-sm text-white/80">
            {subtitle}
          </span>
        )}
      </span>
      {trailing !== undefined && (
        <span className="max-w-[50%] min-w-0 text-end text-sm text-white/90">{trailing}</span>
      )}
      {chevron && (
        <DirectionalIcon icon={ChevronRight} size={20} aria-hidden className="shrink-0" />
      )}
    </button>
  );
}

/** A 65-high row with a switch; the row's title names the switch. */
export function SwitchRow({
  title,
  subtitle,
  checked,
  onChange,
}: {
  title: string;
  subtitle?: string;
  checked: boolean;
  onChange: (on: boolean) => void;
}) {
  // Generated per mounted row, so several rows on one page do not share ids. The label points at
  // the switch with it, and the hint's id is derived from it.
  const id = useId();
  return (
    <div className="flex min-h-[65px] items-center gap-3 px-1 text-white">
      <div className="flex min-w-0 flex-1 flex-col">
        <label htmlFor={id} dir="auto" className="text-base font-semibold">
          {title}
        </label>
        {subtitle && (
          <span id={`${id}-hint`} dir="auto" className="text-sm text-white/80">
            {subtitle}
          </span>
        )}
      </div>
      <SettingsSwitch
        id={id}
        checked={checked}
        onChange={onChange}
        describedBy={subtitle ? `${id}-hint` : undefined}
      />
    </div>
  );
}

/**
 * The switch without a row around it. It needs a name from outside: either an id that a label
 * element refers to, as in SwitchRow, or the label prop, as in the profile details.
 */
export function SettingsSwitch({
  id,
  checked,
  onChange,
  describedBy,
  label,
}: {
  id?: string;
  /**
   * Controlled: a press only calls onChange with the wanted state, and the thumb stays put until
   * this prop changes.
   */
  checked: boolean;
  onChange: (on: boolean) => void;
  describedBy?: string;
  label?: string;
}) {
  return (
    <Switch.Root
      id={id}
      checked={checked}
      onCheckedChange={onChange}
      aria-describedby={describedBy}
      aria-label={label}
      className="relative h-7 w-12 shrink-0 rounded-full border border-white/60 bg-black/30 transition-colors focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-white data-[state=checked]:border-transparent data-[state=checked]:bg-primary"
    >
      <Switch.Thumb className="block size-5 translate-x-1 rounded-full bg-white shadow transition-transform will-change-transform data-[state=checked]:translate-x-6 rtl:-translate-x-1 rtl:data-[state=checked]:-translate-x-6" />
    </Switch.Root>
  );
}

/** The thin line between rows. */
export function RowDivider() {
  return <hr className="border-white/25" />;
}
