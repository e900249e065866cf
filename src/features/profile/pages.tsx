import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';
import { editorPages } from './editor/pages';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  ...editorPages,
  FollowersConsumerRoute: pageModule(
    'followers-page',
    withAreaTexts('profile', () => import('./screens/followers-page')),
    (m, p) => (
      <m.FollowersConsumerPage
        isFollowers={p.isFollowers}
        title={p.title}
        isMessage={p.isMessage}
      />
    ),
  ),
  ProfileNested: pageModule(
    'profile-nested',
    withAreaTexts('profile', () => import('./screens/profile-nested')),
    (m, p) => <m.ProfileNested isHome={p.isHome} />,
  ),
  QRScannerRoute: pageModule(
    'qr-scanner-page',
    withAreaTexts('profile', () => import('./screens/qr-scanner-page')),
    (m) => <m.QRScannerPage />,
  ),
};
