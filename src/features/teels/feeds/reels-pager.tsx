import { useVirtualizer } from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Spinner } from '../../../app/kit/parts/spinner';
import type { TeelsModel } from '../models';
import { PageActivation, PagerPageContext } from './page-activation';
import { PAGER_OVERSCAN, pageAt, pagesAround, settledPage } from './pager-rules';

/** Without `scrollend`, a scroll is taken to have ended after this long without another. */
const SCROLL_REST_MS = 120;

/** The page a snap target is, by its place in the pager; none for anything else. */
function snapIndex(block: Element, count: number): number | null {
  const index = Number(block.getAttribute('data-index') ?? NaN);
  return Number.isInteger(index) && index >= 0 && index < count ? index : null;
}

type PageRenderer = (teel: TeelsModel, index: number, active: boolean) => ReactNode;

/**
 * A vertical pager, one teel per screen: the browser's scroll snapping moves it a page at a
 * time, and only the page shown and one on each side are built, so a page that leaves that
 * window takes its player with it and the next one is made (paused) before it comes into view.
 * The page it rests on, or from the lifted finger on the page it snaps to, is the active one
 * while the pager itself is on screen.
 */
export function ReelsPager({
  items,
  first = 0,
  spinner,
  initialIndex = 0,
  label,
  parked = false,
  onPageChange,
  renderPage,
}: {
  items: readonly TeelsModel[];
  /**
   * The place of `items[0]`: the pages before it were let go. They keep their places, so the
   * page shown stays where it is, and are not built; the snap stops at the first kept page.
   */
  first?: number;
  /** A last page with a spinner, while the server has more. */
  spinner: boolean;
  initialIndex?: number;
  label: string;
  /**
   * Kept behind another pager that is shown: the pages keep their teels and places, and show
   * their posters without a player.
   */
  parked?: boolean;
  /** The page shown changed (not for the page it opens on). */
  onPageChange: (index: number) => void;
  /**
   * `active`: the page the pager rests on, and the pager is on screen. A page is drawn again
   * only when its teel, index or `active` changes, not on every scroll of the pager.
   */
  renderPage: PageRenderer;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const opening = Math.max(initialIndex, first);
  const shown = useRef(opening);
  /** The page height the scroll position was last set for. */
  const placedAt = useRef(0);
  const [snapped, setSnapped] = useState(opening);
  // Off until the pager is seen on screen: a feed kept hidden plays nothing.
  const [onScreen, setOnScreen] = useState(false);
  // The same, for the players: told in the event itself, ahead of the pages' render.
  const [activation] = useState(() => new PageActivation());
  const rest = useRef({ page: opening, onScreen: false });
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const count = first + items.length + (spinner ? 1 : 0);
  // Pages are drawn by the latest function, but only again when their own props change.
  const latestRender = useRef(renderPage);
  useLayoutEffect(() => {
    latestRender.current = renderPage;
  });
  const draw = useCallback<PageRenderer>(
    (teel, index, active) => latestRender.current(teel, index, active),
    [],
  );

  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    // Only the window of pages is the virtualiser's; pages are placed by the view's height.
    estimateSize: () => height || 1,
    overscan: PAGER_OVERSCAN,
    getItemKey: (index) => items[index - first]?.id ?? (index < first ? index : 'spinner'),
    // Until the pager is placed for its height, around the page shown: scroll snapping
    // settles only on a page that is built.
    rangeExtractor: () =>
      pagesAround(
        placedAt.current === height && scroller.current
          ? scroller.current.scrollTop
          : shown.current * height,
        height,
        count,
        first,
      ),
    useFlushSync: false,
  });

  // The page size is the view's: measured before the paint, and again whenever it changes,
  // keeping the page shown in place.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => {
      const next = element.clientHeight;
      setHeight((before) => (before === next ? before : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || height === 0) return;
    virtualizer.measure();
    element.scrollTop = shown.current * height;
    placedAt.current = height;
  }, [height, virtualizer]);

  const settleOn = useCallback(
    (index: number) => {
      rest.current.page = index;
      activation.set(rest.current.onScreen ? index : null);
      setSnapped(index);
    },
    [activation],
  );

  const settle = useCallback(
    (ended: boolean) => {
      const element = scroller.current;
      if (!element || height === 0 || placedAt.current !== height) return;
      const index = settledPage(element.scrollTop, height, count, ended, first);
      if (index !== null) settleOn(index);
    },
    [height, count, first, settleOn],
  );

  // The page the browser snaps to is known as the member lets go, well before the snap's
  // animation ends: it is the settled one from then on. While the finger is down it is only
  // noted, as the member may still drag back.
  const gesture = useRef<{ touching: boolean; target: number | null }>({
    touching: false,
    target: null,
  });
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const changing = (event: Event) => {
      const block = (event as Event & { snapTargetBlock?: unknown }).snapTargetBlock;
      const target = block instanceof Element ? snapIndex(block, count) : null;
      gesture.current.target = target;
      if (!gesture.current.touching && target !== null) settleOn(target);
    };
    const down = () => {
      gesture.current = { touching: true, target: null };
    };
    const up = () => {
      const { target } = gesture.current;
      gesture.current = { touching: false, target: null };
      if (target !== null) settleOn(target);
    };
    element.addEventListener('scrollsnapchanging', changing);
    element.addEventListener('touchstart', down, { passive: true });
    element.addEventListener('touchend', up);
    element.addEventListener('touchcancel', up);
    return () => {
      element.removeEventListener('scrollsnapchanging', changing);
      element.removeEventListener('touchstart', down);
      element.removeEventListener('touchend', up);
      element.removeEventListener('touchcancel', up);
    };
  }, [count, settleOn]);

  const onScroll = useCallback(() => {
    const element = scroller.current;
    if (!element || height === 0 || placedAt.current !== height) return;
    settle(false);
    if (!('onscrollend' in element)) {
      if (restTimer.current) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(() => settle(true), SCROLL_REST_MS);
    }
    const index = pageAt(element.scrollTop, height, count, first);
    if (index === shown.current) return;
    shown.current = index;
    onPageChange(index);
  }, [height, count, first, onPageChange, settle]);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const ended = () => settle(true);
    element.addEventListener('scrollend', ended);
    return () => element.removeEventListener('scrollend', ended);
  }, [settle]);

  useEffect(
    () => () => {
      if (restTimer.current) clearTimeout(restTimer.current);
    },
    [],
  );

  // The pager of a feed that is not shown is moved out of the view.
  useEffect(() => {
    const element = scroller.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const now = entry.isIntersecting && entry.intersectionRatio > 0.5;
          rest.current.onScreen = now;
          activation.set(now ? rest.current.page : null);
          setOnScreen(now);
        }
      },
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [activation]);

  return (
    <div
      ref={scroller}
      role="region"
      aria-label={label}
      tabIndex={0}
      onScroll={onScroll}
      data-testid="reels-pager"
      className="h-full w-full snap-y snap-mandatory overflow-y-auto overscroll-contain bg-background-dark [scrollbar-width:none] focus-visible:outline-none"
    >
      <div className="relative w-full" style={{ height: height ? count * height : '100%' }}>
        {virtualizer.getVirtualItems().map((page) => {
          const teel = items[page.index - first];
          return (
            <div
              key={page.key}
              data-index={page.index}
              data-page={teel ? 'teel' : 'spinner'}
              className="absolute inset-x-0 top-0 snap-start snap-always bg-background-dark"
              style={{
                height: height || '100%',
                transform: `translateY(${page.index * height}px)`,
              }}
            >
              {teel ? (
                <PageSlot
                  activation={activation}
                  teel={teel}
                  index={page.index}
                  active={onScreen && page.index === snapped}
                  parked={parked}
                  render={draw}
                />
              ) : (
                <div className="grid h-full place-items-center">
                  <Spinner size={32} />
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** One page's content, in its place in the pager; drawn again only when its props change. */
const PageSlot = memo(function PageSlot({
  activation,
  teel,
  index,
  active,
  parked,
  render,
}: {
  activation: PageActivation;
  teel: TeelsModel;
  index: number;
  active: boolean;
  parked: boolean;
  render: PageRenderer;
}) {
  const page = useMemo(() => ({ activation, index, parked }), [activation, index, parked]);
  return (
    <PagerPageContext.Provider value={page}>
      {render(teel, index, active)}
    </PagerPageContext.Provider>
  );
});
