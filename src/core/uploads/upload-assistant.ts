/*
 * Sends picked pictures, videos and sounds as multipart forms and turns the outcome into a
 * `PhotoModel` or a boolean. The upload routines differ in action, extra fields and fallback
 * extension, and reach `send` through `uploadMedia` or `uploadCommentMedia`. `send` lets errors
 * through; those two catch them, so callers get null or false instead of a rejection. Meanwhile
 * the shared percentage climbs from 25 and ends at 0, unless the caller shows its own steps.
 */
import { checkFileExtension } from './check-file-extension';
import type { PickedFileModel } from './picked-file-model';
import { uploadingPercentState } from './upload-progress';
import { postFormReply } from '../api/json-requests';
import { debugLog } from '../log/debug-log';
import { isJsonMap } from '../parsing/safe-parse';
import { PhotoModel } from '../member/photo-model';
import { contentTypeFor } from './mime-types';

/** What a screen says when an upload of a photo or sound fails (the calls answer null). */
export const UPLOAD_FAILED = 'Upload Error!';

/** The name a picked file is sent under: its own, lower-cased, or the time and a fallback. */
export function uploadFileName(picked: PickedFileModel, fallbackExtension: string): string {
  const name = picked.fileName;
  // A name that is not accepted is dropped whole, not just its extension: "clip.mkv" with ".mp4"
  // becomes something like "1700000000000.mp4".
  if (name !== '' && checkFileExtension(name)) return name.toLowerCase();
  return `${Date.now()}${fallbackExtension}`.toLowerCase();
}

/** Coarse steps of the sending phase; 100 only once the server has answered. */
function sendingStep(sent: number, total: number): number {
  // An unknown or zero total counts as fully sent, which also avoids dividing by zero.
  const share = total > 0 ? sent / total : 1;
  // For 1000 bytes, 300 sent gives 25, 500 gives 50 and 1000 gives 75; the server still has to
  // answer.
  return share >= 1 ? 75 : share >= 0.5 ? 50 : 25;
}

interface UploadSpec {
  action: string;
  /**
   * Extra text parts, appended in this order between the action and the file.
   */
  fields?: [string, string][];
  /**
   * Includes the dot, because it is joined directly to the time.
   */
  fallbackExtension: string;
  /** The caller moves the app-wide percentage through its own steps around the upload. */
  callerShowsProgress?: boolean;
}

/** Posts one file to the upload address and gives the reply body; progress goes app-wide. */
async function send(picked: PickedFileModel, spec: UploadSpec): Promise<unknown> {
  const fileName = uploadFileName(picked, spec.fallbackExtension);
  const form = new FormData();
  form.append('action', spec.action);
  for (const [key, value] of spec.fields ?? []) form.append(key, value);
  // The type is looked up from the name being sent, not the picked one, so a renamed file carries
  // a matching name and type.
  form.append(
    'file',
    new Blob([picked.bytes as Uint8Array<ArrayBuffer>], { type: contentTypeFor(fileName) }),
    fileName,
  );
  // Two writers would make the strip drop to nothing and grow again in the middle of one upload.
  const step = spec.callerShowsProgress
    ? () => {}
    : (percent: number) => (uploadingPercentState.state = percent);
  // Shows a first step even if no progress event arrives.
  step(25);
  try {
    const reply = await postFormReply('upload', form, {
      onSendProgress: (sent, total) => step(sendingStep(sent, total)),
    });
    step(100);
    return reply.data;
  } finally {
    // Runs after a reply and after an error alike, so a failed upload does not leave the
    // percentage standing; writing 0 also cancels the notifier's countdown.
    step(0);
  }
}

function textOrEmpty(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (value == null) return '';
  // Missing or null reads as empty, but another type is an error: `uploadMedia` catches it and
  // answers null, so `{ photo: 5 }` yields no model at all.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not text`);
  return value;
}

