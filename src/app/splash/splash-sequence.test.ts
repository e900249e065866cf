/*
 * Runs the start-up sequence against fakes and checks which page it opens, in what order its
 * outside effects happen and what state it leaves behind. The configuration reads, timers, router,
 * deep links, profile and native splash are faked, while the member and the set-up flag are
 * written to the real box. Each test fills the box, builds its own store and fakes with setup,
 * runs the sequence and then reads the recorded routes and events. Timers never fire by
 * themselves, so a slow read is played by letting the patience run out by hand.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserStateProvider, userSetProvider } from '../../core/member/state';
import { hiveBox } from '../../core/storage/hive-box';
import { ConfigModel } from '../config/config-model';
import { configModelState } from '../config/config-state';
import type { RouteRecord } from '../router/route-record';
import {
  CONFIG_PATIENCE_MS,
  runSplashSequence,
  SPLASH_HOLD_MS,
  startFailedState,
  type SplashDeps,
} from './splash-sequence';

const USER = JSON.stringify({ uid: '7', displayName: 'demo', email: 'd@x.io' });

/** A read that answers, fails, or waits until the test answers it. */
type Read = boolean | 'waits';

/**
 * Each entry of `fetches` answers one configuration read in order. Left out, both reads succeed; a
 * read beyond the list fails.
 */
function setup(options: { fetches?: Read[]; profile?: boolean } = {}) {
  const store = createStore();
  const fetches = [...(options.fetches ?? [true, true])];
  const opened: string[] = [];
  const events: string[] = [];
  const timers: { ms: number; run: () => void; cancelled: boolean }[] = [];
  const waiting: ((ok: boolean) => void)[] = [];
  // Only loadProfile fills this, so currentProfile stays null when the sequence skips the load,
  // even with `profile: true`.
  let held: object | null = null;
  // The sequence ignores the boolean and looks for a configuration in the store, so a good read
  // has to put one there. A failed read leaves an earlier configuration in place.
  const answer = (ok: boolean) => {
    if (ok) store.set(configModelState, ConfigModel.fromJson({}));
    return ok;
  };
  const deps: SplashDeps = {
    store,
    getConfigs: vi.fn(() => {
      const read = fetches.shift() ?? false;
      if (read === 'waits') {
        events.push('config read waits');
        return new Promise<boolean>((resolve) => waiting.push((ok) => resolve(answer(ok))));
      }
      return Promise.resolve(answer(read));
    }),
    // The probe fails in every test, so each run that gets past it also shows that being offline
    // does not stop the start.
    probe: () => Promise.reject(new Error('offline')),
    hideNativeSplash: vi.fn(() => {
      events.push('native splash removed');
      return Promise.resolve();
    }),
    loadProfile: vi.fn((uid: string) => {
      events.push(`profile ${uid}`);
      held = options.profile ? {} : null;
      return Promise.resolve(held);
    }),
    currentProfile: () => held,
    open: (route: RouteRecord) => void opened.push(route.name),
    deepLinks: {
      markInitialised: () => void events.push('links released'),
      processPendingLink: () => Promise.resolve(),
    },
    wait: vi.fn(() => Promise.resolve()),
    // Records the timer instead of starting it. Cancelling only sets a flag, which lets a test see
    // both running and stopped timers.
    after: (ms, run) => {
      const timer = { ms, run, cancelled: false };
      timers.push(timer);
      return () => void (timer.cancelled = true);
    },
  };
  /** Fires the patience timer that is running now. */
  const patienceRunsOut = () => {
    // Each read starts its own patience timer and cancels it when it ends, so exactly one may be
    // running while a read waits.
    const running = timers.filter((t) => !t.cancelled && t.ms === CONFIG_PATIENCE_MS);
    expect(running).toHaveLength(1);
    running[0]!.run();
  };
  return { store, deps, opened, events, timers, waiting, patienceRunsOut };
}

/**
 * Lets the sequence run until it waits on something the test holds: it goes on in a new task
 * after each reply, so a few tasks go by.
 */
