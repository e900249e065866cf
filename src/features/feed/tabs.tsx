import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The Feeds tab; its code and texts load when the tab is first shown. */
export const tabs: TabModules = {
  feed: pageModule(
    'feeds-tab',
    withAreaTexts('feed', () => import('./tab/feeds-page')),
    (m) => <m.FeedsPage />,
  ),
};
