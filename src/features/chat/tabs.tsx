import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The Messages tab; its code and texts load when the tab is first shown. */
export const tabs: TabModules = {
  messages: pageModule(
    'messages-tab',
    withAreaTexts('chat', () => import('./screens/messages-page')),
    (m, p) => <m.MessagesPage compact={p.compact} />,
  ),
};
