import { pageModule } from '../../app/router/module-registry';
import type { ExtraPage } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';
import { demoLivePlayerDefinition, type DemoLivePlayerParams } from './demo-live-route';

/** This area's pages beside the route table; the app's page registry gathers them. */
export const extraPages: readonly ExtraPage[] = [
  {
    definition: demoLivePlayerDefinition,
    module: pageModule(
      'demo-live-player-screen',
      withAreaTexts('live', () => import('./screens/demo-live-player-screen')),
      (m, p: DemoLivePlayerParams) => <m.DemoLivePlayerScreen liveStreamUser={p.liveStreamUser} />,
    ),
  },
];
