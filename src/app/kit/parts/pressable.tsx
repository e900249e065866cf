import type { CSSProperties, ReactNode } from 'react';

/** A button that reacts to taps with a primary-coloured flash clipped to its corners. */
export function Pressable({
  onPressed,
  type = 'button',
  radius,
  label,
  className,
  style,
  children,
}: {
  onPressed?: () => void;
  /** "submit" sends its form (Enter in a field does too); the form's own handler acts. */
  type?: 'button' | 'submit';
  radius: number;
  label?: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <button
      type={type}
      aria-label={label}
      title={label}
      onClick={onPressed}
      disabled={type === 'button' && !onPressed}
      style={{ borderRadius: radius, ...style }}
      className={`relative overflow-hidden outline-offset-2 transition-transform after:pointer-events-none after:absolute after:inset-0 after:bg-primary after:opacity-0 after:transition-opacity active:scale-[0.98] active:after:opacity-25 disabled:cursor-default ${className ?? ''}`}
    >
      {children}
    </button>
  );
}
