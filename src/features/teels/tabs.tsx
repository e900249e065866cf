import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The Teels tab; its code and texts load when the tab is first shown. */
export const tabs: TabModules = {
  teels: pageModule(
    'teels-page',
    withAreaTexts('teels', () => import('./feeds/teels-page')),
    (m) => <m.TeelsPage />,
  ),
};
