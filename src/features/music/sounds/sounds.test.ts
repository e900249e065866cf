// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { watchList } from '../../../core/query/list-query';
import { queryClient } from '../../../core/query/query-client';
import { SoundData } from '../../../core/records/sound-records';
import { resetSessionState } from '../../../core/session/session-reset';
import { providerContainer } from '../../../core/state/provider-container';
import { FakeAudioPlayer } from '../../../platform/audio-player/audio-player-port';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { MY_LOADING_START, myLoading, myLoadingProvider } from './my-loading';
import {
  favouriteSoundsQuery,
  mergedSounds,
  soundKeys,
  soundLibraryList,
  soundSearchQuery,
} from './sound-queries';
import { SoundPreview } from './sound-preview';

/**
 * The session belongs to member 1, which is why the favourites below are asked for with the id
 * '1'.
 */
const backend = startSignedInBackend(1);
/**
 * Stop functions of the lists a test opened. They are collected here so that `afterEach` can end
 * them even when a test fails halfway.
 */
const watching: (() => void)[] = [];

// `splice(0)` empties the array while handing out its entries, so no stop function is carried into
// the next test. The watches end before the reset, so no list is still being followed while the
// session state is cleared.
afterEach(async () => {
  for (const stop of watching.splice(0)) stop();
  await resetSessionState();
});

const calls = (path: string) => backend.calls().filter((c) => c.path === path);
/**
 * Replaces one reply on the path, after which the backend answers normally again; the tests that
 * ask a second time rely on this. With status 200 it serves a chosen body instead of an error.
 */
const fault = (path: string, status = 500, body: unknown = { status: 'error' }) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status, body, count: 1 });
/**
 * The default address is derived from the id, so two sounds made with the same id differ at most
 * in their title unless an address is given.
 */
const sound = (id: string, title = `Sound ${id}`, url = `https://x/${id}.webm`) =>
  SoundData.fromJson({ sound_id: id, sound_title: title, sound: url });

/** Follows the discover list as an opened picker does, until it settles. */
async function openLibrary() {
  const watch = watchList(soundLibraryList, queryClient);
  watching.push(watch.stop);
  // `isFetching` turns false after a failure as well as after a success, so this also returns for
  // lists that are meant to fail.
  await expect.poll(() => watch.result().isFetching).toBe(false);
  return watch;
}

