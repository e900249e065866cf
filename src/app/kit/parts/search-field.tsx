import { Search, X } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { CustomIconButton } from './custom-app-bar';

/**
 * A list's search by name, on a dark or coloured ground. Takes the focus when it opens, unless
 * it is always shown; `className` brings the box's ground and margins.
 */
export function SearchField({
  value,
  onChange,
  label,
  autoFocus = false,
  className = '',
}: {
  value: string;
  onChange: (value: string) => void;
  /** The field's name and placeholder. */
  label: string;
  autoFocus?: boolean;
  className?: string;
}) {
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  return (
    <label
      htmlFor={id}
      className={`flex h-12 items-center gap-2 rounded-2xl px-3 focus-within:ring-2 focus-within:ring-white/60 ${className}`}
    >
      <Search aria-hidden size={18} />
      <input
        id={id}
        ref={ref}
        type="search"
        dir="auto"
        aria-label={label}
        placeholder={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="h-full min-w-0 flex-1 bg-transparent text-base text-white outline-none placeholder:text-white/70"
      />
    </label>
  );
}

/** The header's button that shows the search, or closes it (which also clears it). */
export function SearchToggle({
  shown,
  onToggle,
  label,
}: {
  shown: boolean;
  onToggle: () => void;
  /** "Search" or "Close search", as `shown` says. */
  label: string;
}) {
  return (
    <CustomIconButton
      label={label}
      padding={8}
      onPressed={onToggle}
      icon={shown ? <X aria-hidden size={20} /> : <Search aria-hidden size={20} />}
    />
  );
}

/** The value after the member has stopped typing for `delayMs`. */
export function useDebounced<T>(value: T, delayMs = 250): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
