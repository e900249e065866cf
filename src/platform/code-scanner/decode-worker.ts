// Reads QR codes off the main thread: one frame's pixels in, the code's text (or null) out.
import jsQR from 'jsqr';

export interface DecodeRequest {
  readonly pixels: ArrayBuffer;
  readonly width: number;
  readonly height: number;
}

self.addEventListener('message', (event: MessageEvent<DecodeRequest>) => {
  const { pixels, width, height } = event.data;
  const code = jsQR(new Uint8ClampedArray(pixels), width, height, {
    inversionAttempts: 'dontInvert',
  });
  self.postMessage(code?.data ?? null);
});
