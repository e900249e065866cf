import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';

/** This area's tabs; their code loads when the tab is first shown. */
export const tabs: TabModules = {
  profile: pageModule(
    'profile-tab',
    () => import('./screens/profile-tab'),
    (m) => <m.ProfileTab />,
  ),
};
