import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import type { MediaPickerPort, PickedMedia } from './media-picker-port';

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function readResult(result: MediaResult | undefined): Promise<PickedMedia | null> {
  const address = result?.webPath ?? result?.uri;
  if (!result || !address) return null;
  const reply = await fetch(address);
  const blob = await reply.blob();
  return {
    bytes: new Uint8Array(await blob.arrayBuffer()),
    path: result.uri ?? address,
    mimeType: blob.type,
  };
}

// No size, quality or duration limit is handed to the system picker.
export const nativeMediaPicker = {
  async pick(source, kind) {
    try {
      if (source === 'camera') {
        const result =
          kind === 'video'
            ? await Camera.recordVideo({})
            : await Camera.takePhoto({ quality: 100 });
        return await readResult(result);
      }
      const picked = await Camera.chooseFromGallery({
        mediaType: kind === 'video' ? MediaTypeSelection.Video : MediaTypeSelection.Photo,
        allowMultipleSelection: false,
      });
      return await readResult(picked.results[0]);
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
  },
} satisfies MediaPickerPort;
