import type { ReactNode } from 'react';

/** A page caption in the headline style. */
export function Caption({ children, id }: { children: ReactNode; id?: string }) {
  return (
    <h2 id={id} className="text-[28px] leading-tight font-bold text-on-background">
      {children}
    </h2>
  );
}

/** The small bold note under a page's controls. */
export function Note({
  children,
  align = 'start',
}: {
  children: ReactNode;
  align?: 'start' | 'end';
}) {
  return (
    <p className={`text-xs font-bold text-muted ${align === 'end' ? 'text-end' : ''}`}>
      {children}
    </p>
  );
}

export function FieldError({ id, message }: { id: string; message: string | null }) {
  if (!message) return null;
  return (
    <p id={id} role="alert" className="text-sm font-semibold text-error">
      {message}
    </p>
  );
}

/** A choice pill, 45 high; the chosen one is tinted with the brand colour. */
export function ChoicePill({
  label,
  chosen,
  onPick,
}: {
  label: string;
  chosen: boolean;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      aria-pressed={chosen}
      onClick={onPick}
      className={`h-[45px] w-full rounded-full text-center font-bold uppercase tracking-wide backdrop-blur-xl transition-colors ${
        chosen
          ? 'bg-primary text-white shadow-lg shadow-primary/30'
          : 'bg-on-background/10 text-on-background hover:bg-on-background/15'
      }`}
    >
      {label}
    </button>
  );
}
