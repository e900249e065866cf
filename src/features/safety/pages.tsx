import { pageModule } from '../../app/router/module-registry';
import type { PageModules } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';
import { banCheck } from '../../platform/ban-check/ban-check-port';

// The shell's start-up asks its ban check through the port; this area answers it. Its code
// loads with the question, so the first screens carry none of it.
banCheck.set({
  isUserBanned: async () => (await import('./state')).safetyBanCheck.isUserBanned(),
});

/** This area's pages, by route; the app's page registry spreads them in. */
export const pages: PageModules = {
  SecurityAndPrivacyLandingRoute: pageModule(
    'security-page',
    withAreaTexts('safety', () => import('./screens/security-page')),
    (m) => <m.SecurityAndPrivacyLandingPage />,
  ),
  BlockingRoute: pageModule(
    'blocking-page',
    withAreaTexts('safety', () => import('./screens/blocking-page')),
    (m) => <m.BlockingPage />,
  ),
  ReportRoute: pageModule(
    'report-screen',
    withAreaTexts('safety', () => import('./screens/report-screen')),
    (m, p) => (
      <m.ReportScreen
        reportType={p.reportType}
        id={p.id}
        contentId={p.contentId}
        contentType={p.contentType}
      />
    ),
  ),
};
