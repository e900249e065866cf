/*
 * Pins down the pure address rules behind the web view with tables of cases: which page a type
 * opens, which addresses may load, and when response headers rule out a frame. No page is fetched;
 * headers are built by hand.
 */
import { describe, expect, it } from 'vitest';
import { loadableAddress, refusesFraming, webPageOf } from './web-page-address';

/**
 * Passed explicitly as the app's origin, so the default taken from the server settings is not
 * evaluated.
 */
const ORIGIN = 'https://mivra.example';

describe('web page types', () => {
  it.each([
    [1, 'webPages.help', '/?page=faq'],
    [2, 'webPages.termsOfUse', '/?page=tac'],
    [3, 'webPages.privacyPolicy', '/?page=pp'],
    [4, 'webPages.cookiesPolicy', '/?page=cookies'],
    [7, null, '/?page=cookies'],
  ])('type %i has title %s and opens %s', (type, titleKey, path) => {
    expect(webPageOf(type, ORIGIN)).toEqual({ titleKey, url: ORIGIN + path });
  });
});

describe('loadable addresses', () => {
  // The javascript, data and file rows parse as URLs and fail on their protocol; the last row
  // makes the URL constructor throw, which also ends in null.
  it.each([
    ['https://mivra.example/?page=pp', 'https://mivra.example/?page=pp'],
    ['http://127.0.0.1:8080/?page=faq', 'http://127.0.0.1:8080/?page=faq'],
    ['javascript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['not an address', null],
  ])('%s loads as %s', (text, expected) => {
    expect(loadableAddress(text)).toBe(expected);
  });
});

describe('pages that refuse a frame', () => {
  const other = 'https://other.example';
  // Columns are label, headers, the page's origin and whether framing is refused. In the row
  // naming us, the source's trailing slash is stripped before it is compared with the app's
  // origin.
  it.each([
    ['no header', {}, other, false],
    ['X-Frame-Options DENY', { 'x-frame-options': 'DENY' }, ORIGIN, true],
    ['SAMEORIGIN from another origin', { 'x-frame-options': 'SAMEORIGIN' }, other, true],
    ['SAMEORIGIN from our origin', { 'x-frame-options': 'sameorigin' }, ORIGIN, false],
    [
      "frame-ancestors 'none'",
      { 'content-security-policy': "frame-ancestors 'none'" },
      ORIGIN,
      true,
    ],
    [
      "frame-ancestors 'self', other page",
      { 'content-security-policy': "frame-ancestors 'self'" },
      other,
      true,
    ],
    [
      'frame-ancestors naming us',
      { 'content-security-policy': `default-src *; frame-ancestors ${ORIGIN}/` },
      other,
      false,
    ],
    ['frame-ancestors *', { 'content-security-policy': 'frame-ancestors *' }, other, false],
  ])('%s', (_case, headers, pageOrigin, refused) => {
    expect(refusesFraming(new Headers(headers), pageOrigin, ORIGIN)).toBe(refused);
  });
});
