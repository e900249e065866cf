/*
 * Draws a battle's score bar: two coloured bars sized from both scores and the available width,
 * the scores written over them, and a badge in the gap. The width comes from the caller or from
 * measuring the element, passes through `scoreBarWidths`, and the resulting left width also places
 * the badge. The badge's colour is worked out from the same two scores on each render, so the
 * measured width is the only state kept here.
 */
import { Zap } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { useAreaTexts } from '../../../i18n/use-area-texts';
import { BLUE, leaderColour, PINK, scoreBarWidths } from './battle-layout';

/** The bar's own width: it stands in the battle header, which spans the stream's view. */
function useOwnWidth(given: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  // A first guess for the render before anything is measured: the window's width, or 0 where there
  // is no window.
  const [measured, setMeasured] = useState(() =>
    typeof window === 'undefined' ? 0 : window.innerWidth,
  );
  // A layout effect, so the measured width replaces the guess before the browser paints.
  useLayoutEffect(() => {
    const element = ref.current;
    // A given width needs no measuring. Without ResizeObserver the window's width from the first
    // render stays in use.
    if (given !== undefined || !element || typeof ResizeObserver === 'undefined') return;
    const read = () => {
      const width = element.getBoundingClientRect().width;
      // An element that is not laid out measures 0; the last real width is kept then, so the bars
      // do not collapse.
      if (width > 0) setMeasured(width);
    };
    // Read once directly, because the observer's first call comes only after this effect has
    // finished.
    read();
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [given]);
  return [ref, given ?? measured] as const;
}

/** The badge between the bars, in the leader's colour. */
export function CenterIcon({ colour }: { colour: string }) {
  return (
    <span className="flex flex-col items-center" data-mv-center-icon={colour}>
      <span className="rounded-[20px] px-2 py-1 text-white" style={{ backgroundColor: colour }}>
        <Zap aria-hidden size={40} fill="currentColor" />
      </span>
      <span
        className="mt-1 flex items-center rounded-[15px] border-2 bg-black/60 px-[10px] py-[3px] text-xl leading-none font-bold"
        style={{ borderColor: colour }}
      >
        <span style={{ color: PINK }}>V</span>
        <Zap aria-hidden size={20} className="text-white" fill="currentColor" />
        <span style={{ color: BLUE }}>S</span>
      </span>
    </span>
  );
}

/**
 * Holds no horizontal position: each score adds its own left or right offset.
 */
const SCORE_TEXT = 'absolute top-1/2 -translate-y-1/2 text-xl font-bold text-white';
const SHADOW = { textShadow: '0 1px 3px rgba(0,0,0,0.6)' };

/** The battle's score bar: the two first hosts' gains share the width, the leader's badge between. */
export function PkBattleScoreWidget({
  left,
  right,
  width,
}: {
  left: number;
  right: number;
  /** The width to lay out in; the bar's own by default. */
  width?: number;
}) {
  const texts = useAreaTexts('live-battle');
  const [ref, own] = useOwnWidth(width);
  // Besides the bars, the row holds 5 px of padding and a 5 px end piece on each side and a 60 px
  // gap, 80 px in all. With `bars.left` at 100 the gap runs from 110 to 170, and the badge is
  // centred at 140.
  const bars = scoreBarWidths(left, right, own);
  const colour = leaderColour(left, right);
  return (
    <div
      ref={ref}
      role="img"
      aria-label={texts('scoreOf', { left, right })}
      data-mv-score-bar
      className="relative h-[90px] w-full overflow-hidden px-[5px] py-2 select-none"
    >
      <div className="flex h-full items-center" dir="ltr">
        <span className="w-[5px] shrink-0" />
        <span
          data-mv-score-left
          className="h-10 shrink-0 rounded-l-[5px]"
          style={{ width: bars.left, backgroundColor: PINK }}
        />
        <span className="w-[60px] shrink-0" />
        <span
          data-mv-score-right
          className="h-10 shrink-0 rounded-r-[5px]"
          style={{ width: bars.right, backgroundColor: BLUE }}
        />
        <span className="w-[5px] shrink-0" />
      </div>
      <span className={`${SCORE_TEXT} left-[10px]`} style={SHADOW} data-mv-score="left">
        {left}
      </span>
      <span className={`${SCORE_TEXT} right-[10px]`} style={SHADOW} data-mv-score="right">
        {right}
      </span>
      <span
        className="absolute top-1/2 -translate-x-1/2 -translate-y-1/2"
        // Centred in the gap between the bars: the padding and end, then half the gap.
        style={{ left: 10 + bars.left + 30 }}
      >
        <CenterIcon colour={colour} />
      </span>
    </div>
  );
}
