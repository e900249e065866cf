/*
 * Checks the photo and video actions against fake dependencies, so no picker, server or timer is
 * involved. `fakeDeps` records each progress value in `steps` and each message in `said`, and a
 * test replaces just the dependency whose answer it varies. Most cases compare three things: the
 * outcome returned, the progress sequence and the messages. The last group tests the upload lock
 * on its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { PhotoModel } from '../../../../../core/member/photo-model';
import type { UserProfileModel } from '../../../../../core/member/user-profile-model';
import { PickedFileModel } from '../../../../../core/uploads/picked-file-model';
import { testProfile } from '../../test-profile';
import {
  UploadLock,
  deleteSlot,
  removeIntroVideo,
  uploadIntoSlot,
  uploadRecordedVideo,
  uploadVideoFromGallery,
  type MediaDeps,
} from './media-actions';
import { emptySlot, slotsFromProfile, type PhotoSlot } from './slots';

/**
 * Stands for the address shown by tiles without a photo; passing it as the target means "upload
 * into a free tile".
 */
const PH = 'placeholder.png';
/**
 * Uses one address for both `thumb` and `photo`, so a test can recognise a picture by a single
 * string whichever field the code reads.
 */
const photo = (id: string, url: string) =>
  new PhotoModel({
    id,
    thumb: url,
    photo: url,
    approved: 'Yes',
    profile: 'No',
    private: '0',
    blocked: 'No',
  });
/**
 * A spy whose promise always resolves to the given value. The explicit type argument at the call
 * sites, such as `PhotoModel | null`, keeps a fake as wide as the real signature.
 */
const gives = <T>(value: T) => vi.fn(() => Promise.resolve(value));
const file = PickedFileModel(new Uint8Array([1]), 'a.png', '/tmp/a.png');

/**
 * The overrides are spread last, so they win over the defaults. A test that overrides `progress`
 * or a message function would bypass the matching record array.
 */
function fakeDeps(over: Partial<MediaDeps> = {}) {
  const steps: number[] = [];
  const said: string[] = [];
  const deps: MediaDeps = {
    pick: gives<PickedFileModel | null>(file),
    uploadImage: gives<PhotoModel | null>(photo('999', 'new.png')),
    uploadVideo: gives<PhotoModel | null>(photo('1', 'v.webm')),
    reloadProfile: gives<UserProfileModel | null>(null),
    deletePhoto: gives(true),
    removeIntroVideo: gives(true),
    progress: (p) => steps.push(p),
    // Runs the callback at once instead of after the delay, which is why the closing 0 is already
    // in `steps` when an action returns.
    later: (_ms, run) => run(),
    // The prefix records which channel was used, so a test fails if an error is shown as a plain
    // toast.
    toast: (t) => said.push(`toast:${t}`),
    success: (t) => said.push(`success:${t}`),
    error: (t) => said.push(`error:${t}`),
    ...over,
  };
  return { deps, steps, said };
}

const ctx = { profileId: '7', texts: { failed: 'upload failed' } };
/**
 * Four tiles: a.png with id 10 first, as the profile picture, then b.png with id 11, then two
 * placeholders. It is a function so that each test starts from fresh tiles.
 */
const loaded = (): PhotoSlot[] =>
  slotsFromProfile([photo('10', 'a.png'), photo('11', 'b.png')], 'a.png', 4, PH);

describe('slotsFromProfile', () => {
  it('puts the profile picture first, keeps ids, and fills up with placeholders', () => {
    // c.png is second in the list but is the profile picture, so it moves to the front with its id
    // 12. Two photos against a limit of 3 leave one placeholder, whose id is null.
    const slots = slotsFromProfile([photo('10', 'a.png'), photo('12', 'c.png')], 'c.png', 3, PH);
    expect(slots).toEqual([
      { url: 'c.png', id: '12' },
      { url: 'a.png', id: '10' },
      { url: PH, id: null },
    ]);
  });
});

