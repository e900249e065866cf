import { debugLog } from '../../core/log/debug-log';
import { createWebVideoPlayer } from '../../platform/video-player/web-video-player';
import type {
  VideoPlayer,
  VideoPlayerFactory,
} from '../../platform/video-player/video-player-port';

/** Where a teel page's player stands. */
export type ReelPlaybackStatus = 'idle' | 'initializing' | 'ready' | 'error';

/**
 * The one player of a teel page: made and loaded once, looping, playing only while the page
 * is the one shown. Each page makes its own and disposes it with the page.
 */
export class ReelsPlaybackController {
  private player: VideoPlayer | null = null;
  private loading: Promise<void> | null = null;
  private status: ReelPlaybackStatus = 'idle';
  /**
   * Whether the page wants to play: set by showing it, cleared by hiding it, so a page hidden
   * while its player was still loading stays paused once it is ready.
   */
  private wanted = false;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly createPlayer: VideoPlayerFactory = createWebVideoPlayer) {}

  /** Tells `listener` of every change of status; the answer stops it. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  statusOf = (): ReelPlaybackStatus => this.status;

  controllerOf(): VideoPlayer | null {
    return this.player;
  }

  /** Loads without playing; a page already shown plays as well. */
  prepare(url: string): Promise<void> {
    return this.wanted ? this.ensureVisible(url) : this.initialize(url);
  }

  /** The page is the one shown: load if need be, and play once ready. */
  async ensureVisible(url: string): Promise<void> {
    this.wanted = true;
    await this.initialize(url);
    const player = this.player;
    if (this.disposed || !player || this.status !== 'ready' || !this.wanted) return;
    if (!player.isPlaying) this.start(player);
  }

  /** The page left the screen. */
  hidden(): void {
    this.wanted = false;
    if (this.player?.isPlaying) this.player.pause();
  }

  /** The member's tap: pause or play a ready page that is shown; otherwise show it. */
  toggle(url: string): Promise<void> {
    const player = this.player;
    if (player && this.status === 'ready' && this.wanted) {
      if (player.isPlaying) player.pause();
      else this.start(player);
      return Promise.resolve();
    }
    return this.ensureVisible(url);
  }

  /** Drops the player and its failed load, and loads the address again. */
  retry(url: string): Promise<void> {
    this.loading = null;
    this.status = 'idle';
    this.player?.dispose();
    this.player = null;
    if (this.disposed) return Promise.resolve();
    this.notify();
    return this.ensureVisible(url);
  }

  /**
   * Lets the player go while the page stays (its feed is kept behind another): back to idle,
   * the poster shown; the next show or prepare makes a new player.
   */
  release(): void {
    this.wanted = false;
    this.loading = null;
    this.player?.dispose();
    this.player = null;
    if (this.status !== 'idle') this.setStatus('idle');
  }

  dispose(): void {
    this.disposed = true;
    this.player?.dispose();
    this.player = null;
    this.loading = null;
    this.status = 'idle';
    this.listeners.clear();
  }

  private initialize(url: string): Promise<void> {
    if (this.disposed || url === '') return Promise.resolve();
    if (this.loading) return this.loading;
    const player = this.createPlayer(url);
    this.player = player;
    this.setStatus('initializing');
    // A completion for a player that was replaced (retry) or released (dispose) changes nothing.
    const current = () => !this.disposed && this.player === player;
    this.loading = player.initialize().then(
      () => {
        if (!current()) return;
        player.setLooping(true);
        this.setStatus('ready');
        if (this.wanted && !player.isPlaying) this.start(player);
      },
      (error: unknown) => {
        if (!current()) return;
        debugLog('Reel init failed [0]: ', String(error));
        this.setStatus('error');
      },
    );
    return this.loading;
  }

  private start(player: VideoPlayer): void {
    player.play().catch((error: unknown) => debugLog('Reel play failed: ', String(error)));
  }

  private setStatus(status: ReelPlaybackStatus): void {
    this.status = status;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
