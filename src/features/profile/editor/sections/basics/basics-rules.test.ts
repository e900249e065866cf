/*
 * Pins down the pure rules behind the basics rows by tables of input and result, and the per-key
 * queue by real timers. No page is rendered, so a failure here points at a rule and not at the
 * display.
 */
import { describe, expect, it } from 'vitest';
import { birthdayText, checkLifestyle, keyedQueue, mapStart, placeParts } from './basics-rules';

describe('a lifestyle row before it is sent', () => {
  // Whole numbers are normalised: spaces, a plus sign and leading zeros go, so "020" is sent as
  // "20". "-70" does count as a number and therefore gets the range message, while "180.5" is
  // refused as a height but accepted as a job, which is free text.
  it.each([
    ['height', ' 180 ', { ok: true, text: '180' }],
    ['height', '+180', { ok: true, text: '180' }],
    ['weight', '020', { ok: true, text: '20' }],
    ['height', '180.5', { ok: false, message: 'Height (cm) must be a number' }],
    ['height', 'abc', { ok: false, message: 'Height (cm) must be a number' }],
    ['height', '49', { ok: false, message: 'Height (cm) must be between 50 and 272' }],
    ['height', '273', { ok: false, message: 'Height (cm) must be between 50 and 272' }],
    ['weight', '-70', { ok: false, message: 'Weight (kg) must be between 20 and 500' }],
    ['weight', '501', { ok: false, message: 'Weight (kg) must be between 20 and 500' }],
    ['weight', '   ', { ok: false, message: 'Weight (kg) cannot be empty' }],
    ['religion', '', { ok: false, message: 'Religion cannot be empty' }],
    ['diet', '  Vegan ', { ok: true, text: 'Vegan' }],
    ['job', '180.5', { ok: true, text: '180.5' }],
  ] as const)('%s %j gives %j', (key, typed, expected) => {
    expect(checkLifestyle(key, typed)).toEqual(expected);
  });
});

describe('the basics texts and places', () => {
  it('writes the birthday with the age', () => {
    // Months count from 0, so 2 is March. The age is passed in as text, which keeps the result
    // independent of today's date.
    expect(birthdayText(new Date(1995, 2, 4), '30')).toBe('Mar 4, 1995 • 30 yrs');
  });

  it.each([
    ['10 Main St, Springfield, USA', 'Springfield', 'USA'],
    ['Springfield, USA', 'Springfield', 'USA'],
    ['Atlantis', '', 'Atlantis'],
    ['', '', ''],
  ])('splits %j into city %j and country %j', (address, city, country) => {
    expect(placeParts(address)).toEqual({ city, country });
  });

  it('starts the map at the default only for an unknown coordinate', () => {
    // Zero stands for unknown, and each coordinate is judged separately, as the next two checks
    // show.
    expect(mapStart(0, 0)).toEqual({ latitude: -26.496889, longitude: 31.37896 });
    expect(mapStart(41.1, 0)).toEqual({ latitude: 41.1, longitude: 31.37896 });
    expect(mapStart(0, -8.6)).toEqual({ latitude: -26.496889, longitude: -8.6 });
  });
});

describe('the queue of one key', () => {
  it('runs work for one key in order, even when earlier work is slower or fails', async () => {
    const enqueue = keyedQueue();
    const log: string[] = [];
    const slow =
      (name: string, ms: number, fail = false) =>
      () =>
        new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            log.push(name);
            if (fail) reject(new Error(name));
            else resolve();
          }, ms),
        );
    // a1 needs 30 ms and a2 only 1 ms, so without a queue a2 would be logged first. b1 has its own
    // key and finishes after about 5 ms, ahead of both.
    const first = enqueue('a', slow('a1', 30, true));
    const second = enqueue('a', slow('a2', 1));
    const other = enqueue('b', slow('b1', 5));
    // The failure reaches the caller of that piece of work only; a2 still runs and resolves.
    await expect(first).rejects.toThrow('a1');
    await Promise.all([second, other]);
    expect(log).toEqual(['b1', 'a1', 'a2']);
  });
});
