const TIERS: Record<number, { label: string; color: string }> = {
  1: { label: 'PLUS', color: '#58B6D8' },
  2: { label: 'GOLD', color: '#D4A017' },
  3: { label: 'PLATINUM', color: '#9AA5B1' },
};

function withOpacity(hex: string, opacity: number): string {
  const value = parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The member's premium tier label; nothing at all for an unknown tier. */
export function TierBadge({ tierId, fontSize }: { tierId: number; fontSize: number }) {
  const tier = TIERS[tierId];
  if (!tier) return null;
  return (
    <span
      className="inline-block rounded-[6px] border px-[6px] py-[2px] leading-none"
      style={{
        color: tier.color,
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
