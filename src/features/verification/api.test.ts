/*
 * Checks the verification request form, the reading of the status reply and the random choice of
 * an expression, all without a network. The form tests read the built FormData back for its order,
 * its omissions and the file names sent. Clock and randomness are replaced by fixed values, so
 * generated names and shuffles can be predicted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickedFileModel } from '../../core/uploads/picked-file-model';
import { verificationForm } from './api';
import { randomEmoji, readVerifiedStatus } from './models';

const file = (name: string) =>
  PickedFileModel(new Uint8Array([0xff, 0xd8, 0xff]), name, `/tmp/${name}`);

// Without this the frozen clock of the file name rows would carry over into later tests.
afterEach(() => vi.useRealTimers());

describe('verificationForm', () => {
  it('puts the type first, then selfie, front and back', () => {
    const form = verificationForm(file('b.jpg'), file('f.jpg'), '2', file('s.jpg'));
    expect([...form.keys()]).toEqual(['profile_type_id', 'selfie', 'front_id', 'back_id']);
    expect(form.get('profile_type_id')).toBe('2');
  });

  it('leaves out what is not held', () => {
    const form = verificationForm(null, undefined, null, file('s.jpg'));
    expect([...form.keys()]).toEqual(['selfie']);
  });

  it.each([
    ['an accepted name in capitals goes lower-cased', 'Me.JPG', 'selfie', 'me.jpg'],
    [
      'a name without extension gets the time and the part',
      'photo',
      'selfie',
      '1700000000000_selfie.jpg',
    ],
    [
      'an extension not accepted gets the time too',
      'scan.gif',
      'front_id',
      '1700000000000_front.jpg',
    ],
    ['an empty name as well', '', 'back_id', '1700000000000_back.jpg'],
  ])('%s', (_name, given, part, sent) => {
    vi.useFakeTimers({ now: 1_700_000_000_000 });
    const picked = file(given);
    // One picture fills all three parts, so each row can look at whichever part it names.
    const form = verificationForm(picked, picked, null, picked);
    expect((form.get(part) as File).name).toBe(sent);
  });
});

describe('readVerifiedStatus', () => {
  // Only the text 'No' together with the number 0 counts as not approved; '0' as text does not.
  // The time is read from text as well, and becomes 0 when missing or unreadable.
  it.each([
    [{ status: 'No', verify: 0, time: 1_000 }, true, 1_000],
    [{ status: 'No', verify: 1, time: 1_000 }, false, 1_000],
    [{ status: 'Pending', verify: 0 }, false, 0],
    [{ verify: 0, time: 'soon' }, false, 0],
    [{ status: 'No', verify: '0', time: '2000' }, false, 2_000],
  ])('%j', (body, notApproved, timeMs) => {
    expect(readVerifiedStatus(body)).toEqual({ notApproved, timeMs });
  });
});

describe('randomEmoji', () => {
  it('makes each expression equally likely over every shuffle', () => {
    const counts: Record<string, number> = {};
    // Every choice of each of the three shuffle steps once: the 24 orders of four.
    for (let a = 0; a < 4; a += 1)
      for (let b = 0; b < 3; b += 1)
        for (let c = 0; c < 2; c += 1) {
          // Adding a half puts each value in the middle of its range, for example 0.125 for the
          // first of four, away from rounding at the edges.
          const name = randomEmoji(seq((a + 0.5) / 4, (b + 0.5) / 3, (c + 0.5) / 2)).name;
          counts[name] = (counts[name] ?? 0) + 1;
        }
    expect(counts).toEqual({ happy: 6, sad: 6, surprise: 6, unger: 6 });
  });
});

/**
 * Hands out the given values in turn and starts over after the last.
 */
function seq(...values: number[]): () => number {
  let i = 0;
  return () => values[i++ % values.length]!;
}
