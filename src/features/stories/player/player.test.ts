// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContrastHelper } from './contrast';
import { FileCache } from './file-cache';
import { PlayerState, type PlayerItem } from './player-state';
import type { FrameClock } from './progress';
import { PlaybackState, ReplayStream, StoryController } from './story-controller';
import { barGap } from './story-view';

/**
 * Requests to the controller arrive in microtasks, and handling one may add the next, so a single
 * turn is not enough. Promises are not faked, so this also works under fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Frames and time by hand: each step moves the clock, the timers and one frame. */
class ManualClock implements FrameClock {
  time = 0;
  private next = 1;
  private readonly frames = new Map<number, () => void>();
  now = () => this.time;
  request = (callback: () => void) => {
    const handle = this.next++;
    this.frames.set(handle, callback);
    return handle;
  };
  cancel = (handle: number) => {
    this.frames.delete(handle);
  };
  /**
   * Runs in whole steps, each in a fixed order: time, due timers, frames, then the deliveries they
   * caused. A frame callback therefore sees the new time, and its requests are handled before the
   * next step.
   */
  async advance(ms: number, step = 10) {
    for (let spent = 0; spent < ms; spent += step) {
      this.time += step;
      vi.advanceTimersByTime(step);
      // Copied and cleared first, so that a callback asking for another frame gets it in the next
      // step. Looping over the live map would run the new request within this one.
      const due = [...this.frames.values()];
      this.frames.clear();
      for (const callback of due) callback();
      await flush();
    }
  }
}

describe('the playback stream', () => {
  it('delivers after the adding call, in order, and replays the latest to a new listener', async () => {
    const stream = new ReplayStream<string>();
    const heard: string[] = [];
    stream.listen((v) => heard.push(`a:${v}`));
    stream.add('one');
    stream.add('two');
    // Listeners have heard nothing yet, although value already holds the latest entry.
    expect(heard).toEqual([]);
    expect(stream.value).toBe('two');
    await flush();
    expect(heard).toEqual(['a:one', 'a:two']);
    stream.listen((v) => heard.push(`b:${v}`));
    await flush();
    expect(heard.at(-1)).toBe('b:two');
    stream.close();
    stream.add('three');
    await flush();
    // Still a:one, a:two and b:two: the late listener got only the latest value, and the add after
    // close reached nobody.
    expect(heard).toHaveLength(3);
  });
});

