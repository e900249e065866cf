import { openPageForResult } from '../../app/shell/open-page';
import type { SpotifyAnthem } from './models';
import { SpotifySearchRoute, type AnthemSelected } from './route';

/**
 * Pushes the anthem picker on every layout (a picker, over the page that asked); `onSelected`
 * gets the song or null, then the picker closes.
 */
export function openSpotifySearch(
  currentAnthem: SpotifyAnthem | null,
  onSelected: AnthemSelected,
): Promise<unknown> {
  return openPageForResult(new SpotifySearchRoute({ currentAnthem, onSelected }));
}
