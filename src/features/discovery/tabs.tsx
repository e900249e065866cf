import { pageModule } from '../../app/router/module-registry';
import type { TabModules } from '../../app/shell/tab-registry';
import { HomePage, homePageFor } from '../../app/shell/tab-pages';
import { withAreaTexts } from '../../i18n/i18n';

/** The home tab is the deck, unless the configuration names another home page. */
export const tabs: TabModules = {
  home: pageModule(
    'swipe-page',
    withAreaTexts('discovery', () => import('./screens/swipe-page')),
    (m, p) =>
      homePageFor(p.homePage).screen === 'SwipePage' ? (
        <m.SwipePage />
      ) : (
        <HomePage value={p.homePage} />
      ),
  ),
};
