// @vitest-environment node
import { readFileSync } from 'node:fs';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ApiService } from '../../../core/api/api-service';
import { fetchTransport, type Transport } from '../../../core/api/transport';
import { currentProfStateProvider } from '../../../core/member/state';
import { myStatusStateProvider } from '../../../core/member/story-lists';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { SoundData } from '../../../core/records/sound-records';
import { StatusModel } from '../../../core/records/story-records';
import { PickedFileModel } from '../../../core/uploads/picked-file-model';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { ownTeelsState, TeelsController } from '../teels-controller';
import { onPost, STORY_RESET_MS, uploadStory, type PostDeps } from './post-upload';
import { filePart, partName, reelFields, reelForm, SLICE_BYTES, sendingPercent } from './reel-form';
import {
  ALL_ALLOWED,
  buildTeelRecord,
  captionHashtags,
  nextPostCost,
  percentText,
  storySoundId,
  type TeelDraft,
} from './upload-rules';

/**
 * Two tests further down each expect their post to get the id 10121, and others post in between,
 * so they rely on one test's uploads not being there for the next.
 */
const backend = startSignedInBackend(1);
/**
 * The path is relative, so the tests must be started from the directory that holds devserver. A
 * real clip lets the posting tests compare what is played back with what was sent, byte for byte.
 */
const CLIP = new Uint8Array(readFileSync('devserver/seed/media/clips/portrait-short.webm'));
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 74, 70, 73, 70, 0, 1, 0xff, 0xd9]);
const clip = PickedFileModel(CLIP, 'clip.webm', '');
const cover = PickedFileModel(JPEG, 'thumb-1.jpg', '');
/**
 * A fixed time makes the derived values predictable: poster id 1 followed by this number is both
 * the teel id and the id of its own sound.
 */
const NOW = 1_767_000_000_000;
const poster = { id: '1', userName: 'demo', profileTypeName: '' };
/**
 * The library-sound row expects a duration of 12, the length in its draft, and not the 20 held
 * here.
 */
const sound = new SoundData(
  '7',
  null,
  'Night Drive',
  'x.webm',
  '20',
  'Mivra Studio',
  '',
  '',
  '',
  '',
);

/**
 * The overrides are spread last and replace whole fields. A row that turns off single switches
 * must therefore spread ALL_ALLOWED into its own switches object, or the others would be missing.
 */
const draft = (over: Partial<TeelDraft> = {}): TeelDraft => ({
  caption: '',
  hashtags: [],
  cost: 0,
  switches: ALL_ALLOWED,
  isPhoto: false,
  length: undefined,
  sound: undefined,
  soundStart: undefined,
  ...over,
});

/**
 * Turning the pairs into an object loses their order, so rows read through this helper check
 * values only; the test of the untouched form checks the order.
 */
const fieldsOf = (d: TeelDraft) =>
  Object.fromEntries(reelFields(buildTeelRecord(d, poster, NOW, 'Original sound'), 2));

