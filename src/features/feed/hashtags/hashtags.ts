// How hashtags are found in member text: the post composer and the teel upload form share it.

const tagChars =
  '_\\u00B7\\u30FB\\u30FC0-9\\uFF10-\\uFF19A-Za-z\\uFF21-\\uFF3A\\uFF41-\\uFF5A' +
  '\\u3041-\\u3093\\u30A1-\\u30F3\\u4E00-\\u9FA0\\u1100-\\u11FF\\uAC00-\\uD7A3' +
  'áàãâéêíóôõúüçÁÀÃÂÉÊÍÓÔÕÚÜÇ\\u0621-\\u064A\\u0E00-\\u0E7F';

// A tag starts a line or follows a blank other than a line feed; the blank belongs to the match.
const tagStart = '(?:^|[^\\S\\n])';

/** "#tag" at a line start or after a blank. */
export const hashtagPattern = new RegExp(`${tagStart}#[${tagChars}]+`, 'gmu');

const linkChars = '-a-zA-Z0-9@:%._+~#?&/=';

/** Tags, mentions and web addresses: what the text fields draw in the brand colour. */
export const tagAndLinkPattern = new RegExp(
  `${tagStart}[#@][${tagChars}]+|(?:https?://)?(?:www.)?[${linkChars}]{1,256}\\.[a-z]{2,6}\\b[${linkChars}]*`,
  'gmu',
);

// A fresh copy per call: a shared global pattern carries `lastIndex` from one call to the next.
function fresh(pattern: RegExp): RegExp {
  return new RegExp(
    pattern.source,
    pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`,
  );
}

/** Whether `pattern` matches `text` at least once. */
export function isDetected(text: string, pattern: RegExp): boolean {
  return fresh(pattern).test(text);
}

/** Every whole match in order of position, leading blank and sign included, duplicates kept. */
export function extractDetections(text: string, pattern: RegExp): string[] {
  return Array.from(text.matchAll(fresh(pattern)), (m) => m[0]);
}

/** What the server stores for a found tag: the word alone, without sign or blanks. */
export function cleanHashtag(tag: string): string {
  return tag.replace(/[#@\s]/gu, '');
}

/** The tags of a text for sending: found again on every change, empty when none is left. */
export function hashtagsOf(text: string): string[] {
  return extractDetections(text, hashtagPattern)
    .map(cleanHashtag)
    .filter((t) => t.length > 0);
}