async function uploadMedia(
  picked: PickedFileModel,
  id: string,
  spec: UploadSpec,
  options: { privateFlag?: string } = {},
): Promise<PhotoModel | null> {
  try {
    const body = await send(picked, spec);
    if (!isJsonMap(body)) throw new TypeError('the upload reply is not a map');
    debugLog('File uploaded successfully: ', spec.action);
    // Only `thumb` and `photo` come from the reply; the other values are the caller's id, the flag
    // that was sent, and fixed defaults.
    return new PhotoModel({
      id,
      thumb: textOrEmpty(body, 'thumb'),
      photo: textOrEmpty(body, 'photo'),
      approved: 'Yes',
      profile: id,
      private: options.privateFlag ?? 'No',
      blocked: 'No',
    });
  } catch (error) {
    debugLog('UPLOAD ERROR ==> ', String(error));
    return null;
  }
}

async function uploadCommentMedia(
  picked: PickedFileModel,
  commentId: string,
  action: string,
  options: { callerShowsProgress?: boolean },
): Promise<boolean> {
  try {
    debugLog(`STEP: Uploading ${action}`);
    // The reply's body is not looked at: any reply that does not throw counts as success. Feed and
    // reel comments both send their id as `reelid`, so the action alone tells them apart.
    await send(picked, {
      action,
      fields: [['reelid', commentId]],
      fallbackExtension: '.jpg',
      callerShowsProgress: options.callerShowsProgress,
    });
    return true;
  } catch (error) {
    debugLog(`${action} UPLOAD ERROR ==> `, String(error));
    return false;
  }
}

/** A profile photo; the result keeps the privacy flag that was sent. */
export function uploadUserImage(
  picked: PickedFileModel,
  id: string,
  options: { isPrivate?: string; isProfilePic?: string; callerShowsProgress?: boolean } = {},
): Promise<PhotoModel | null> {
  debugLog('STEP: Uploading uploadUserImage');
  // Settled once, so the field sent and the flag on the result cannot differ when the option is
  // left out.
  const isPrivate = options.isPrivate ?? '0';
  return uploadMedia(
    picked,
    id,
    {
      action: 'uploadUserImage',
      fields: [
        ['is_profile_pic', options.isProfilePic ?? 'No'],
        ['is_private', isPrivate],
      ],
      fallbackExtension: '.jpg',
      callerShowsProgress: options.callerShowsProgress,
    },
    { privateFlag: isPrivate },
  );
}

export function uploadIntroVideo(
  picked: PickedFileModel,
  id: string,
  options: { callerShowsProgress?: boolean } = {},
): Promise<PhotoModel | null> {
  debugLog('STEP: Uploading uploadIntroVideo');
  return uploadMedia(picked, id, {
    action: 'uploadIntroVideo',
    fallbackExtension: '.mp4',
    callerShowsProgress: options.callerShowsProgress,
  });
}

/**
 * The action is "upload", not the function's name, and there is no option to silence the app-wide
 * percentage.
 */
export function uploadImage(picked: PickedFileModel, id: string): Promise<PhotoModel | null> {
  debugLog('uploadImage PickedFileName ==> ', picked.fileName);
  return uploadMedia(picked, id, { action: 'upload', fallbackExtension: '.jpg' });
}

export function uploadAudio(picked: PickedFileModel, id: string): Promise<PhotoModel | null> {
  debugLog('uploadAudio PickedFileName ==> ', picked.fileName);
  return uploadMedia(picked, id, { action: 'uploadAudio', fallbackExtension: '.mp3' });
}

export function uploadFeedCommentMedia(
  picked: PickedFileModel,
  commentId: string,
  options: { callerShowsProgress?: boolean } = {},
): Promise<boolean> {
  return uploadCommentMedia(picked, commentId, 'uploadFeedCommentMedia', options);
}

export function uploadReelCommentMedia(
  picked: PickedFileModel,
  commentId: string,
  options: { callerShowsProgress?: boolean } = {},
): Promise<boolean> {
  return uploadCommentMedia(picked, commentId, 'uploadReelCommentMedia', options);
}
