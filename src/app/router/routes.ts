import { createElement } from 'react';
import { debugLog } from '../../core/log/debug-log';
import { addressOf, readAddress } from './addresses';
import { AppRouter, routeEntry, type StackEntry } from './app-router';
import { connectBrowserHistory } from './history-sync';
import { pageModule } from './module-registry';
import { EXTRA_PAGES, hasOwnPage } from './page-registry';
import type { RouteDefinition } from './route-definition';
import { RouteRecord } from './route-record';
import { keepStartLink, startLink, takeStartLink } from './start-link';

/** A developer tool beside the table: lists every route and opens it without arguments. */
export class RouteExplorerRoute extends RouteRecord<undefined> {
  static readonly routeName = 'RouteExplorerRoute';

  constructor() {
    super(RouteExplorerRoute.routeName, undefined);
  }
}

const explorerDefinition: RouteDefinition = {
  no: 0,
  name: RouteExplorerRoute.routeName,
  path: '/dev/routes',
  page: 'RouteExplorerPage',
  record: 'none',
};

const explorerModule = pageModule(
  'route-explorer-page',
  () => import('./pages/route-explorer-page'),
  (m) => createElement(m.RouteExplorerPage),
);

const explorerEntry = routeEntry(explorerDefinition, false, explorerModule);

/** The one router of the process. */
export const appRouter = new AppRouter(undefined, {
  extraRoutes: [
    explorerEntry,
    ...EXTRA_PAGES.map((p) => routeEntry(p.definition, false, p.module)),
  ],
});

let started = false;

const SHELL = 'BottomNavBarRoute';

/** While the splash runs, the address bar keeps the address it is about to open. */
function entryAddress(entry: StackEntry): string | null {
  const link = startLink();
  if (link && entry.route.name === appRouter.initialRoute.page.name) return link.address;
  return addressOf(entry.route, entry.path);
}

/** The start address's page opens over the signed-in shell when the shell first shows. */
function openStartLinkOverShell(): void {
  if (appRouter.top.route.name !== SHELL) return;
  const link = takeStartLink();
  if (!link) return;
  import('../shell/open-start-link').then(
    (m) => m.openStartLink(link),
    (error: unknown) => debugLog('[router] start address not opened', String(error)),
  );
}

/**
 * Ties the router to the browser history, once. The address the app was started at is a link
 * into it, opened once the member is in the shell. `?routes` in the address opens the route
 * explorer over the splash, in every build, so the browser tests reach routes whose screens
 * do not exist yet.
 */
export function startNavigation(win: Window = window): void {
  if (started) return;
  started = true;
  const wantsExplorer = new URLSearchParams(win.location.search).has('routes');
  keepStartLink(readAddress(win.location.pathname, { hasPage: hasOwnPage }));
  connectBrowserHistory(appRouter, win, { address: entryAddress });
  appRouter.subscribe(openStartLinkOverShell);
  if (wantsExplorer) void appRouter.push(new RouteExplorerRoute());
}

/** Loads the first page's code during start-up, so the splash paints without the loading page. */
export function preloadInitialPage(): Promise<void> {
  return appRouter.preload(appRouter.initialRoute.page.name);
}
