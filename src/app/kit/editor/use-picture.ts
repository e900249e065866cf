/*
 * Decodes encoded picture bytes in the browser and hands the result to a component as state.
 */
import { useEffect, useState } from 'react';

export type Bitmap = ImageBitmap | HTMLImageElement;

async function decode(bytes: Uint8Array): Promise<Bitmap> {
  const blob = new Blob([bytes as BlobPart]);
  // Applies the orientation stored in the picture, so width and height are those of the upright
  // image.
  if (typeof createImageBitmap === 'function')
    return createImageBitmap(blob, { imageOrientation: 'from-image' });
  const image = new Image();
  image.src = URL.createObjectURL(blob);
  await image.decode();
  return image;
}

/** The picture decoded from its bytes, or whether it could not be. */
export function usePicture(bytes: Uint8Array | undefined) {
  const [bitmap, setBitmap] = useState<Bitmap | null>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!bytes) return;
    // Cleared on unmount or new bytes, so a decode that finishes late is ignored.
    let live = true;
    decode(bytes).then(
      (decoded) => live && setBitmap(decoded),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [bytes]);
  return { bitmap, failed };
}
