// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  FakeVideoPlayers,
  type FakeVideoScript,
} from '../../platform/video-player/video-player-port';
import { ReelsPlaybackController } from './playback-controller';

/**
 * The fakes tell addresses apart by comparing text, so `BROKEN` fails because `setUp` says so.
 */
const CLIP = 'https://media.example/clip.webm';
const BROKEN = 'https://media.example/broken.webm';

let debug: MockInstance<typeof console.debug>;
// Silences the log and records it, so tests can check whether a failed load was reported.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => debug.mockRestore());

/** A controller over fakes: held loads wait for `finish()`, the broken address fails. */
function setUp(script: Partial<FakeVideoScript> = {}) {
  // `script` is spread after the default outcome, so a test can make even `CLIP` fail.
  const players = new FakeVideoPlayers((url) => ({
    outcome: url === BROKEN ? 'failure' : 'ready',
    ...script,
  }));
  // The fake factory takes the place of the default web player.
  const controller = new ReelsPlaybackController(players.create);
  // Filled on notification only, so the initial "idle" is missing from it.
  const statuses: string[] = [];
  controller.subscribe(() => statuses.push(controller.statusOf()));
  // Looked up at each call: after a reload it is the newest player, and before any load there is
  // none to use.
  const player = () => players.created.at(-1)!;
  // Waits for any status other than "initializing", so a failure or a release ends the wait as
  // well.
  const settled = () => vi.waitFor(() => expect(controller.statusOf()).not.toBe('initializing'));
  return { players, controller, statuses, player, settled };
}

