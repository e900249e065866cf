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
