import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The incoming-call layer over every tab; its code and texts load with the shell. */
export const tabs: TabModules = {
  pickup: pageModule(
    'pickup-layout',
    withAreaTexts('calls', () => import('./screens/pickup-layout')),
    (m) => <m.PickupLayout />,
  ),
};
