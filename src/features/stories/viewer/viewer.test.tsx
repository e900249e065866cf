/*
 * Checks stories at three depths against a local signed-in backend: as the API hands them out, as
 * player items built from single records, and as a rendered viewer. `record` builds a story,
 * `viewer` mounts stories inside the page contexts, and `calls` reads back which requests reached
 * the backend. Many assertions pair what is on screen with those requests, so they show both that
 * something happened and that it happened once. The toast and the links port are shared state, so
 * they are reset or put back around the tests that touch them.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJson } from '../../../core/api/json-requests';
import { initKitI18n, stubPointerCapture } from '../../../app/kit/test/kit-test-i18n';
import { toastState } from '../../../app/kit/toast-host';
import { PageContext, PageTopContext, type PageRouter } from '../../../app/router/page-context';
import { StatusModel } from '../../../core/records/story-records';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { links } from '../../../platform/kit-platform';
import { FakeLinks } from '../../../platform/links/links-port';
import { startSignedInBackend } from '../../../test/signed-in-backend';
import { StoryController } from '../player/index';
import { statusProviderProvider } from '../status-provider';
import { LockedPage } from './locked-page';
import { StatusView } from './status-view';
import { storyColour, storyEntries } from './story-entries';

const backend = startSignedInBackend(1);
/**
 * A cross-origin request can be preceded by an OPTIONS preflight; leaving those out makes one call
 * count as one entry.
 */
const calls = (path: string) =>
  backend.calls().filter((c) => c.path === path && c.method !== 'OPTIONS');
/**
 * Null when no toast is set, so a test can assert silence as well as a text.
 */
const toast = () => providerContainer.get(toastState)?.text ?? null;

/**
 * `fields` is spread last and wins over the defaults: `record({ uid: 1 })` keeps id 201, type text
 * and caption Hi, but names member 1 as the owner.
 */
const record = (fields: Record<string, unknown>) =>
  StatusModel.fromJson({ id: '201', uid: 2, stype: 'text', caption: 'Hi', ...fields });

// The texts have to be in place before anything renders, because the tests find elements by their
// English names.
beforeAll(async () => {
  stubPointerCapture();
  await initKitI18n();
  await loadAreaTexts('stories');
});
// The container outlives a single test; a toast left from an earlier one could satisfy or break an
// assertion on `toast()`.
beforeEach(() => {
  providerContainer.set(toastState, null);
});
// Some spies sit on `StoryController.prototype`, so they would go on counting in later tests if
// they were not restored.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the local backend's stories", () => {
  it('withhold the media of a priced story from a member who has not bought it', async () => {
    const { profiles } = (await getJson('getFollowing')) as {
      profiles: { id: unknown; stories: Record<string, unknown>[] }[];
    };
    // Ids are compared as text because the reply's `id` is typed unknown. If member 2 is missing,
    // this line throws and the test fails here.
    const stories = profiles.find((p) => String(p.id) === '2')!.stories;
    // Each row holds the type, the price and whether a media address came along. The text story is
    // free and has none anyway, so the withholding shows in the last row: a photo for 50 credits
    // with an empty `src`.
    expect(stories.map((story) => [story.stype, story.credits, story.src !== ''])).toEqual([
      ['text', '0', false],
      ['photo', '0', true],
      ['video', '0', true],
      ['photo', '50', false],
    ]);
    // The address could also be handed out through `url` or `thumbnail`, so both must be empty
    // too.
    expect(stories[3]).toMatchObject({ url: '', thumbnail: '' });
    // Nor does a re-share, which would be the member's own, hand them over.
    const service = providerContainer.get(statusProviderProvider);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(await service.reshareStory(String(stories[3]!.id))).toBeNull();
    // The counter-check: re-sharing the free photo works, so the null above comes from that story
    // and not from re-sharing failing in general.
    expect(await service.reshareStory(String(stories[1]!.id))).not.toBeNull();
  });
});

