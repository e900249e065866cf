/** A picked photo or video: its bytes, its own name and the path of the copy the app keeps. */
export interface PickedFileModel {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly path: string;
}

export function PickedFileModel(
  bytes: Uint8Array,
  fileName: string,
  path: string,
): PickedFileModel {
  return Object.freeze({ bytes, fileName, path });
}