describe('uploadIntoSlot', () => {
  // The target decides both the flag and the second step: index 0 sends `isProfilePic` and reports
  // 50, any other tile sends no flag and reports 75. Both end with 100 and the reset to 0.
  it.each([
    ['the first tile as the profile picture', 'a.png', { isProfilePic: 'Yes' }, [25, 50, 100, 0]],
    ['a placeholder as an ordinary photo', PH, {}, [25, 75, 100, 0]],
  ])('uploads %s and rebuilds the tiles from the reloaded profile', async (_, url, flag, steps) => {
    // The reloaded profile gives new.png the id 750 while the default upload reply says 999, so
    // the id found in the tiles shows which source was used.
    const reloaded = testProfile({
      profilePicture: 'a.png',
      mediaFiles: [photo('10', 'a.png'), photo('11', 'b.png'), photo('750', 'new.png')],
    });
    const f = fakeDeps({ reloadProfile: gives(reloaded) });
    const outcome = await uploadIntoSlot(f.deps, ctx, loaded(), url, { isCamera: false });
    expect(f.deps.uploadImage).toHaveBeenCalledWith(file, '7', flag);
    expect(f.steps).toEqual(steps);
    const next = outcome && 'done' in outcome ? outcome.done : null;
    // The new photo's own id comes from the profile, not from the upload reply ("999").
    expect(next?.find((s) => s.url === 'new.png')?.id).toBe('750');
    // The chosen tile takes it; the others keep their places and ids.
    expect(next?.map((s) => s.id)).toEqual(
      url === PH ? ['10', '11', '750', null] : ['750', '11', null, null],
    );
  });

  it.each([
    ['nothing', null],
    ['a record without an address', photo('5', '')],
  ])('says an upload giving %s failed and gives back the picked file', async (_, record) => {
    // Both replies must end alike: one error message, no profile reload, and the same file handed
    // back. The progress still runs to 100 and returns to 0, so the indicator does not stay up
    // after a failure.
    const f = fakeDeps({ uploadImage: gives(record) });
    expect(await uploadIntoSlot(f.deps, ctx, loaded(), PH, { isCamera: false })).toEqual({
      failed: file,
    });
    expect(f.said).toEqual(['error:upload failed']);
    expect(f.deps.reloadProfile).not.toHaveBeenCalled();
    expect(f.steps).toEqual([25, 75, 100, 0]);
  });

  // The default `reloadProfile` gives null here, so this also covers a failed reload: the tile
  // still shows the address from the upload reply. Index 2 is the first of the two placeholders.
  it('sends a kept file again without asking the picker', async () => {
    const f = fakeDeps();
    const outcome = await uploadIntoSlot(f.deps, ctx, loaded(), PH, { kept: file });
    expect(f.deps.pick).not.toHaveBeenCalled();
    expect(f.deps.uploadImage).toHaveBeenCalledWith(file, '7', {});
    expect(outcome && 'done' in outcome && outcome.done[2]!.url).toBe('new.png');
  });

  // The empty `steps` array shows that progress starts only after a file exists; a cancelled pick
  // must not flash the indicator.
  it('does nothing at all when the picker gives nothing', async () => {
    const f = fakeDeps({ pick: gives(null) });
    expect(await uploadIntoSlot(f.deps, ctx, loaded(), PH, { isCamera: true })).toBeNull();
    expect(f.deps.pick).toHaveBeenCalledWith({ isCamera: true });
    expect(f.steps).toEqual([]);
  });
});

describe('deleteSlot', () => {
  // b.png sits at index 1 with id 11. Its tile is removed rather than blanked, so four tiles
  // become three and the placeholders move up.
  it('sends the id of the tile’s own photo and drops only that tile', async () => {
    const f = fakeDeps();
    const next = await deleteSlot(f.deps, loaded(), 'b.png');
    expect(f.deps.deletePhoto).toHaveBeenCalledWith('11');
    expect(next?.map((s) => s.url)).toEqual(['a.png', PH, PH]);
    expect(f.said).toEqual(['toast:Deleted']);
  });

  it('sends nothing for a tile whose photo id is unknown', async () => {
    const f = fakeDeps();
    // Emptying tile 1 leaves nothing there that could be deleted by id, so the action must return
    // null before it reaches the server.
    const emptied = emptySlot(loaded(), 1);
    expect(await deleteSlot(f.deps, emptied, '')).toBeNull();
    expect(f.deps.deletePhoto).not.toHaveBeenCalled();
  });

  it('keeps the grid and says nothing more when the server refuses', async () => {
    // `deleteSlot` stays silent on refusal; the failure message belongs to the `deletePhoto`
    // dependency, which this fake replaces.
    const f = fakeDeps({ deletePhoto: gives(false) });
    expect(await deleteSlot(f.deps, loaded(), 'a.png')).toBeNull();
    expect(f.said).toEqual([]);
  });
});

