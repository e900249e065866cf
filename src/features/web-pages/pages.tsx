import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAppStyles } from '../../styles/page-styles';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  WebViewRoute: pageModule(
    'web-view-screen',
    withAppStyles(() => import('./screens/web-view-screen')),
    (m, p) => <m.WebViewScreen type={p.type} />,
  ),
};
