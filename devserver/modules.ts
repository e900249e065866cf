import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { RouteModule, SiteModule } from './context';

/** One file of devserver/api/: its endpoints and the addresses it keeps beside the API. */
export interface AreaModule {
  readonly name: string;
  readonly routes?: RouteModule;
  readonly siteRoutes?: SiteModule;
}

const API_DIR = join(import.meta.dirname, 'api');

/**
 * Every area's module, found by its file at start-up (Node has no glob import), so a new area
 * adds its file and no line elsewhere. Sorted by name, though no answer depends on the order:
 * a module that changes another's endpoint says so with `ctx.refine`.
 */
export const AREA_MODULES: readonly AreaModule[] = await Promise.all(
  readdirSync(API_DIR)
    .filter((file) => /^[\w-]+\.ts$/.test(file) && !file.endsWith('.test.ts'))
    .sort()
    .map(async (file) => {
      const own = (await import(pathToFileURL(join(API_DIR, file)).href)) as Omit<
        AreaModule,
        'name'
      >;
      const name = file.slice(0, -'.ts'.length);
      // A file that exports neither was meant to be a module and would be skipped silently.
      if (!own.routes && !own.siteRoutes) {
        throw new Error(`devserver/api/${file} exports no "routes" or "siteRoutes"`);
      }
      return { name, routes: own.routes, siteRoutes: own.siteRoutes };
    }),
);
