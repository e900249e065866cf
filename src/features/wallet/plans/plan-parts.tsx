/*
 * Draws a plan's price and its benefit lines for both the creator's page and the subscriber's
 * page.
 */
import { Coins, Star } from 'lucide-react';

/** The credits figure with the gift sheet's coin. */
export function PlanPrice({ price, className = '' }: { price: number; className?: string }) {
  return (
    <span className={`inline-flex items-center gap-1 text-primary ${className}`}>
      <Coins aria-hidden size={18} />
      <span>{price} credits</span>
    </span>
  );
}

/**
 * Rows are keyed by position because two benefit lines may be identical; spaces inside a line are
 * kept by the pre-wrap class.
 */
export function BenefitRows({ benefits, gap }: { benefits: readonly string[]; gap: string }) {
  return (
    <ul className="flex flex-col">
      {benefits.map((benefit, index) => (
        <li key={index} className={`flex items-start ${gap} py-1`}>
          <Star aria-hidden size={16} className="mt-0.5 shrink-0 text-primary" />
          <span dir="auto" className="whitespace-pre-wrap text-black/87 dark:text-white/70">
            {benefit}
          </span>
        </li>
      ))}
    </ul>
  );
}
