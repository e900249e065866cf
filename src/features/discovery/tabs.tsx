import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The home tab's deck; the shell shows it unless the configuration names another home page. */
export const tabs: TabModules = {
  home: pageModule(
    'swipe-page',
    withAreaTexts('discovery', () => import('./screens/swipe-page')),
    (m) => <m.SwipePage />,
  ),
};
