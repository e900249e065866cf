import { LinkifyIt } from 'linkify-it';
import { onSessionEnd } from '../../../core/session/session-reset';
import { MORE_TLDS } from '../text-links/text-links';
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
  .tlds([...MORE_TLDS], true);
// What every address it finds holds: one of the two schemes it keeps, or a dot before a
// top-level domain (each begins with a letter). Most texts hold neither and skip its search.
const MAY_HOLD_ADDRESS = /https?:|\.\p{L}/iu;
const HOST = /^(?:[a-z][a-z\d+.-]*:\/\/)?([^/?#:]*)/i;
const lowerCaseHost = (raw: string) => !/[A-Z]/.test(HOST.exec(raw)?.[1] ?? '');

interface Span {
  readonly kind: 'hashtag' | 'mention' | 'address';
  readonly start: number;
  readonly end: number;
}

function spansOf(text: string): Span[] {
  const spans: Span[] = [];
  const found = MAY_HOLD_ADDRESS.test(text) ? addresses.match(text) : null;
  for (const match of found ?? []) {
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

/** How many texts keep their runs: cards are built again each time they scroll into view. */
const KEPT_TEXTS = 300;
const kept = new Map<string, readonly PostTextPart[]>();
onSessionEnd('post text runs', () => kept.clear());

/**
 * Splits a member's text into plain runs, hashtags, mentions and web addresses. Addresses
 * stay plain when drawn; finding them keeps a "#" or "@" inside one from counting.
 */
export function postTextParts(text: string): readonly PostTextPart[] {
  const held = kept.get(text);
  if (held) {
    // The most recently drawn stay longest.
    kept.delete(text);
    kept.set(text, held);
    return held;
  }
  const parts = partsOf(text);
  if (kept.size >= KEPT_TEXTS) kept.delete(kept.keys().next().value!);
  kept.set(text, parts);
  return parts;
}

function partsOf(text: string): readonly PostTextPart[] {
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
