import type { ButtonHTMLAttributes, Ref } from 'react';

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
  /**
   * Reaches the DOM button. A plain prop, as React 19 and Preact 11's compat both keep `ref` in
   * a function component's props: a Radix trigger with `asChild` hands its ref and handlers
   * down this way.
   */
  ref?: Ref<HTMLButtonElement>;
};

/**
 * The round icon button with its focus ring. `className` brings its size and colours; the
 * icon is the child and stays hidden from screen readers, which read `label`. Every other
 * button prop passes through, so it can stand inside a Radix trigger with `asChild`.
 */
export function IconButton({
  label,
  ring = 'white',
  className = '',
  children,
  ref,
  ...rest
}: IconButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      aria-label={label}
      {...rest}
      className={`grid place-items-center rounded-full focus-visible:outline-2 ${RINGS[ring]} ${className}`}
    >
      {children}
    </button>
  );
}