const settle = async () => {
  // One task could end between two steps of the sequence, before it reaches the read that waits.
  for (let task = 0; task < 5; task += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(async () => {
  // The box is shared by all tests: a member left over from one would turn the next visitor into a
  // signed-in start.
  await hiveBox.open();
  await hiveBox.clear();
});

describe('the splash sequence', () => {
  it('opens the login page at once when no member is stored, without loading a profile', async () => {
    const { deps, opened } = setup({ profile: true });
    await runSplashSequence(deps);
    expect(opened).toEqual(['LoginRoute']);
    expect(deps.loadProfile).not.toHaveBeenCalled();
    expect(deps.wait).not.toHaveBeenCalled();
  });

  // The flag may be stored as a boolean or as text; all three forms must count as a finished
  // set-up.
  it.each([
    ['true', true],
    ['"1"', '1'],
    ['"yes"', 'yes'],
  ])(
    'with a stored member and set-up %s, loads the profile and opens the shell after 3 s',
    async (_l, userSet) => {
      await hiveBox.put('user', USER);
      await hiveBox.put('userSet', userSet);
      const { deps, opened, events, store } = setup({ profile: true });
      await runSplashSequence(deps);
      expect(store.get(currentUserStateProvider)?.uid).toBe('7');
      // The order matters: the native splash goes before the profile loads, and links are released
      // only after the hold, just before the shell opens.
      expect(events).toEqual(['native splash removed', 'profile 7', 'links released']);
      expect(deps.wait).toHaveBeenCalledWith(SPLASH_HOLD_MS);
      expect(opened).toEqual(['BottomNavBarRoute']);
    },
  );

  it('opens the login page when the set-up is not complete, without loading a profile', async () => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', false);
    const { deps, opened, store } = setup({ profile: true });
    await runSplashSequence(deps);
    expect(store.get(userSetProvider)).toBe(false);
    expect(deps.loadProfile).not.toHaveBeenCalled();
    expect(opened).toEqual(['LoginRoute']);
  });

  // The load resolves with null here rather than rejecting, so the run takes the ordinary login
  // branch and not the catch.
  it('opens the login page when the profile cannot be loaded', async () => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', true);
    const { deps, opened } = setup({ profile: false });
    await runSplashSequence(deps);
    expect(opened).toEqual(['LoginRoute']);
  });

  // One configuration from either read is enough. With [true, false] the second read fails, but
  // the first one's configuration is still in the store.
  it.each([
    ['first fetch fails, second succeeds', [false, true]],
    ['first succeeds, second fails', [true, false]],
  ])('%s: the configuration counts as available', async (_l, fetches) => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', true);
    const { deps, opened } = setup({ fetches, profile: true });
    await runSplashSequence(deps);
    expect(deps.getConfigs).toHaveBeenCalledTimes(2);
    expect(opened).toEqual(['BottomNavBarRoute']);
  });

  it.each([
    ['a stored member', true],
    ['a visitor', false],
  ])(
    'for %s, when neither read brings a configuration, shows the error page and opens nothing',
    async (_l, member) => {
      if (member) {
        await hiveBox.put('user', USER);
        await hiveBox.put('userSet', true);
      }
      const { deps, opened, events, store } = setup({ fetches: [false, false], profile: true });
      await runSplashSequence(deps);
      expect(store.get(startFailedState)).toBe(true);
      expect(events).toContain('native splash removed');
      expect(opened).toEqual([]);
      // Nothing of the session is dropped: a reload starts signed in.
      expect(hiveBox.get('user') ?? null).toBe(member ? USER : null);
      // The identity enters the store between the two reads, so it is there although the start
      // fails afterwards.
      expect(store.get(currentUserStateProvider)?.uid).toBe(member ? '7' : undefined);
    },
  );

  it('answers in time: no error page, and the patience timers are stopped', async () => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', true);
    const { deps, store, timers } = setup({ profile: true });
    await runSplashSequence(deps);
    expect(store.get(startFailedState)).toBe(false);
    expect(timers.map((t) => [t.ms, t.cancelled])).toEqual([
      [CONFIG_PATIENCE_MS, true],
      [CONFIG_PATIENCE_MS, true],
    ]);
  });

  it('shows the error page when the first read has not answered after 15 s, and goes on when it does', async () => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', true);
    const { deps, store, opened, events, waiting, patienceRunsOut } = setup({
      fetches: ['waits', true],
      profile: true,
    });
    // Not awaited yet: the sequence hangs on the first read until the test answers it.
    const done = runSplashSequence(deps);
    await settle();
    expect(events).toEqual(['config read waits']);
    expect(store.get(startFailedState)).toBe(false);
    // The store holds no configuration at this point, so the timer shows the error page instead of
    // ending the wait.
    patienceRunsOut();
    await settle();
    // The error page covers the start: the native splash goes, the read keeps waiting.
    expect(store.get(startFailedState)).toBe(true);
    expect(events).toEqual(['config read waits', 'native splash removed']);
    expect(opened).toEqual([]);
    // The late answer fills the store, which clears the failed state, and the remaining steps run
    // as in a normal start.
    waiting[0]!(true);
    await done;
    expect(store.get(startFailedState)).toBe(false);
    expect(opened).toEqual(['BottomNavBarRoute']);
  });

  it('goes on with the first configuration when the second read has not answered after 15 s', async () => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', true);
    const { deps, store, opened, events, patienceRunsOut } = setup({
      fetches: [true, 'waits'],
      profile: true,
    });
    const done = runSplashSequence(deps);
    await settle();
    // Makes sure the second read is the one hanging, so that the timer fired next is its own.
    expect(events.at(-1)).toBe('config read waits');
    // With the first configuration in the store, the timer ends the wait. The second read is never
    // answered, yet the sequence finishes.
    patienceRunsOut();
    await done;
    expect(store.get(startFailedState)).toBe(false);
    expect(opened).toEqual(['BottomNavBarRoute']);
  });

  it('forgets a stored member that is not valid JSON and still leaves the splash', async () => {
    await hiveBox.put('user', '{not json');
    await hiveBox.put('userSet', true);
    const { deps, opened, events } = setup({ profile: true });
    await runSplashSequence(deps);
    expect(hiveBox.containsKey('user')).toBe(false);
    expect(events[0]).toBe('native splash removed');
    expect(opened).toEqual(['LoginRoute']);
  });

  it('removes the native splash and opens the login page when a step fails unexpectedly', async () => {
    const { deps, opened } = setup();
    // A rejected read, unlike one that answers false, leaves through the sequence's catch: it
    // opens the login page instead of showing the error page.
    deps.getConfigs = () => Promise.reject(new Error('box broken'));
    await runSplashSequence(deps);
    expect(deps.hideNativeSplash).toHaveBeenCalled();
    expect(opened).toEqual(['LoginRoute']);
  });
});
