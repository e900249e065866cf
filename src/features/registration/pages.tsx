import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  FirstTimeUserProfileRoute: pageModule(
    'first-time-user-profile-page',
    () => import('./screens/first-time-user-profile-page'),
    (m, p) => <m.FirstTimeUserProfilePage email={p.email} phone={p.phone} />,
  ),
};
