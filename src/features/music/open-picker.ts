import { appRouter } from '../../app/router/routes';
import type { SpotifyAnthem } from './models';
import { SpotifySearchRoute, type AnthemSelected } from './route';

/** Pushes the anthem picker; `onSelected` gets the song or null, then the picker closes. */
export function openSpotifySearch(
  currentAnthem: SpotifyAnthem | null,
  onSelected: AnthemSelected,
): Promise<unknown> {
  return appRouter.push(new SpotifySearchRoute({ currentAnthem, onSelected }));
}
