/*
 * Checks the editor's state functions without rendering a page: the order of the load and its
 * set-up dialog, the rules for leaving, and which source decides that a member is premium. Loading
 * and leaving take their outside effects as dependencies, so the tests pass in fakes that write to
 * a log. Comparing the whole log proves the order and also that no other logged step ran. The
 * premium tests make a new store each, so no flag carries over.
 */
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { Interest } from '../../../core/member/interest';
import { currentProfStateProvider, isPremiumUser } from '../../../core/member/state';
import {
  ADD_PHOTOS_MESSAGE,
  editorIsPremium,
  leaveEditor,
  runEditorLoad,
  type EditorLoadDeps,
  type LeaveDeps,
} from './state';
import { testPhotos, testProfile } from './test-profile';

const PH = 'placeholder.png';

/**
 * By default each step succeeds and logs itself. The changes are spread last, so a replaced step
 * no longer writes its log entry.
 */
function loadDeps(changes: Partial<EditorLoadDeps> = {}) {
  const steps: string[] = [];
  const deps: EditorLoadDeps = {
    genders: () => null,
    refreshLocation: () => {
      steps.push('location');
      return Promise.resolve();
    },
    fetchInterests: () => {
      steps.push('interests');
      return Promise.resolve([new Interest('1', 'Hiking', 'h', 0, false, 0)]);
    },
    setupCompleted: () => null,
    ...changes,
  };
  return { deps, steps };
}

describe('the load after the first frame', () => {
  it('refreshes the location before fetching the catalogue', async () => {
    const { deps, steps } = loadDeps();
    const result = await runEditorLoad(testProfile(), deps, () => true);
    expect(steps).toEqual(['location', 'interests']);
    expect(result?.allInterests.map((i) => i.name)).toEqual(['Hiking']);
  });

  // A stored true keeps the dialog away even with 1 photo. With the flag unset, 2 photos bring it
  // up and 3 do not.
  it.each([
    ['unset, 2 photos', null, 2, true],
    ['false, 0 photos', false, 0, true],
    ['unset, 3 photos', null, 3, false],
    ['true, 1 photo', true, 1, false],
  ] as const)('the set-up flag %s: dialog %s', async (_, stored, photos, shown) => {
    const { deps } = loadDeps({ setupCompleted: () => stored });
    const profile = testProfile({ mediaFiles: testPhotos(photos) });
    expect((await runEditorLoad(profile, deps, () => true))?.showSetupDialog).toBe(shown);
  });

  it('stops when the page closes during a step: nothing shown, no dialog', async () => {
    let live = true;
    const { deps, steps } = loadDeps({
      refreshLocation: () => {
        // The page closes inside the first step, so the load has to ask again after that wait and
        // before it fetches the interests.
        live = false;
        return Promise.resolve();
      },
    });
    expect(await runEditorLoad(testProfile(), deps, () => live)).toBeNull();
    // The replaced location step logs nothing, so an empty list means that the interests were not
    // fetched.
    expect(steps).toEqual([]);
  });
});

function leaveDeps(photos: string[], isFromBottomNavBar: boolean) {
  const log: string[] = [];
  const deps: LeaveDeps = {
    photos,
    placeholder: PH,
    isFromBottomNavBar,
    toast: (text) => log.push(`toast ${text}`),
    // Waits a turn before logging, so leaving without awaiting this step would put "restart" first
    // in the log.
    finishFirstTime: async () => {
      await Promise.resolve();
      log.push('firstTime false');
    },
    restart: () => log.push('restart'),
    close: () => log.push('close'),
  };
  return { deps, log };
}

describe('leaving the editor', () => {
  it.each([
    ['DONE', true],
    ['the back arrow', false],
  ])('%s with 2 photos tells the member and stays', async (_, fromNavBar) => {
    // Five tiles but two photos: neither the placeholder nor an emptied '' tile counts.
    const { deps, log } = leaveDeps(['a', 'b', PH, '', PH], fromNavBar);
    expect(await leaveEditor(deps)).toBe(false);
    expect(log).toEqual([`toast ${ADD_PHOTOS_MESSAGE}`]);
  });

  it('DONE with 3 photos ends the first set-up, then restarts the app', async () => {
    const { deps, log } = leaveDeps(['a', 'b', 'c', PH], true);
    expect(await leaveEditor(deps)).toBe(true);
    // The order matters: the flag is written before the restart begins.
    expect(log).toEqual(['firstTime false', 'restart']);
  });

  it('DONE still restarts when the flag cannot be written', async () => {
    const { deps, log } = leaveDeps(['a', 'b', 'c'], true);
    // The replacement fails before logging anything, so "restart" stands alone; the error must not
    // reach the caller either.
    deps.finishFirstTime = () => Promise.reject(new Error('quota'));
    expect(await leaveEditor(deps)).toBe(true);
    expect(log).toEqual(['restart']);
  });

  it('the back arrow with 3 photos closes the page and restarts nothing', async () => {
    const { deps, log } = leaveDeps(['a', 'b', 'c'], false);
    expect(await leaveEditor(deps)).toBe(true);
    // The first set-up is not marked as finished on this way out.
    expect(log).toEqual(['close']);
  });
});

describe('whether the member is premium', () => {
  const given = testProfile({ id: '7', isPremium: false });

  // In both rows the flag and the loaded profile disagree, so the result shows which one wins: the
  // loaded profile.
  it.each([
    ['the loaded profile says premium, the shell flag is unset', true, false, true],
    ['the loaded profile says not premium, the flag is stale', false, true, false],
  ])('%s', (_, loadedPremium, flag, expected) => {
    const store = createStore();
    store.set(currentProfStateProvider, testProfile({ id: '7', isPremium: loadedPremium }));
    store.set(isPremiumUser, flag);
    expect(editorIsPremium(store, given)).toBe(expected);
  });

  // With no profile in the store either source is enough: both false gives false, a premium given
  // profile gives true, and so does the flag alone. The flag is set last because the earlier
  // checks need it unset.
  it('falls back on the flag and the given profile before the profile loads', () => {
    const store = createStore();
    expect(editorIsPremium(store, given)).toBe(false);
    expect(editorIsPremium(store, testProfile({ isPremium: true }))).toBe(true);
    store.set(isPremiumUser, true);
    expect(editorIsPremium(store, given)).toBe(true);
  });
});
