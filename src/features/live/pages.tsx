import type { PageModules } from '../../app/router/page-registry';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {};
