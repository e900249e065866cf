import { portSlot } from '../port-slot';

/** One GIF the picker offers. */
export interface GifItem {
  readonly id: string;
  readonly title: string;
  /** A small rendition for the grid. */
  readonly previewUrl: string;
  /** The full-size rendition: what a GIF comment carries. */
  readonly url: string;
}

export interface GifPage {
  readonly gifs: readonly GifItem[];
  readonly hasMore: boolean;
}

/**
 * The GIF service behind the picker's grid, asked with the configured key. Failures throw;
 * the grid shows them.
 */
export interface GifPicker {
  trending(apiKey: string, offset: number, signal?: AbortSignal): Promise<GifPage>;
  search(apiKey: string, query: string, offset: number, signal?: AbortSignal): Promise<GifPage>;
}

/**
 * The real service only in a build with VITE_GIF_SERVICE set to "real"; the local build and
 * the tests list the local backend's own GIFs. Either loads with the first picker.
 */
function chosen(): Promise<GifPicker> {
  return import.meta.env?.VITE_GIF_SERVICE === 'real'
    ? import('./giphy-gif-picker').then((m) => m.giphyGifPicker)
    : import('./local-gif-picker').then((m) => m.localGifPicker);
}

let loading: Promise<GifPicker> | null = null;
const adapter = () => (loading ??= chosen());

export const gifPicker = portSlot<GifPicker>({
  trending: async (...args) => (await adapter()).trending(...args),
  search: async (...args) => (await adapter()).search(...args),
});
