/** Whether a picture's address is on the page's own origin, where a CORS fetch always passes. */
export function sameOriginPicture(address: string): boolean {
  try {
    return new URL(address, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * Asks for a picture a page will show before that page renders, at high priority. Fetched in
 * CORS mode on our own origin, as the pages show it there (a CSS mask is always fetched so), so
 * that the page takes the preloaded copy.
 */
export function preloadPicture(address: string, doc: Document = document): void {
  let url: URL;
  try {
    url = new URL(address.trim(), location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  const link = doc.createElement('link');
  // As attributes: what the browser reads, and what the page's markup would say.
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('href', url.href);
  link.setAttribute('fetchpriority', 'high');
  if (sameOriginPicture(url.href)) link.crossOrigin = 'anonymous';
  doc.head.append(link);
}
