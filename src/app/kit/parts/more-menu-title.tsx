/*
 * Draws a full-width button row of an icon and a title, spaced by the kit's base unit, which is
 * read at each render.
 */
import { Menu } from 'lucide-react';
import type { ReactNode } from 'react';
import { kitColors, kitConstants } from '../kit-constants';

export function MoreMenuTitle({
  onTap,
  title,
  icon,
  color,
}: {
  onTap?: () => void;
  title: string;
  /**
   * Replaces the menu icon entirely; `color` isn't applied to it.
   */
  icon?: ReactNode;
  /**
   * Tints the title and the default icon. Without it the icon is primary and the title follows the
   * light or dark theme.
   */
  color?: string;
}) {
  const u = kitConstants().defaultNumericValue;
  return (
    <button type="button" onClick={onTap} className="flex w-full items-center text-start">
      <span className="flex shrink-0" style={{ marginInlineStart: u / 2 }}>
        {icon ?? <Menu size={32} aria-hidden style={{ color: color ?? kitColors.primary }} />}
      </span>
      <span
        dir="auto"
        className={`text-sm font-medium ${color ? '' : 'text-black/87 dark:text-white/87'}`}
        style={{ color, padding: `${u / 2}px ${u}px` }}
      >
        {title}
      </span>
    </button>
  );
}
