import { pageModule } from '../../app/router/module-registry';
import type { ExtraPage } from '../../app/router/page-registry';
import type { SpotifySearchPageParams } from './route';
import { spotifySearchDefinition } from './route';

/** This area's pages beside the route table; the app's page registry gathers them. */
export const extraPages: readonly ExtraPage[] = [
  {
    definition: spotifySearchDefinition,
    module: pageModule(
      'spotify-search-page',
      () => import('./screens/spotify-search-page'),
      (m, p: SpotifySearchPageParams) => (
        <m.SpotifySearchPage currentAnthem={p.currentAnthem} onSelected={p.onSelected} />
      ),
    ),
  },
];
