/*
 * Draws one bar per page and announces the step to assistive technology. The bars follow position,
 * which may be a fraction during a slide, while the announced step comes from current, a whole
 * number counted from 0 and shown from 1.
 */
import { useTranslation } from 'react-i18next';

/** Eight short bars; the lit one follows the pages while they slide. */
export function WizardProgress({
  count,
  position,
  current,
}: {
  count: number;
  position: number;
  current: number;
}) {
  const { t } = useTranslation();
  return (
    <div
      role="progressbar"
      aria-label={t('registration.progress')}
      aria-valuemin={1}
      aria-valuemax={count}
      aria-valuenow={current + 1}
      aria-valuetext={t('registration.step', { n: current + 1, count })}
      className="flex w-full justify-center gap-[2%] px-3"
    >
      {Array.from({ length: count }, (_, index) => {
        // Light fades linearly over one page: at position 2.25, bar 2 gets 0.75, bar 3 gets 0.25
        // and the others are held at 0.
        const lit = Math.max(0, 1 - Math.abs(position - index));
        return (
          <span
            key={index}
            className="relative h-1 w-[10%] overflow-hidden rounded-full bg-tovaz-grey/50"
          >
            <span className="absolute inset-0 rounded-full bg-primary" style={{ opacity: lit }} />
          </span>
        );
      })}
    </div>
  );
}
