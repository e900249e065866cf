import type { MediaKind, MediaPickerPort, MediaSource, PickedMedia } from './media-picker-port';

function chooseFile(source: MediaSource, kind: MediaKind): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = kind === 'video' ? 'video/*' : 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

export const webMediaPicker = {
  async pick(source, kind): Promise<PickedMedia | null> {
    const file = await chooseFile(source, kind);
    if (!file) return null;
    return {
      bytes: new Uint8Array(await file.arrayBuffer()),
      path: file.name,
      mimeType: file.type,
    };
  },
} satisfies MediaPickerPort;
