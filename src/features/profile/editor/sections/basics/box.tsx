import { useCallback, useEffect, useRef, type ReactNode } from 'react';

/** False once the editor has gone: late replies then change nothing and tell nothing. */
export function useLive(): () => boolean {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return useCallback(() => live.current, []);
}

/** The tinted box the rows of a section sit in. */
export function Box({ children }: { children: ReactNode }) {
  return (
    <div className="flex flex-col divide-y divide-on-background/10 rounded-2xl bg-primary/10 px-4">
      {children}
    </div>
  );
}

export const controlClass =
  'min-w-0 rounded-lg bg-on-background/8 px-3 py-2 text-on-background ring-primary outline-none focus-visible:ring-2';

/** A drop-down row: the label at the start, the choice at the end; the hint shows with none. */
export function ChoiceRow({
  label,
  value,
  hint,
  options,
  onChoose,
}: {
  label: string;
  value: string;
  hint: string;
  options: readonly { value: string; text: string }[];
  onChoose: (value: string) => void;
}) {
  const selected = options.some((o) => o.value === value) ? value : '';
  return (
    <label className="flex min-h-[52px] items-center justify-between gap-3 py-2">
      <span dir="auto" className="text-on-background/80">
        {label}
      </span>
      <select
        dir="auto"
        value={selected}
        disabled={options.length === 0}
        onChange={(e) => {
          if (e.target.value !== '') onChoose(e.target.value);
        }}
        className={`${controlClass} max-w-[60%] font-semibold disabled:opacity-100`}
      >
        {selected === '' && (
          <option value="" disabled>
            {hint}
          </option>
        )}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.text}
          </option>
        ))}
      </select>
    </label>
  );
}
