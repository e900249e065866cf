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

/**
 * A page shown in a pane: its back action closes it (`onClose`, by default emptying the pane)
 * instead of popping a route.
 */
export function PanePage({
  pane,
  onClose,
  children,
}: {
  pane: Pane;
  onClose?: () => void;
  children: ReactNode;
}) {
  const router = useMemo<PageRouter>(
    () => ({
      canPop: true,
      maybePop: () => {
        if (onClose) onClose();
        else providerContainer.set(pane, null);
        return Promise.resolve(true);
      },
      setPopRefused: () => undefined,
    }),
    [pane, onClose],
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

interface Opened {
  readonly pane: Pane;
  readonly shown: ReactElement;
  readonly route: RouteRecord;
  /** The pane page this one was opened from, in the same pane: closing this one shows it again. */
  readonly under: Opened | null;
}

/** The pages openers put into the panes, oldest first, with the routes they show. */
let opened: Opened[] = [];

/**
 * The pane the member last pressed in, or null after a press elsewhere. A pane page opens its
 * pages with the same `openPage` as any other, so this is how a page put into that pane is
 * known to come from the page it covers (and may come some time after the press, as after a
 * request); the atom alone is kept, never the page.
 */
let pressedPane: Pane | null = null;

/** The wide layout tells where each press lands: in a pane, or elsewhere (null). */
export function notePanePressed(pane: Pane | null): void {
  pressedPane = pane;
}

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
  const held = providerContainer.get(pane);
  const under = pressedPane === pane ? (stillOpen().find((p) => p.shown === held) ?? null) : null;
  const entry: Opened = {
    pane,
    route,
    under,
    shown: (
      <PanePage key={Date.now()} pane={pane} onClose={() => closeOpened(entry)}>
        {page}
      </PanePage>
    ),
  };
  opened.push(entry);
  providerContainer.set(pane, entry.shown);
}

/** Closes a pane page: the page it was opened from comes back (afresh), else the pane empties. */
function closeOpened(entry: Opened) {
  if (providerContainer.get(entry.pane) !== entry.shown) return;
  const { under } = entry;
  if (under) opened = [...opened.filter((p) => p !== under), under];
  providerContainer.set(entry.pane, under?.shown ?? null);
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
    closeOpened(last);
    return true;
  },
  subscribe: (listener) => {
    const unsubscribers = [arrangementProvider, arrangementProviderExtend].map((pane) =>
      providerContainer.sub(pane, listener),
    );
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  },
});
