/*
 * Holds a search box and a separate hook that delays a fast-changing value. The box keeps no text
 * of its own: each keystroke goes to the caller through onChange and returns as value. A caller
 * can pass that value through useDebounced, so the box stays immediate while the costlier work
 * waits.
 */
import { Search } from 'lucide-react';
import { useEffect, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

/** A list's name search; takes the focus when it opens, unless it is always shown. */
export function SearchField({
  value,
  onChange,
  autoFocus = false,
}: {
  value: string;
  onChange: (value: string) => void;
  autoFocus?: boolean;
}) {
  const { t } = useTranslation('members');
  const id = useId();
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (autoFocus) ref.current?.focus();
  }, [autoFocus]);
  return (
    <label
      htmlFor={id}
      className="mx-3 mb-2 flex h-12 shrink-0 items-center gap-2 rounded-2xl bg-primary/20 px-3 text-white focus-within:ring-2 focus-within:ring-white/60"
    >
      <Search aria-hidden size={18} />
      <input
        id={id}
        ref={ref}
        type="search"
        dir="auto"
        aria-label={t('search')}
        placeholder={t('search')}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        className="h-full min-w-0 flex-1 bg-transparent text-base text-white outline-none placeholder:text-white/70"
      />
    </label>
  );
}

/** The value after the member has stopped typing for `delayMs`. */
export function useDebounced<T>(value: T, delayMs = 250): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    // Each change cancels the running timer and starts anew. With the default 250 ms, typing at 0
    // and again at 100 settles once, at 350.
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs]);
  return settled;
}