describe("a teel page's player", () => {
  it('loads off screen without playing, and plays looping once shown', async () => {
    const { controller, statuses, player } = setUp();
    expect(controller.statusOf()).toBe('idle');
    // `prepare` leaves the wish to play unset, so becoming ready starts nothing.
    await controller.prepare(CLIP);
    expect(statuses).toEqual(['initializing', 'ready']);
    expect(player()).toMatchObject({ looping: true, isPlaying: false, plays: 0 });
    await controller.ensureVisible(CLIP);
    expect(player()).toMatchObject({ isPlaying: true, plays: 1, initializations: 1 });
    // Shown again while playing: nothing more.
    await controller.ensureVisible(CLIP);
    // A page already playing is left alone: the controller checks `isPlaying` before it starts the
    // player.
    expect(player().plays).toBe(1);
  });

  it('stays paused when hidden before its player became ready', async () => {
    const { controller, player, settled } = setUp({ takesMs: 'held' });
    const shown = controller.ensureVisible(CLIP);
    // Must come before `finish()`: the wish to play is read when the load ends, both in the load's
    // own continuation and in the waiting `ensureVisible`.
    controller.hidden();
    player().finish();
    await shown;
    await settled();
    expect(controller.statusOf()).toBe('ready');
    expect(player()).toMatchObject({ isPlaying: false, plays: 0 });
    // Made visible again, it plays.
    await controller.ensureVisible(CLIP);
    expect(player().isPlaying).toBe(true);
  });

  it('plays once ready when shown while loading, and is prepared again without a second load', async () => {
    // The calls share one loading promise, so a single `finish()` settles all three. The second
    // `prepare` finds the page wanted and takes the path of `ensureVisible`.
    const { controller, players, player } = setUp({ takesMs: 'held' });
    const first = controller.prepare(CLIP);
    const shown = controller.ensureVisible(CLIP);
    // A page shown already that is prepared once more plays too.
    const again = controller.prepare(CLIP);
    player().finish();
    await Promise.all([first, shown, again]);
    expect(players.created).toHaveLength(1);
    expect(player()).toMatchObject({ isPlaying: true, initializations: 1 });
  });

  // The columns are the title, whether the page is shown, whether it plays before the tap, and
  // whether it plays after.
  it.each([
    ['a page shown and playing pauses', true, true, false],
    ['a page shown and paused by a tap plays', true, false, true],
    ['a hidden page plays', false, false, true],
  ])('on a tap, %s', async (_, shown, playing, after) => {
    const { controller, player } = setUp();
    await controller.prepare(CLIP);
    if (shown) await controller.ensureVisible(CLIP);
    // An extra tap pauses the shown page first, to set up the paused case.
    if (shown && !playing) await controller.toggle(CLIP);
    // For a hidden page the tap counts as showing it, even though its player is ready.
    await controller.toggle(CLIP);
    expect(player().isPlaying).toBe(after);
  });

  it('shows a page on a tap before its player is ready', async () => {
    const { controller, player, settled } = setUp({ takesMs: 'held' });
    const tapped = controller.toggle(CLIP);
    // Holds without awaiting: the player is made and the status set before the first suspension.
    expect(controller.statusOf()).toBe('initializing');
    player().finish();
    await tapped;
    await settled();
    expect(player().isPlaying).toBe(true);
  });

  it('pauses only a player that plays when hidden', async () => {
    const { controller, player } = setUp();
    await controller.prepare(CLIP);
    // The player is ready but not playing, so no pause may reach it.
    controller.hidden();
    expect(player().pauses).toBe(0);
    await controller.ensureVisible(CLIP);
    controller.hidden();
    expect(player()).toMatchObject({ pauses: 1, isPlaying: false });
  });

  it('fails on an address it cannot play, stays failed, and plays after a retry', async () => {
    const { controller, players, statuses } = setUp();
    // Resolves although the load fails: the rejection is turned into the "error" status.
    await controller.ensureVisible(BROKEN);
    expect(controller.statusOf()).toBe('error');
    expect(debug).toHaveBeenCalledWith('Reel init failed [0]: ', expect.stringContaining(BROKEN));
    // The settled loading promise is kept after a failure, so showing the page again returns it
    // instead of making a second player. Only a retry or a release clears it.
    await controller.ensureVisible(BROKEN);
    expect(players.created).toHaveLength(1);
    await controller.retry(CLIP);
    expect(players.created[0]!.disposed).toBe(true);
    // The "idle" in the middle comes from the retry, which notifies before it loads again.
    expect(statuses).toEqual(['initializing', 'error', 'idle', 'initializing', 'ready']);
    expect(players.created[1]).toMatchObject({ url: CLIP, isPlaying: true });
  });

  it('ignores a load that ends after a retry replaced its player', async () => {
    const { controller, players } = setUp({ takesMs: 'held' });
    void controller.ensureVisible(CLIP);
    // Swaps the player at once, so `created[1]` exists before the retry is awaited.
    const retried = controller.retry(CLIP);
    players.created[0]!.finish();
    // Gives the late completion a turn to run. It belongs to a player the controller no longer
    // holds, so the status must still be that of the second load.
    await Promise.resolve();
    expect(controller.statusOf()).toBe('initializing');
    players.created[1]!.finish();
    await retried;
    expect(controller.controllerOf()).toBe(players.created[1]);
    expect(players.created[0]!.plays).toBe(0);
  });

  it('makes nothing for an empty address', async () => {
    const { controller, players } = setUp();
    await controller.ensureVisible('');
    // With no player the tap goes on to `ensureVisible`, where the empty address stops the load
    // before a player is made or the status changes.
    await controller.toggle('');
    expect(players.created).toHaveLength(0);
    expect(controller.statusOf()).toBe('idle');
  });

  it('releases its player on dispose, and a load that ends afterwards leaves no trace', async () => {
    // The failing outcome matters: a late failure that slipped past the check for the current
    // player would be logged and caught below.
    const { controller, players, statuses } = setUp({ takesMs: 'held', outcome: 'failure' });
    const shown = controller.ensureVisible(CLIP);
    controller.dispose();
    players.created[0]!.finish();
    await shown;
    expect(players.created[0]!.disposed).toBe(true);
    expect(controller.controllerOf()).toBeNull();
    // Disposing resets the status without notifying and drops the listeners, so no "idle" follows.
    expect(statuses).toEqual(['initializing']);
    expect(debug).not.toHaveBeenCalled();
    // Disposal is final: neither a retry nor a show may make another player.
    await controller.retry(CLIP);
    await controller.ensureVisible(CLIP);
    expect(players.created).toHaveLength(1);
  });

  it('lets its player go when released, and makes a new one once shown again', async () => {
    const { controller, players, statuses } = setUp();
    await controller.ensureVisible(CLIP);
    controller.release();
    expect(players.created[0]).toMatchObject({ disposed: true, isPlaying: false });
    expect(controller.controllerOf()).toBeNull();
    // Unlike disposal, a release announces "idle" and keeps the listeners, so the page can react
    // and be shown again.
    expect(statuses).toEqual(['initializing', 'ready', 'idle']);
    await controller.ensureVisible(CLIP);
    expect(players.created).toHaveLength(2);
    expect(players.created[1]).toMatchObject({ url: CLIP, isPlaying: true });
  });

  it('stays idle when released while loading, the load ending afterwards changing nothing', async () => {
    const { controller, players } = setUp({ takesMs: 'held' });
    const shown = controller.ensureVisible(CLIP);
    controller.release();
    // The release emptied the player slot, so this completion no longer matches it and is ignored.
    players.created[0]!.finish();
    await shown;
    expect(controller.statusOf()).toBe('idle');
    expect(players.created[0]!.plays).toBe(0);
    // Prepared again off screen: loaded anew, not played.
    const prepared = controller.prepare(CLIP);
    // The release also cleared the wish to play, so the new player gets ready and stays paused.
    players.created[1]!.finish();
    await prepared;
    expect(controller.statusOf()).toBe('ready');
    expect(players.created[1]).toMatchObject({ isPlaying: false, plays: 0 });
  });
});
