// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { myStatusStateProvider, otherStatusStateProvider } from '../../core/member/story-lists';
import { userProfileNotifier } from '../../core/member/user-profile-notifier';
import { StatusModel } from '../../core/records/story-records';
import { queryClient } from '../../core/query/query-client';
import { resetSessionState } from '../../core/session/session-reset';
import { providerContainer } from '../../core/state/provider-container';
import { PickedFileModel } from '../../core/uploads/picked-file-model';
import { startSignedInBackend } from '../../test/signed-in-backend';
import { STORY_COLOURS, nextCredits } from './screens/text-status';
import { StatusProvider, storyFileName } from './status-provider';
import { argbToCss, storyBackground } from './story-colours';

/**
 * One backend serves the whole file, so stories posted by one test are still on it for the next;
 * the tests look up their own stories by id and don't count on an empty server.
 */
const backend = startSignedInBackend(1);
const service = new StatusProvider();
const own = () => providerContainer.get(myStatusStateProvider);
/**
 * The fault answers with status 200, so the call itself succeeds and what gets tested is how the
 * body is read.
 */
const fault = (path: string, body: unknown) =>
  backend.server.ctx.faults.add({ path, kind: 'status', status: 200, body });

// uploadStory throws without a signed-in profile, so the member is loaded before each test, and a
// failed load stops the test here.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  queryClient.clear();
  expect(await userProfileNotifier.getUser(providerContainer)).not.toBeNull();
});
// The reset empties the story lists in the shared container, so a test that needs own stories must
// fetch them itself.
afterEach(async () => {
  vi.restoreAllMocks();
  await resetSessionState();
});

/**
 * No extras are passed, so the duration falls back to 15. The result is null when the post fails,
 * hence the non-null marks at the callers.
 */
const textStory = (caption = 'Hello there') =>
  service.uploadStory(providerContainer, '4282735204', caption, '500', 'No', 'text');

describe('the story service', () => {
  it('posts a text story that the own stories then start with, 15 seconds long', async () => {
    const story = await textStory('spaced text');
    expect(story?.fields).toMatchObject({
      stype: 'text',
      caption: 'spaced text',
      credits: '500',
      duration: 15,
      bgColor: '4282735204',
    });
    // uploadStory hands back the record without touching the own list; only this fetch brings the
    // new story into it.
    await service.fetchMyStories();
    expect(own()[0]?.id).toBe(story!.id);
  });

  // The last column is either the ids expected afterwards or "kept" for an unchanged list. Entries
  // that are not maps are skipped one by one, which leaves "77", while a map whose highlight is
  // unreadable makes the whole reply count for nothing.
  it.each([
    ['a map', { status: 'ok', stories: { 0: {} } }, 'kept'],
    ['no list', { status: 'ok' }, 'kept'],
    ['entries that are not maps', { status: 'ok', stories: [1, 'x', { id: '77' }] }, ['77']],
    [
      'one story that cannot be read',
      { status: 'ok', stories: [{ id: '1', highlight: 'x' }] },
      'kept',
    ],
  ])('reads a "myStories" reply holding %s', async (_name, body, expected) => {
    await service.fetchMyStories();
    const before = own().map((s) => s.id);
    // Without this check "kept" would also pass when an empty list stayed empty.
    expect(before.length).toBeGreaterThan(0);
    fault('myStories', body);
    await service.fetchMyStories();
    expect(own().map((s) => s.id)).toEqual(expected === 'kept' ? before : expected);
  });

  it('toggles a like and counts it, and gives the failure map when the call fails', async () => {
    const story = (await textStory())!;
    expect(await service.likeStory(story.id)).toEqual({ success: true, liked: true, count: 1 });
    expect(await service.likeStory(story.id)).toEqual({ success: true, liked: false, count: 0 });
    backend.server.ctx.faults.add({ path: 'likeStory', kind: 'status', status: 500 });
    // Liked and count are the same here as after the unlike above; only success tells a failure
    // from a like taken back.
    expect(await service.likeStory(story.id)).toEqual({ success: false, liked: false, count: 0 });
  });

  it('re-shares a story as a new one of the member and reports views', async () => {
    const story = (await textStory())!;
    const copy = await service.reshareStory(story.id);
    expect(copy?.fields.parentId).toBe(story.id);
    expect(await service.viewStory(story.id)).toBe(true);
    // No story has this id, so the request fails and the service turns that into false instead of
    // throwing.
    expect(await service.viewStory('999999999')).toBe(false);
  });

  it('names the album it adds to and updates that album when the story has one', async () => {
    const first = (await textStory('one'))!;
    const second = (await textStory('two'))!;
    // With no existing ids the list sent is just the first story's id, without a leading comma.
    expect(await service.addToHighlight('', first.id, { name: 'Summer' })).toBe(true);
    // addToHighlight reports only success, so the album's id and list must be read from freshly
    // fetched records.
    await service.fetchMyStories();
    const album = own().find((s) => s.id === first.id)!.highlight!;
    expect(album.name).toBe('Summer');
    expect(
      await service.addToHighlight(album.storiesIds, second.id, {
        albumId: album.id,
        name: 'Summer 26',
      }),
    ).toBe(true);
    await service.fetchMyStories();
    // Both stories must carry the same album id, the new name and the joined list, which shows
    // that the album was updated and no second one made.
    const both = own().filter((s) => s.id === first.id || s.id === second.id);
    expect(both.map((s) => [s.highlight?.id, s.highlight?.name, s.highlight?.storiesIds])).toEqual(
      [
        [album.id, 'Summer 26', `${first.id},${second.id}`],
        [album.id, 'Summer 26', `${first.id},${second.id}`],
      ].reverse(),
    );
  });

  it('fills the followed members\' stories from "getFollowing", and forgets both lists at sign-out', async () => {
    await userProfileNotifier.getFollowers(providerContainer);
    await service.fetchMyStories();
    const lists = providerContainer.get(otherStatusStateProvider);
    expect(lists.length).toBeGreaterThan(0);
    // Each inner list belongs to a single member: it is not empty and its stories share one uid.
    expect(
      lists.every((list) => list.length > 0 && list.every((s) => s.uid === list[0]!.uid)),
    ).toBe(true);
    expect(own().length).toBeGreaterThan(0);
    await resetSessionState();
    expect([own(), providerContainer.get(otherStatusStateProvider)]).toEqual([[], []]);
  });

  it.each([
    ['PHOTO.JPG', 'photo', '.jpg', 'photo.jpg'],
    ['clip', 'video', '.mp4', /^\d+\.mp4$/],
    ['still', 'photo', '.jpg', /^\d+\.jpg$/],
  ] as const)('names the file %s of a %s story', (name, _type, fallback, expected) => {
    // A name without a media extension is replaced by the current time in milliseconds plus the
    // fallback, so those rows can only match a pattern of digits.
    const file = PickedFileModel(new Uint8Array([1]), name, '');
    expect(storyFileName(file, fallback)).toMatch(expected);
  });
});

