import type { LucideIcon, LucideProps } from 'lucide-react';

/** Mirrors in right-to-left text; a transform, so that it composes with no other property. */
export const MIRROR_IN_RTL = 'rtl:[transform:scaleX(-1)]';

/**
 * An icon that points along the reading direction (back, next, a row's chevron, a way in):
 * drawn for left to right, and mirrored where the page reads right to left.
 */
export function DirectionalIcon({
  icon: Icon,
  className,
  ...props
}: LucideProps & { icon: LucideIcon }) {
  return (
    <Icon {...props} className={className ? `${MIRROR_IN_RTL} ${className}` : MIRROR_IN_RTL} />
  );
}
