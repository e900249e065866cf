import type { PrimitiveAtom } from 'jotai';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { providerContainer } from '../../core/state/provider-container';
import type { StackEntry } from '../router/app-router';
import { setPaneAddresses } from '../router/history-sync';
import { PageContext, type PageRouter } from '../router/page-context';
import { BottomNavBarRoute } from '../router/records/bottom-nav-bar-route';
import type { RouteRecord } from '../router/route-record';
import { appRouter } from '../router/routes';
import {
  arrangementProvider,
  arrangementProviderExtend,
  HIDE_TAB_COLUMN,
  updateCurrentIndex,
} from './panes';
import { Responsive } from './responsive';

type Pane = PrimitiveAtom<ReactNode | null>;

/** A page shown in a pane: its back action empties the pane instead of popping a route. */
export function PanePage({ pane, children }: { pane: Pane; children: ReactNode }) {
  const router = useMemo<PageRouter>(
    () => ({
      isTop: true,
      canPop: true,
      maybePop: () => {
        providerContainer.set(pane, null);
        return Promise.resolve(true);
      },
      setPopRefused: () => undefined,
    }),
    [pane],
  );
  return <PageContext.Provider value={router}>{children}</PageContext.Provider>;
}

export interface OpenPageOptions {
  /** The main pane (a quarter of the width) or the side pane (the rest). */
  pane?: 'main' | 'side';
  /** Hides the tab column first, for wide content such as a chat. */
  hideTabColumn?: boolean;
}

/** The pages openers put into the panes, oldest first, with the routes they show. */
let opened: { pane: Pane; shown: ReactElement; route: RouteRecord }[] = [];

/**
 * The one verb that opens a page: on wide screens the page goes into a pane, otherwise the
 * route is pushed. A page pushed over the shell covers its panes, so what it opens is pushed
 * over it too. `appRouter.push` stays for the router itself and for tests.
 */
export function openPage(route: RouteRecord, options: OpenPageOptions = {}): void {
  const top = appRouter.top as StackEntry | undefined;
  const shellOnTop = top === undefined || top.route.name === BottomNavBarRoute.routeName;
  if (!Responsive.isDesktop(window.innerWidth) || !shellOnTop) {
    void appRouter.push(route);
    return;
  }
  if (options.hideTabColumn) updateCurrentIndex(providerContainer, HIDE_TAB_COLUMN);
  const pane = options.pane === 'main' ? arrangementProvider : arrangementProviderExtend;
  const page = appRouter.find(route.name).page.factory({ args: route.args });
  const shown = (
    <PanePage key={Date.now()} pane={pane}>
      {page}
    </PanePage>
  );
  opened.push({ pane, shown, route });
  providerContainer.set(pane, shown);
}

/** The pane pages still shown: a pane emptied or given another page drops its old one. */
function stillOpen() {
  opened = opened.filter((p) => providerContainer.get(p.pane) === p.shown);
  return opened;
}

// The address bar shows the pane page opened last, and back closes it first.
setPaneAddresses({
  owner: BottomNavBarRoute.routeName,
  top: () => stillOpen().at(-1)?.route ?? null,
  closeTop: () => {
    const last = stillOpen().at(-1);
    if (!last) return false;
    providerContainer.set(last.pane, null);
    return true;
  },
  subscribe: (listener) => {
    const unsubscribers = [arrangementProvider, arrangementProviderExtend].map((pane) =>
      providerContainer.sub(pane, listener),
    );
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  },
});
