import type { AudioPlayer } from '../../../platform/audio-player/audio-player-port';
import { audioPlayers } from '../../../platform/audio-player/audio-players';
import { debugLog } from '../../../core/log/debug-log';

// Post audio is app-wide: one player, playing at most one post's sound.
let player: AudioPlayer | null = null;
let playingPost: string | null = null;
let hiddenWatch = false;
let sounding = false;
const listeners = new Set<() => void>();

function changed(): void {
  const now = playingPost !== null && player?.status === 'playing';
  if (now === sounding) return;
  sounding = now;
  for (const listener of listeners) listener();
}

function stopPlaying(): void {
  player?.stop();
  playingPost = null;
  changed();
}

/** A hidden app plays no post audio; watched once, from the first sound. */
function watchHidden(): void {
  if (hiddenWatch || typeof document === 'undefined') return;
  hiddenWatch = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') stopPlaying();
  });
}

export const postAudio = {
  /**
   * A card's visible share changed. Above half its sound starts, taking the player from any
   * other post; at half or less the post stops its own. A refused or failed play stays silent.
   */
  seen(postId: string, link: string, fraction: number): void {
    if (fraction > 0.5) {
      if (link === '' || playingPost === postId) return;
      if (typeof document !== 'undefined' && document.visibilityState === 'hidden') return;
      watchHidden();
      if (!player) {
        player = audioPlayers.get()();
        player.subscribe(changed);
      }
      playingPost = postId;
      player.play(link).catch((error: unknown) => {
        debugLog('post audio ==> ', String(error));
        if (playingPost === postId) playingPost = null;
        changed();
      });
    } else if (playingPost === postId) {
      stopPlaying();
    }
  },
  /** The card left the screen without a report (removed, or a page went over it). */
  left(postId: string): void {
    if (playingPost === postId) stopPlaying();
  },
  /** The post whose sound is heard now, or null (asked for but not started is not heard). */
  sounding: (): string | null => {
    return sounding ? playingPost : null;
  },
  /** Calls the listener when the post heard changes. */
  subscribe: (listener: () => void): (() => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** The post whose sound was asked for last and not stopped, or null. */
  get playing(): string | null {
    return playingPost;
  },
  /** Tests start from no player. */
  reset(): void {
    player?.dispose();
    player = null;
    playingPost = null;
    sounding = false;
  },
};
