import { LinkifyIt } from 'linkify-it';
/** One run of a member's text as it is drawn. */
export type PostTextPart =
  | { readonly kind: 'text'; readonly text: string }
  /** `word` is the text after the "#" or "@". */
  | { readonly kind: 'hashtag' | 'mention'; readonly text: string; readonly word: string }
  | { readonly kind: 'address'; readonly text: string };

// A "#" or "@" at the start or after a space or a line feed (a tab or a letter does not
// count), then letters, combining marks, digits, connector punctuation or join controls.
const DETECTION = /(?<=^|[ \n])[#@][\p{L}\p{M}\p{Nd}\p{Pc}\u200C\u200D]+/gu;

// Web addresses: an optional scheme, a dotted host, an optional port and path. A host written
// in capitals is taken for a shout, not an address.
const addresses = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: false })
  .add('mailto:', null)
  .add('ftp:', null)
  .add('//', null)
  .tlds(['app', 'dev', 'xyz', 'online', 'site', 'store', 'blog', 'live', 'club', 'tech'], true);
const HOST = /^(?:[a-z][a-z\d+.-]*:\/\/)?([^/?#:]*)/i;
const lowerCaseHost = (raw: string) => !/[A-Z]/.test(HOST.exec(raw)?.[1] ?? '');

interface Span {
  readonly kind: 'hashtag' | 'mention' | 'address';
  readonly start: number;
  readonly end: number;
}

function spansOf(text: string): Span[] {
  const spans: Span[] = [];
  for (const match of addresses.match(text) ?? []) {
    if (lowerCaseHost(match.raw)) {
      spans.push({ kind: 'address', start: match.index, end: match.lastIndex });
    }
  }
  for (const match of text.matchAll(DETECTION)) {
    const kind = match[0].startsWith('#') ? 'hashtag' : 'mention';
    spans.push({ kind, start: match.index, end: match.index + match[0].length });
  }
  // The earliest wins: whatever starts inside an earlier run is part of it.
  return spans.sort((a, b) => a.start - b.start);
}

/**
 * Splits a member's text into plain runs, hashtags, mentions and web addresses. Addresses
 * stay plain when drawn; finding them keeps a "#" or "@" inside one from counting.
 */
export function postTextParts(text: string): PostTextPart[] {
  const parts: PostTextPart[] = [];
  let at = 0;
  const plain = (until: number) => {
    if (until > at) parts.push({ kind: 'text', text: text.slice(at, until) });
  };
  for (const span of spansOf(text)) {
    if (span.start < at) continue;
    plain(span.start);
    const found = text.slice(span.start, span.end);
    parts.push(
      span.kind === 'address'
        ? { kind: 'address', text: found }
        : { kind: span.kind, text: found, word: found.slice(1) },
    );
    at = span.end;
  }
  plain(text.length);
  return parts;
}