describe('the teel form', () => {
  it('sends, for a form left as it was, a free teel with every switch on and its own sound', () => {
    // Comparing the whole array fixes the order and number of the fields as well as their values.
    // With no length in the draft the duration falls back to 15, and the price keeps one decimal
    // even when it is zero.
    expect(reelFields(buildTeelRecord(draft(), poster, NOW, 'Original sound'), 2)).toEqual([
      ['type', 'video'],
      ['gender', '2'],
      ['price', '0.0'],
      ['caption', ''],
      ['posthashtags', ''],
      ['showlikes', '1'],
      ['cancomment', '1'],
      ['candownload', '1'],
      ['canduet', '1'],
      ['cansave', '1'],
      ['sound_id', `1${NOW}`],
      ['singer', 'demo'],
      ['song_title', 'demo - Original sound'],
      ['duration', '15'],
      ['sound_start', ''],
    ]);
  });

  // Each row holds a label, the changes to the untouched draft and the fields to look at. The
  // hashtags are joined by a bare comma: ' #fun' and ' #cool' bring their own leading spaces and
  // become ' #fun, #cool'.
  it.each<[string, Partial<TeelDraft>, Record<string, string>]>([
    [
      'a cost, a caption with hashtags and two switches off',
      {
        cost: 250,
        caption: 'hello #fun #cool',
        hashtags: captionHashtags('hello #fun #cool'),
        switches: { ...ALL_ALLOWED, canDuet: false, showLikes: false },
        length: 9,
      },
      {
        price: '250.0',
        caption: 'hello #fun #cool',
        posthashtags: ' #fun, #cool',
        showlikes: '0',
        canduet: '0',
        cancomment: '1',
        duration: '9',
      },
    ],
    [
      "a library sound with its start, from the clip's real length",
      { sound, soundStart: 1500, length: 12 },
      {
        sound_id: '7',
        singer: 'Mivra Studio',
        song_title: 'Night Drive - Mivra Studio',
        sound_start: '1500',
        duration: '12',
      },
    ],
    [
      'a sound without a singer, and a start kept only with a sound',
      { sound: new SoundData('7', null, 'Hum', '', '', '', '', '', '', '') },
      { singer: 'demo', song_title: 'Hum - ', sound_start: '' },
    ],
    ['no sound: a start goes nowhere', { soundStart: 1500 }, { sound_start: '' }],
    ['a photo', { isPhoto: true }, { type: 'image' }],
  ])('sends %s', (_, over, expected) => {
    // toMatchObject looks only at the fields a row names, so a change to some other field passes
    // unnoticed here.
    expect(fieldsOf(draft(over))).toMatchObject(expected);
  });

  it('keeps the profile type of the poster, "New" without one', () => {
    const record = (profileTypeName: string) =>
      buildTeelRecord(draft(), { ...poster, profileTypeName }, NOW, 'x');
    expect(record('').profileCategoryName).toBe('New');
    expect(record('Star').profileCategoryName).toBe('Star');
    expect(record('').createdAt.getTime()).toBe(NOW);
  });

  // A tag after a space keeps that space, while one after a line break or at the very start comes
  // without any. A # in the middle of a word, as in and#not, begins no tag.
  it.each([
    ['hello #fun #cool', [' #fun', ' #cool']],
    ['#tag first', ['#tag']],
    ['line\n#next and#not', ['#next']],
    // Found again on every change: a deleted tag leaves nothing behind.
    ['hello ', []],
  ])('finds the hashtags of %j', (caption, tags) => {
    expect(captionHashtags(caption)).toEqual(tags);
  });

  // The columns are the part, the picked name, the fallback extension, the name sent and its
  // content type. The extension keeps its case (clip.MOV gives video.MOV) although the type is
  // found regardless of case. An unknown extension is kept and sent as application/octet-stream.
  it.each([
    ['video', 'clip.MOV', '.mp4', 'video.MOV', 'video/quicktime'],
    ['video', 'walk', '.mp4', 'video.mp4', 'video/mp4'],
    ['video', '1767.webm', '.mp4', 'video.webm', 'video/webm'],
    ['cover', 'thumb123.jpg', '.jpg', 'cover.jpg', 'image/jpeg'],
    ['cover', 'edited.png', '.jpg', 'cover.png', 'image/png'],
    ['cover', 'x.raw', '.jpg', 'cover.raw', 'application/octet-stream'],
    ['cover', '', '.jpg', 'cover.jpg', 'image/jpeg'],
  ])('names the %s part of %j as %j', async (base, name, fallback, expected, type) => {
    expect(partName(base, name, fallback)).toBe(expected);
    const file = PickedFileModel(JPEG, name, '');
    // The same file goes in as video and as cover, and the row reads back only the part it names.
    // reelForm picks the fallback extension itself, so this also checks that it agrees with the
    // one given to partName above.
    const form = await reelForm(buildTeelRecord(draft(), poster, NOW, 'x'), 1, file, file);
    const part = form.get(base) as File;
    expect([part.name, part.type]).toEqual([expected, type]);
  });

  it('puts the two files after the fifteen fields, as the bytes themselves', async () => {
    const form = await reelForm(buildTeelRecord(draft(), poster, NOW, 'x'), 1, clip, cover);
    const names = [...form.keys()];
    // Fifteen fields and two files make 17 entries; slicing at 15 shows that both files come last,
    // the video before the cover.
    expect(names).toHaveLength(17);
    expect(names.slice(15)).toEqual(['video', 'cover']);
    const video = form.get('video') as File;
    expect(new Uint8Array(await video.arrayBuffer())).toEqual(CLIP);
  });

  it('copies a large file into its part a slice a task, whole and in order', async () => {
    // Two full slices and a rest of 123 bytes cover the short last slice too. The values repeat
    // every 251 bytes, so swapped or shifted slices show up unless the slice length is a multiple
    // of 251.
    const bytes = new Uint8Array(SLICE_BYTES * 2 + 123);
    for (let i = 0; i < bytes.length; i += 1) bytes[i] = i % 251;
    let otherTaskRan = false;
    // The timer is set before the copying starts. Awaiting settled promises alone would not let it
    // fire, so the flag turns true only if the copy really gives way to other tasks.
    setTimeout(() => (otherTaskRan = true), 0);
    const part = await filePart(PickedFileModel(bytes, 'big.webm', ''), 'video.webm');
    // The page had its turn between the slices.
    expect(otherTaskRan).toBe(true);
    expect(part.type).toBe('video/webm');
    // Buffer.equals compares the memory in one go, where toEqual would walk through every element
    // of a large array.
    expect(Buffer.from(await part.arrayBuffer()).equals(Buffer.from(bytes))).toBe(true);
  });

  // A tap on another cost replaces the chosen one and is not added to it: 250 followed by 10 gives
  // 10.
  it.each([
    [0, 250, 250],
    // Tapped again, the chosen cost makes the post free once more.
    [250, 250, 0],
    [250, 10, 10],
  ])('from a cost of %i a tap on %i gives %i', (from, tap, cost) => {
    expect(nextPostCost(from, tap)).toBe(cost);
  });

  // The bytes sent move the bar from 40 to 99, so half of them give 40 + 59 / 2 = 69.5. More bytes
  // than the total stay at 99, and a total of 0 stays at 40 instead of dividing by zero.
  it.each([
    [0, 100, 40],
    [50, 100, 69.5],
    [100, 100, 99],
    [120, 100, 99],
    [5, 0, 40],
  ])('while sending, %i of %i bytes show %d %%', (sent, total, percent) => {
    expect(sendingPercent(sent, total)).toBeCloseTo(percent, 6);
  });

  it.each([
    [25, '25.00%'],
    [69.5, '69.50%'],
    [100 / 3, '33.33%'],
  ])('writes %d as %s', (percent, text) => {
    expect(percentText(percent)).toBe(text);
  });

  // The id is passed on as a number. An empty id has to give undefined, since a plain Number('')
  // would turn it into 0.
  it.each<[SoundData | undefined, number | undefined]>([
    [sound, 7],
    [new SoundData('a7', null, '', '', '', '', '', '', '', ''), undefined],
    [new SoundData('', null, '', '', '', '', '', '', '', ''), undefined],
    [undefined, undefined],
  ])('gives the story service the sound id %#', (given, id) => {
    expect(storySoundId(given)).toBe(id);
  });
});

