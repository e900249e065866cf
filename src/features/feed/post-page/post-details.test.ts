/*
 * Checks the pure readings behind the post page by building posts from raw server fields and
 * comparing what each reading returns. Most cases are tables of input and expected output, with
 * the edge cases as rows of their own. i18next is set to English before they run, as the expected
 * date text is English.
 */
import i18next from 'i18next';
import { beforeAll, describe, expect, it } from 'vitest';
import { FeedModel } from '../models';
import {
  authorLine,
  dateText,
  detailCells,
  detailChips,
  genderText,
  hasMusic,
  hasSponsor,
  openableLink,
  postProducts,
  postTags,
  taggedText,
} from './post-details';

/**
 * Supplies the id so that a case names only the fields it is about. Going through fromMap means
 * the cases use the raw field names, such as product_id2, and cover their mapping as well.
 */
const post = (fields: Record<string, unknown> = {}) => FeedModel.fromMap({ id: '7', ...fields });

// 2026-12-20 12:00 UTC.
const NOON = Math.floor(Date.UTC(2026, 11, 20, 12) / 1000);

// No texts are loaded: the readings return text keys or take the wording as arguments, so only the
// language is needed.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: {} });
});

describe('the post page readings', () => {
  // In the first row the second "fun" gains its "#" before the comparison and is dropped as a
  // repeat, while #travel and #Travel differ in case and both stay.
  it.each([
    ['#fun, travel', 'fun #Travel', ['#fun', '#travel', '#Travel']],
    ['', '', []],
    [' ,, ', '#a,#a  b', ['#a', '#b']],
    ['one\ttwo\nthree', '', ['#one', '#two', '#three']],
  ])('tags of %j and %j', (hashtags, postHashTag, tags) =>
    expect(postTags(post({ hashtags, postHashTag }))).toEqual(tags),
  );

  // Zero and negative times stop at the first check. 1e15 seconds passes it but is 1e18
  // milliseconds, beyond the 8.64e15 a Date can hold, so that row covers the catch.
  it.each([
    [0, '—'],
    [-5, '—'],
    [1e15, '—'],
  ])('the time %d reads %s', (seconds, text) => expect(dateText(seconds)).toBe(text));

  it('writes a time as the date, then the hour and minute, in local time', () => {
    // The expected day and hour are read from the local date, so the test holds in any time zone:
    // where noon UTC already falls on the 21st, both sides say 21.
    const date = new Date(NOON * 1000);
    const hour = date.toLocaleTimeString('en', { hour: 'numeric', minute: '2-digit' });
    expect(dateText(NOON)).toBe(`Dec ${date.getDate()}, 2026 ${hour}`);
  });

  // Empty parts vanish together with their separator; the time stays because it reads "—" even
  // when there is none.
  it.each([
    [{ age: '29', city: 'Oslo', time: 0 }, '29 yrs  •  Oslo  •  —'],
    [{ city: 'Oslo', time: 0 }, 'Oslo  •  —'],
    [{ time: 0 }, '—'],
  ])('the author line of %o', (fields, line) =>
    expect(authorLine(post(fields), (age) => `${age} yrs`)).toBe(line),
  );

  // "15.5" shows no cell because the price must parse as a whole number; what does not parse
  // counts as 0.
  it.each([
    ['0', false],
    ['abc', false],
    ['15.5', false],
    ['', false],
    ['15', true],
  ])('a price of %j shows the price cell: %s', (postPrice, shown) => {
    // Looked up by label, since optional cells before it would shift its position.
    const price = detailCells(post({ postPrice }), '$', 'Yes').find(
      (c) => c.label === 'detailPrice',
    );
    expect(price).toEqual(shown ? { label: 'detailPrice', value: `$ ${postPrice}` } : undefined);
  });

  it('lays the details out in order, with the stand-ins for empty values', () => {
    // Only the unconditional cells remain for a bare post, and the empty likes setting takes the
    // "Yes" passed in.
    expect(detailCells(post({ time: 0, show_likes: '' }), '$', 'Yes')).toEqual([
      { label: 'detailPostId', value: '7' },
      { label: 'detailVisibility', value: '—' },
      { label: 'detailPosted', value: '—' },
      { label: 'detailLikesShown', value: 'Yes' },
    ]);
    const full = post({
      postType: 'image',
      mCategory: 'Art',
      postPrice: '3',
      visible: 'public',
      time: 0,
      postPremium: 'No',
      show_likes: 'No',
    });
    // With every optional field filled all eight cells appear, so this list fixes where each
    // optional one belongs.
    expect(detailCells(full, '$', 'Yes').map((c) => c.value)).toEqual([
      '7',
      'image',
      'Art',
      '$ 3',
      'public',
      '—',
      'No',
      'No',
    ]);
  });

  it.each([
    [{}, []],
    [
      { is_original: true, is_repost: true, is_ai_generated: true },
      ['chipOriginal', 'chipRepost', 'chipAiMade'],
    ],
    [{ is_ai_generated: true }, ['chipAiMade']],
  ])('the chips of %o', (fields, chips) => expect(detailChips(post(fields))).toEqual(chips));

  it('shows a product slot with an id, a name or a picture, in slot order', () => {
    const products = postProducts(
      post({
        // An id of 0 with only a price and a link is no product.
        product_id: 0,
        product_price: '5',
        product_link: 'https://example.com/a',
        product_id2: 0,
        product_image2: 'https://example.com/b.png',
        product_id3: 12,
      }),
    );
    // The first slot is gone, the second stays for its picture despite an id of 0, and the third
    // for its id alone.
    expect(products.map((p) => [p.id, p.image])).toEqual([
      [0, 'https://example.com/b.png'],
      [12, ''],
    ]);
  });

  // Each row checks both readings, so a sound must not bring up a sponsor or the reverse. "YES"
  // and "yes" both count as set.
  it.each([
    [{}, false, false],
    [{ singer: 'A' }, true, false],
    [{ audio_link: 'https://example.com/a.webm' }, true, false],
    [{ sponsor_text: 'By us' }, false, true],
    [{ sponsored: 'YES' }, false, true],
    [{ custom_sponsor: 'yes' }, false, true],
    // The flags the server writes for a post nobody sponsors.
    [{ sponsored: 'NO', custom_sponsor: 'NO' }, false, false],
  ])('%o has a sound: %s, a sponsor: %s', (fields, music, sponsor) => {
    expect(hasMusic(post(fields))).toBe(music);
    expect(hasSponsor(post(fields))).toBe(sponsor);
  });

  // The first field wins outright; the two are not joined.
  it.each([
    [{ taggedUsers: '3,4', tag_users: '5' }, '3,4'],
    [{ tag_users: '5' }, '5'],
  ])('the tagged members of %o', (fields, text) => expect(taggedText(post(fields))).toBe(text));

  // An address without a scheme does not parse and gives null, as does any scheme besides http and
  // https.
  it.each([
    ['https://example.com/shop', 'https://example.com/shop'],
    ['http://example.com', 'http://example.com/'],
    ['', null],
    ['javascript:alert(1)', null],
    ['ftp://files.example.com/a.pdf', null],
    ['data:text/html,hi', null],
    ['example.com/shop', null],
    ['not a link', null],
  ])('the link %j opens as %j', (link, address) => expect(openableLink(link)).toBe(address));

  // The number is trimmed before it is matched, so " 1 " finds "Man"; a number with no entry, or a
  // word, comes back unchanged.
  it.each([
    ['2', 'Woman'],
    [' 1 ', 'Man'],
    ['7', '7'],
    ['Nonbinary', 'Nonbinary'],
  ])('the gender %j shows as %j', (gender, text) =>
    expect(
      genderText(gender, [
        { id: '1', text: 'Man' },
        { id: '2', text: 'Woman' },
      ]),
    ).toBe(text),
  );
});
