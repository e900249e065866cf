import { pageModule } from '../../app/router/module-registry';
import type { ExtraPage } from '../../app/router/page-registry';
import { withAreaTexts } from '../../i18n/i18n';
import { teelPageDefinition, type TeelPageParams } from './teel-route';

/** This area's pages beside the route table; the app's page registry gathers them. */
export const extraPages: readonly ExtraPage[] = [
  {
    definition: teelPageDefinition,
    module: pageModule(
      'teel-page',
      withAreaTexts('teels', () => import('./screens/teel-page')),
      (m, p: TeelPageParams) => <m.TeelPage teel={p.teel} />,
    ),
  },
];
