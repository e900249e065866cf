import { useId, type ComponentPropsWithRef, type ReactNode } from 'react';

const LOOKS = {
  // On the sign-in pages' dark gradient: frosted, with a light edge that brightens on focus.
  glass: {
    field:
      'flex h-[56px] items-center overflow-hidden rounded-2xl border border-white/15 bg-white/10 backdrop-blur-xl focus-within:border-white/40',
    input: 'h-full text-white placeholder:text-muted-on-dark',
    text: 'px-4 text-[16px]',
    error: 'text-error-on-dark',
  },
  // On the page's own background (light or dark): a soft tint that rings on focus.
  soft: {
    field: 'flex items-center rounded-2xl bg-on-background/8 ring-primary focus-within:ring-2',
    input: 'text-on-background placeholder:text-muted',
    text: 'px-4 py-3 text-lg',
    error: 'text-error',
  },
} as const;

export interface TextFieldProps extends Omit<
  ComponentPropsWithRef<'input'>,
  'className' | 'children' | 'aria-label'
> {
  /** The field's accessible name. */
  label: string;
  /** Shown above the field and naming it for sighted members (a page's caption). */
  caption?: ReactNode;
  look?: keyof typeof LOOKS;
  /** Inside the field, before the text: a mark, or a control such as a country picker. */
  leading?: ReactNode;
  /** Shown under the field, which reads as invalid while there is one. */
  error?: string | null;
  /** A small note under the field. */
  note?: ReactNode;
  /** The text's padding, size and alignment, in place of the look's. */
  textClassName?: string;
}

/** A labelled one-line text input with its caption, error and note. */
export function TextField({
  label,
  caption,
  look = 'soft',
  leading,
  error,
  note,
  textClassName,
  id,
  ...input
}: TextFieldProps) {
  const ownId = useId();
  const inputId = id ?? ownId;
  const errorId = `${inputId}-error`;
  const style = LOOKS[look];
  return (
    <div className="flex flex-col gap-2">
      {caption !== undefined && <label htmlFor={inputId}>{caption}</label>}
      {/* The whole field is the input's label, so a tap beside the text still focuses it. */}
      <label htmlFor={inputId} className={style.field}>
        {leading}
        {/* What the member types keeps its own direction (a name, an address). */}
        <input
          dir="auto"
          {...input}
          id={inputId}
          aria-label={label}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          className={`min-w-0 flex-1 bg-transparent outline-none ${style.input} ${textClassName ?? style.text}`}
        />
      </label>
      {error && (
        <p id={errorId} role="alert" className={`text-sm font-semibold ${style.error}`}>
          {error}
        </p>
      )}
      {note}
    </div>
  );
}
