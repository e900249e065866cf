import { serverOrigin } from '../../core/api/api-service';

export type TextPart =
  { kind: 'text'; text: string } | { kind: 'link'; text: string; href: string };

// Web addresses (with or without a scheme) and e-mail addresses.
const CANDIDATE =
  /\b(?:(?:https?:\/\/|www\.)[^\s<>"]+|mailto:[^\s<>"]+|[\w.+-]+@[\w-]+(?:\.[\w-]+)+)/gi;
const TRAILING = /[.,;:!?)\]}'"]+$/;

/** The address a link may open: only http, https and mailto ever are. */
export function safeHref(candidate: string): string | null {
  let text = candidate;
  if (/^www\./i.test(text)) text = `https://${text}`;
  else if (!/^[a-z][a-z\d+.-]*:/i.test(text) && text.includes('@')) text = `mailto:${text}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'mailto:') return /^[^@\s]+@[^@\s]+$/.test(url.pathname) ? url.href : null;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname ? url.href : null;
}

/** Splits a message into plain text and links; the text itself is never markup. */
export function linkify(message: string): TextPart[] {
  const parts: TextPart[] = [];
  let last = 0;
  for (const match of message.matchAll(CANDIDATE)) {
    const raw = match[0].replace(TRAILING, '');
    const start = match.index;
    const href = safeHref(raw);
    if (!href) continue;
    if (start > last) parts.push({ kind: 'text', text: message.slice(last, start) });
    parts.push({ kind: 'link', text: raw, href });
    last = start + raw.length;
  }
  if (last < message.length) parts.push({ kind: 'text', text: message.slice(last) });
  return parts;
}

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
 * How a link opens. Members' uploads live under "/media/" on the app's own origins, and a tab
 * opened there would run whatever was uploaded as a page of the app: such an address shows in
 * the photo or video viewer by its extension, and anything else is only offered as a download.
 * Other http(s) and mail links open outside the app. Null for what is no link at all.
 */
export function linkOpening(candidate: string, ownOrigins: readonly string[]): LinkOpening | null {
  const href = safeHref(candidate);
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
