/** What opening the camera for scanning came to. */
export type ScanStart = 'scanning' | 'refused' | 'unavailable';

/**
 * The back camera reading QR codes: a stream of the texts it reads, which can be paused and
 * resumed, and must be disposed of (camera and stream released) when its page closes.
 */
export interface CodeScanner {
  /** Asks for the camera and starts reading; the preview is drawn in `view` where it can be. */
  start(view: HTMLVideoElement | null, onText: (text: string) => void): Promise<ScanStart>;
  pause(): void;
  resume(): void;
  dispose(): void;
}

/** Delivers the texts a test hands it, as a camera pointed at codes would; refuses when told. */
export class FakeCodeScanner implements CodeScanner {
  answer: ScanStart = 'scanning';
  paused = false;
  disposed = false;
  private onText: ((text: string) => void) | null = null;

  start(_view: HTMLVideoElement | null, onText: (text: string) => void): Promise<ScanStart> {
    if (this.answer === 'scanning') this.onText = onText;
    return Promise.resolve(this.answer);
  }

  /** A code comes before the camera; nothing is read while paused or after disposal. */
  show(text: string): void {
    if (!this.paused && !this.disposed) this.onText?.(text);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  dispose(): void {
    this.disposed = true;
    this.onText = null;
  }
}
