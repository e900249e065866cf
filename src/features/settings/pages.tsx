import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';
import { withAppStyles } from '../../styles/page-styles';

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  AccountSettingsLandingWidget: pageModule(
    'account-settings-landing',
    withAreaTexts(
      'settings',
      withAppStyles(() => import('./screens/account-settings-landing')),
    ),
    (m, p) => <m.AccountSettingsLandingWidget userProfile={p.userProfile} />,
  ),
};
