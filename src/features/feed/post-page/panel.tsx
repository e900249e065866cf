import type { ReactNode } from 'react';
import { AppConstants } from '../../../app/constants/app-constants';
import { colorToCss } from '../../../app/constants/color';
import { readableOn } from '../../../app/theme/contrast';
import { AIM, glassSurfaces } from '../../../app/theme/contrast-tokens';
import { GlassPanel } from '../../../app/kit/parts/glass-panel';
import { kitConstants } from '../../../app/kit/kit-constants';

/** A card of the post page: white frosted glass with the base unit's corners. */
export function Panel({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <GlassPanel radius={kitConstants().defaultNumericValue} tint="#ffffff" className={className}>
      {children}
    </GlassPanel>
  );
}

/**
 * The primary colour as text and icons on these cards (white glass over the dark gradient):
 * as configured where it reads there, else its nearest lighter shade.
 */
export function primaryOnGlass(): string {
  const stops = AppConstants.bgGradientDark.colors;
  const key = `${AppConstants.primaryColor}:${stops.join(',')}`;
  if (ink?.key !== key) {
    const color = readableOn(AppConstants.primaryColor, glassSurfaces(stops, 0.2), AIM);
    ink = { key, css: colorToCss(color) };
  }
  return ink.css;
}

// The configured colours arrive once at start: worked out once per set of them.
let ink: { key: string; css: string } | null = null;
