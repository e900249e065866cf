import { AnimatePresence, motion, useReducedMotion } from 'motion/react';
import { useCallback, useMemo, useState, useSyncExternalStore } from 'react';
import type { AppRouter, StackEntry } from './app-router';
import { appRouter } from './routes';
import { PageContext, type PageRouter } from './page-context';

const SLIDE = { duration: 0.28, ease: [0.32, 0.72, 0, 1] } as const;

/**
 * Shows the stack: every open page stays mounted, the top one slides in and out, and the
 * pages under it are hidden (the one just under stays visible while the top slides in).
 */
export function RouterView({ router = appRouter }: { router?: AppRouter }) {
  const subscribe = useCallback((listener: () => void) => router.subscribe(listener), [router]);
  const entries = useSyncExternalStore(subscribe, () => router.entries);
  const reduceMotion = useReducedMotion();
  const top = entries[entries.length - 1]!;
  const [settledKey, setSettledKey] = useState(top.key);
  const settling = settledKey !== top.key && !reduceMotion;

  return (
    <div className="relative h-full w-full overflow-hidden">
      <AnimatePresence initial={false}>
        {entries.map((entry, i) => {
          const isTop = entry === top;
          const visible = isTop || (settling && i === entries.length - 2);
          return (
            <motion.div
              key={entry.key}
              className="absolute inset-0"
              initial={{ x: '100%' }}
              animate={{ x: 0 }}
              exit={{ x: '100%', transition: reduceMotion ? { duration: 0 } : SLIDE }}
              transition={reduceMotion ? { duration: 0 } : SLIDE}
              onAnimationComplete={() => {
                if (router.top.key === entry.key) setSettledKey(entry.key);
              }}
              style={{ visibility: visible ? 'visible' : 'hidden', zIndex: i }}
              inert={!isTop}
              aria-hidden={!isTop}
            >
              <PageLayer router={router} entry={entry} index={i} isTop={isTop} />
            </motion.div>
          );
        })}
      </AnimatePresence>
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
      isTop,
      canPop: index > 0,
      maybePop: (result?: unknown) =>
        router.top.key === entry.key ? router.maybePop(result) : Promise.resolve(false),
      setPopRefused: (refused: boolean) => router.setPopRefused(entry.key, refused),
    }),
    [router, entry.key, index, isTop],
  );
  return <PageContext value={value}>{entry.element}</PageContext>;
}
