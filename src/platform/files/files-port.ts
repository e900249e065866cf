export interface FilesPort {
  /** Stores a file where the member keeps downloads (a download in a browser). */
  saveFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
  /** Writes (or replaces) a file in the app's temporary folder; gives its full path. */
  writeTemp(fileName: string, bytes: Uint8Array): Promise<string>;
  /** Reads back a file of the temporary folder, or null. */
  readTemp(path: string): Promise<Uint8Array | null>;
}

export const TEMP_FOLDER = '/tmp';

/** Keeps files in memory, as a browser's temporary folder does for the visit. */
export class MemoryFiles implements FilesPort {
  readonly saved: { bytes: Uint8Array; fileName: string; mimeType: string }[] = [];
  readonly temp = new Map<string, Uint8Array>();

  saveFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void> {
    this.saved.push({ bytes, fileName, mimeType });
    return Promise.resolve();
  }

  writeTemp(fileName: string, bytes: Uint8Array): Promise<string> {
    const path = `${TEMP_FOLDER}/${fileName}`;
    this.temp.set(path, bytes);
    return Promise.resolve(path);
  }

  readTemp(path: string): Promise<Uint8Array | null> {
    return Promise.resolve(this.temp.get(path) ?? null);
  }
}
