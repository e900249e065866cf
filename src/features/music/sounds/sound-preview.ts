import type { AudioPlayer } from '../../../platform/audio-player/audio-player-port';
import type { SoundData } from '../../../core/records/sound-records';
import { myLoading } from './my-loading';
import type { SoundPickerCallbacks } from './open-sound-picker';

/**
 * One picker's preview player and its handlers. Only one sound plays: starting another stops
 * the first. `lastSelectSoundId` holds the previewed sound's id, not its address, since
 * library sounds share their tunes and only the previewed row may show the pause icon.
 */
export class SoundPreview {
  private current: SoundData | null = null;
  private playing = false;
  private released = false;
  private readonly unsubscribe: () => void;

  constructor(
    readonly player: AudioPlayer,
    private readonly callbacks: Partial<SoundPickerCallbacks>,
    /** Tells the member a preview did not play. */
    private readonly onFailed: () => void,
  ) {
    this.unsubscribe = player.subscribe(() => {
      // A preview that ran to its end shows its play icon again.
      if (player.status === 'ended' && this.playing) this.clear();
    });
  }

  /** The play handler: preview the sound (or pause and resume it), then report it. */
  readonly play = (sound: SoundData, start: number, end: number): void => {
    void this.playMusic(sound, start, end);
    this.callbacks.onSoundPlayed?.(sound, start, end);
  };

  /** The choose handler: the preview stops and the caller has the sound. */
  readonly choose = (sound: SoundData, start: number, end: number): void => {
    this.stop();
    this.callbacks.onSoundChosen?.(sound, start, end);
  };

  /** The pass handler: the sound and its window go to the caller. */
  readonly pass = (sound: SoundData, start: number, end: number): void => {
    this.callbacks.onSoundTapped?.(sound, start, end);
  };

  async playMusic(sound: SoundData, start = 0, end?: number): Promise<void> {
    if (this.current?.equals(sound)) {
      this.playing = !this.playing;
      myLoading.setLastSelectSoundIsPlay(this.playing);
      if (!this.playing) {
        this.player.pause();
        return;
      }
      try {
        await this.player.resume();
      } catch {
        this.failed(sound);
      }
      return;
    }
    // Set before playback is awaited: a second press while it starts takes the toggle.
    this.current = sound;
    this.playing = true;
    myLoading.setLastSelectSoundId(sound.soundId);
    myLoading.setLastSelectSoundIsPlay(true);
    this.player.stop();
    try {
      await this.player.play(sound.sound, { startAt: start, endAt: end });
    } catch {
      this.failed(sound);
    }
  }

  /** Stops the preview; no row shows it as playing. */
  stop(): void {
    this.player.stop();
    this.clear();
  }

  get disposed(): boolean {
    return this.released;
  }

  dispose(): void {
    this.released = true;
    this.unsubscribe();
    this.stop();
    this.player.dispose();
  }

  private failed(sound: SoundData): void {
    // A sound started since then keeps its state.
    if (!this.current?.equals(sound)) return;
    this.player.stop();
    this.clear();
    myLoading.setLastSelectSoundId('');
    this.onFailed();
  }

  private clear(): void {
    this.current = null;
    this.playing = false;
    if (myLoading.get().lastSelectSoundIsPlay) myLoading.setLastSelectSoundIsPlay(false);
  }
}
