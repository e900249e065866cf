/** A playback request of the story player, in the order the player knows them. */
export const PlaybackState = {
  pause: 'pause',
  play: 'play',
  next: 'next',
  previous: 'previous',
} as const;
export type PlaybackState = (typeof PlaybackState)[keyof typeof PlaybackState];

type Listener<T> = (value: T) => void;

/**
 * A stream that keeps its latest value. Each value reaches the listeners after the call that
 * added it has returned, in the order added; a new listener first gets the value latest at the
 * time it listens. Delivery is deferred so that a handler may add a value (the player asks
 * `play` from inside its own handling) without re-entering itself.
 */
export class ReplayStream<T> {
  private readonly listeners = new Set<Listener<T>>();
  private latest: T | undefined;
  private hasValue = false;
  private closed = false;

  get value(): T | undefined {
    return this.latest;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    this.latest = value;
    this.hasValue = true;
    queueMicrotask(() => {
      if (this.closed) return;
      for (const listener of [...this.listeners]) listener(value);
    });
  }

  /** Listens; the returned function stops listening (later deliveries miss it). */
  listen(listener: Listener<T>): () => void {
    if (this.closed) return () => undefined;
    // A wrapper per listen, so that the same function may listen twice and each stops alone.
    const own: Listener<T> = (value) => listener(value);
    this.listeners.add(own);
    if (this.hasValue) {
      const value = this.latest as T;
      queueMicrotask(() => {
        if (!this.closed && this.listeners.has(own)) own(value);
      });
    }
    return () => {
      this.listeners.delete(own);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

/** The playback requests that the player and the media page on screen share. */
export class StoryController {
  readonly playbackNotifier = new ReplayStream<PlaybackState>();

  get latest(): PlaybackState | undefined {
    return this.playbackNotifier.value;
  }

  play(): void {
    this.playbackNotifier.add(PlaybackState.play);
  }
  pause(): void {
    this.playbackNotifier.add(PlaybackState.pause);
  }
  next(): void {
    this.playbackNotifier.add(PlaybackState.next);
  }
  previous(): void {
    this.playbackNotifier.add(PlaybackState.previous);
  }

  listen(listener: (state: PlaybackState) => void): () => void {
    return this.playbackNotifier.listen(listener);
  }

  /** Closes the stream; only the owner disposes it, never the player. */
  dispose(): void {
    this.playbackNotifier.close();
  }
}
