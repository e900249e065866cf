import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** The rooms fill the home tab when the configuration makes them the home page. */
export const tabs: TabModules = {
  voiceparty: pageModule(
    'voice-rooms-home-screen',
    withAreaTexts('voice-rooms', () => import('./home/voice-rooms-home-screen')),
    (m) => <m.VoiceRoomsHomeScreen />,
  ),
};
