import { webAddressOf } from '../../../app/kit/custom-url-launcher';

/** A piece of a text page: plain text, a web address or an e-mail address. */
export type TextPart =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'web'; readonly text: string; readonly href: string }
  | { readonly kind: 'email'; readonly text: string; readonly href: string };

// An e-mail address, or a web address written with its scheme or starting with "www.".
const LINK = /([\w.%+-]+@[a-z\d-]+(?:\.[a-z\d-]+)+)|((?:https?:\/\/|www\.)[^\s/$.?#][^\s]*)/giu;
// Sentence punctuation after an address belongs to the sentence.
const TRAILING = /[.,;:!?)\]'"]+$/u;

/** Splits a text page's text into plain runs and links. */
export function textParts(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  const plain = (end: number) => {
    if (end > at) parts.push({ kind: 'text', text: text.slice(at, end) });
  };
  for (const match of text.matchAll(LINK)) {
    const start = match.index;
    const [whole, email] = match;
    const link = email ? whole : whole.replace(TRAILING, '');
    if (email) {
      plain(start);
      parts.push({ kind: 'email', text: link, href: `mailto:${link}` });
      at = start + link.length;
      continue;
    }
    const href = webAddressOf(link);
    if (!href) continue;
    plain(start);
    parts.push({ kind: 'web', text: link, href });
    at = start + link.length;
  }
  plain(text.length);
  return parts;
}
