/*
 * Drives the rendered picker page and the anthem widget on a fake clock, with the REST client's
 * `request` replaced by a mock that records each search and leaves it open. A search test types
 * into the field, moves the clock past the debounce and then answers a recorded search to see what
 * the page draws. `sent` carries the searches from the mock to the tests and is emptied before
 * each one. The query cache outlives a page, so it is cleared after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { PageContext, type PageRouter } from '../../../app/router/page-context';
import { ApiService, type ApiResponse } from '../../../core/api/api-service';
import { SpotifyAnthem } from '../../../core/member/spotify-anthem';
import { queryClient } from '../../../core/query/query-client';
import { SpotifyAnthemWidget } from '../components/spotify-anthem-widget';
import { SpotifySearchPage } from './spotify-search-page';

/**
 * One search that reached the client. Holding its own `reply` lets a test answer searches in
 * another order than they were sent.
 */
interface Sent {
  q: string;
  reply: (tracks: Record<string, string>[]) => Promise<void>;
}

let sent: Sent[];
/**
 * A track in the reply's wire form. The choosing test also compares it with `toJson()`, so its
 * keys must match that output.
 */
const song = (id: string, name = `Song ${id}`, artist = 'Artist') => ({
  id,
  name,
  artist,
  image_url: '',
  preview_url: '',
});

beforeAll(async () => {
  await initKitI18n();
});

beforeEach(() => {
  // The fake clock must be in place before the page renders, or its debounce would run on real
  // time.
  vi.useFakeTimers();
  sent = [];
  // The REST client is the edge: each search waits until the test answers it.
  vi.spyOn(ApiService.instance, 'request').mockImplementation((_path, _method, options) => {
    // A request without `q` is recorded as the text 'undefined', so it shows up in a comparison
    // instead of throwing here.
    const q = String(options?.queryParameters?.q);
    return new Promise<ApiResponse>((resolve) => {
      sent.push({
        q,
        reply: async (tracks) => {
          resolve({ statusCode: 200, headers: {}, data: { status: 'ok', tracks } });
          // Resolving alone draws nothing yet: the promise callbacks and the query library's
          // scheduled notifications have to run first. The 10 ms inside `act` let them, so the
          // rows are there once `reply` is awaited.
          await act(() => vi.advanceTimersByTimeAsync(10));
        },
      });
    });
  });
});

