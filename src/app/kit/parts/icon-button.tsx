import type { ButtonHTMLAttributes } from 'react';

const RINGS = {
  white: 'focus-visible:outline-white',
  primary: 'focus-visible:outline-primary',
} as const;

export type IconButtonProps = Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'aria-label' | 'type'
> & {
  /** The accessible name: the button shows only an icon. */
  label: string;
  /** The focus ring: white over pictures and dark grounds, primary on a plain page. */
  ring?: keyof typeof RINGS;
};

/**
 * The round icon button with its focus ring. `className` brings its size and colours; the
 * icon is the child and stays hidden from screen readers, which read `label`.
 */
export function IconButton({
  label,
  ring = 'white',
  className = '',
  children,
  ...rest
}: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      {...rest}
      className={`grid place-items-center rounded-full focus-visible:outline-2 ${RINGS[ring]} ${className}`}
    >
      {children}
    </button>
  );
}