describe('stories as player items', () => {
  const labels = { picture: 'picture', video: 'video' };
  // Durations go in as seconds and come out as milliseconds. A text of 0 s gets 5000, and a
  // picture of 2 s is raised to 3000. The spellings `Text` and `VIDEO` show that the type is
  // matched whatever its case.
  it.each([
    ['a text story of 0 s plays 5 s', { stype: 'text', duration: 0 }, 5000],
    ['a text story of 7 s plays 7 s', { stype: 'Text', duration: 7 }, 7000],
    ['a picture of 2 s plays 3 s', { stype: 'photo', duration: 2, src: '/p.png' }, 3000],
    ['a video of 3 s plays 3 s', { stype: 'VIDEO', duration: 3, src: '/v.webm' }, 3000],
    ['a picture without its file gives no item', { stype: 'image', src: '' }, null],
  ])('%s', (_name, fields, durationMs) => {
    const [entry] = storyEntries([record(fields)], new StoryController(), '1', labels);
    // A missing entry becomes null, so the table can state "no item" in the same column as the
    // durations.
    expect(entry?.item.durationMs ?? null).toBe(durationMs);
  });

  // The text is a decimal number whose 32 bits are the colour: 4294940672 is 0xffff9800. As 32
  // bits, -16777216 is 0xff000000, the same opaque black that empty or unreadable text gives.
  it.each([
    ['4294940672', 0xffff9800],
    ['', 0xff000000],
    ['blue', 0xff000000],
    ['-16777216', 0xff000000],
  ])('reads the colour %j', (bgColor, argb) => {
    expect(storyColour(bgColor)).toBe(argb);
  });

  // Member 1 is looking. A story is locked when it has a price, belongs to someone else and was
  // not bought. `src` is empty in each row, so a story that is not locked gives no item at all
  // instead of a picture.
  it.each([
    ["another member's priced story", { uid: 2, credits: '50' }, true],
    ["another member's bought story", { uid: 2, credits: '50', purchased: 1 }, false],
    ['the own priced story', { uid: 1, credits: '50' }, false],
  ])('shows %s locked or not', (_name, fields, locked) => {
    const [entry] = storyEntries(
      [record({ stype: 'photo', src: '', ...fields })],
      new StoryController(),
      '1',
      labels,
    );
    // The item's view is an element that has not been rendered, so comparing its component type is
    // enough.
    if (locked) expect(entry?.item.view.type).toBe(LockedPage);
    else expect(entry).toBeUndefined();
  });
});

/**
 * Mounts the viewer as member 1. `pop` is a mock that tells whether the page asked to close.
 * `cover(false)` renders the same tree again with the page no longer on top, so the player keeps
 * its state, and `cover(true)` brings the page back.
 */
function viewer(
  statusDoc: StatusModel[],
  { top = true, pop = vi.fn(() => Promise.resolve(true)) } = {},
) {
  const router: PageRouter = { canPop: true, maybePop: pop, setPopRefused: () => undefined };
  const page = (onTop: boolean) => (
    <PageContext.Provider value={router}>
      <PageTopContext value={onTop}>
        <StatusView
          statusDoc={statusDoc}
          postedbyFullname="Ada"
          currentUserID="1"
          postedbyPhotourl=""
          callback={() => undefined}
        />
      </PageTopContext>
    </PageContext.Provider>
  );
  const view = render(page(top));
  return { ...view, pop, cover: (onTop: boolean) => view.rerender(page(onTop)) };
}

/**
 * The pattern takes any position in the row of stories, and the `find` query waits until the
 * player has appeared.
 */
const player = () => screen.findByRole('group', { name: /^Story \d of \d$/ });
/** The fill of the bar that plays, as its scale. */
const playingFill = () => {
  const bar = document.querySelector<HTMLElement>('[data-bar-state="playing"] > span');
  // `scaleX(0.25)` gives 0.25. Without a playing bar or such a transform the result is NaN, which
  // is greater than nothing, so a `waitFor` around it goes on waiting.
  return Number(/scaleX\(([\d.e-]+)\)/.exec(bar?.style.transform ?? '')?.[1] ?? NaN);
};

