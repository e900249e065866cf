import { createElement } from 'react';
import { AppRouter, routeEntry } from './app-router';
import { connectBrowserHistory } from './history-sync';
import { pageModule } from './module-registry';
import { EXTRA_PAGES } from './page-registry';
import type { RouteDefinition } from './route-definition';
import { RouteRecord } from './route-record';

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

/**
 * Ties the router to the browser history, once. `?routes` in the address opens the route
 * explorer over the splash, in every build, so the browser tests reach routes whose
 * screens do not exist yet.
 */
export function startNavigation(win: Window = window): void {
  if (started) return;
  started = true;
  const wantsExplorer = new URLSearchParams(win.location.search).has('routes');
  connectBrowserHistory(appRouter, win);
  if (wantsExplorer) void appRouter.push(new RouteExplorerRoute());
}

/** Loads the first page's code during start-up, so the splash paints without the loading page. */
export function preloadInitialPage(): Promise<void> {
  return appRouter.preload(appRouter.initialRoute.page.name);
}
