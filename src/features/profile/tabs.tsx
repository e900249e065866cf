import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's tabs; their code loads when the tab is first shown. */
export const tabs: TabModules = {
  profile: pageModule(
    'profile-tab',
    withAreaTexts('profile', () => import('./screens/profile-tab')),
    (m) => <m.ProfileTab />,
  ),
};
