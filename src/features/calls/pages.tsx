import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  CallRoute: pageModule(
    'call-screen',
    withAreaTexts('calls', () => import('./screens/call-screen')),
    (m, p) => (
      <m.CallScreen
        call={p.call}
        userID={p.userID}
        isAudioCall={p.isAudioCall}
        channelId={p.channelId}
        isMingle={p.isMingle}
        onEndCallMingle={p.onEndCallMingle}
      />
    ),
  ),
  CallLogRoute: pageModule(
    'call-log-page',
    withAreaTexts('calls', () => import('./screens/call-log-page')),
    (m, p) => <m.CallLogPage currentUserId={p.currentUserId} highlightCallId={p.highlightCallId} />,
  ),
  LiveMingleSearchRoute: pageModule(
    'live-mingle-screen',
    withAreaTexts('calls', () => import('./screens/live-mingle-screen')),
    (m) => <m.LiveMingleSearchScreen />,
  ),
};