/** The upload steps a caller sees, in order. */
function recorder() {
  const seen: number[] = [];
  return {
    seen,
    // Reading gives the last step written, or 0 before the first, so code that reads the state
    // back sees its own writes.
    get state() {
      return seen.at(-1) ?? 0;
    },
    // Each write is kept, repeated values included, so a test can compare the whole run of steps
    // and not just the end.
    set state(value: number) {
      seen.push(value);
    },
  };
}

describe('posting a teel', () => {
  let store: ReturnType<typeof createStore>;
  let controller: TeelsController;
  let debug: MockInstance<typeof console.debug>;

  beforeEach(() => {
    store = createStore();
    // The signed-in member has the id and user name of the poster above, so a posted teel belongs
    // to the own teels of this store.
    store.set(
      currentProfStateProvider,
      UserProfileModel.fromMap({ id: 1, username: 'demo', gender: 2 }),
    );
    controller = new TeelsController(store);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Restoring all mocks also takes back the ApiService.instance getter that one test replaces;
    // left in place, it would hand the reporting client to later tests.
    debug.mockRestore();
    vi.restoreAllMocks();
  });

  // These records take the current time, so their own ids differ from run to run. The tests check
  // the id the backend answers with instead.
  const record = (over: Partial<TeelDraft> = {}) =>
    buildTeelRecord(draft(over), poster, Date.now(), 'Original sound');

  it('stores the clip and cover and puts the teel first in the own teels and the feed', async () => {
    // The own teels are read first, so the new teel has a filled list to go in front of: 50 read
    // and 1 posted make the 51 expected below.
    await controller.getReels('me', '50', 1);
    const progress = recorder();
    const tags = captionHashtags('Roof #sunset #city');
    const id = await controller.addTeel(
      clip,
      record({ caption: 'Roof #sunset #city', hashtags: tags, cost: 25 }),
      cover,
      progress,
    );
    expect(id).toBe(10_121);
    // Nothing shows between 40 and 100 because no sent bytes are reported in this run; the test
    // with the reporting transport covers those steps.
    expect(progress.seen).toEqual([10, 40, 100]);
    const own = store.get(ownTeelsState).list;
    expect(own).toHaveLength(51);
    const first = own[0]!;
    expect([first.id, first.caption, first.postType, first.price]).toEqual([
      '10121',
      'Roof #sunset #city',
      'video',
      25,
    ]);
    // The hashtags come back without # and spaces, unlike the form's posthashtags field.
    expect(first.postHashTag).toBe('sunset,city');
    const played = await fetch(first.postVideo!);
    expect(played.headers.get('content-type')).toBe('video/webm');
    expect(new Uint8Array(await played.arrayBuffer())).toEqual(CLIP);
    expect(new Uint8Array(await (await fetch(first.thumbnail)).arrayBuffer())).toEqual(JPEG);
    // Another member's feed has it first, being the newest, and its hashtag lists it.
    const feed = await new TeelsController(createStore()).getReels('all', '5', 1);
    expect(feed.teels[0]!.id).toBe('10121');
    const tagged = await controller.getReelsByKeyword('#sunset', 1);
    expect(tagged.teels.map((teel) => teel.id)).toContain('10121');
  });

  it('moves the bar with the bytes the transport reports as sent', async () => {
    // The wrapper reports half and then all of the clip before the real transport sends the
    // request. That makes the steps repeatable while the backend still gets a true upload.
    const reported: Transport = {
      reportsUpload: true,
      async send(request) {
        request.onUploadProgress?.(CLIP.length / 2, CLIP.length);
        request.onUploadProgress?.(CLIP.length, CLIP.length);
        return fetchTransport.send(request);
      },
    };
    const client = new ApiService({ transport: reported });
    // instance is a getter, so the spy has to replace the 'get' access; the controller then picks
    // up the reporting client without being handed it.
    vi.spyOn(ApiService, 'instance', 'get').mockReturnValue(client);
    const progress = recorder();
    expect(await controller.addTeel(clip, record(), cover, progress)).toBeGreaterThan(0);
    // Half the bytes give 69.5 and all of them 99. The last step to 100 waits for the reply, so a
    // full bar means a posted teel and not just sent bytes.
    expect(progress.seen).toEqual([10, 40, 69.5, 99, 100]);
  });

  // A reply with status 200 but no id counts as a failure too. The bar is left at 40 here, as
  // taking it back to 0 is done by onPost, not by addTeel.
  it.each([
    ['a failed request', { kind: 'status', status: 500 }, [10, 40]],
    [
      'a reply without "reel_id"',
      { kind: 'status', status: 200, body: { status: 'ok' } },
      [10, 40],
    ],
    ['a reply that is no JSON', { kind: 'non-json' }, [10, 40]],
  ] as const)('answers 0 to %s and leaves the own teels', async (_, fault, steps) => {
    backend.server.ctx.faults.add({ path: 'uploadReel', ...fault });
    const progress = recorder();
    expect(await controller.addTeel(clip, record(), cover, progress)).toBe(0);
    expect(progress.seen).toEqual(steps);
    // The store is new and this test never reads the own teels, so an empty list means the failed
    // post added nothing.
    expect(store.get(ownTeelsState).list).toEqual([]);
  });

  it('lets the grid read the own teels again when the posted one cannot be listed', async () => {
    await controller.getReels('me', '50', 1);
    // The fault goes in after the first read, which must succeed to fill the list. The upload has
    // a path of its own and still answers the new id.
    backend.server.ctx.faults.add({ path: 'getReels', kind: 'status', status: 500 });
    expect(await controller.addTeel(clip, record(), cover, recorder())).toBe(10_121);
    // The 50 teels read before are dropped as well: a list kept without the new teel would look
    // complete.
    expect(store.get(ownTeelsState)).toEqual({ list: [], hasMore: false });
  });
});

