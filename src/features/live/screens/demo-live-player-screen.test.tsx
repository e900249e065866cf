/*
 * Checks the demo player's two pure helpers with tables of values, then mounts the screen over a
 * stream record to check its texts, its sound button and its fallback to muted playback. The media
 * element's methods are stubbed for each test, so a test decides whether playback is allowed by
 * how the play stub answers. Elements are found by their English labels, which is why the texts
 * load before anything renders.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import { LiveStreamUser } from '../models';
import {
  DemoLivePlayerScreen,
  playableAddress,
  SAMPLE_MESSAGES,
  viewersLabel,
} from './demo-live-player-screen';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('live');
});
// jsdom plays no media: the element's own calls answer as a browser that allows them.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounting comes first because the screen's effect cleanup calls pause() and load(), which
  // must still be the stubs at that point.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Values in full are merged over a playable clip, and values in top over the names. An explicit
 * null or empty string therefore replaces the default instead of falling back to it.
 */
const demo = (full: Record<string, unknown> = {}, top: Record<string, unknown> = {}) =>
  LiveStreamUser.fromJson({
    streamName: 'Sunrise',
    userName: 'amara',
    ...top,
    full: { channel_id: 'demo_live_1', live: 'https://media.example/demo.webm', ...full },
  });

describe('the demo player', () => {
  it.each([
    [999, '999'],
    [1000, '1.0K'],
    [12_345, '12.3K'],
    [0, '0'],
  ])('labels %i viewers as %s', (count, label) => {
    expect(viewersLabel(count)).toBe(label);
  });

  // The blob row is refused although an https address sits inside it, because its own scheme is
  // blob:. Text that does not parse as an address gives null instead of throwing.
  it.each([
    ['https://media.example/a.webm', 'https://media.example/a.webm'],
    ['http://media.example/a.webm', 'http://media.example/a.webm'],
    ['javascript:alert(1)', null],
    ['file:///tmp/a.webm', null],
    ['blob:https://media.example/1', null],
    ['not an address', null],
    ['', null],
    [null, null],
  ])('plays %j from %j', (address, playable) => {
    expect(playableAddress(address)).toBe(playable);
  });

  it('names a stream without a name "Live", and a host without a user name "@" alone', () => {
    render(
      <DemoLivePlayerScreen liveStreamUser={demo({}, { streamName: null, userName: null })} />,
    );
    expect(screen.getByRole('main', { name: 'Live' })).toBeTruthy();
    expect(screen.getByText('@')).toBeTruthy();
  });

  it('shows the host\u2019s message above the three chat lines, and the lines alone without one', () => {
    const { unmount } = render(
      <DemoLivePlayerScreen liveStreamUser={demo({ custom_text: 'Welcome in!' })} />,
    );
    expect(screen.getByText('Welcome in!')).toBeTruthy();
    // Without this the first chat list would still be in the document, and the lookup by role
    // below would find two and throw.
    unmount();
    render(<DemoLivePlayerScreen liveStreamUser={demo({ custom_text: '' })} />);
    const chat = screen.getByRole('list', { name: 'Chat' });
    expect(
      within(chat)
        .getAllByRole('listitem')
        .map((line) => line.textContent),
    ).toEqual(SAMPLE_MESSAGES.map((m) => `${m.name}: ${m.text}`));
  });

  it.each([
    ['an empty address', { live: '' }],
    ['an address that is not the web\u2019s', { live: 'javascript:alert(1)' }],
  ])('creates no player for %s; the sound button only changes its icon', (_, full) => {
    const { container } = render(<DemoLivePlayerScreen liveStreamUser={demo(full)} />);
    expect(container.querySelector('video')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Turn sound off' }));
    expect(screen.getByRole('button', { name: 'Turn sound on' })).toBeTruthy();
  });

  it('starts muted, with the muted icon, when the browser refuses sound on autoplay', async () => {
    // The first play() is refused and later ones succeed, like a browser that allows only silent
    // autoplay.
    const play = vi
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockRejectedValueOnce(new DOMException('No gesture', 'NotAllowedError'))
      .mockResolvedValue(undefined);
    const { container } = render(<DemoLivePlayerScreen liveStreamUser={demo()} />);
    await act(() => Promise.resolve());
    expect(await screen.findByTestId('demo-live-muted')).toBeTruthy();
    expect(container.querySelector('video')!.muted).toBe(true);
    // One call is the refused start with sound, the other the muted retry.
    expect(play).toHaveBeenCalledTimes(2);
    // The member can still turn the sound on.
    fireEvent.click(screen.getByRole('button', { name: 'Turn sound on' }));
    expect(container.querySelector('video')!.muted).toBe(false);
    expect(container.querySelector('video')!.volume).toBe(1);
  });
});