describe("a story's age", () => {
  // Date.UTC counts months from 0 and gives milliseconds; the division turns noon on 10 January
  // 2026 into the seconds that a record's date holds.
  const posted = Date.UTC(2026, 0, 10, 12) / 1000;
  it('is computed when it is shown, also for a copy read back from the cache', () => {
    // The record is read 90 seconds after posting but shown 3 hours after it, so an age fixed at
    // reading time would fail here.
    const story = StatusModel.fromJson({ id: '1', date: posted }, new Date((posted + 90) * 1000));
    const later = new Date((posted + 3 * 3600) * 1000);
    expect(story.ageText(later)).toBe('3 hours ago');
    expect(StatusModel.fromCache(story.toCache()).ageText(later)).toBe('3 hours ago');
    expect(StatusModel.fromJson({ id: '2' }).ageText(later)).toBe('');
  });
});

describe('the text story composer', () => {
  it('draws a colour with its alpha', () => {
    // 2164195328 is 0x80FF0000: alpha 0x80 is 128, and 128 / 255 gives 0.5019607843137255, with
    // red at 255. The next value has alpha 0xFF and so comes out as plain hex.
    expect(storyBackground('2164195328')).toBe('rgba(255,0,0,0.5019607843137255)');
    expect(argbToCss(STORY_COLOURS[0])).toBe('#455a64');
  });

  it('cycles through eight colours, the first sent as 4282735204', () => {
    expect(STORY_COLOURS).toHaveLength(8);
    expect(String(STORY_COLOURS[0])).toBe('4282735204');
  });

  it.each([
    ['a price', 0, 500, 500],
    ['the chosen price again', 500, 500, 0],
    ['another price', 500, 1000, 1000],
  ])('takes a tap on %s', (_name, current, tapped, next) => {
    // Tapping the price already chosen clears it to 0; another price simply replaces it.
    expect(nextCredits(current, tapped)).toBe(next);
  });
});
