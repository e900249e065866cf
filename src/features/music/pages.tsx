import { pageModule } from '../../app/router/module-registry';
import type { ExtraPage } from '../../app/router/page-registry';
import type { SpotifyAnthem } from './models';
import type { AnthemSelected } from './route';
import { spotifySearchDefinition } from './route';

/** This area's pages beside the route table; the app's page registry spreads them in. */
export const extraPages: readonly ExtraPage[] = [
  {
    definition: spotifySearchDefinition,
    module: pageModule(
      'spotify-search-page',
      () => import('./screens/spotify-search-page'),
      (m, p: Readonly<Record<string, unknown>>) => (
        <m.SpotifySearchPage
          currentAnthem={(p.currentAnthem as SpotifyAnthem | null) ?? null}
          onSelected={p.onSelected as AnthemSelected}
        />
      ),
    ),
  },
];
