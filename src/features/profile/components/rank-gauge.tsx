/*
 * Draws the rank as a half-circle gauge with three coloured bands, a needle and the rounded number
 * below. The bands are fixed paths computed from percentages, while the needle is a line turned by
 * CSS, so the browser animates it without further renders.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { rankGaugeValue } from '../models';

/**
 * Sizes are in pixels. The needle's pivot is at (44, 44), and the radius of 34 leaves room for the
 * thick band stroke inside the 88 px width.
 */
const SWEEP_MS = 2000;
const SIZE = 88;
const R = 34;
const CX = SIZE / 2;
const CY = 44;

/** A point on the gauge's half circle at `percent` (0 left, 100 right). */
function pointAt(percent: number, radius = R): [number, number] {
  // Percent runs left to right while angles run the other way, hence the 1 - percent / 100. Since
  // y grows downwards in SVG, the sine is subtracted: 0 gives (10, 44), 50 gives (44, 10) and 100
  // gives (78, 44).
  const angle = Math.PI * (1 - percent / 100);
  return [CX + radius * Math.cos(angle), CY - radius * Math.sin(angle)];
}

/**
 * Expects from to be below to. The flags "0 1" pick the short way round, clockwise on screen,
 * which runs over the top.
 */
function arc(from: number, to: number): string {
  const [x1, y1] = pointAt(from);
  const [x2, y2] = pointAt(to);
  return `M ${x1} ${y1} A ${R} ${R} 0 0 1 ${x2} ${y2}`;
}

/** A small speedometer of the member's rank, 0 to 100; the needle sweeps to it in 2 s. */
export function RankGauge({ rankAmount }: { rankAmount: number }) {
  const { t } = useTranslation('profile');
  const value = rankGaugeValue(rankAmount);
  // Drives the needle alone; the number and the meter value use the final rank at once. The needle
  // is drawn pointing left, so 50 turns it by 90 degrees to point straight up.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    // One frame at 0 first, so the needle has somewhere to sweep from.
    const frame = requestAnimationFrame(() => setShown(value));
    // Drops a pending frame when the value changes or the gauge unmounts, so an outdated value is
    // not applied.
    return () => cancelAnimationFrame(frame);
  }, [value]);
  const rounded = Math.round(value);
  return (
    <div
      role="meter"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={rounded}
      aria-label={t('rank')}
      data-value={rounded}
      className="relative shrink-0"
      style={{ width: SIZE, height: CY + 24 }}
    >
      <svg width={SIZE} height={CY + 10} viewBox={`0 0 ${SIZE} ${CY + 10}`} aria-hidden>
        <path d={arc(0, 33)} stroke="#ef4444" strokeWidth={8} fill="none" />
        <path d={arc(34, 66)} stroke="#facc15" strokeWidth={8} fill="none" />
        <path d={arc(67, 100)} stroke="#22c55e" strokeWidth={8} fill="none" />
        <g
          className="motion-reduce:transition-none"
          style={{
            transformOrigin: `${CX}px ${CY}px`,
            transform: `rotate(${(shown / 100) * 180}deg)`,
            transition: `transform ${SWEEP_MS}ms ease-out`,
          }}
        >
          <line x1={CX} y1={CY} x2={CX - R + 6} y2={CY} stroke="#ffffff" strokeWidth={3} />
        </g>
        <circle cx={CX} cy={CY} r={5} fill="#ffffff" />
      </svg>
      <span className="absolute inset-x-0 bottom-0 text-center text-xs leading-none font-bold text-white">
        {rounded}
      </span>
    </div>
  );
}
