import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  TextStatus: pageModule(
    'text-status',
    withAreaTexts('stories', () => import('./screens/text-status')),
    (m) => <m.TextStatus />,
  ),
  StatusView: pageModule(
    'status-view',
    withAreaTexts('stories', () => import('./viewer/status-view')),
    (m, p) => (
      <m.StatusView
        statusDoc={p.statusDoc}
        postedbyFullname={p.postedbyFullname}
        currentUserID={p.currentUserID}
        postedbyPhotourl={p.postedbyPhotourl}
        callback={p.callback}
      />
    ),
  ),
};
