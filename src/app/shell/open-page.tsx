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
      canPop: true,
      maybePop: () => {
        providerContainer.set(pane, null);
        return Promise.resolve(true);
      },
      setPopRefused: () => undefined,
    }),
    [pane],
  );
  // On top exactly while the shell holding the pane is: a page pushed over the shell covers
  // its panes too, and what plays in them must pause.
  return <PageContext.Provider value={router}>{children}</PageContext.Provider>;
}

export interface OpenPageOptions {
  /** The main pane (a quarter of the width) or the side pane (the rest). */
  pane?: 'main' | 'side';
  /** Hides the tab column first, for wide content such as a chat. */
  hideTabColumn?: boolean;
  /**
   * Pushes the page over everything on every layout, as for a route whose table row says
   * `covers`: for a page raised from a dialog, sheet or overlay, which would hide a pane
   * beneath it, by start-up before the member has the panes, from a pane page that back must
   * come back to (the member search's results, the settings' and security's rows, a chat's
   * call), or for a page laid out for the whole width (the theme picker), which a pane cramps.
   */
  covers?: boolean;
}

/** The pages openers put into the panes, oldest first, with the routes they show. */
let opened: { pane: Pane; shown: ReactElement; route: RouteRecord }[] = [];

/**
 * The one verb that opens a page: on wide screens the page goes into a pane, otherwise the
 * route is pushed. A page pushed over the shell covers its panes, so what it opens is pushed
 * over it too; so is a page whose route covers the whole screen (the table's `covers`: the
 * photo viewers, full-screen video, calls, the scanner, the maps) and one opened with
 * `covers`. A caller that waits for the page to close or for what it answers (a picker) uses
 * `openPageForResult`. `appRouter.push` stays for the router itself, its route explorer, the
 * test hooks and tests (lint refuses it elsewhere).
 */
export function openPage(route: RouteRecord, options: OpenPageOptions = {}): void {
  const top = appRouter.top as StackEntry | undefined;
  const shellOnTop = top === undefined || top.route.name === BottomNavBarRoute.routeName;
  const covers = options.covers || appRouter.find(route.name).definition.covers;
  if (!Responsive.isDesktop(window.innerWidth) || !shellOnTop || covers) {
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

/**
 * Opens a page whose answer the caller waits for: always pushed, on every layout, since a pane
 * page is closed by emptying its pane and answers nothing. Completes with what the page pops
 * with (undefined when it is closed without an answer).
 */
export function openPageForResult<T>(route: RouteRecord): Promise<T | undefined> {
  return appRouter.push<T>(route);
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
