import { LinkifyIt } from 'linkify-it';
import { webAddressOf } from '../custom-url-launcher';

/** One run of a member's text: plain, or a web or e-mail address as written, with its link. */
export type TextLinkPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'web' | 'email'; readonly text: string; readonly href: string };

/** Top-level domains beyond linkify-it's own that an address written without a scheme ends in. */
export const MORE_TLDS: readonly string[] = [
  'app',
  'dev',
  'xyz',
  'online',
  'site',
  'store',
  'blog',
  'live',
  'club',
  'tech',
];

// Web addresses with or without "http(s)://", e-mail addresses with or without "mailto:".
// linkify-it leaves sentence punctuation after an address out of it.
const finder = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true })
  .add('ftp:', null)
  .add('//', null)
  .tlds([...MORE_TLDS], true);

const MAILBOX = /^[^@\s]+@[^@\s]+$/;

/** The mailto: address of an e-mail address (written with or without the scheme), or null. */
function mailAddressOf(raw: string): string | null {
  const written = /^mailto:/i.test(raw) ? raw : `mailto:${raw}`;
  try {
    const url = new URL(written);
    return url.protocol === 'mailto:' && MAILBOX.test(url.pathname) ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * Splits a member's text into plain runs and the web and e-mail addresses in it, each with the
 * only kind of link it may open: http(s), or mailto. The text itself is never markup.
 */
export function textLinks(text: string): TextLinkPart[] {
  const parts: TextLinkPart[] = [];
  let at = 0;
  for (const match of finder.match(text) ?? []) {
    const email = match.schema === 'mailto:';
    const href = email ? mailAddressOf(match.raw) : webAddressOf(match.raw);
    if (!href) continue;
    if (match.index > at) parts.push({ kind: 'text', text: text.slice(at, match.index) });
    parts.push({ kind: email ? 'email' : 'web', text: match.raw, href });
    at = match.lastIndex;
  }
  if (at < text.length) parts.push({ kind: 'text', text: text.slice(at) });
  return parts;
}
