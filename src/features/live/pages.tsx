import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  LiveRoute: pageModule(
    'live-page',
    withAreaTexts(
      'live-room',
      withAreaTexts('calls', () => import('./room/live-page')),
    ),
    (m, p) => <m.LivePage liveId={p.liveId} isHost={p.isHost} liveStreamUser={p.liveStreamUser} />,
  ),
  LiveStreamRoute: pageModule(
    'live-stream-screen',
    withAreaTexts(
      'live',
      withAreaTexts('calls', () => import('./screens/live-stream-screen')),
    ),
    (m) => <m.LiveStreamScreen />,
  ),
  LivestreamEndRoute: pageModule(
    'livestream-end-page',
    withAreaTexts('live', () => import('./end/livestream-end-page')),
    (m, p) => (
      <m.LivestreamEndPage
        time={p.time}
        watching={p.watching}
        diamond={p.diamond}
        image={p.image}
      />
    ),
  ),
};