afterEach(() => {
  // Unmounting comes first, while the clock is still fake, so the page clears its pending timer on
  // the same clock that set it.
  cleanup();
  queryClient.clear();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function open(currentAnthem: SpotifyAnthem | null = null) {
  const onSelected = vi.fn();
  // The stub reports a successful pop but leaves the page mounted, so tests count calls to it
  // instead of waiting for the page to go.
  const maybePop = vi.fn(() => Promise.resolve(true));
  const router: PageRouter = { canPop: true, maybePop, setPopRefused: () => {} };
  render(
    <PageContext.Provider value={router}>
      <SpotifySearchPage currentAnthem={currentAnthem} onSelected={onSelected} />
    </PageContext.Provider>,
  );
  return { onSelected, maybePop };
}

const field = () => screen.getByRole('searchbox', { name: 'Search songs, artists...' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const prompt = () => screen.queryByText('Search for a song to set as your anthem');
/**
 * Name and artist join without a space, as in 'LovelyArtist'. A row marked as current would also
 * carry its hidden "Current anthem" text.
 */
const rows = () =>
  screen.queryAllByRole('listitem').map((li) => within(li).getByRole('button').textContent);

describe('SpotifySearchPage search', () => {
  it('sends one request, for the last text, 500 ms after the last of quick letters', async () => {
    open();
    for (const text of ['l', 'lo', 'lov']) {
      type(text);
      await wait(200);
    }
    expect(sent).toHaveLength(0);
    // The last letter came at 400 ms and the clock stands at 600, so the timer is due at 900. This
    // step stops at 899, and the single millisecond further down fires it.
    await wait(299);
    expect(sent).toHaveLength(0);
    expect(prompt()).not.toBeNull();
    await wait(1);
    expect(sent.map((s) => s.q)).toEqual(['lov']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await sent[0]!.reply([song('1', 'Lovely'), song('2', 'Glove')]);
    expect(rows()).toEqual(['LovelyArtist', 'GloveArtist']);
    // Re-renders (another keystroke pending) send nothing new.
    type('love');
    await wait(100);
    expect(sent).toHaveLength(1);
  });

  it('asks for the trimmed text and shows an empty body for blanks alone', async () => {
    open();
    type('   ');
    await wait(500);
    expect(sent).toHaveLength(0);
    // The prompt is for a truly empty text; three spaces are not empty, yet trim to nothing, so
    // neither prompt nor results are drawn.
    expect(prompt()).toBeNull();
    expect(screen.getByTestId('search-blank')).toBeTruthy();
    type('  glow ');
    await wait(500);
    expect(sent.map((s) => s.q)).toEqual(['glow']);
  });

  it('keeps the results until 500 ms after clearing, then shows the prompt', async () => {
    open();
    type('glow');
    await wait(500);
    await sent[0]!.reply([song('1', 'Glow')]);
    type('');
    // The field is already empty, but the body still follows the last fired timer, which stood for
    // 'glow'.
    await wait(400);
    expect(rows()).toHaveLength(1);
    await wait(100);
    expect(rows()).toHaveLength(0);
    expect(prompt()).not.toBeNull();
  });

  it('never lets a late reply for an older text replace the current results', async () => {
    open();
    type('ab');
    await wait(500);
    type('abc');
    await wait(500);
    expect(sent.map((s) => s.q)).toEqual(['ab', 'abc']);
    // The newer search is answered first. The late reply for 'ab' belongs to another query key
    // than the one the page now reads.
    await sent[1]!.reply([song('new', 'Current')]);
    await sent[0]!.reply([song('old', 'Stale')]);
    expect(rows()).toEqual([expect.stringContaining('Current')]);
  });

  it('searches a text again when it is typed again after a pause', async () => {
    open();
    type('glow');
    await wait(500);
    await sent[0]!.reply([song('1', 'Glow')]);
    type('glo');
    await wait(100);
    // Typed 100 ms after 'glo', this replaces that timer before it fires, so 'glo' is never sent.
    // The second 'glow' goes out although its result was already cached, because the page drops
    // the entry first.
    type('glow');
    await wait(500);
    expect(sent.map((s) => s.q)).toEqual(['glow', 'glow']);
    await sent[1]!.reply([song('2', 'Glow again')]);
    expect(rows()).toEqual([expect.stringContaining('Glow again')]);
  });

  it('shows "No results found" for a reply without songs and the failure text for an error', async () => {
    open();
    type('zzz');
    await wait(500);
    await sent[0]!.reply([]);
    expect(screen.getByText('No results found')).toBeTruthy();
    // From here requests fail at once and are no longer recorded in `sent`.
    vi.spyOn(ApiService.instance, 'request').mockRejectedValue(new Error('Search is down'));
    type('yyy');
    await wait(500);
    // The rejection settles only after the timer has fired, so it needs a further short step to
    // reach the page. A retry with a longer delay would still show the spinner here.
    await wait(10);
    expect(screen.getByRole('alert').textContent).toBe('Error: Search is down');
  });
});

describe('SpotifySearchPage choosing', () => {
  // Shares its id '2' with the second song of the reply below; the row is marked by that id.
  const current = new SpotifyAnthem('2', 'Glove', 'Artist', '', '');

  it('marks the current anthem and hands a tapped song back, then closes', async () => {
    const { onSelected, maybePop } = open(current);
    type('lo');
    await wait(500);
    await sent[0]!.reply([song('1', 'Lovely'), song('2', 'Glove')]);
    const [first, second] = screen.getAllByRole('listitem');
    expect(within(second!).queryByTestId('current-anthem')).not.toBeNull();
    expect(within(first!).queryByTestId('current-anthem')).toBeNull();
    fireEvent.click(within(second!).getByRole('button'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The page hands back a model object, so it is turned into the wire form before the fields are
    // compared.
    expect((onSelected.mock.calls[0]![0] as SpotifyAnthem).toJson()).toEqual(song('2', 'Glove'));
    expect(maybePop).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without', null, false],
    ['with', current, true],
  ])('offers "Remove" only %s a current anthem', (_, anthem, shown) => {
    open(anthem);
    expect(screen.queryByRole('button', { name: 'Remove' }) !== null).toBe(shown);
  });

  it('"Remove" hands back no anthem and closes; Back closes and hands back nothing', () => {
    const first = open(current);
    fireEvent.click(screen.getByRole('button', { name: 'Remove' }));
    expect(first.onSelected).toHaveBeenCalledWith(null);
    expect(first.maybePop).toHaveBeenCalledTimes(1);
    // The first page must be gone, or the query for 'Back' would find two buttons.
    cleanup();
    const second = open(current);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(second.maybePop).toHaveBeenCalledTimes(1);
    expect(second.onSelected).not.toHaveBeenCalled();
  });
});

describe('SpotifyAnthemWidget cover', () => {
  const cover = (imageUrl: string) => {
    render(<SpotifyAnthemWidget anthem={new SpotifyAnthem('1', 'Glow', 'Nova', imageUrl, '')} />);
    return screen.getByTestId('anthem-cover');
  };

  it.each(['', 'javascript:alert(1)', 'data:image/svg+xml,<svg/>', 'not a url'])(
    'shows the music-note square for %j and loads nothing',
    (url) => {
      const box = cover(url);
      expect(box.dataset.cover).toBe('note');
      expect(box.querySelector('img')).toBeNull();
    },
  );

  it('shows the note while an https cover loads and after it fails, the picture once loaded', () => {
    const box = cover('https://cdn.example/glow.png');
    // The image element is there before it has loaded, while the box still reports the note. The
    // test fires `load` and `error` by hand, so no picture has to arrive.
    const img = box.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/glow.png');
    expect(box.dataset.cover).toBe('note');
    fireEvent.load(img);
    expect(box.dataset.cover).toBe('picture');
    cleanup();
    const failing = cover('https://cdn.example/broken.png');
    fireEvent.error(failing.querySelector('img')!);
    expect(failing.dataset.cover).toBe('note');
    // Unlike during loading, a failed cover has its image element taken away.
    expect(failing.querySelector('img')).toBeNull();
  });

  // An undefined height falls back to the widget's default of 64.
  it.each([
    [undefined, '64px'],
    [56, '56px'],
    [44, '44px'],
  ])('is %s high as asked (%s)', (height, css) => {
    render(
      <SpotifyAnthemWidget anthem={new SpotifyAnthem('1', 'G', 'N', '', '')} height={height} />,
    );
    expect(screen.getByTestId('spotify-anthem').style.height).toBe(css);
  });
});