describe('the form posting', () => {
  const toasts: string[] = [];
  // Delayed steps are collected here instead of being timed, so a test can check the delay and run
  // the step by hand.
  let later: { run: () => void; ms: number }[];
  let progress: ReturnType<typeof recorder>;
  let store: ReturnType<typeof createStore>;

  // The store and the recorder are read when this is called, so call it inside a test, after
  // beforeEach has made them.
  const deps = (over: Partial<PostDeps> = {}): PostDeps => ({
    ref: store,
    teels: { addTeel: () => Promise.resolve(5) },
    stories: { uploadStory: () => Promise.resolve(null), setIsLoading: () => undefined },
    profile: () => UserProfileModel.fromMap({ id: 1, username: 'demo', gender: 2 }),
    progress,
    now: () => NOW,
    later: (run, ms) => void later.push({ run, ms }),
    texts: { originalSound: 'OS', posted: 'posted', failedToPost: 'failed to post', failed: 'x' },
    toast: (text) => void toasts.push(text),
    ...over,
  });

  beforeEach(() => {
    // The array is a constant shared by the tests, so it is emptied in place.
    toasts.length = 0;
    later = [];
    progress = recorder();
    store = createStore();
  });

  // On success the bar stays at 25, since the stub for addTeel moves nothing, and no message is
  // shown. An id of 0 takes the bar back to 0 and shows the general failure text.
  it.each([
    ['a named teel', 5, true, [25], []],
    ['no teel', 0, false, [25, 0], ['x']],
  ])('answers %s with %s, the bar and the message as they should be', async (...row) => {
    const [, id, done, steps, messages] = row;
    const addTeel = vi.fn(() => Promise.resolve(id));
    expect(await onPost({ postVideo: clip, cover }, draft(), deps({ teels: { addTeel } }))).toBe(
      done,
    );
    expect(progress.seen).toEqual(steps);
    expect(toasts).toEqual(messages);
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast
    // through unknown.
    const [video, teel, file] = addTeel.mock.calls[0] as unknown as [
      unknown,
      { id: string },
      unknown,
    ];
    expect([video, teel.id, file]).toEqual([clip, `1${NOW}`, cover]);
  });

  it('sends nothing without a signed-in profile', async () => {
    const addTeel = vi.fn(() => Promise.resolve(5));
    expect(
      await onPost(
        { postVideo: clip, cover },
        draft(),
        deps({ teels: { addTeel }, profile: () => null }),
      ),
    ).toBe(false);
    // The answer false alone could also come from a failed post; this shows that the check for a
    // profile comes before the upload.
    expect(addTeel).not.toHaveBeenCalled();
  });

  const story = StatusModel.fromJson({ id: 9, uid: 1, stype: 'video' });

  // A null answer and a rejected promise must end alike, with false and the same message, so
  // uploadStory may not let the error through to its caller.
  it.each([
    ['a story came back', () => Promise.resolve(story), true, 'posted', [story]],
    ['none came back', () => Promise.resolve(null), false, 'failed to post', []],
    [
      'the service threw',
      () => Promise.reject(new Error('no profile')),
      false,
      'failed to post',
      [],
    ],
  ] as const)('tells, when %s, whether the story was posted', async (...row) => {
    const [, answer, done, message, mine] = row;
    const upload = vi.fn(answer);
    const stories = { uploadStory: upload, setIsLoading: vi.fn() };
    const made = draft({ isPhoto: false, cost: 250, sound, length: 12 });
    expect(await uploadStory({ postVideo: clip, cover }, made, deps({ stories }))).toBe(done);
    expect(toasts).toEqual([message]);
    expect(store.get(myStatusStateProvider)).toEqual(mine);
    // The reset of the bar is queued in all three cases, after failures too, so the bar does not
    // stay where it stopped.
    expect(later.map((step) => step.ms)).toEqual([STORY_RESET_MS]);
    later[0]!.run();
    expect(progress.state).toBe(0);
    // The first argument is left out of the comparison. A cost of 250 goes as the text '250' with
    // 'Yes' beside it, and the sound id '7' arrives as the number 7.
    expect(upload.mock.calls[0]!.slice(1)).toEqual([
      '',
      '',
      '250',
      'Yes',
      'video',
      { file: clip, thumbnail: cover, soundId: 7, duration: 12 },
    ]);
  });

  it('posts a photo story as a free photo of 15 s when nothing was chosen', async () => {
    const upload = vi.fn(() => Promise.resolve(story));
    const stories = { uploadStory: upload, setIsLoading: vi.fn() };
    await uploadStory({ postVideo: clip, cover }, draft({ isPhoto: true }), deps({ stories }));
    // There is no 0 at the end because the queued reset is never run in this test.
    expect(progress.seen).toEqual([25, 50, 100]);
    // The file is still the clip, so 'photo' comes from the draft's isPhoto and not from the file.
    // toEqual treats an undefined soundId like a missing one.
    expect((upload.mock.calls[0] as unknown[]).slice(3)).toEqual([
      '0',
      'No',
      'photo',
      { file: clip, thumbnail: cover, soundId: undefined, duration: 15 },
    ]);
  });
});
