import type { AppRouter, StackEntry } from './app-router';
import type { RouteRecord } from './route-record';

interface Marker {
  readonly mivra: 'base' | 'top';
}

const isMarker = (state: unknown): state is Marker =>
  typeof state === 'object' && state !== null && 'mivra' in state;

/**
 * Pages a page shows beside itself instead of over it (the wide shell's panes): the address
 * bar shows the last one opened, and back closes it before it reaches the page.
 */
export interface PaneAddresses {
  /** The route of the page that holds the panes. */
  readonly owner: string;
  /** The route of the pane page opened last that is still open, or null. */
  top(): RouteRecord | null;
  /** Closes that pane page; false when there is none. */
  closeTop(): boolean;
  subscribe(listener: () => void): () => void;
}

let paneAddresses: PaneAddresses | null = null;
const paneWatchers = new Set<() => void>();

/** The panes register themselves when their code loads, which is after the history is tied. */
export function setPaneAddresses(source: PaneAddresses): void {
  paneAddresses = source;
  for (const watch of paneWatchers) watch();
}

export interface HistoryOptions {
  /** The address of an open page, or null when it has none of its own (an ":id" unknown). */
  readonly address?: (entry: StackEntry) => string | null;
}

/**
 * Keeps the browser history in step with the stack: the address bar shows the top page's
 * address, and while a page can be popped one extra entry sits above the base entry, so that
 * the browser's or the phone's back button arrives here as a pop request. The page may
 * refuse; then the entry is put back.
 */
export function connectBrowserHistory(
  router: AppRouter,
  win: Window = window,
  options: HistoryOptions = {},
): () => void {
  const { history } = win;
  const addressOfEntry = options.address ?? ((entry: StackEntry) => entry.path);
  let armed = false;
  // The history.back() we start ourselves, whose popstate is not a back request.
  let leaving = false;

  const panesShown = () =>
    paneAddresses !== null && router.top.route.name === paneAddresses.owner ? paneAddresses : null;

  const address = (): string => {
    const pane = panesShown()?.top();
    if (pane) {
      const shown = addressOfEntry({
        ...router.top,
        route: pane,
        path: router.find(pane.name).path,
      });
      if (shown) return shown;
    }
    // A page without an address of its own shows the address of the page beneath it.
    for (const entry of [...router.entries].reverse()) {
      const shown = addressOfEntry(entry);
      if (shown) return shown;
    }
    return router.entries[0]!.path;
  };

  const sync = () => {
    if (leaving) return;
    const path = address();
    // A refusing page (the signed-in shell) keeps an entry too, so back cannot leave the app.
    if (router.canPop() || router.topRefusesPop()) {
      if (armed) history.replaceState({ mivra: 'top' } satisfies Marker, '', path);
      else {
        history.pushState({ mivra: 'top' } satisfies Marker, '', path);
        armed = true;
      }
    } else if (armed) {
      leaving = true;
      history.back();
    } else {
      history.replaceState({ mivra: 'base' } satisfies Marker, '', path);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const state: unknown = event.state;
    if (leaving) {
      leaving = false;
      armed = false;
      sync();
      return;
    }
    if (isMarker(state) && state.mivra === 'top') {
      // Forward onto our own entry again: nothing to reopen, so just show the stack.
      armed = true;
      sync();
      return;
    }
    armed = false;
    if (panesShown()?.closeTop()) {
      sync();
      return;
    }
    void router.maybePop().then(() => sync());
  };

  // A reload starts at the splash; what the address asked for is the start's to open.
  history.replaceState({ mivra: 'base' } satisfies Marker, '', address());
  sync();
  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(sync);
  let unwatchPanes = () => {};
  const watchPanes = () => {
    unwatchPanes();
    const unsubscribePanes = paneAddresses?.subscribe(sync);
    unwatchPanes = () => unsubscribePanes?.();
    sync();
  };
  paneWatchers.add(watchPanes);
  if (paneAddresses) watchPanes();
  return () => {
    unsubscribe();
    unwatchPanes();
    paneWatchers.delete(watchPanes);
    win.removeEventListener('popstate', onPopState);
  };
}
