// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { formatStreamDuration } from '../end/stream-duration';
import { channelIdFor, nextStreamTitle, STREAM_TITLE_FORBIDDEN } from './stream-title';

/**
 * Fixed and already whole, so the Math.trunc in channelIdFor leaves it as it stands and the
 * expected names can be written out exactly.
 */
const NOW = 1_767_000_000_123;

describe('the stream title', () => {
  // Columns are the last allowed title, the new text of the whole field, the title kept and
  // whether the edit was refused.
  it.each([
    ['a plain title is taken', 'Cook', 'Cooking', 'Cooking', false],
    ['a comma keeps the title before it', 'Cooking', 'Cooking,', 'Cooking', true],
    ['a quote keeps the title before it', 'Hi', 'Hi "you"', 'Hi', true],
    ['a pasted text with one mark is refused whole', '', 'Hello world!', '', true],
    ['emptying the field is taken', 'Cooking', '', '', false],
    ['other punctuation is allowed', 'a', "a-b_c/d'e", "a-b_c/d'e", false],
  ])('%s', (_case, kept, typed, title, refused) => {
    expect(nextStreamTitle(kept, typed)).toEqual({ title, refused });
  });

  it('refuses each of the twenty marks', () => {
    // The filter keeps the constant's own order, so the joined text checks the marks, their number
    // and their order at once.
    const refused = [...STREAM_TITLE_FORBIDDEN].filter(
      (c) => nextStreamTitle('x', `x${c}`).refused,
    );
    expect(refused.join('')).toBe('!@#$%^&*(),.?:{}|<>"');
  });
});

describe('channelIdFor', () => {
  // Only outer blanks are trimmed. The two inner ones split into "Hello", "" and "world", which
  // gives the double "_".
  it.each([
    ['three words', 'Sunday cooking night', `Sunday_cooking_night_${NOW}`],
    ['blanks around and two between', '  Hello  world ', `Hello__world_${NOW}`],
    ['an empty title', '', `_${NOW}`],
    ['characters an address or a room name cannot carry', "Café/näh+t'x~1", `Cafnhtx1_${NOW}`],
    ['"_" and "-" kept', 'a_b-c', `a_b-c_${NOW}`],
  ])('%s', (_case, title, channelId) => {
    expect(channelIdFor(title, NOW)).toBe(channelId);
  });
});

describe('formatStreamDuration', () => {
  // 5025 is 1 × 3600 + 23 × 60 + 45; hours don't wrap at 24, so 90061 gives 25. Text that isn't
  // whole digits comes back unchanged.
  it.each([
    ['whole seconds as hours, minutes and seconds', '5025', '01:23:45'],
    ['no seconds', '0', '00:00:00'],
    ['more than a day', '90061', '25:01:01'],
    ['the route default, as given', '01:23:35', '01:23:35'],
    ['the shell default, as given', '0:0:0', '0:0:0'],
    ['a word, as given', 'soon', 'soon'],
    ['a fraction, as given', '12.5', '12.5'],
  ])('%s', (_case, time, shown) => {
    expect(formatStreamDuration(time)).toBe(shown);
  });
});
