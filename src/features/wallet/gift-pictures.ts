import { giftPictureOf, type Gift } from '../../app/config/config-lists';

/** Only pictures of the web are loaded; anything else shows the fallback heart. */
export const pictureOf = giftPictureOf;

// The images are kept: the browser reuses a decoded picture only while something holds it.
const fetched = new Map<string, { image: HTMLImageElement; isReady: boolean }>();

/**
 * Fetches and decodes the gifts' pictures ahead of the sheet, so that its tiles draw them in
 * their first frame instead of a spinner. One that fails is forgotten: the tile tries again.
 */
export function fetchGiftPictures(gifts: readonly Gift[]): void {
  for (const gift of gifts) {
    const address = pictureOf(gift);
    if (!address || fetched.has(address)) continue;
    const entry = { image: new Image(), isReady: false };
    fetched.set(address, entry);
    entry.image.src = address;
    entry.image.decode().then(
      () => (entry.isReady = true),
      () => fetched.delete(address),
    );
  }
}

/** Whether the picture at `address` was fetched ahead and is ready to draw. */
export function isPictureReady(address: string): boolean {
  return fetched.get(address)?.isReady ?? false;
}
