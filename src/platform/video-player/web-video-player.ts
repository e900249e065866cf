import type { VideoPlayer, VideoPlayerFactory } from './video-player-port';

/** Why an element could not load its address, as its error code says. */
const MEDIA_ERRORS: Record<number, string> = {
  1: 'aborted',
  2: 'network failure',
  3: 'could not be decoded',
  4: 'address not supported',
};

class WebVideoPlayer implements VideoPlayer {
  readonly view: HTMLVideoElement;
  private loading: Promise<void> | null = null;

  constructor(readonly url: string) {
    const video = document.createElement('video');
    // Inline on phones: a teel plays in its page, never in the system's full-screen player.
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.preload = 'auto';
    video.disablePictureInPicture = true;
    this.view = video;
  }

  initialize(): Promise<void> {
    this.loading ??= new Promise<void>((resolve, reject) => {
      const video = this.view;
      const settle = (failed: boolean) => {
        video.removeEventListener('loadeddata', onData);
        video.removeEventListener('error', onError);
        if (!failed) return resolve();
        const code = video.error?.code ?? 0;
        reject(new Error(`The video ${MEDIA_ERRORS[code] ?? 'could not be loaded'}`));
      };
      const onData = () => settle(false);
      const onError = () => settle(true);
      video.addEventListener('loadeddata', onData);
      video.addEventListener('error', onError);
      video.src = this.url;
      video.load();
    });
    return this.loading;
  }

  setLooping(looping: boolean): void {
    this.view.loop = looping;
  }

  async play(): Promise<void> {
    try {
      await this.view.play();
    } catch (error) {
      // Browsers refuse sound before the member's first tap: the teel then starts muted.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
      if (this.view.muted) throw error;
      this.view.muted = true;
      await this.view.play();
    }
  }

  pause(): void {
    this.view.pause();
  }

  get isPlaying(): boolean {
    return !this.view.paused && !this.view.ended;
  }

  get size() {
    const { videoWidth: width, videoHeight: height } = this.view;
    return width > 0 && height > 0 ? { width, height } : null;
  }

  dispose(): void {
    const video = this.view;
    video.pause();
    // Dropping the address ends the download and frees the decoder.
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

/** Players on an HTML video element. */
export const createWebVideoPlayer: VideoPlayerFactory = (url) => new WebVideoPlayer(url);
