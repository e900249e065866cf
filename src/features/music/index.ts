// What other areas may use of music: the anthem card, the anthem picker, the sound picker
// and the member search's sound results.
import { lazy } from 'react';

export { SpotifyAnthemWidget } from './components/spotify-anthem-widget';
export { openSpotifySearch } from './open-picker';
export type { AnthemSelected } from './route';
export { openSoundPicker } from './sounds/open-sound-picker';
export type { SoundPickerCallbacks, SoundWindowCallback } from './sounds/open-sound-picker';

/** The library sounds found for a query, with their previews; loaded when first shown. */
export const MemberSearchSounds = lazy(() =>
  import('./sounds/member-search-sounds').then((m) => ({ default: m.MemberSearchSounds })),
);
