import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { currentUserStateProvider, userSetProvider } from '../../core/member/state';
import { hiveBox } from '../../core/storage/hive-box';
import { ConfigModel } from '../config/config-model';
import { configModelState } from '../config/config-state';
import type { RouteRecord } from '../router/route-record';
import { runSplashSequence, SPLASH_HOLD_MS, type SplashDeps } from './splash-sequence';

const USER = JSON.stringify({ uid: '7', displayName: 'demo', email: 'd@x.io' });

function setup(options: { fetches?: boolean[]; profile?: boolean } = {}) {
  const store = createStore();
  const fetches = [...(options.fetches ?? [true, true])];
  const opened: string[] = [];
  const events: string[] = [];
  let held: object | null = null;
  const deps: SplashDeps = {
    store,
    getConfigs: vi.fn(() => {
      const ok = fetches.shift() ?? false;
      if (ok) store.set(configModelState, ConfigModel.fromJson({}));
      return Promise.resolve(ok);
    }),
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
  };
  return { store, deps, opened, events };
}

beforeEach(async () => {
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

  it('opens the login page when the profile cannot be loaded', async () => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', true);
    const { deps, opened } = setup({ profile: false });
    await runSplashSequence(deps);
    expect(opened).toEqual(['LoginRoute']);
  });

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

  it('opens the login page when neither fetch brings a configuration', async () => {
    await hiveBox.put('user', USER);
    await hiveBox.put('userSet', true);
    const { deps, opened } = setup({ fetches: [false, false], profile: true });
    await runSplashSequence(deps);
    expect(opened).toEqual(['LoginRoute']);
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
    deps.getConfigs = () => Promise.reject(new Error('box broken'));
    await runSplashSequence(deps);
    expect(deps.hideNativeSplash).toHaveBeenCalled();
    expect(opened).toEqual(['LoginRoute']);
  });
});
