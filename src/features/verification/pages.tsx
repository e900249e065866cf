import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  GetVerifiedRoute: pageModule(
    'get-verified-page',
    withAreaTexts('verification', () => import('./screens/get-verified-page')),
    (m, p) => <m.GetVerifiedPage user={p.user} />,
  ),
  PhotoIdRoute: pageModule(
    'photo-id-page',
    withAreaTexts('verification', () => import('./screens/photo-id-page')),
    (m, p) => <m.PhotoIdPage frontView={p.frontView} backView={p.backView} />,
  ),
  SelfieRoute: pageModule(
    'selfie-page',
    withAreaTexts('verification', () => import('./screens/selfie-page')),
    (m, p) => <m.SelfiePage selfie={p.selfie} />,
  ),
};
