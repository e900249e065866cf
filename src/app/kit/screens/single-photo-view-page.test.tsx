/*
 * Drives the photo page through real button presses, with fetch, the ad service and the file store
 * replaced. The first test follows two saves from download to stored file, toast and ad; the
 * second makes the download fail and expects none of these. Fresh fakes go into the shared slots
 * before each test, so their lists count one test's calls, and the web versions return afterwards.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAds, webAds } from '../../../platform/ads/ads-port';
import { MemoryFiles } from '../../../platform/files/files-port';
import { WebFiles } from '../../../platform/files/web-files';
import { ads, files } from '../../../platform/kit-platform';
import { initKitI18n, stubPointerCapture } from '../test/kit-test-i18n';
import { dismissAllToasts, ToastHost } from '../toast-host';
import { SinglePhotoViewPage } from './single-photo-view-page';

// The pager measures its slides; jsdom lays nothing out, so these observers only need to exist.
class NoObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
/**
 * Has the shape the page takes, objects with a photo address; no index is passed, so the page
 * opens at "a".
 */
const photos = ['a', 'b', 'c'].map((name) => ({ photo: `https://cdn.example.com/${name}.jpg` }));

beforeAll(async () => {
  await initKitI18n();
});

let fakeAds: FakeAds;
let fakeFiles: MemoryFiles;

beforeEach(() => {
  vi.stubGlobal('ResizeObserver', NoObserver);
  vi.stubGlobal('IntersectionObserver', NoObserver);
  vi.stubGlobal('matchMedia', () => ({
    matches: false,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
  }));
  stubPointerCapture();
  fakeAds = new FakeAds();
  fakeFiles = new MemoryFiles();
  ads.set(fakeAds);
  files.set(fakeFiles);
});

afterEach(() => {
  cleanup();
  // Toasts live in shared state and not in the rendered tree, so unmounting alone would leave them
  // for the next test.
  dismissAllToasts();
  vi.unstubAllGlobals();
  ads.set(webAds);
  files.set(new WebFiles());
});

describe('SinglePhotoViewPage', () => {
  it('saves with the real type and offers the one loaded ad after every save', async () => {
    // Builds a new Response for each call, because a body can be read once and the test saves
    // twice.
    const fetchMock = vi.fn(() =>
      Promise.resolve(new Response(JPEG, { headers: { 'Content-Type': 'image/jpeg' } })),
    );
    vi.stubGlobal('fetch', fetchMock);
    render(
      <>
        <SinglePhotoViewPage images={photos} />
        <ToastHost />
      </>,
    );
    // The ad loads in an effect after mounting; a save made before it arrives would show no ad.
    await waitFor(() => expect(fakeAds.loaded).toHaveLength(1));
    const save = screen.getByRole('button', { name: 'Save Image' });
    await userEvent.click(save);
    await waitFor(() => expect(fakeFiles.saved).toHaveLength(1));
    // The button is disabled during a save, and a press made then would be lost.
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);
    await waitFor(() => expect(fakeFiles.saved).toHaveLength(2));

    expect(fetchMock.mock.calls[0]).toEqual([
      'https://cdn.example.com/a.jpg',
      { method: 'GET', credentials: 'omit' },
    ]);
    expect(fakeFiles.saved[0]!.mimeType).toBe('image/jpeg');
    expect(fakeFiles.saved[0]!.fileName).toMatch(/^Mivra-\d+\.jpg$/);
    // Two shows against one load prove that the same ad object is used again.
    await waitFor(() => expect(fakeAds.shown).toHaveLength(2));
    expect(fakeAds.loaded).toHaveLength(1);
    expect(await screen.findAllByText('File saved successfully')).not.toHaveLength(0);
  });

  it('shows no success and no ad when the download fails', async () => {
    // fetch resolves for a 404 and does not reject, so this covers the status check rather than a
    // network error.
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('gone', { status: 404 })));
    render(
      <>
        <SinglePhotoViewPage images={photos} />
        <ToastHost />
      </>,
    );
    await waitFor(() => expect(fakeAds.loaded).toHaveLength(1));
    await userEvent.click(screen.getByRole('button', { name: 'Save Image' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Save Image' })).toBeEnabled());
    expect(fakeFiles.saved).toEqual([]);
    expect(fakeAds.shown).toEqual([]);
    expect(screen.queryByText('File saved successfully')).not.toBeInTheDocument();
  });
});
