export type MediaPlayerState = 'none' | 'loaded' | 'playing' | 'paused' | 'ended';

/** What the service does with the player's sound: sends the element's stream to the room. */
export interface MediaPublisher {
  start(element: HTMLAudioElement): Promise<void>;
  stop(): Promise<void>;
}

const AUDIO_EXTENSIONS = /\.(mp3|m4a|aac|wav|ogg|oga|opus|flac|weba)$/i;

/** Audio only: a file the browser types as audio, or one it leaves untyped with an audio name. */
export function isAudioFile(file: Pick<File, 'type' | 'name'>): boolean {
  if (file.type !== '') return file.type.startsWith('audio/');
  return AUDIO_EXTENSIONS.test(file.name);
}

/**
 * The room's media player: one `<audio>` element playing a picked local file, its stream
 * published to the room while it plays. Muting is local: the room still hears it.
 */
export class RoomMediaPlayer {
  private element: HTMLAudioElement | null = null;
  private url: string | null = null;
  private current: MediaPlayerState = 'none';
  private mutedNow = false;
  private readonly listeners = new Set<() => void>();
  private snapshot = { state: this.current, muted: this.mutedNow };

  constructor(
    private readonly publisher: MediaPublisher,
    private readonly createElement: () => HTMLAudioElement = () => new Audio(),
  ) {}

  /** State and mute together, the same object until one of them changes. */
  getSnapshot(): { readonly state: MediaPlayerState; readonly muted: boolean } {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Plays the file to the room; false, and nothing played, for a file that is no audio. */
  async play(file: File): Promise<boolean> {
    if (!isAudioFile(file)) return false;
    await this.stop();
    const element = this.createElement();
    this.element = element;
    this.url = URL.createObjectURL(file);
    element.src = this.url;
    element.muted = this.mutedNow;
    element.addEventListener('ended', () => {
      if (this.element !== element) return;
      this.set('ended');
      void this.publisher.stop();
    });
    this.set('loaded');
    await element.play();
    if (this.element !== element) return true;
    this.set('playing');
    await this.publisher.start(element);
    return true;
  }

  pause(): void {
    if (this.current !== 'playing' || !this.element) return;
    this.element.pause();
    this.set('paused');
  }

  async resume(): Promise<void> {
    if (this.current !== 'paused' || !this.element) return;
    await this.element.play();
    this.set('playing');
  }

  async stop(): Promise<void> {
    const element = this.element;
    if (!element) return;
    this.element = null;
    element.pause();
    element.removeAttribute('src');
    if (this.url) URL.revokeObjectURL(this.url);
    this.url = null;
    this.set('none');
    await this.publisher.stop();
  }

  setMuted(muted: boolean): void {
    this.mutedNow = muted;
    if (this.element) this.element.muted = muted;
    this.emit();
  }

  private set(state: MediaPlayerState): void {
    this.current = state;
    this.emit();
  }

  private emit(): void {
    this.snapshot = { state: this.current, muted: this.mutedNow };
    for (const listener of [...this.listeners]) listener();
  }
}
