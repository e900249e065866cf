// What other areas may use of music: the anthem card and the anthem picker.
export { SpotifyAnthemWidget } from './components/spotify-anthem-widget';
export { openSpotifySearch } from './open-picker';
export type { AnthemSelected } from './route';
