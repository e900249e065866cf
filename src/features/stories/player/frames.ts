/** One decoded picture frame and how long it stays (0 for a still picture). */
export interface Frame {
  readonly image: ImageBitmap;
  readonly durationMs: number;
}

interface DecoderLike {
  readonly tracks: {
    readonly ready: Promise<void>;
    readonly selectedTrack?: { frameCount: number };
  };
  decode(options: { frameIndex: number }): Promise<{
    image: { duration: number | null; close(): void } & CanvasImageSource;
  }>;
  close(): void;
}
type DecoderClass = new (init: {
  data: ReadableStream | BufferSource;
  type: string;
}) => DecoderLike;

const ANIMATED = new Set(['image/gif', 'image/webp', 'image/apng', 'image/png']);

async function decodeAnimated(file: Blob, Decoder: DecoderClass): Promise<Frame[]> {
  const decoder = new Decoder({ data: await file.arrayBuffer(), type: file.type });
  try {
    await decoder.tracks.ready;
    const count = decoder.tracks.selectedTrack?.frameCount ?? 1;
    const frames: Frame[] = [];
    for (let frameIndex = 0; frameIndex < count; frameIndex += 1) {
      const { image } = await decoder.decode({ frameIndex });
      // Durations come in microseconds.
      frames.push({
        image: await createImageBitmap(image),
        durationMs: count > 1 ? (image.duration ?? 0) / 1000 : 0,
      });
      image.close();
    }
    return frames;
  } finally {
    decoder.close();
  }
}

/** An SVG has no bitmap decoder of its own: it is drawn through an image element. */
async function decodeSvg(file: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(file);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return await createImageBitmap(img);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A picture file as frames: an animated one frame by frame through `ImageDecoder` where the
 * browser has it, any other as one still frame through `createImageBitmap`. Fails when the
 * bytes are not a picture.
 */
export async function decodeFrames(file: Blob): Promise<Frame[]> {
  const Decoder = (globalThis as { ImageDecoder?: DecoderClass }).ImageDecoder;
  if (Decoder && ANIMATED.has(file.type)) {
    try {
      const frames = await decodeAnimated(file, Decoder);
      if (frames.length > 0) return frames;
    } catch {
      // Fall through to the still decoder, which fails for itself when the bytes are bad.
    }
  }
  const image =
    file.type === 'image/svg+xml' ? await decodeSvg(file) : await createImageBitmap(file);
  return [{ image, durationMs: 0 }];
}
