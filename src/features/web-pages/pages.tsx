import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  WebViewRoute: pageModule(
    'web-view-screen',
    () => import('./screens/web-view-screen'),
    (m, p) => <m.WebViewScreen type={p.type} />,
  ),
};
