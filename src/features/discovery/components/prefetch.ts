import { useEffect } from 'react';

const decoded = new Map<string, Promise<void>>();
const KEEP = 60;

/** Fetches and decodes a picture ahead of its card, once per address. */
export function prefetchPicture(src: string): Promise<void> {
  if (!src) return Promise.resolve();
  let done = decoded.get(src);
  if (!done) {
    const img = new Image();
    img.decoding = 'async';
    img.src = src;
    done = img.decode().catch(() => undefined);
    decoded.set(src, done);
    if (decoded.size > KEEP) decoded.delete(decoded.keys().next().value!);
  }
  return done;
}

/** Keeps the first pictures of the next cards decoded before they come up. */
export function usePrefetchPictures(sources: readonly string[]): void {
  const key = sources.join('\n');
  useEffect(() => {
    for (const src of key.split('\n')) void prefetchPicture(src);
  }, [key]);
}
