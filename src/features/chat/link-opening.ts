import { webAddressOf } from '../../app/kit/custom-url-launcher';
import { serverOrigin } from '../../core/api/api-service';

/** What a tap on a link does: open it outside the app, or show it in the app's own viewers. */
export type LinkOpening = { kind: 'web' | 'photo' | 'video' | 'file'; href: string };

const PICTURE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'avif', 'heic', 'bmp']);
const VIDEO_EXTENSIONS = new Set(['mp4', 'mov', 'webm', 'm4v']);

function decoded(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

function originOf(address: string): string | null {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

/**
 * How a web link opens. Members' uploads live under "/media/" on the app's own origins, and a
 * tab opened there would run whatever was uploaded as a page of the app: such an address shows
 * in the photo or video viewer by its extension, and anything else is only offered as a
 * download. Other http(s) links open outside the app. Null for what is no web address.
 */
export function linkOpening(candidate: string, ownOrigins: readonly string[]): LinkOpening | null {
  const href = webAddressOf(candidate);
  if (!href) return null;
  const url = new URL(href);
  const own = ownOrigins.some((origin) => originOf(origin) === url.origin);
  // By segment, so "//media/…" or "/MEDIA/…" (which a server may route alike) count too.
  const segments = url.pathname.split('/').filter(Boolean).map(decoded);
  if (!own || segments[0]?.toLowerCase() !== 'media') return { kind: 'web', href };
  const last = segments.at(-1) ?? '';
  const dot = last.lastIndexOf('.');
  const extension = dot >= 0 ? last.slice(dot + 1).toLowerCase() : '';
  if (PICTURE_EXTENSIONS.has(extension)) return { kind: 'photo', href };
  if (VIDEO_EXTENSIONS.has(extension)) return { kind: 'video', href };
  return { kind: 'file', href };
}

/** The origins whose "/media/" addresses are the app's own: the API's and the page's. */
export function appOrigins(): string[] {
  const origins = [serverOrigin()];
  if (typeof location !== 'undefined') origins.push(location.origin);
  return origins;
}
