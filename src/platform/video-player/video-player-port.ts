/** One network video: loaded once, then played and paused, looping when asked. */
export interface VideoPlayer {
  readonly url: string;
  /** Resolves once the first frame can be shown; rejects when the address cannot be played. */
  initialize(): Promise<void>;
  setLooping(looping: boolean): void;
  /** Rejects when the platform refuses to play (the promise of the element's own play). */
  play(): Promise<void>;
  pause(): void;
  readonly isPlaying: boolean;
  /** The video's size once it is known. */
  readonly size: { readonly width: number; readonly height: number } | null;
  /** The element that draws it on the web; none where nothing is drawn. */
  readonly view: HTMLVideoElement | null;
  /** Stops loading and playing for good. */
  dispose(): void;
}

/** Makes the player of one address. */
export type VideoPlayerFactory = (url: string) => VideoPlayer;

/** How a fake player's initialisation goes. */
export interface FakeVideoScript {
  readonly outcome: 'ready' | 'failure';
  /** After how many milliseconds it ends; "held" waits for `finish()`. Default: at once. */
  readonly takesMs?: number | 'held';
  readonly size?: { readonly width: number; readonly height: number };
}

/** A player that follows its script, and records what was asked of it. */
export class FakeVideoPlayer implements VideoPlayer {
  looping = false;
  disposed = false;
  plays = 0;
  pauses = 0;
  initializations = 0;
  private playing = false;
  private ready = false;
  private finishHeld: (() => void) | null = null;

  constructor(
    readonly url: string,
    private readonly script: FakeVideoScript,
  ) {}

  get isPlaying(): boolean {
    return this.playing;
  }

  get size() {
    return this.ready ? (this.script.size ?? { width: 720, height: 1280 }) : null;
  }

  readonly view = null;

  initialize(): Promise<void> {
    this.initializations += 1;
    return new Promise<void>((resolve, reject) => {
      const end = () => {
        if (this.script.outcome === 'ready') {
          this.ready = true;
          resolve();
        } else {
          reject(new Error(`No video at ${this.url}`));
        }
      };
      const takes = this.script.takesMs ?? 0;
      if (takes === 'held') this.finishHeld = end;
      else setTimeout(end, takes);
    });
  }

  /** Ends a held initialisation as its script says. */
  finish(): void {
    const end = this.finishHeld;
    this.finishHeld = null;
    end?.();
  }

  setLooping(looping: boolean): void {
    this.looping = looping;
  }

  play(): Promise<void> {
    if (!this.ready || this.disposed) return Promise.reject(new Error('Not ready'));
    this.plays += 1;
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.pauses += 1;
    this.playing = false;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}

/** A factory of fake players, each following the script chosen for its address. */
export class FakeVideoPlayers {
  readonly created: FakeVideoPlayer[] = [];

  constructor(private readonly scriptFor: (url: string) => FakeVideoScript) {}

  readonly create: VideoPlayerFactory = (url) => {
    const player = new FakeVideoPlayer(url, this.scriptFor(url));
    this.created.push(player);
    return player;
  };
}
