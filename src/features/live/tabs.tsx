import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The Live tab; its code and texts (the microphone disclosure's too) load when it is shown. */
export const tabs: TabModules = {
  live: pageModule(
    'live-stream-screen',
    withAreaTexts(
      'live',
      withAreaTexts('calls', () => import('./screens/live-stream-screen')),
    ),
    (m) => <m.LiveStreamScreen isHome />,
  ),
};
