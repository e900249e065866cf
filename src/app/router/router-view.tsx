import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { AppRouter, StackEntry } from './app-router';
import { appRouter } from './routes';
import { PageContext, PageTopContext, type PageRouter } from './page-context';

const SLIDE_MS = 280;
const EASE = 'cubic-bezier(0.32, 0.72, 0, 1)';

const prefersReducedMotion = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;

interface Slides {
  /** The stack as last rendered. */
  readonly shown: readonly StackEntry[];
  readonly leaving: readonly StackEntry[];
  readonly entering: number | null;
  /** Leaving pages that stay still under the entering one until it has slid in. */
  readonly covered: readonly number[];
}

/**
 * Shows the stack: every open page stays mounted, the top one slides in and out, and the
 * pages under it are hidden (the one just under stays visible while the top slides in).
 * The slide is the browser's own animation, so no animation library loads with the app.
 */
export function RouterView({ router = appRouter }: { router?: AppRouter }) {
  const subscribe = useCallback((listener: () => void) => router.subscribe(listener), [router]);
  const entries = useSyncExternalStore(subscribe, () => router.entries);
  const top = entries[entries.length - 1]!;
  // The closing and opening pages are worked out while rendering, not in an effect: a page
  // missing from one committed render would lose its instance and mount again to slide out.
  const [slides, setSlides] = useState<Slides>({
    shown: entries,
    leaving: [],
    entering: null,
    covered: [],
  });
  let { leaving, entering, covered } = slides;
  if (slides.shown !== entries) {
    const before = slides.shown;
    const keys = new Set(entries.map((e) => e.key));
    const oldTop = before[before.length - 1];
    // The page that takes the splash's place appears at once, like the end of a launch.
    const splashLeft =
      oldTop !== undefined &&
      oldTop.route.name === router.initialRoute.page.name &&
      !keys.has(oldTop.key);
    const animate = !prefersReducedMotion() && !splashLeft;
    // Only the page that was on top slides out; pages under it just close.
    const closes = animate && oldTop !== undefined && !keys.has(oldTop.key);
    if (closes) leaving = [...leaving, oldTop];
    // A page that is open again (or is on top again) no longer slides out.
    leaving = leaving.filter((e) => !keys.has(e.key));
    const opens = animate && oldTop?.key !== top.key && !before.some((e) => e.key === top.key);
    if (opens) entering = top.key;
    // A replaced page stays still under its successor: were both to slide, the ground between
    // them would show.
    if (closes && opens) covered = [...covered, oldTop.key];
    if (entering !== top.key) {
      leaving = leaving.filter((e) => !covered.includes(e.key));
      covered = [];
    }
    setSlides({ shown: entries, leaving, entering, covered });
  }
  const setEntering = useCallback((done: number) => {
    setSlides((s) =>
      s.entering === done
        ? {
            ...s,
            entering: null,
            leaving: s.leaving.filter((e) => !s.covered.includes(e.key)),
            covered: [],
          }
        : s,
    );
  }, []);

  const finishLeaving = useCallback((key: number) => {
    setSlides((s) => ({ ...s, leaving: s.leaving.filter((e) => e.key !== key) }));
  }, []);

  return (
    <div className="relative h-full w-full overflow-hidden">
      {/* One keyed list, so that a closing page keeps its instance while it slides out. */}
      {[
        ...entries.map((entry, i) => {
          const isTop = entry === top;
          const visible =
            isTop || ((entering === top.key || leaving.length > 0) && i === entries.length - 2);
          return (
            <Layer
              key={entry.key}
              slide={isTop && entering === entry.key ? 'in' : null}
              onSlid={() => setEntering(entry.key)}
              zIndex={2 * i + 1}
              visible={visible}
              active={isTop}
            >
              <PageLayer router={router} entry={entry} index={i} isTop={isTop} />
            </Layer>
          );
        }),
        ...leaving.map((entry) => (
          <Layer
            key={entry.key}
            slide={covered.includes(entry.key) ? null : 'out'}
            onSlid={() => finishLeaving(entry.key)}
            // Under the top page when it covers this one, else above every page.
            zIndex={covered.includes(entry.key) ? 2 * entries.length - 2 : 2 * entries.length + 1}
            visible
            active={false}
          >
            <PageLayer router={router} entry={entry} index={0} isTop={false} />
          </Layer>
        )),
      ]}
    </div>
  );
}

function Layer({
  slide,
  onSlid,
  zIndex,
  visible,
  active,
  children,
}: {
  slide: 'in' | 'out' | null;
  onSlid: () => void;
  zIndex: number;
  visible: boolean;
  active: boolean;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const done = useRef(onSlid);
  useLayoutEffect(() => {
    done.current = onSlid;
  });
  useEffect(() => {
    const node = ref.current;
    if (!slide || !node?.animate) {
      if (slide) done.current();
      return;
    }
    const frames =
      slide === 'in'
        ? [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }]
        : [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }];
    const animation = node.animate(frames, { duration: SLIDE_MS, easing: EASE, fill: 'forwards' });
    animation.onfinish = () => done.current();
    return () => animation.cancel();
  }, [slide]);
  return (
    <div
      ref={ref}
      // The page background moves with the page, so that no bare ground shows while it slides.
      className="absolute inset-0 bg-scaffold"
      // Where the focus goes back to when a sheet over the page closes (kit/focus.ts).
      data-page-layer
      // A covered page is not rendered at all (its styles, layout, paint and animations wait),
      // and keeps its state and scroll for when it shows again.
      style={{
        visibility: visible ? 'visible' : 'hidden',
        contentVisibility: visible ? undefined : 'hidden',
        zIndex,
      }}
      inert={!active}
      aria-hidden={!active}
    >
      {children}
    </div>
  );
}

function PageLayer({
  router,
  entry,
  index,
  isTop,
}: {
  router: AppRouter;
  entry: StackEntry;
  index: number;
  isTop: boolean;
}) {
  const value = useMemo<PageRouter>(
    () => ({
      canPop: index > 0,
      maybePop: (result?: unknown) =>
        router.top.key === entry.key ? router.maybePop(result) : Promise.resolve(false),
      setPopRefused: (refused: boolean, onRefused?: () => void) =>
        router.setPopRefused(entry.key, refused, onRefused),
    }),
    [router, entry.key, index],
  );
  return (
    <PageContext value={value}>
      <PageTopContext value={isTop}>{entry.element}</PageTopContext>
    </PageContext>
  );
}
