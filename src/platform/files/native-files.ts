/*
 * Stores files through Capacitor's Filesystem plugin, which takes binary content as base64 text,
 * so bytes are encoded for writing and decoded after reading. The URI returned by a temporary
 * write is what a later read takes as its path.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FilesPort } from './files-port';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreads at most 32,768 bytes per call, because too many arguments can overflow the call stack;
  // 70,000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(data: string): Uint8Array {
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const nativeFiles = {
  async saveFile(bytes, fileName) {
    await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Documents,
      recursive: true,
    });
  },
  async writeTemp(fileName, bytes) {
    const result = await Filesystem.writeFile({
      path: fileName,
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return result.uri;
  },
  async readTemp(path) {
    try {
      const result = await Filesystem.readFile({ path });
      return typeof result.data === 'string'
        ? fromBase64(result.data)
        : new Uint8Array(await result.data.arrayBuffer());
    } catch {
      // A failed read or decode comes out as null.
      return null;
    }
  },
} satisfies FilesPort;
