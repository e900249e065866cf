/*
 * Runs the shared patterns and the tag cleaning over short texts. Matches are expected with their
 * leading blank and sign, which are stripped only when tags are prepared for sending.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanHashtag,
  extractDetections,
  hashtagPattern,
  hashtagsOf,
  isDetected,
  tagAndLinkPattern,
} from './hashtags';

describe('hashtagPattern', () => {
  // A tab belongs to the match but a line feed does not: after it, `^` matches under the `m` flag.
  // '!' is no tag character, so '#stop!here' ends at '#stop'.
  it.each([
    ['#one at the start', ['#one']],
    ['after a blank #two and #three', [' #two', ' #three']],
    ['line\n#four starts a line', ['#four']],
    ['tab\t#five', ['\t#five']],
    ['glued#six is no tag', []],
    ['# alone', []],
    ['#dup #dup', ['#dup', ' #dup']],
    ['#日本語 #한국어 #ação #ไทย', ['#日本語', ' #한국어', ' #ação', ' #ไทย']],
    ['#stop!here', ['#stop']],
  ])('%j gives %j', (text, expected) => {
    expect(extractDetections(text, hashtagPattern)).toEqual(expected);
  });

  it('gives the same answer when asked twice in a row (no carried position)', () => {
    expect(isDetected('#a', hashtagPattern)).toBe(true);
    expect(isDetected('#a', hashtagPattern)).toBe(true);
    expect(isDetected('no tags', hashtagPattern)).toBe(false);
  });
});

describe('tagAndLinkPattern', () => {
  // Mentions and tags keep their leading blank; an address does not, as its half of the pattern
  // takes none.
  it.each([
    ['hi @anna and #tag', [' @anna', ' #tag']],
    ['see https://example.com/a?b=1 now', ['https://example.com/a?b=1']],
    ['www.example.org', ['www.example.org']],
    ['plain words only', []],
  ])('%j gives %j', (text, expected) => {
    expect(extractDetections(text, tagAndLinkPattern)).toEqual(expected);
  });
});

describe('sending tags', () => {
  it('cleans signs and blanks and forgets tags that were deleted', () => {
    expect(cleanHashtag(' #summer')).toBe('summer');
    expect(hashtagsOf('hello #summer\n#sea')).toEqual(['summer', 'sea']);
    expect(hashtagsOf('hello')).toEqual([]);
  });
});