describe('the local library', () => {
  it('answers the first list, the sounds after a given one, and the tunes and covers', async () => {
    const watch = await openLibrary();
    const first = mergedSounds(watch.result().data!.pages);
    expect(first).toHaveLength(20);
    expect(new Set(first.map((s) => s.soundCategory?.soundCategoryName)).size).toBeGreaterThan(1);
    await watch.observer.fetchNextPage();
    const all = mergedSounds(watch.result().data!.pages);
    // The id of the last merged sound is the cursor, and it travels in the `lastTime` parameter.
    expect(calls('getMoreSounds')[0]?.query.get('lastTime')).toBe(first.at(-1)!.soundId);
    expect(all.length).toBeGreaterThanOrEqual(30);
    expect(new Set(all.map((s) => s.soundId)).size).toBe(all.length);
    const [tune, cover] = await Promise.all([fetch(all[0]!.sound), fetch(all[0]!.soundImage)]);
    expect([tune.status, tune.headers.get('content-type')]).toEqual([200, 'audio/webm']);
    expect(cover.headers.get('content-type')).toBe('image/svg+xml');
  });

  it.each([
    ['a title', 'moon', (s: SoundData) => s.soundTitle],
    ['a singer', 'KAI MORENO', (s: SoundData) => s.singer],
  ])('finds sounds by %s, ignoring case', async (_kind, text, field) => {
    const found = await queryClient.fetchQuery(soundSearchQuery(text));
    expect(found.length).toBeGreaterThan(0);
    for (const s of found) expect(field(s).toLowerCase()).toContain(text.toLowerCase());
    // The text goes out exactly as typed, capitals included, so ignoring case is the backend's
    // part and not the query's.
    expect(calls('searchSound')[0]?.query.get('search')).toBe(text);
  });

  it("keeps each member's own favourite sounds", async () => {
    const mine = await queryClient.fetchQuery(favouriteSoundsQuery('1'));
    // The second member's list is fetched directly with a token of their own, because the app's
    // session and query cache belong to member 1.
    const token = backend.server.ctx.state.issueToken(2);
    const reply = await fetch(`${backend.server.origin}/api/V1/getFavSounds`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const theirs = ((await reply.json()) as { songs: { sound_id: string }[] }).songs;
    expect(mine.length).toBeGreaterThan(0);
    expect(theirs.length).toBeGreaterThan(0);
    expect(mine.map((s) => s.soundId)).not.toEqual(theirs.map((s) => s.sound_id));
  });
});

describe('the discover list', () => {
  it('adds only the sounds a "more" brings new, and ends when it brings none', async () => {
    const watch = await openLibrary();
    const first = mergedSounds(watch.result().data!.pages);
    // Two sounds that are already listed, the 19th and 20th, and one new one: merging 20 + 3 must
    // give 21.
    const repeat = [first[18]!.toJson(), first[19]!.toJson(), { sound_id: 'new-1' }];
    fault('getMoreSounds', 200, repeat);
    await watch.observer.fetchNextPage();
    expect(mergedSounds(watch.result().data!.pages).map((s) => s.soundId)).toEqual([
      ...first.map((s) => s.soundId),
      'new-1',
    ]);
    // The merged list grew from 20 to 21 with the last page, so there may be more to fetch.
    expect(watch.result().hasNextPage).toBe(true);
    // The same reply again: the first two pages merge to 21 sounds and all three still merge to
    // 21, so `nextPage` returns undefined.
    fault('getMoreSounds', 200, repeat);
    await watch.observer.fetchNextPage();
    expect(mergedSounds(watch.result().data!.pages)).toHaveLength(21);
    expect(watch.result().hasNextPage).toBe(false);
  });

  it('offers no "more" under 20 sounds', async () => {
    // 19 is one below `MORE_FROM`, the largest first list that must not offer "more".
    fault(
      'sounds',
      200,
      Array.from({ length: 19 }, (_, i) => ({ sound_id: String(i) })),
    );
    const watch = await openLibrary();
    expect(watch.result().hasNextPage).toBe(false);
  });

  it('keeps no failure: the next opening asks again and shows the library', async () => {
    fault('sounds');
    const failed = await openLibrary();
    expect(failed.result().isError).toBe(true);
    // The failed opening is ended first, so the next one is a fresh watch, as when the picker is
    // closed and opened again.
    failed.stop();
    const again = await openLibrary();
    // One request that failed and one that succeeded.
    expect(calls('sounds')).toHaveLength(2);
    expect(mergedSounds(again.result().data!.pages)).toHaveLength(20);
    // Once loaded it is held: a third opening asks nothing.
    again.stop();
    await openLibrary();
    // Still two: the third opening was answered from the held list.
    expect(calls('sounds')).toHaveLength(2);
  });
});

describe('search and favourites', () => {
  it('asks nothing for a blank text and once per text', async () => {
    // The blank text is resolved inside the query function, so it leaves no entry in the backend's
    // calls.
    await queryClient.fetchQuery(soundSearchQuery('  '));
    await queryClient.fetchQuery(soundSearchQuery('glow'));
    // Answered from the cache: an infinite `staleTime` keeps the first "glow" result fresh.
    await queryClient.fetchQuery(soundSearchQuery('glow'));
    expect(calls('searchSound').map((c) => c.query.get('search'))).toEqual(['glow']);
  });

  it.each([
    ['search results', () => queryClient.fetchQuery(soundSearchQuery('glow')), 'searchSound'],
    ['favourites', () => queryClient.fetchQuery(favouriteSoundsQuery('1')), 'getFavSounds'],
  ] as const)('shows a failure of the %s, and asks again after it', async (_name, ask, path) => {
    // A single fault is enough to make the first ask reject, because both queries turn retries
    // off. The second ask then meets a working backend, which makes two calls in all.
    fault(path);
    await expect(ask()).rejects.toThrow();
    await expect(ask()).resolves.not.toHaveLength(0);
    expect(calls(path)).toHaveLength(2);
  });

  it("clears the picker's state and the favourites at sign-out", async () => {
    await queryClient.fetchQuery(favouriteSoundsQuery('1'));
    myLoading.setMusicPageIndex(1);
    myLoading.setMusicSearchText('glow');
    myLoading.setLastSelectSoundId('3');
    await resetSessionState();
    expect(providerContainer.get(myLoadingProvider)).toEqual(MY_LOADING_START);
    // Undefined shows that the cached entry is gone, not merely marked stale, so the next member
    // cannot be shown it.
    expect(queryClient.getQueryData(soundKeys.favourites('1'))).toBeUndefined();
  });
});

describe('the preview', () => {
  // Builds a preview on a fake player and records what it reports. The choose and tap callbacks
  // are left out, which the preview allows since its callbacks are partial.
  const make = (outcome: 'plays' | 'fails' = 'plays') => {
    const player = new FakeAudioPlayer(outcome, 20);
    const failures: number[] = [];
    const played: string[] = [];
    const preview = new SoundPreview(player, { onSoundPlayed: (s) => played.push(s.soundId) }, () =>
      failures.push(1),
    );
    return { player, preview, failures, played };
  };
  // Reads the shared picker state, the same values by which a row decides on its highlight and
  // icon.
  const shown = () => {
    const { lastSelectSoundId, lastSelectSoundIsPlay } = myLoading.get();
    return [lastSelectSoundId, lastSelectSoundIsPlay];
  };

  it('plays A, pauses A on a second press, and plays B from its start after A', async () => {
    const { player, preview, played } = make();
    const a = sound('a');
    const b = sound('b', 'B', 'https://x/same-tune.webm');
    await preview.playMusic(a, 0, 30);
    expect([player.status, player.url, ...shown()]).toEqual(['playing', a.sound, 'a', true]);
    // The window is omitted because a press on the current sound just toggles pause and resume,
    // where start and end are not used.
    await preview.playMusic(a);
    expect([player.status, ...shown()]).toEqual(['paused', 'a', false]);
    await preview.playMusic(a);
    expect([player.status, ...shown()]).toEqual(['playing', 'a', true]);
    // Moves A away from 0, so the position checked below proves that B begins at its own start and
    // does not inherit A's place.
    player.advance(5);
    preview.play(b, 0, 30);
    // `play` returns nothing to await, so this gives the playback it started a turn to settle
    // before the state is read.
    await Promise.resolve();
    expect([player.url, player.position, ...shown()]).toEqual([b.sound, 0, 'b', true]);
    expect(player.played.at(-1)?.options).toEqual({ startAt: 0, endAt: 30 });
    // A is absent because it was started through `playMusic`, which does not report; `play` is
    // what calls `onSoundPlayed`.
    expect(played).toEqual(['b']);
  });

  it('clears the playing state and tells the member when a sound fails to play', async () => {
    const { player, preview, failures } = make('fails');
    await preview.playMusic(sound('a'));
    // A failure also empties the id, so no row stays selected, whereas a pause or a normal end
    // keeps it.
    expect([player.status, ...shown(), failures.length]).toEqual(['idle', '', false, 1]);
  });

  it('shows the play icon again once a preview has run to its end', async () => {
    const { player, preview } = make();
    await preview.playMusic(sound('a'), 0, 30);
    // Reaching the end sets the status to 'ended', and the preview's subscription clears the
    // playing flag without a press.
    player.advance(30);
    expect(shown()).toEqual(['a', false]);
    // The next press starts it again from the beginning.
    await preview.playMusic(sound('a'), 0, 30);
    // Two entries in `played` show a new start, not a resume: the end had cleared the current
    // sound, so the same id no longer took the toggle path.
    expect([player.status, player.played.length]).toEqual(['playing', 2]);
  });

  it('releases its player', () => {
    const { player, preview } = make();
    preview.dispose();
    expect(player.disposed).toBe(true);
  });
});

describe('SoundData', () => {
  it('hashes as it compares', () => {
    // The first two share an id and differ in title, so they must be equal and hash alike. The
    // third differs in id, which shows that the hash depends on it.
    const [a, b, c] = [sound('12', 'One'), sound('12', 'Two'), sound('13')];
    expect([a.equals(b), a.hashCode === b.hashCode, a.hashCode === c.hashCode]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
