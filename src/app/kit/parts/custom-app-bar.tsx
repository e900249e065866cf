import type { CSSProperties, ReactNode } from 'react';
import { kitConstants } from '../kit-constants';
import { GlassPanel } from './glass-panel';
import { Pressable } from './pressable';

/** A 50-high header row; without a trailing view a gap of 16 % of the width keeps the title in. */
export function CustomAppBar({
  leading,
  title,
  trailing,
}: {
  leading?: ReactNode;
  title?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <div className="flex h-[50px] w-full items-center justify-between">
      {leading}
      {title !== undefined && <div className="min-w-0 flex-1">{title}</div>}
      {trailing ?? <div data-testid="app-bar-spacer" className="h-full w-[16vw] shrink-0" />}
    </div>
  );
}

export function CustomIconButton({
  icon,
  onPressed,
  padding,
  margin,
  label,
  tint = '#ffffff',
}: {
  icon: ReactNode;
  onPressed?: () => void;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  /** The accessible name of the button. */
  label?: string;
  /** The glass's colour: white on pictures and dark grounds, the text colour on a plain page. */
  tint?: string;
}) {
  const u = kitConstants().defaultNumericValue;
  return (
    <div style={{ margin }} className="shrink-0">
      <GlassPanel radius={u} tint={tint}>
        <Pressable onPressed={onPressed} radius={u} label={label} className="flex">
          <span className="flex" style={{ padding }}>
            {icon}
          </span>
        </Pressable>
      </GlassPanel>
    </div>
  );
}

export function CustomHeadLine({
  title,
  color,
  fontSize = 32,
  fontWeight = 700,
}: {
  title: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
}) {
  return (
    <h1
      dir="auto"
      className={`truncate leading-tight ${color ? '' : 'text-black dark:text-white'}`}
      style={{ color, fontSize, fontWeight }}
    >
      {title}
    </h1>
  );
}
