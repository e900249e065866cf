/*
 * Drives the app-wide post audio with a fake player by reporting how much of a card is visible,
 * then reads the player's status and the post held as playing. The audio state lives in its module
 * and outlasts a test, so it is reset before and after each one. The player factory is swapped as
 * well: `made` collects the players built and `outcome` sets how their plays end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeAudioPlayer,
  type FakeAudioOutcome,
} from '../../../platform/audio-player/audio-player-port';
import { audioPlayers } from '../../../platform/audio-player/audio-players';
import { postAudio } from './post-audio';

/**
 * Read while the file loads, before `beforeEach` replaces the factory, so the real one can be put
 * back.
 */
const realFactory = audioPlayers.get();
let made: FakeAudioPlayer[];
let outcome: FakeAudioOutcome;
beforeEach(() => {
  // A refused play is only logged.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  made = [];
  outcome = 'plays';
  // A player left over would be reused and the new factory never asked.
  postAudio.reset();
  audioPlayers.set(() => {
    // `outcome` is read when the player is made, so a test can still change it before its first
    // `seen`.
    const player = new FakeAudioPlayer(outcome);
    made.push(player);
    return player;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  postAudio.reset();
  audioPlayers.set(realFactory);
});

/**
 * A zero timer fires after the waiting promise callbacks, so a refused play has reached its
 * `catch` by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('post audio', () => {
  it('plays above half visible and stops its own at half', () => {
    // The limit is strict: 0.51 starts the sound, exactly 0.5 stops it.
    postAudio.seen('a', 'https://x/a.webm', 0.51);
    expect(made[0]!.status).toBe('playing');
    expect(postAudio.sounding()).toBe('a');
    postAudio.seen('a', 'https://x/a.webm', 0.5);
    expect(made[0]!.status).toBe('idle');
    expect(postAudio.playing).toBeNull();
  });

  it('keeps one player for the app: a second post takes it over', () => {
    postAudio.seen('a', 'https://x/a.webm', 0.9);
    postAudio.seen('b', 'https://x/b.webm', 0.8);
    expect(made).toHaveLength(1);
    expect(made[0]!.played.map((p) => p.url)).toEqual(['https://x/a.webm', 'https://x/b.webm']);
    expect(postAudio.playing).toBe('b');
    // The first post going out of sight no longer stops the second one.
    postAudio.seen('a', 'https://x/a.webm', 0.1);
    expect(made[0]!.status).toBe('playing');
  });

  it('never makes a player for a post without audio', () => {
    postAudio.seen('a', '', 1);
    expect(made).toHaveLength(0);
  });

  it('stops when the card leaves without a report and when the app is hidden', () => {
    postAudio.seen('a', 'https://x/a.webm', 1);
    postAudio.left('a');
    expect(made[0]!.status).toBe('idle');

    postAudio.seen('a', 'https://x/a.webm', 1);
    // Defining the property sends no event, so the next line dispatches it by hand.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    expect(made[0]!.status).toBe('idle');
    expect(postAudio.playing).toBeNull();
    // Hidden, a report plays nothing.
    postAudio.seen('a', 'https://x/a.webm', 1);
    // The two plays are those from before; the hidden check returns ahead of a third.
    expect(made[0]!.played).toHaveLength(2);
    // Left hidden, the document would keep later tests from playing anything.
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  });

  it('leaves a post silent without an error when the browser refuses autoplay', async () => {
    outcome = 'refused';
    postAudio.seen('a', 'https://x/a.webm', 1);
    // `seen` marks the post as playing at once; only the refusal, which arrives later, clears it.
    await settle();
    expect(postAudio.sounding()).toBeNull();
    expect(postAudio.playing).toBeNull();
  });
});
