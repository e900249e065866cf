/**
 * The editor's switch: the brand colour when on. A plain switch button, not a form control:
 * the editor's rows sit inside its form, and a switch saves on its own, never with a submit.
 */
export function EditorSwitch({
  checked,
  onChange,
  label,
  describedBy,
}: {
  checked: boolean;
  onChange: (on: boolean) => void;
  label: string;
  describedBy?: string;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      aria-describedby={describedBy}
      data-state={checked ? 'checked' : 'unchecked'}
      onClick={() => onChange(!checked)}
      className="relative h-7 w-12 shrink-0 rounded-full border border-on-background/40 bg-on-background/15 transition-colors outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 data-[state=checked]:border-transparent data-[state=checked]:bg-primary"
    >
      <span
        aria-hidden
        data-state={checked ? 'checked' : 'unchecked'}
        className="block size-5 translate-x-1 rounded-full bg-white shadow transition-transform will-change-transform data-[state=checked]:translate-x-6 rtl:-translate-x-1 rtl:data-[state=checked]:-translate-x-6"
      />
    </button>
  );
}
