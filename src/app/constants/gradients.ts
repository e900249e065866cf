/*
 * Describes gradients as plain data and turns them into CSS text, so colours stay numbers until a
 * style is needed.
 */
import { colorToCss, type Color } from './color';

export type Gradient =
  | { kind: 'linear'; direction: 'toBottomRight' | 'toBottom'; colors: readonly Color[] }
  /** Centred on the top right corner, radius the shorter side, edge colours clamped. */
  | { kind: 'radial'; colors: readonly Color[] };

export const linearGradient = (
  direction: 'toBottomRight' | 'toBottom',
  colors: readonly Color[],
): Gradient => ({ kind: 'linear', direction, colors });

export const radialGradient = (colors: readonly Color[]): Gradient => ({ kind: 'radial', colors });

export function gradientToCss(gradient: Gradient): string {
  // Stops carry no positions, so CSS spaces them evenly. The built-in secondaryGradient gives
  // linear-gradient(to bottom, #dd3663cc, #6e3dff).
  const stops = gradient.colors.map(colorToCss).join(', ');
  if (gradient.kind === 'radial') return `radial-gradient(circle 100vmin at 100% 0%, ${stops})`;
  const direction = gradient.direction === 'toBottomRight' ? 'to bottom right' : 'to bottom';
  return `linear-gradient(${direction}, ${stops})`;
}
