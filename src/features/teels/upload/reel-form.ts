import { formatReal } from '../../../core/parsing/safe-parse';
import type { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { contentTypeFor } from '../../../core/uploads/mime-types';
import type { TeelsModel } from '../models';

// The multipart form of a new teel, kept apart from the form's screen so that the controller
// that sends it loads nothing of the screen.

const flag = (on: boolean) => (on ? '1' : '0');

/** The text fields of "uploadReel", in the order the server reads them. */
export function reelFields(teel: TeelsModel, gender: number): [string, string][] {
  return [
    ['type', teel.postType ?? ''],
    ['gender', String(gender)],
    ['price', formatReal(teel.price)],
    ['caption', teel.caption ?? ''],
    ['posthashtags', teel.postHashTag ?? ''],
    ['showlikes', flag(teel.videoShowLikes)],
    ['cancomment', flag(teel.canComment)],
    ['candownload', flag(teel.canDownload)],
    ['canduet', flag(teel.canDuet)],
    ['cansave', flag(teel.canSave)],
    ['sound_id', teel.soundId ?? ''],
    ['singer', teel.singer ?? ''],
    ['song_title', teel.soundTitle ?? ''],
    ['duration', String(teel.duration)],
    ['sound_start', teel.soundStart == null ? '' : String(teel.soundStart)],
  ];
}

/** `base` and the extension of `fileName` (from its last "." on), else `base` and `fallback`. */
export function partName(base: string, fileName: string, fallback: string): string {
  const dot = fileName.lastIndexOf('.');
  return base + (dot < 0 ? fallback : fileName.slice(dot));
}

/** Bytes copied in one task: a whole clip copied at once holds the page for too long. */
export const SLICE_BYTES = 2 * 1024 * 1024;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A file as a form part: its bytes copied into a Blob one slice a task, never through a
 * string; the slices joined make no copy of their own.
 */
export async function filePart(file: PickedFileModel, name: string): Promise<Blob> {
  const slices: Blob[] = [];
  for (let at = 0; at < file.bytes.length; at += SLICE_BYTES) {
    if (at > 0) await nextTask();
    slices.push(new Blob([file.bytes.subarray(at, at + SLICE_BYTES) as Uint8Array<ArrayBuffer>]));
  }
  return new Blob(slices, { type: contentTypeFor(name) });
}

/** The whole "uploadReel" form: the fifteen fields, then the clip and its cover. */
export async function reelForm(
  teel: TeelsModel,
  gender: number,
  video: PickedFileModel,
  cover: PickedFileModel,
): Promise<FormData> {
  const form = new FormData();
  for (const [name, value] of reelFields(teel, gender)) form.append(name, value);
  const videoName = partName('video', video.fileName, '.mp4');
  const coverName = partName('cover', cover.fileName, '.jpg');
  form.append('video', await filePart(video, videoName), videoName);
  form.append('cover', await filePart(cover, coverName), coverName);
  return form;
}

/** The step before the reply: 40 and then up with the bytes sent, short of the reply's 100. */
export const SENDING_FROM = 40;
const SENDING_TO = 99;

export function sendingPercent(sent: number, total: number): number {
  const share = total > 0 ? Math.min(1, Math.max(0, sent / total)) : 0;
  return SENDING_FROM + (SENDING_TO - SENDING_FROM) * share;
}
