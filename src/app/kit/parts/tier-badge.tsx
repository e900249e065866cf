import type { CSSProperties } from 'react';
import { AppConstants } from '../../constants/app-constants';
import { colorFromHex, colorToCss, withOpacity as alpha, type Color } from '../../constants/color';
import { over, readableOn } from '../../theme/contrast';
import { AIM } from '../../theme/contrast-tokens';

const TIERS: Record<number, { label: string; color: string }> = {
  1: { label: 'PLUS', color: '#58B6D8' },
  2: { label: 'GOLD', color: '#D4A017' },
  3: { label: 'PLATINUM', color: '#9AA5B1' },
};

function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The tier's colour as text on its own 18% fill over `page`: darkened or lightened if needed. */
function inkOn(color: Color, page: Color): string {
  return colorToCss(readableOn(color, [over(alpha(color, 0.18), page)], AIM));
}

/** The member's premium tier label; nothing at all for an unknown tier. */
export function TierBadge({ tierId, fontSize }: { tierId: number; fontSize: number }) {
  const tier = TIERS[tierId];
  if (!tier) return null;
  return (
    <span
      className="inline-block rounded-[6px] border px-[6px] py-[2px] leading-none text-(color:--mv-tier-ink) dark:text-(color:--mv-tier-ink-dark)"
      style={{
        // The light tier colours do not read as text on a light page: the label takes the
        // nearest darker shade there, and the tier colour itself wherever it reads.
        ...({
          '--mv-tier-ink': inkOn(colorFromHex(tier.color, 0), AppConstants.backgroundColor),
          '--mv-tier-ink-dark': inkOn(
            colorFromHex(tier.color, 0),
            AppConstants.backgroundColorDark,
          ),
        } as CSSProperties),
        borderColor: tier.color,
        background: withOpacity(tier.color, 0.18),
        fontSize,
        fontWeight: 800,
        letterSpacing: 0.5,
      }}
    >
      {tier.label}
    </span>
  );
}
