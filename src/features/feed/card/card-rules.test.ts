/*
 * Checks the rules behind a feed card as plain functions, with no rendering and no server: posts
 * are built from raw maps, handed to a rule, and the result compared. The reaction rules are
 * tested singly first and then chained: a step makes a pending change, and the card lays that
 * change over the held post. The fixtures are shared and never altered, so the cases do not depend
 * on their order.
 */
import { describe, expect, it } from 'vitest';
import { FeedModel } from '../models';
import {
  cardShows,
  carriesAd,
  countOf,
  isLocked,
  pendingReaction,
  postLink,
  reactionStep,
  shareSubject,
  shareText,
  startingReaction,
  type CardReaction,
  type PendingSave,
} from './card-rules';

const none: CardReaction = { value: '', reacted: false };
const liked: CardReaction = { value: 'like', reacted: true };
// A marker that names no reaction still counts as reacted.
const unknown: CardReaction = { value: '', reacted: true };
const VALUES = ['like', 'love', 'care', 'haha', 'wow', 'sad', 'angry'];
/**
 * `extra` is spread last, so a case can replace the owner "9", as the own-post lock case does.
 */
const post = (extra: Record<string, unknown>) =>
  FeedModel.fromMap({ id: '5', user_id: '9', ...extra });

describe('a reaction change on a card', () => {
  // Columns: name, reaction before, value reported, reaction after, count change, motive sent. In
  // the last row `reacted` is already true, so the move from an unknown marker to "like" changes
  // the count by 0, not 1.
  it.each<[string, CardReaction, string, CardReaction, number, string]>([
    ['none to one', none, 'love', { value: 'love', reacted: true }, 1, 'love'],
    ['the current one again', liked, 'like', none, -1, 'remove'],
    ['one to another', liked, 'wow', { value: 'wow', reacted: true }, 0, 'wow'],
    ['an unknown marker to a reaction', unknown, 'like', liked, 0, 'like'],
  ])('%s', (_, before, reported, next, countBy, motive) => {
    expect(reactionStep(before, reported)).toEqual({ next, countBy, motive });
  });

  // "  LOVE " is trimmed and lower-cased before the search, so it finds "love". "1" is marked but
  // matches no value, which gives an empty value with `reacted` still true.
  it.each<[string, CardReaction]>([
    ['Remove', none],
    [' no ', none],
    ['', none],
    ['  LOVE ', { value: 'love', reacted: true }],
    ['1', unknown],
  ])('starts from isLiked %j', (isLiked, expected) => {
    expect(startingReaction(post({ isLiked }), VALUES)).toEqual(expected);
  });
});

describe('the card figures', () => {
  // "1.2k" must give 0 and not 1: text that is no whole number is dropped whole, not read up to
  // its first odd character.
  it.each([
    ['12', 12],
    ['', 0],
    ['1.2k', 0],
  ])('shows the count %j as %d', (text, shown) => expect(countOf(text)).toBe(shown));

  // The viewer is "1" and the owner "9", so only price and purchase decide here. "abc" and "" both
  // become price 0, below the 1 credit a lock needs.
  it.each<[string, string, boolean, boolean]>([
    ['a paid post of another member', '25', false, true],
    ['a bought one', '25', true, false],
    ['a free one', '0', false, false],
    ['a price that is no number', 'abc', false, false],
    ['an empty price', '', false, false],
  ])('locks %s', (_, postPrice, purchased, locked) => {
    expect(isLocked(post({ postPrice }), '1', purchased)).toBe(locked);
  });

  it('never locks the member own paid post', () => {
    expect(isLocked(post({ postPrice: '25', user_id: '1' }), '1', false)).toBe(false);
  });

  // Index 1 has its own test; 4, 8 and 12 pass by the remainder. 5 % 4 is 1, so 5 carries none:
  // the fours are not counted on from the first card.
  it.each<[number | undefined, boolean]>([
    [1, true],
    [4, true],
    [8, true],
    [12, true],
    [2, false],
    [3, false],
    [5, false],
    [undefined, false],
  ])('puts the in-feed ad after the card at %s: %s', (index, shown) => {
    expect(carriesAd(index)).toBe(shown);
  });

  it('shares the post link on the site with the author in the subject', () => {
    // The slash ending the site address is cut first, or the link would hold "//post/77".
    const link = postLink('https://mivra.example/', '77');
    expect(link).toBe('https://mivra.example/post/77');
    expect(shareText(link)).toBe(
      'Check out this amazing profile https://mivra.example/post/77 😋😋',
    );
    expect(shareSubject('ana')).toBe("Look at @ana's Post");
    expect(shareSubject('')).toBe("Look at @'s Post");
  });
});

describe('what a card shows', () => {
  const held = post({ isLiked: 'nodata', likes: '10', comments: '4', isSaved: 'No' });
  // The member likes the held post: one up, over its "nodata".
  const liking = pendingReaction(held, null, reactionStep(none, 'like'));
  // `over` must equal the post's raw flag, so this save shows only while `isSaved` is exactly
  // "No".
  const saving: PendingSave = { over: 'No', saved: true };

  // The pending like is over "nodata" and counts 1. While the post still says "nodata" it is
  // added: 10 gives 11, 13 gives 14. Once `isLiked` reads "like" or "love" the change is dropped,
  // so 11 stays 11 instead of counting the member twice, and 12 stays 12.
  it.each<[string, FeedModel, boolean, { reaction: CardReaction; likes: number; saved: boolean }]>([
    ['the held post alone', held, false, { reaction: none, likes: 10, saved: false }],
    ['a change on its way', held, true, { reaction: liked, likes: 11, saved: true }],
    [
      'a change on its way, others having liked the post since',
      post({ isLiked: 'nodata', likes: '13', isSaved: 'No' }),
      true,
      { reaction: liked, likes: 14, saved: true },
    ],
    [
      'the post as the server holds it with the change',
      post({ isLiked: 'like', likes: '11', isSaved: 'Yes' }),
      true,
      { reaction: liked, likes: 11, saved: true },
    ],
    [
      'the post as the server holds it without the change (refused elsewhere)',
      post({ isLiked: 'love', likes: '12', isSaved: 'Yes' }),
      true,
      { reaction: { value: 'love', reacted: true }, likes: 12, saved: true },
    ],
  ])('%s', (_, shown, changed, expected) => {
    const card = cardShows(shown, changed ? liking : null, changed ? saving : null, VALUES);
    expect({ reaction: card.reaction, likes: card.likes, saved: card.saved }).toEqual(expected);
    expect(card.comments).toBe(countOf(shown.comments));
  });

  it('moves on from a change still shown, and never below none', () => {
    // Taken back again before the held post knew of the like: back to the held count.
    const back = pendingReaction(held, liking, reactionStep(liked, 'like'));
    // The like's +1 and the removal's -1 add up to 0 over the same "nodata", so the card shows 10
    // + 0.
    expect(cardShows(held, back, null, VALUES)).toMatchObject({ reaction: none, likes: 10 });
    const empty = post({ isLiked: 'like', likes: '0' });
    const removing = pendingReaction(empty, null, reactionStep(liked, 'like'));
    // 0 - 1 would be -1; the card stops at 0.
    expect(cardShows(empty, removing, null, VALUES).likes).toBe(0);
  });
});
