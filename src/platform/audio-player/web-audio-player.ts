/*
 * Plays one address at a time and turns the audio element's events into a status that subscribers
 * hear about. Commands set 'loading' and 'idle' themselves, while 'playing' and 'paused' wait for
 * the element's events and so follow what the browser really does. A window's end and its loop are
 * kept by watching the playback time.
 */
import type { AudioPlayer, AudioPlayerStatus, AudioPlayOptions } from './audio-player-port';

/** A player on one HTML audio element, made on first play. */
class WebAudioPlayer implements AudioPlayer {
  status: AudioPlayerStatus = 'idle';
  url: string | null = null;
  private element: HTMLAudioElement | null = null;
  private endAt: number | null = null;
  private loop = false;
  private startAt = 0;
  private readonly listeners = new Set<() => void>();

  get position(): number {
    return this.element?.currentTime ?? 0;
  }

  get duration(): number | null {
    // NaN before the metadata is known and Infinity for an endless stream both become null.
    const seconds = this.element?.duration;
    return seconds !== undefined && Number.isFinite(seconds) ? seconds : null;
  }

  async play(url: string, options?: AudioPlayOptions): Promise<void> {
    const audio = this.audio();
    this.url = url;
    this.startAt = options?.startAt ?? 0;
    this.endAt = options?.endAt ?? null;
    this.loop = options?.loop ?? false;
    // The element's own loop runs to the end of the file, so a window with endAt is looped by the
    // timeupdate listener.
    audio.loop = this.loop && this.endAt === null;
    this.set('loading');
    // The attribute keeps the address as given, while audio.src reads back as an absolute one;
    // replaying the same address thus skips the reload.
    if (audio.getAttribute('src') !== url) audio.src = url;
    audio.currentTime = this.startAt;
    await this.start(audio);
  }

  pause(): void {
    this.element?.pause();
  }

  async resume(): Promise<void> {
    if (this.element && this.status === 'paused') await this.start(this.element);
  }

  stop(): void {
    const audio = this.element;
    // Cleared first, so an error event from emptying the element does not count as a failure.
    this.url = null;
    if (audio) {
      audio.pause();
      // Dropping the address ends the download.
      audio.removeAttribute('src');
      audio.load();
    }
    this.set('idle');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.element = null;
  }

  private async start(audio: HTMLAudioElement): Promise<void> {
    try {
      await audio.play();
    } catch (error) {
      // A stop or another address while starting is not a failure of this call.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      this.set('failed');
      throw error;
    }
  }

  private audio(): HTMLAudioElement {
    if (this.element) return this.element;
    const audio = new Audio();
    audio.preload = 'auto';
    audio.addEventListener('playing', () => this.set('playing'));
    audio.addEventListener('pause', () => {
      // The event arrives after pause() returns; an 'idle' or 'ended' set meanwhile has to stand.
      if (this.status === 'playing') this.set('paused');
    });
    audio.addEventListener('ended', () => this.set('ended'));
    audio.addEventListener('error', () => {
      if (this.url !== null) this.set('failed');
    });
    audio.addEventListener('timeupdate', () => {
      // With startAt 10 and endAt 25, a reading of 25.2 jumps back to 10 when looping and
      // otherwise ends playback.
      if (this.endAt !== null && audio.currentTime >= this.endAt) {
        if (this.loop) audio.currentTime = this.startAt;
        else {
          audio.pause();
          this.set('ended');
          return;
        }
      }
      this.notify();
    });
    this.element = audio;
    return audio;
  }

  private set(status: AudioPlayerStatus): void {
    this.status = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}

export const createWebAudioPlayer = (): AudioPlayer => new WebAudioPlayer();