describe('the story player', () => {
  const made: PlayerState<PlayerItem>[] = [];
  beforeEach(() => {
    // Only the hold timer of PlayerState needs these two; progress runs on the manual clock and
    // promises stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    // splice(0) empties the list as it hands the players over. They are disposed before real
    // timers return, so a pending hold is cleared by the same fake clearTimeout that belongs to
    // it.
    made.splice(0).forEach((p) => p.dispose());
    vi.useRealTimers();
  });

  function setUp(durations = [1000, 1000, 1000]) {
    const clock = new ManualClock();
    const controller = new StoryController();
    const items: PlayerItem[] = durations.map((durationMs) => ({ shown: false, durationMs }));
    const shows: number[] = [];
    const requests: PlaybackState[] = [];
    // Listens before the player starts, so the requests the player makes itself are recorded too.
    controller.listen((state) => requests.push(state));
    const onComplete = vi.fn();
    const player = new PlayerState({
      items,
      controller,
      clock,
      onComplete,
      onStoryShow: (item) => shows.push(items.indexOf(item)),
      onChange: () => undefined,
    });
    made.push(player);
    // The index is -1 once all items are shown, and the value is 0 while there is no progress
    // object.
    const at = () => ({
      index: player.currentStory ? items.indexOf(player.currentStory) : -1,
      value: player.progress?.value ?? 0,
    });
    return { clock, player, items, shows, requests, onComplete, at };
  }

  it('plays each item for its duration, then pauses and completes once', async () => {
    const { clock, player, shows, requests, onComplete, at } = setUp();
    player.start();
    await flush();
    await clock.advance(990);
    expect(at().index).toBe(0);
    await clock.advance(20);
    expect(at().index).toBe(1);
    // Brings the total to 3110 ms, just past the 3000 ms the three items last.
    await clock.advance(2100);
    expect(shows).toEqual([0, 1, 2]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(requests.at(-1)).toBe(PlaybackState.pause);
    await clock.advance(2000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The two presses lie on either side of HOLD_MS (500): after 600 ms the timer has fired and
  // release only plays; after 200 ms it has not, so release sends next before play.
  it.each([
    ['a hold of 600 ms keeps the item and resumes it from the same point', 600, 0],
    ['a press of 200 ms skips to the next item', 200, 1],
  ])('%s', async (_name, holdMs, expectedIndex) => {
    const { clock, player, shows, at } = setUp();
    player.start();
    await flush();
    await clock.advance(300);
    player.pressStart();
    await flush();
    const held = at().value;
    await clock.advance(holdMs);
    // The bar stands still while pressed.
    expect(at().value).toBe(held);
    player.pressEnd();
    await flush();
    expect(at().index).toBe(expectedIndex);
    await clock.advance(100);
    if (expectedIndex === 0) {
      expect(at().value).toBeGreaterThan(held);
      // 100 ms of a 1000 ms item adds about 0.1. A restart would fall below the held value, and a
      // bar that ran on during the hold would overshoot this bound.
      expect(at().value).toBeLessThan(held + 0.2);
      expect(shows).toEqual([0]);
    } else {
      expect(at().value).toBeLessThan(0.2);
      expect(shows).toEqual([0, 1]);
    }
  });

  it.each([
    ['during the first item restarts it', 0, 0, [0, 0]],
    ['during the third item plays the second from 0', 2, 1, [0, 1, 2, 1]],
  ])('a tap on the left strip %s', async (_name, during, expectedIndex, expectedShows) => {
    const { clock, player, items, shows, at } = setUp();
    player.start();
    await flush();
    // Lands in the middle of the item: for the third, 2 * 1000 + 500 = 2500 ms.
    await clock.advance(during * 1000 + 500);
    player.pressStart();
    player.leftTap();
    player.pressCancel();
    await flush();
    expect(at().index).toBe(expectedIndex);
    expect(at().value).toBeLessThan(0.05);
    expect(shows).toEqual(expectedShows);
    // The current item is the first unshown one, so going back must clear the flag of the item
    // left as well as of the one returned to.
    expect(items.slice(expectedIndex).every((item) => !item.shown)).toBe(true);
  });

  // On the last item, next asks the bar to finish within 10 ms, but the play request right behind
  // it calls forward. Completion is expected neither then nor at 500 ms, only by 1100 ms.
  it('a short tap on the last item still lets it play out its time', async () => {
    const { clock, player, onComplete } = setUp([1000]);
    player.start();
    await flush();
    await clock.advance(200);
    player.pressStart();
    player.pressEnd();
    await flush();
    await clock.advance(300);
    expect(onComplete).not.toHaveBeenCalled();
    await clock.advance(600);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('the bars narrow their gaps as they get more', () => {
    // The values sit at the edges of the steps: 10 is the last count with the wide gap, 15 the
    // last with the middle one.
    expect([10, 11, 15, 16].map(barGap)).toEqual([4, 2, 2, 1]);
  });
});

describe('the text colour of a text page', () => {
  // The greys straddle the 1.8 limit: white over 196 gives about 1.81, over 197 about 1.79. Black
  // has luminance 0, where contrast returns Infinity instead of dividing.
  it.each([
    [[196, 196, 196], 'white'],
    [[197, 197, 197], 'black'],
    [[255, 255, 0], 'black'],
    [[255, 0, 0], 'white'],
    [[0, 0, 0], 'white'],
  ] as const)('on %j is %s', ([r, g, b], colour) => {
    expect(ContrastHelper.textColour(r, g, b)).toBe(colour);
  });
});

/** A Cache Storage of one cache in memory. */
function memoryStorage(): CacheStorage {
  const entries = new Map<string, Response>();
  const cache = {
    // A response body can be read only once, so each match gets a clone and the stored entry stays
    // readable.
    match: (url: string) => Promise.resolve(entries.get(url)?.clone()),
    put: (url: string, response: Response) => {
      entries.set(url, response);
      return Promise.resolve();
    },
  };
  return {
    open: () => Promise.resolve(cache),
    delete: () => Promise.resolve(entries.clear() === undefined),
  } as unknown as CacheStorage;
}

describe('the story file cache', () => {
  const files = (cache: FileCache, url: string) =>
    new Promise<string[]>((resolve) => {
      const got: string[] = [];
      cache.getFileStream(url, {
        onFile: (file) => void file.text().then((t) => got.push(t)),
        onError: (error) => got.push(`error:${String(error)}`),
      });
      // The stream has no end signal and may deliver twice, so whatever was heard within 30 ms of
      // real time counts as the result.
      setTimeout(() => resolve(got), 30);
    });

  it('downloads once and serves the stored copy, then also a fresh one when it is old', async () => {
    let now = 1_000;
    let served = 0;
    const fetch = vi.fn(() => Promise.resolve(new Response(`v${(served += 1)}`)));
    const cache = new FileCache({ storage: memoryStorage(), fetch, now: () => now });
    expect(await files(cache, '/a')).toEqual(['v1']);
    expect(await files(cache, '/a')).toEqual(['v1']);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Eight days exceed the seven of STALE_MS, so the stored v1 is delivered first and the fresh
    // v2 after it.
    now += 8 * 24 * 3600 * 1000;
    expect(await files(cache, '/a')).toEqual(['v1', 'v2']);
  });

  it('forgets the stored files when the session ends', async () => {
    const storage = memoryStorage();
    const forget = vi.spyOn(storage, 'delete');
    // clearStoryFiles looks up the global caches when it runs, so the stub must be in place before
    // the reset.
    vi.stubGlobal('caches', storage);
    try {
      await import('../status-provider');
      const { resetSessionState } = await import('../../../core/session/session-reset');
      await resetSessionState();
      expect(forget).toHaveBeenCalledWith('story-files-v1');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('reports a failed download', async () => {
    // A 404 still resolves as a response; the error comes from the ok check in fetchAndStore,
    // which puts the status in its message.
    const fetch = () => Promise.resolve(new Response('no', { status: 404 }));
    const cache = new FileCache({ storage: memoryStorage(), fetch });
    expect(await files(cache, '/gone')).toEqual([expect.stringMatching(/^error:.*404/)]);
  });
});