describe('the story viewer', () => {
  it('reports each story as it starts, also when stepped back to', async () => {
    viewer([record({ id: '201' }), record({ id: '202', caption: 'Second' })]);
    const story = await player();
    // The first report is awaited before a key is pressed, which fixes the order of the longer
    // list below.
    await waitFor(() =>
      expect(calls('viewStory').map((c) => c.query.get('story_id'))).toEqual(['201']),
    );
    // Key presses go to the focused element, so the player needs the focus first.
    story.focus();
    await userEvent.keyboard('{ArrowRight}');
    expect(await screen.findByText('Second')).toBeVisible();
    await userEvent.keyboard('{ArrowLeft}');
    await waitFor(() =>
      expect(calls('viewStory').map((c) => c.query.get('story_id'))).toEqual(['201', '202', '201']),
    );
  });

  it('shows the like count of each reply, and shares once while the request runs', async () => {
    viewer([record({ id: '203', reactions_count: '0' })]);
    await player();
    const like = screen.getByRole('button', { name: 'Like' });
    await userEvent.click(like);
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'true'));
    expect(like).toHaveTextContent('1');
    await userEvent.click(like);
    await waitFor(() => expect(like).toHaveAttribute('aria-pressed', 'false'));
    // Back at zero the button shows no digit at all, not a 0.
    expect(like).not.toHaveTextContent(/\d/);

    // The delay keeps the first share running for 300 ms, so the second click falls within it.
    backend.server.ctx.faults.add({ path: 'reshareStory', kind: 'delay', delayMs: 300 });
    const share = screen.getByRole('button', { name: 'Share' });
    await userEvent.click(share);
    await userEvent.click(share);
    await waitFor(() => expect(toast()).toBe('Story shared successfully'));
    // Counted after the toast, when the first share has finished: the second click added no
    // request.
    expect(calls('reshareStory')).toHaveLength(1);
  });

  it('adds to a highlight only with a name, once while the request runs, and says so', async () => {
    viewer([record({ id: '201' })]);
    await player();
    // Waits for the field to take the focus, so that typing does not race with the dialog's
    // opening.
    const open = async () => {
      await userEvent.click(screen.getByRole('button', { name: 'Highlight' }));
      const dialog = await screen.findByRole('dialog', { name: 'Add to Highlight' });
      const field = within(dialog).getByRole('textbox', { name: 'Highlight album name' });
      await waitFor(() => expect(field).toHaveFocus());
      return { dialog, field };
    };
    let { dialog, field } = await open();
    // Three blanks count as no name: Create closes the dialog, yet neither a request nor a toast
    // follows.
    await userEvent.type(field, '   ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(calls('createOrUpdateStoryAlbum')).toHaveLength(0);
    expect(toast()).toBeNull();

    // While the request runs, another tap on "Highlight" asks nothing.
    backend.server.ctx.faults.add({
      path: 'createOrUpdateStoryAlbum',
      kind: 'delay',
      delayMs: 300,
    });
    // The parentheses are needed: a statement that begins with a brace would be read as a block,
    // not as an assignment to the two variables.
    ({ dialog, field } = await open());
    // The blanks around the name are cut, as the quoted name in the toast below shows.
    await userEvent.type(field, ' Trips ');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Create' }));
    await userEvent.click(screen.getByRole('button', { name: 'Highlight' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(toast()).toBe('Added to "Trips" highlight'));
    expect(calls('createOrUpdateStoryAlbum')).toHaveLength(1);
  });

  it('holds the story while another page lies over it and resumes after', async () => {
    // The test has no handle on the viewer's controller, so it spies on the prototype. The spies
    // count the calls and still run the real methods.
    const pause = vi.spyOn(StoryController.prototype, 'pause');
    const play = vi.spyOn(StoryController.prototype, 'play');
    const { cover } = viewer([record({ id: '201' })]);
    await player();
    await waitFor(() => expect(playingFill()).toBeGreaterThan(0));
    // Starting the story may already have called either method, so these counts are the baseline
    // and the checks below look for exactly one call more.
    const [paused, played] = [pause.mock.calls.length, play.mock.calls.length];
    cover(false);
    expect(pause.mock.calls.length).toBe(paused + 1);
    const held = playingFill();
    // Real time passes here; an equal fill afterwards shows that the story's clock stood still.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(playingFill()).toBe(held);
    cover(true);
    expect(play.mock.calls.length).toBe(played + 1);
    await waitFor(() => expect(playingFill()).toBeGreaterThan(held));
  });

  it.each([
    ['video', 'Media failed to load.'],
    ['photo', 'Image failed to load.'],
  ])('a %s that cannot be had says so and plays out its time', async (stype, text) => {
    // Both rows use the same address, so only the story's type decides which text appears.
    const src = `${backend.server.origin}/media/clips/missing.webm`;
    viewer([record({ id: '201', stype, src, duration: 3 })]);
    await player();
    expect(await screen.findByText(text)).toBeVisible();
    // Of 3 s, a fill of 0.02 is about 60 ms: the story's time runs on although its media failed.
    await waitFor(() => expect(playingFill()).toBeGreaterThan(0.02));
  });

  it('opens web addresses through the links port and e-mail addresses as mailto', async () => {
    const fake = new FakeLinks();
    // The port is shared, so the previous one is kept and put back in `finally`, even when an
    // assertion fails.
    const before = links.get();
    links.set(fake);
    try {
      viewer([record({ caption: 'See www.example.com or a@b.com' })]);
      await player();
      const mail = screen.getByRole('link', { name: 'a@b.com' });
      expect(mail).toHaveAttribute('href', 'mailto:a@b.com');
      const web = screen.getByRole('link', { name: 'www.example.com' });
      expect(web).toHaveAttribute('rel', expect.stringContaining('noopener'));
      // Taken before the click: a story that started again or moved on would report another view.
      const shows = calls('viewStory').length;
      await userEvent.click(web);
      // The caption gives no scheme, yet the port receives a complete https address.
      expect(fake.opened).toEqual(['https://www.example.com/']);
      // The tap was the link's: the story did not skip.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(calls('viewStory')).toHaveLength(shows);
      expect(screen.getByRole('group', { name: 'Story 1 of 1' })).toBeVisible();
    } finally {
      links.set(before);
    }
  });

  it('closes from "Story unavailable" with the back button', async () => {
    // A photo without its file gives no player item, so nothing is left to play and the notice
    // takes the player's place.
    const { pop } = viewer([record({ stype: 'photo', src: '' })]);
    expect(await screen.findByText('Story unavailable')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
