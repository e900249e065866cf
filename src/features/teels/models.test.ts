/*
 * Pins down how a reply becomes a teel record and what the record gives back as a map, JSON, text
 * and in comparisons. Cases go through `read`, which lays a few reply keys over a minimal valid
 * reply, so a result can be put down to the keys the case names. The strict readers are tested
 * apart from the lenient ones, because a wrong kind under a strict key rejects the whole record.
 */
import { describe, expect, it } from 'vitest';
import { TeelsModel } from './models';

/**
 * `time` has no default and must be a whole number; without it each read would throw.
 */
const BASE = { id: '7', user_id: '3', username: 'maya', time: 60 };
/**
 * `extra` is spread last, so a case can replace a base key, even with undefined.
 */
const read = (extra: Record<string, unknown> = {}) => TeelsModel.fromMap({ ...BASE, ...extra });

describe('the teel record', () => {
  it('reads an item of only an id, an owner, a name and a time with the defaults', () => {
    const teel = read();
    // One reply key may fill two fields: `user_id` gives both `phoneNumber` and `userId`, and a
    // missing `photo` gives an empty `thumbnail` but a null `photo`. The title ends in "null"
    // because `name` is absent too.
    expect(teel).toMatchObject({
      id: '7',
      phoneNumber: '3',
      userId: '3',
      userName: 'maya',
      duration: 30,
      soundStart: 0,
      likes: 0,
      likesCount: 0,
      viewsCount: 0,
      savesCount: 0,
      sharesCount: 0,
      thumbnail: '',
      photo: null,
      caption: null,
      soundTitle: 'Original sound - null',
      profileCategoryName: 'Newbie',
      price: 0,
      premiumTierId: 0,
      isFollowing: false,
      saved: false,
      liked: false,
      purchased: false,
      isTrending: false,
      canComment: false,
    });
    // 60 seconds times 1000.
    expect(teel.createdAt.getTime()).toBe(60_000);
    expect(teel.isPaid).toBe(false);
  });

  // Two flag readers are told apart here: `is_following` and `purchased` accept 1 or "Yes", while
  // `liked` and `saved` accept 1 alone. Neither takes the text "1".
  it.each([
    ['"is_following" 1', { is_following: 1 }, 'isFollowing', true],
    ['"is_following" "Yes"', { is_following: 'Yes' }, 'isFollowing', true],
    ['"is_following" "1" (text)', { is_following: '1' }, 'isFollowing', false],
    ['"is_following" "yes"', { is_following: 'yes' }, 'isFollowing', false],
    ['"is_following" true', { is_following: true }, 'isFollowing', false],
    ['"liked" 1', { liked: 1 }, 'liked', true],
    ['"liked" "Yes"', { liked: 'Yes' }, 'liked', false],
    ['"saved" "1"', { saved: '1' }, 'saved', false],
    ['"purchased" "Yes"', { purchased: 'Yes' }, 'purchased', true],
    ['"likes" 12', { likes: 12 }, 'likesCount', 12],
    ['"views" absent', {}, 'views', 0],
    ['"sound_start" as text', { sound_start: '4' }, 'soundStart', 4],
    ['"price" as text', { price: '25' }, 'price', 25],
    ['an empty "audio_cover"', { audio_cover: '', photo: 'p.svg' }, 'soundImage', 'p.svg'],
    ['an empty "audio_cover" twice', { audio_cover: '', photo: 'p.svg' }, 'audioCover', 'p.svg'],
    ['an "audio_cover"', { audio_cover: 'c.svg', photo: 'p.svg' }, 'soundImage', 'c.svg'],
    ['a "song_title"', { song_title: 'Drift' }, 'soundTitle', 'Drift'],
    [
      'an empty "song_title"',
      { song_title: '', name: 'Maya' },
      'soundTitle',
      'Original sound - Maya',
    ],
    ['a "ranking"', { ranking: 'Star' }, 'profileCategoryName', 'Star'],
    ['an empty "ranking"', { ranking: '' }, 'profileCategoryName', 'Newbie'],
    ['"photo"', { photo: 'p.svg' }, 'photo', 'p.svg'],
    ['"premium_tier_id" as text', { premium_tier_id: '2' }, 'premiumTierId', 2],
  ])('reads %s', (_, extra, field, value) => {
    expect(read(extra)).toHaveProperty(field, value);
  });

  // Each row breaks one strict key. `likes` as text fails through `likesCount`, which reads the
  // same key strictly beside the lenient `likes` field; 1.5 fails for not being whole.
  it.each([
    [{ time: undefined }],
    [{ time: '60' }],
    [{ likes: '12' }],
    [{ duration: 1.5 }],
    [{ age: '30' }],
    [{ shares: '1' }],
    [{ caption: 5 }],
    [{ play: ['a'] }],
    [{ username: 3 }],
    [{ photo: 1 }],
    [{ sponsor_name: false }],
    [{ song_title: 7 }],
  ])('cannot be read from %j', (extra) => {
    // The read is wrapped in a function so that `expect` can catch what it throws.
    expect(() => read(extra)).toThrow(TypeError);
  });

  // The table has 56 members; the tier is deleted from the map, which leaves 55.
  it('writes its 55 fields under their own names, the time in milliseconds', () => {
    const teel = read({ premium_tier_id: 3, likes: 4, caption: 'hi' });
    const map = teel.toMap();
    expect(Object.keys(map)).toHaveLength(55);
    expect(Object.keys(map).slice(0, 5)).toEqual([
      'id',
      'phoneNumber',
      'userName',
      'isFollowing',
      'createdAt',
    ]);
    // The map follows the table's order, with the rank name ahead of the sound's picture and
    // title. The text form tested below puts it after them.
    expect(Object.keys(map).slice(14, 18)).toEqual([
      'singer',
      'profileCategoryName',
      'soundImage',
      'soundTitle',
    ]);
    expect(map).toMatchObject({ createdAt: 60_000, likes: 4, likesCount: 4, caption: 'hi' });
    expect(map).not.toHaveProperty('premiumTierId');
    // Survives the round trip because the moment is already a number; a Date would come back as
    // text.
    expect(JSON.parse(teel.toJson())).toEqual(map);
  });

  // `equals` and `hashCode` go through the same member list, so leaving the tier out of one must
  // leave it out of the other.
  it('equals a record that differs only in its tier, and hashes alike', () => {
    const a = read({ premium_tier_id: 1 });
    const b = read({ premium_tier_id: 2 });
    // Each read makes its own Date, so this also relies on moments being compared by their
    // milliseconds.
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(read({ time: 61 }))).toBe(false);
    expect(a.equals(read({ liked: 1 }))).toBe(false);
  });

  it('is made without the optional fields, which are absent', () => {
    // The spread copies the record's own fields into the constructor's argument; an undefined
    // optional then becomes null, except the tier, which becomes 0.
    const made = new TeelsModel({ ...read(), isFollowing: undefined, premiumTierId: undefined });
    expect(made).toMatchObject({ isFollowing: null, premiumTierId: 0, id: '7' });
  });

  it('prints its fields in order, saves by the video and the rank after the title', () => {
    const text = read({ price: 25, saves: 2 }).toString();
    expect(text.startsWith('TeelsModel(id: 7, phoneNumber: 3, userName: maya, ')).toBe(true);
    expect(text).toContain(', postVideo: null, saves: 2, saved: false, postType: null, ');
    expect(text).toContain(
      ', soundTitle: Original sound - null, profileCategoryName: Newbie, likes: 0, views: 0, ',
    );
    // The price is printed as a real number, so 25 gains a decimal.
    expect(text).toContain(', price: 25.0, ');
    // The moment is printed in local time: west of UTC it still falls in 1969, and a half-hour
    // offset turns minute 01 into 31.
    expect(text).toMatch(/createdAt: 19(69|70)-\d\d-\d\d \d\d:\d1:00\.000, /);
    expect(text.endsWith(', photoBig: null, purchased: false)')).toBe(true);
    expect(text).not.toContain('premiumTierId');
  });
});
