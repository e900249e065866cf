/** What a player is doing; listeners hear every change. */
export type AudioPlayerStatus = 'idle' | 'loading' | 'playing' | 'paused' | 'ended' | 'failed';

export interface AudioPlayOptions {
  /** Where playback starts, in seconds. Default: the beginning. */
  readonly startAt?: number;
  /** Where playback stops, in seconds (a sound's window). Default: the end. */
  readonly endAt?: number;
  readonly loop?: boolean;
}

/** One player for one address at a time; `play` with another address replaces it. */
export interface AudioPlayer {
  /** Resolves once sound is playing; rejects when the address fails or the browser refuses autoplay. */
  play(url: string, options?: AudioPlayOptions): Promise<void>;
  pause(): void;
  /** Goes on from where `pause` left it; rejects like `play`. */
  resume(): Promise<void>;
  /** Stops and forgets the address; the player can play again. */
  stop(): void;
  readonly status: AudioPlayerStatus;
  readonly url: string | null;
  /** Seconds since the start of the address. */
  readonly position: number;
  /** Seconds, once known. */
  readonly duration: number | null;
  /** Calls the listener after each change of status or position; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Stops for good and frees the element. */
  dispose(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** How a fake player's `play` goes. */
export type FakeAudioOutcome = 'plays' | 'fails' | 'refused';

/** A player that plays nothing, follows its outcome and records what was asked of it. */
export class FakeAudioPlayer implements AudioPlayer {
  status: AudioPlayerStatus = 'idle';
  url: string | null = null;
  position = 0;
  duration: number | null = null;
  disposed = false;
  readonly played: { url: string; options: AudioPlayOptions | undefined }[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    public outcome: FakeAudioOutcome = 'plays',
    private readonly durationSeconds = 30,
  ) {}

  play(url: string, options?: AudioPlayOptions): Promise<void> {
    this.played.push({ url, options });
    this.url = url;
    this.position = options?.startAt ?? 0;
    if (this.outcome !== 'plays') {
      this.set('failed');
      const name = this.outcome === 'refused' ? 'NotAllowedError' : 'NotSupportedError';
      return Promise.reject(new DOMException(`No sound at ${url}`, name));
    }
    this.duration = this.durationSeconds;
    this.set('playing');
    return Promise.resolve();
  }

  pause(): void {
    if (this.status === 'playing') this.set('paused');
  }

  resume(): Promise<void> {
    if (this.status === 'paused') this.set('playing');
    return Promise.resolve();
  }

  stop(): void {
    this.url = null;
    this.position = 0;
    this.set('idle');
  }

  /** Moves the clock of a playing fake, ending it at its window or its length. */
  advance(seconds: number): void {
    if (this.status !== 'playing') return;
    const end = this.played.at(-1)?.options?.endAt ?? this.durationSeconds;
    this.position = Math.min(this.position + seconds, end);
    this.set(this.position >= end ? 'ended' : 'playing');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private set(status: AudioPlayerStatus): void {
    this.status = status;
    for (const listener of this.listeners) listener();
  }
}
