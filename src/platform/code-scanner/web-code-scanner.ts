import type { CodeScanner, ScanStart } from './code-scanner-port';
import type { DecodeRequest } from './decode-worker';

/** Frames are decoded at most this often, on a small copy, so no task runs long. */
const DECODE_EVERY_MS = 150;
const DECODE_WIDTH = 480;
/** The same code is not reported again within this time (it is still in front of the lens). */
const REPEAT_MS = 2500;

/** Reads one frame's code: the text, or null when it shows none. */
type Decode = (request: DecodeRequest) => Promise<string | null>;

/**
 * Decoding in a worker: a decode at 4x CPU takes well over a frame, so it stays off the page's
 * thread. One frame at a time; the pixels are handed over, not copied.
 */
function workerDecode(worker: Worker): Decode {
  let waiting: ((text: string | null) => void) | null = null;
  // A worker that cannot load (or fails) hands decoding back to the page.
  let fallback: Promise<Decode> | null = null;
  const answer = (text: string | null) => {
    waiting?.(text);
    waiting = null;
  };
  worker.addEventListener('message', (event: MessageEvent<string | null>) => answer(event.data));
  worker.addEventListener('error', () => {
    fallback ??= pageDecode();
    answer(null);
  });
  return (request) =>
    fallback
      ? fallback.then((decode) => decode(request))
      : new Promise((resolve) => {
          waiting = resolve;
          worker.postMessage(request, [request.pixels]);
        });
}

/** Where workers cannot run, decoding on the page's thread. */
async function pageDecode(): Promise<Decode> {
  const jsQR = (await import('jsqr')).default;
  return ({ pixels, width, height }) =>
    Promise.resolve(
      jsQR(new Uint8ClampedArray(pixels), width, height, { inversionAttempts: 'dontInvert' })
        ?.data ?? null,
    );
}

function startDecoder(): { decode: Promise<Decode>; worker: Worker | null } {
  try {
    const worker = new Worker(new URL('./decode-worker.ts', import.meta.url), { type: 'module' });
    return { decode: Promise.resolve(workerDecode(worker)), worker };
  } catch {
    return { decode: pageDecode(), worker: null };
  }
}

/** The browser's back camera through getUserMedia, decoded with jsQR. */
export class WebCodeScanner implements CodeScanner {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private paused = false;
  private disposed = false;
  private last: { text: string; at: number } | null = null;
  private worker: Worker | null = null;
  private readonly canvas = document.createElement('canvas');

  async start(view: HTMLVideoElement | null, onText: (text: string) => void): Promise<ScanStart> {
    if (!navigator.mediaDevices?.getUserMedia || !view) return 'unavailable';
    let decode: Decode;
    const decoder = startDecoder();
    this.worker = decoder.worker;
    try {
      [this.stream, decode] = await Promise.all([
        navigator.mediaDevices.getUserMedia({
          video: { facingMode: { ideal: 'environment' } },
          audio: false,
        }),
        decoder.decode,
      ]);
    } catch (error) {
      this.release();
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
    const tick = async () => {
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
        const text = await decode({ pixels: frame.data.buffer, width, height });
        // A code read as the page closed or paused is not the member's to act on.
        if (this.disposed) return;
        if (text && !this.paused) this.deliver(text, onText);
      }
      this.timer = setTimeout(() => void tick(), DECODE_EVERY_MS);
    };
    void tick();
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
    this.worker?.terminate();
    this.worker = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }
}
