import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The matches fill the messages tab's second slot. */
export const tabs: TabModules = {
  matches: pageModule(
    'matches-page',
    withAreaTexts('members', () => import('./screens/matches-page')),
    (m) => <m.MatchesConsumerPage isHome />,
  ),
};
