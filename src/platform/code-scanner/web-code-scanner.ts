import type { CodeScanner, ScanStart } from './code-scanner-port';

/** Frames are decoded at most this often, on a small copy, so no task runs long. */
const DECODE_EVERY_MS = 150;
const DECODE_WIDTH = 480;
/** The same code is not reported again within this time (it is still in front of the lens). */
const REPEAT_MS = 2500;

type Decode = typeof import('jsqr').default;

/** The browser's back camera through getUserMedia, decoded with jsQR. */
export class WebCodeScanner implements CodeScanner {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;
  private disposed = false;
  private last: { text: string; at: number } | null = null;
  private readonly canvas = document.createElement('canvas');

  async start(view: HTMLVideoElement | null, onText: (text: string) => void): Promise<ScanStart> {
    if (!navigator.mediaDevices?.getUserMedia || !view) return 'unavailable';
    let decode: Decode;
    try {
      [this.stream, decode] = await Promise.all([
        navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        }),
        import('jsqr').then((m) => m.default),
      ]);
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      return name === 'NotAllowedError' || name === 'SecurityError' ? 'refused' : 'unavailable';
    }
    if (this.disposed) {
      this.release();
      return 'unavailable';
    }
    view.srcObject = this.stream;
    view.muted = true;
    view.playsInline = true;
    await view.play().catch(() => undefined);
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    const tick = () => {
      this.timer = null;
      if (this.disposed) return;
      if (!this.paused && context && view.videoWidth > 0) {
        const scale = Math.min(1, DECODE_WIDTH / view.videoWidth);
        const width = Math.round(view.videoWidth * scale);
        const height = Math.round(view.videoHeight * scale);
        this.canvas.width = width;
        this.canvas.height = height;
        context.drawImage(view, 0, 0, width, height);
        const frame = context.getImageData(0, 0, width, height);
        const code = decode(frame.data, width, height, { inversionAttempts: 'dontInvert' });
        if (code?.data) this.deliver(code.data, onText);
      }
      this.timer = setTimeout(tick, DECODE_EVERY_MS);
    };
    tick();
    return 'scanning';
  }

  private deliver(text: string, onText: (text: string) => void): void {
    const now = Date.now();
    if (this.last && this.last.text === text && now - this.last.at < REPEAT_MS) return;
    this.last = { text, at: now };
    onText(text);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.release();
  }

  private release(): void {
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}
