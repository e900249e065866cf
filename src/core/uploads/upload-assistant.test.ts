// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { onUpload } from '../../../devserver/api/core';
import { PickedFileModel } from './picked-file-model';
import { startSignedInBackend } from '../../test/signed-in-backend';

/**
 * Member 40 is the one signed in, which is why the tests pass "40" as the id and ask for a token
 * of 40.
 */
const backend = startSignedInBackend(40);
// The upload address is fixed when the constants load, so load them once the server runs.
let uploads: typeof import('./upload-assistant');
let progress: typeof import('./upload-progress');
beforeAll(async () => {
  uploads = await import('./upload-assistant');
  progress = await import('./upload-progress');
});

const picked = (name: string, bytes = new Uint8Array([1, 2, 3])) =>
  PickedFileModel(bytes, name, `/tmp/${name}`);

/**
 * Replaced by the hook below at each upload, so a test has to read the fields before it sends the
 * next file.
 */
let sent = new Map<string, unknown>();

/** The multipart fields of the last upload, as the server parsed them. */
function lastUploadFields(): Map<string, unknown> {
  // The request log supplies the content type only; the fields come from the hook. Without the
  // boundary in that header a server could not split the parts.
  const stored = backend.server.ctx.requests.filter((r) => r.path === '/api/V1/upload').at(-1)!;
  expect(stored.contentType).toMatch(/^multipart\/form-data; boundary=/);
  return sent;
}

describe('uploads', () => {
  beforeEach(() => {
    onUpload(backend.server.ctx, (_member, body) => (sent = new Map(Object.entries(body))));
  });

  // A name with an accepted extension is kept in lower case. "clip.mkv" and the empty name are not
  // accepted, so they become the time plus the routine's own fallback, and the content type
  // follows the new name: the same clip goes out as video/mp4 or as image/jpeg.
  it.each([
    ['Selfie.JPG', 'uploadUserImage', 'selfie.jpg', 'image/jpeg'],
    ['clip.mkv', 'uploadIntroVideo', /^\d+\.mp4$/, 'video/mp4'],
    ['clip.mkv', 'uploadUserImage', /^\d+\.jpg$/, 'image/jpeg'],
    ['', 'uploadAudio', /^\d+\.mp3$/, 'audio/mpeg'],
    ['voice.m4a', 'uploadAudio', 'voice.m4a', 'audio/mp4'],
    ['photo.Png', 'uploadImage', 'photo.png', 'image/png'],
  ] as const)('sends %j through %s as %s (%s)', async (name, routine, fileName, type) => {
    const result = await uploads[routine](picked(name), '40');
    expect(result?.photo).toMatch(/\/media\/uploads\//);
    const fields = lastUploadFields();
    const file = fields.get('file') as File;
    // A name made from the clock cannot be known beforehand, so those rows give a pattern instead
    // of a text.
    if (typeof fileName === 'string') expect(file.name).toBe(fileName);
    else expect(file.name).toMatch(fileName);
    expect(file.type).toBe(type);
    // Kept under the type it was sent with (the server serves it by what its bytes are).
    const id = new URL(result!.photo).pathname.split('/').pop()!;
    expect(backend.server.ctx.media.get(id)?.type).toBe(type);
    const stored = await fetch(result!.photo);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('sends the image flags with their defaults and keeps the privacy flag sent', async () => {
    const plain = await uploads.uploadUserImage(picked('a.jpg'), '40');
    // The file part is left out because it is an object; what remains are the plain text fields,
    // compared exactly so that an extra one fails.
    expect(Object.fromEntries([...lastUploadFields()].filter(([k]) => k !== 'file'))).toEqual({
      action: 'uploadUserImage',
      is_profile_pic: 'No',
      is_private: '0',
    });
    // `private` is "0" here because this routine hands its own flag on; an upload without one
    // would give "No".
    expect(plain).toMatchObject({
      id: '40',
      profile: '40',
      approved: 'Yes',
      private: '0',
      blocked: 'No',
    });
    const hidden = await uploads.uploadUserImage(picked('b.jpg'), '40', { isPrivate: '1' });
    expect(hidden?.isPrivate).toBe(true);
  });

  it('makes a profile picture the one the profile shows', async () => {
    const photo = await uploads.uploadUserImage(picked('me.png'), '40', { isProfilePic: 'Yes' });
    const reply = await fetch(`${backend.server.origin}/api/V1/userProfile`, {
      headers: { Authorization: `Bearer ${backend.server.ctx.state.issueToken(40)}` },
    });
    // Asks the server for the profile, so the check covers what was stored there and not just the
    // upload's reply.
    expect(((await reply.json()) as { user: { profile_pic: string } }).user.profile_pic).toBe(
      photo?.photo,
    );
  });

  it.each([
    ['"photo" is a number', { photo: 5 }, null],
    ['only "photo"', { photo: 'p.jpg' }, { photo: 'p.jpg', thumb: '' }],
  ])('reads a reply where %s', async (_name, body, expected) => {
    // The status is 200, so only the body decides: a numeric `photo` makes the whole result null,
    // while a missing `thumb` becomes an empty text.
    backend.server.ctx.faults.add({ path: 'upload', kind: 'status', status: 200, body });
    const result = await uploads.uploadImage(picked('x.jpg'), '40');
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  it('sends comment media under "reelid" and reports failure as false', async () => {
    expect(await uploads.uploadFeedCommentMedia(picked('c.jpg'), '77')).toBe(true);
    expect(lastUploadFields().get('reelid')).toBe('77');
    backend.server.ctx.faults.add({ path: 'upload', kind: 'status', status: 500 });
    expect(await uploads.uploadReelCommentMedia(picked('c.jpg'), '77')).toBe(false);
  });

  it('moves the app-wide percentage while sending and clears it at the end', async () => {
    const seen: number[] = [];
    const stop = progress.uploadingPercentState.subscribe((v) => seen.push(v));
    // The fault meets the first upload only. That one drops to 0 without reaching 100; the second
    // passes 100 and then drops to 0.
    backend.server.ctx.faults.add({ path: 'upload', kind: 'status', status: 500 });
    await uploads.uploadUserImage(picked('big.jpg', new Uint8Array(256 * 1024)), '40');
    await uploads.uploadUserImage(picked('big.jpg', new Uint8Array(256 * 1024)), '40');
    stop();
    expect(seen[0]).toBe(25);
    // One drop for each upload, the failed one included, as the reset sits in a `finally`.
    expect(seen.filter((v) => v === 0)).toHaveLength(2);
    expect(seen).toContain(100);
    expect(seen.at(-1)).toBe(0);
    expect(seen.every((v) => v >= 0 && v <= 100)).toBe(true);
  });

  it('leaves the percentage to a caller that shows its own steps', async () => {
    const seen: number[] = [];
    const stop = progress.uploadingPercentState.subscribe((v) => seen.push(v));
    progress.uploadingPercentState.state = 25;
    const photo = await uploads.uploadUserImage(picked('a.jpg'), '40', {
      callerShowsProgress: true,
    });
    const video = await uploads.uploadIntroVideo(picked('a.mp4'), '40', {
      callerShowsProgress: true,
    });
    stop();
    expect(photo?.photo).not.toBe('');
    expect(video?.photo).not.toBe('');
    // The 25 is the test's own write. A 75, 100 or 0 coming from either upload would have been
    // added to the list.
    expect(seen).toEqual([25]);
  });
});