describe('intro video', () => {
  it.each([
    ['nothing', null],
    ['a record without an address', photo('1', '')],
  ])('the gallery way treats a reply of %s as a failure and keeps the video', async (_, record) => {
    // The sequence lacks 75, which the gallery route reports only after a usable address has come
    // back.
    const f = fakeDeps({ uploadVideo: gives(record) });
    expect(await uploadVideoFromGallery(f.deps, '7')).toEqual({ failed: file });
    expect(f.said).toEqual(['toast:Failed to upload video']);
    expect(f.steps).toEqual([25, 50, 100, 0]);
  });

  it('the gallery way gives the new address with its steps', async () => {
    const f = fakeDeps();
    expect(await uploadVideoFromGallery(f.deps, '7')).toEqual({ done: 'v.webm' });
    expect(f.steps).toEqual([25, 50, 75, 100, 0]);
    expect(f.said).toEqual(['toast:Intro Video uploaded successfully!']);
  });

  // Unlike the recording route, this one reaches its closing steps even without a file, so 100 and
  // 0 appear with no 25 before them.
  it('the gallery way still runs the strip to 100 and back when nothing is picked', async () => {
    const f = fakeDeps({ pick: gives(null) });
    expect(await uploadVideoFromGallery(f.deps, '7')).toBeNull();
    expect(f.steps).toEqual([100, 0]);
  });

  it.each([
    [
      'an address',
      photo('1', 'r.webm'),
      { done: 'r.webm' },
      'success:Video uploaded successfully!',
    ],
    ['no address', photo('1', ''), { failed: file }, 'error:Failed to upload video'],
  ])('the recording way with %s', async (_, record, outcome, message) => {
    // Keeps the immediate run but records the delay, so the test can tell this route's 1000 ms
    // from the 500 ms of the others.
    const later = vi.fn((_ms: number, run: () => void) => run());
    const f = fakeDeps({ uploadVideo: gives(record), later });
    expect(await uploadRecordedVideo(f.deps, '7')).toEqual(outcome);
    expect(f.deps.pick).toHaveBeenCalledWith({ isVideo: true, isCamera: true });
    expect(f.said).toEqual([message]);
    // The recording route reports 75 on success and failure alike and goes back to 0 without
    // passing 100.
    expect(f.steps).toEqual([25, 50, 75, 0]);
    expect(later).toHaveBeenCalledWith(1000, expect.any(Function));
  });

  it.each([
    ['gallery', uploadVideoFromGallery],
    ['recording', uploadRecordedVideo],
  ])('the %s way sends a kept video again without asking the picker', async (_, send) => {
    const f = fakeDeps();
    // Its bytes and name differ from the default `file`, so the `uploadVideo` check would fail if
    // the picker's file were sent instead.
    const kept = PickedFileModel(new Uint8Array([2]), 'clip.webm', '');
    expect(await send(f.deps, '7', kept)).toEqual({ done: 'v.webm' });
    expect(f.deps.pick).not.toHaveBeenCalled();
    expect(f.deps.uploadVideo).toHaveBeenCalledWith(kept, '7');
  });

  // Success shows two messages in this order, a toast and then a success notice; a refusal shows a
  // single error.
  it.each([
    [true, ['toast:Removed Intro Video!', 'success:Video removed successfully!']],
    [false, ['error:User Not Updated!']],
  ])('removal that the server answers with %s', async (answer, said) => {
    const f = fakeDeps({ removeIntroVideo: gives(answer) });
    expect(await removeIntroVideo(f.deps)).toBe(answer);
    expect(f.said).toEqual(said);
  });
});

describe('UploadLock', () => {
  it('refuses a second task while one runs and frees itself after a failure', async () => {
    const lock = new UploadLock();
    // The assertion mark is sound because `run` calls its task before its first await, so the
    // promise executor has set `finish` by the time `first` exists.
    let finish!: () => void;
    const first = lock.run(() => new Promise<string>((r) => (finish = () => r('one'))));
    // The refused task gives undefined rather than waiting its turn; the callers read that value
    // as "busy".
    expect(await lock.run(() => Promise.resolve('two'))).toBeUndefined();
    finish();
    expect(await first).toBe('one');
    // The rejection must reach the caller and still release the lock; the next line proves the
    // release by running a third task.
    await expect(lock.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(await lock.run(() => Promise.resolve('three'))).toBe('three');
  });
});
