// @vitest-environment node
import { InfiniteQueryObserver, type InfiniteData } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askNextPage, NextPageGate } from './next-page';
import { createQueryClient } from './query-client';

/**
 * One move of a scripted list: `arrive` carries the page and whether more follow, `fail` the page.
 * Only the two kinds of take record a result, so the expected array has no entry for an arrival or
 * a failure.
 */
type Step =
  ['take'] | ['arrive', number, boolean] | ['fail', number] | ['take x20 while under way'];

describe('a list that asks for its own pages', () => {
  // In the last row page 3 arrives while page 1 is under way. It is ignored, so the next take
  // gives null; once page 1 arrives, the take gives 2.
  it.each<[string, Step[], (number | null)[]]>([
    [
      'asks the page under way once, however often the end is reached',
      [
        ['take'],
        ['arrive', 1, true],
        ['take'],
        ['take x20 while under way'],
        ['arrive', 2, true],
        ['take'],
      ],
      [1, 2, null, 3],
    ],
    [
      'asks a failed page again rather than the one after it',
      [['take'], ['arrive', 1, true], ['take'], ['fail', 2], ['take']],
      [1, 2, 2],
    ],
    [
      'stops once a page says there is no more',
      [['take'], ['arrive', 1, true], ['take'], ['arrive', 2, false], ['take']],
      [1, 2, null],
    ],
    [
      'ignores the answer of a page that was not under way',
      [['take'], ['arrive', 3, true], ['take'], ['arrive', 1, true], ['take']],
      [1, null, 2],
    ],
  ])('%s', (_label, steps, asked) => {
    const gate = new NextPageGate();
    const taken: (number | null)[] = [];
    for (const step of steps) {
      if (step[0] === 'take') taken.push(gate.take());
      else if (step[0] === 'arrive') gate.arrive(step[1], step[2]);
      else if (step[0] === 'fail') gate.fail(step[1]);
      else {
        // Twenty takes fold into one entry: null when all were refused, or -1, which no row
        // expects, when one handed out a page.
        const again = Array.from({ length: 20 }, () => gate.take());
        taken.push(again.every((page) => page === null) ? null : -1);
      }
    }
    expect(taken).toEqual(asked);
  });
});

describe('an infinite query asked for its next page', () => {
  const stops: (() => void)[] = [];
  afterEach(() => {
    for (const stop of stops.splice(0)) stop();
  });

  it('asks for a page once while it is under way, then for the one after it', async () => {
    const asked: number[] = [];
    let releasePage2!: () => void;
    // Page 2 stays under way until `releasePage2` is called, so the repeated asks below are sure
    // to meet an unfinished request.
    const page2 = new Promise<void>((release) => (releasePage2 = release));
    const client = createQueryClient({ retryDelay: 0 });
    const observer = new InfiniteQueryObserver<
      number[],
      Error,
      InfiniteData<number[], number>,
      string[],
      number
    >(client, {
      queryKey: ['grid'],
      initialPageParam: 1,
      queryFn: async ({ pageParam }) => {
        asked.push(pageParam);
        if (pageParam === 2) await page2;
        return [pageParam];
      },
      // Pages 1 and 2 have a successor and page 3 has none.
      getNextPageParam: (_last, _pages, page) => (page < 3 ? page + 1 : undefined),
    });
    stops.push(observer.subscribe(() => undefined));
    await vi.waitFor(() => expect(observer.getCurrentResult().status).toBe('success'));

    // Every scroll event before the screen draws the new state asks again, with what it last drew.
    const drawn = observer.getCurrentResult();
    // `drawn` is a snapshot whose `hasNextPage` stays true, so that check stops none of the twenty
    // calls. What keeps page 2 from being asked again is `cancelRefetch: false`.
    for (let n = 0; n < 20; n += 1) {
      askNextPage(drawn);
      // Lets pending promise work run between calls, as it would between separate events.
      await Promise.resolve();
    }
    expect(asked).toEqual([1, 2]);

    releasePage2();
    await vi.waitFor(() => expect(observer.getCurrentResult().data?.pages).toHaveLength(2));
    askNextPage(observer.getCurrentResult());
    await vi.waitFor(() => expect(observer.getCurrentResult().data?.pages).toHaveLength(3));
    // Page 3 was asked for once, and neither earlier page was fetched again to reach it.
    expect(asked).toEqual([1, 2, 3]);
    expect(observer.getCurrentResult().data?.pages).toEqual([[1], [2], [3]]);
  });
});
