/*
 * Checks the two rules behind the switches without a component or a server: withChannel copies the
 * settings with one channel changed, and SerialSaves orders the saves of one control and decides
 * when a failure is put back. The sends are plain promises whose outcome the test picks, and what
 * was sent or reverted is gathered in arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  NotificationSetting,
  NotificationSettingsModel,
} from '../../../../../core/member/notification-settings-model';
import { SerialSaves, withChannel } from './visibility-rules';

/**
 * Only chat is set, with mixed channels, so a kept category can be told from a filled one.
 */
const none = new NotificationSettingsModel({
  visits: null,
  match: null,
  chat: new NotificationSetting('1', '0', '1'),
  likes: null,
  comments: null,
  follows: null,
  allOther: null,
});

/**
 * Lets a test hold a send open and settle it later. A promise runs its callback at once, so
 * resolve is set before the return.
 */
function deferred() {
  let resolve!: (ok: boolean) => void;
  const promise = new Promise<boolean>((r) => (resolve = r));
  return { promise, resolve };
}

describe('withChannel', () => {
  it('fills a missing category with the other two channels on', () => {
    const next = withChannel(none, 'allOther', 'email', '0');
    expect(next.allOther?.toJson()).toEqual({ push: '1', sms: '1', email: '0' });
    expect(next.chat?.toJson()).toEqual({ push: '1', sms: '0', email: '1' });
    expect(next.visits).toBeNull();
    expect(none.allOther).toBeNull();
  });
});

describe('SerialSaves', () => {
  it('sends one control one change after another, in order', async () => {
    const saves = new SerialSaves<string>();
    const sent: string[] = [];
    const first = deferred();
    const a = saves.save(
      'k',
      '1',
      () => (sent.push('0'), first.promise),
      () => {},
      '0',
    );
    const b = saves.save(
      'k',
      '0',
      () => (sent.push('1'), Promise.resolve(true)),
      () => {},
      '1',
    );
    // A queued send starts in a microtask. This wait lets the first one begin, while the second
    // stays behind the promise still open.
    await Promise.resolve();
    expect(sent).toEqual(['0']);
    first.resolve(true);
    await Promise.all([a, b]);
    expect(sent).toEqual(['0', '1']);
  });

  it.each([
    // A failed save with nothing after it goes back to what the server last took.
    { results: [false], reverts: ['1'] },
    // A later change waits: the failure leaves the shown position to it.
    { results: [false, true], reverts: [] },
    // The last change failed after an earlier one was taken: back to the taken one.
    { results: [true, false], reverts: ['0'] },
  ])('reverts only the failed control, and only when it is the last: $results', async (c) => {
    const saves = new SerialSaves<string>();
    const reverts: string[] = [];
    let shown = '1';
    // Each turn flips the position, and all are queued before any send runs. For [true, false] the
    // turns are '1' to '0', then '0' to '1'; the first is taken, so the failed second goes back to
    // '0'.
    const runs = c.results.map((ok) => {
      const value = shown === '1' ? '0' : '1';
      const before = shown;
      shown = value;
      return saves.save(
        'k',
        before,
        () => Promise.resolve(ok),
        (v) => reverts.push(v),
        value,
      );
    });
    // Another control's failure never touches this one.
    await saves.save(
      'other',
      '1',
      () => Promise.resolve(false),
      (v) => reverts.push(`other:${v}`),
      '0',
    );
    expect(await Promise.all(runs)).toEqual(c.results);
    expect(reverts.filter((r) => !r.startsWith('other'))).toEqual(c.reverts);
  });

  it('treats a thrown send as a failure', async () => {
    const saves = new SerialSaves<boolean>();
    const reverts: boolean[] = [];
    const ok = await saves.save(
      'k',
      false,
      () => Promise.reject(new Error('x')),
      (v) => reverts.push(v),
      true,
    );
    // The rejection becomes false, so a caller needs to check only the result.
    expect(ok).toBe(false);
    expect(reverts).toEqual([false]);
  });
});
