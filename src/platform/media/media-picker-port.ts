export type MediaSource = 'camera' | 'gallery';
export type MediaKind = 'photo' | 'video';

export interface PickedMedia {
  bytes: Uint8Array;
  /** The picked file's path (a browser gives only the file's name). */
  path: string;
  mimeType: string;
}

export interface MediaPickerPort {
  /** Opens the system picker; null when the member cancels. */
  pick(source: MediaSource, kind: MediaKind): Promise<PickedMedia | null>;
}

/** Hands out the files it was given, in turn; null once they run out (a cancel). */
export class FakeMediaPicker implements MediaPickerPort {
  readonly calls: { source: MediaSource; kind: MediaKind }[] = [];
  constructor(public queue: PickedMedia[] = []) {}
  pick(source: MediaSource, kind: MediaKind): Promise<PickedMedia | null> {
    this.calls.push({ source, kind });
    return Promise.resolve(this.queue.shift() ?? null);
  }
}
