/*
 * Checks three small pieces of the chat in a rendered DOM: the video player, the unread badge on
 * the Messages tab and the offer of a peer's intro video. Media events are fired by hand. The
 * badge reads the shared provider container and the offer reads a flag stored on the device, so
 * these tests set or remove that state before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { UserProfileModel } from '../../../core/member/user-profile-model';
import { sessionManager } from '../../../core/session/session-manager';
import { providerContainer } from '../../../core/state/provider-container';
import { loadAreaTexts } from '../../../i18n/i18n';
import { unreadMessageCountState } from '../state';
import { introShownKey } from '../storage-keys';
import { ChatVideo, playableUrl } from './chat-video';
import { IntroBanner } from './intro-banner';
import { UnreadTabBadge } from './unread-tab-badge';

// Texts are loaded first because the tests find elements by their English wording. The preferences
// must be ready before the stored intro flags are read or removed.
beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('chat');
  await sessionManager.initPref();
});
afterEach(cleanup);

describe('the chat videos', () => {
  it.each([
    ['https://cdn.example.com/v.webm', true],
    ['http://localhost:5000/media/demo/intro.webm', true],
    ['javascript:alert(1)', false],
    ['data:video/webm;base64,AAAA', false],
    ['/relative/path.webm', false],
  ])('plays %s: %s', (url, playable) => {
    // A null result means the address is refused. Only absolute http and https addresses pass in
    // this table, so a relative path fails along with script and data addresses.
    expect(playableUrl(url) !== null).toBe(playable);
  });

  it('shows a spinner until the video can play, then its controls', () => {
    render(<ChatVideo url="https://cdn.example.com/v.webm" label="Video" spinnerClassName="" />);
    const video = screen.getByLabelText<HTMLVideoElement>('Video');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(video.controls).toBe(false);
    expect(video.autoplay).toBe(true);
    expect(video.loop).toBe(false);
    // Stands for the browser's signal that playback can start; until then the native controls stay
    // off and the spinner shows.
    fireEvent.canPlay(video);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(video.controls).toBe(true);
  });

  it('releases the player when the page closes before the video is ready', () => {
    // Both methods are replaced on the prototype, so the calls are caught whichever element the
    // component creates and no real media work is attempted.
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    const { unmount } = render(
      <ChatVideo url="https://cdn.example.com/v.webm" label="Video" spinnerClassName="" />,
    );
    // The element is kept before unmounting, since afterwards it can no longer be found through
    // the screen.
    const video = screen.getByLabelText<HTMLVideoElement>('Video');
    unmount();
    expect(pause).toHaveBeenCalled();
    expect(load).toHaveBeenCalled();
    // Pausing alone would leave the source attached; with the attribute gone, load() makes the
    // element drop its media.
    expect(video.hasAttribute('src')).toBe(false);
    // A late event of the released element changes nothing.
    expect(() => fireEvent.canPlay(video)).not.toThrow();
    pause.mockRestore();
    load.mockRestore();
  });

  it('says so when the video cannot be played, and tries again on request', () => {
    render(<ChatVideo url="https://cdn.example.com/v.webm" label="Video" spinnerClassName="" />);
    fireEvent.error(screen.getByLabelText('Video'));
    expect(screen.getByRole('alert')).toHaveTextContent('The video could not be played.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // After a retry the video element is back in place of the alert.
    expect(screen.getByLabelText('Video')).toBeInTheDocument();
  });

  it('refuses an address that is not a web address without loading it', () => {
    render(<ChatVideo url="javascript:alert(1)" label="Video" spinnerClassName="" />);
    expect(screen.queryByLabelText('Video')).toBeNull();
    expect(screen.getByRole('alert')).toBeInTheDocument();
    // No retry is offered here, unlike after a playback error: the same address would be refused
    // again.
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('the Messages tab badge', () => {
  // A fetch that never settles keeps any request for the real count from replacing the number a
  // test has set.
  beforeEach(() => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise(() => undefined)),
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // An unknown count (null) still shows a badge with 0, while a known count of zero shows none.
  // Above two digits the text is capped, so 150 reads 99+.
  it.each([
    [null, '0'],
    [0, null],
    [12, '12'],
    [150, '99+'],
  ])('with a count of %s shows %s', (count, shown) => {
    // The container is shared by all tests here, so each one sets its own count before rendering.
    providerContainer.set(unreadMessageCountState, count);
    render(
      <UnreadTabBadge>
        <svg data-testid="icon" />
      </UnreadTabBadge>,
    );
    expect(screen.getByTestId('icon')).toBeInTheDocument();
    const badge = screen.queryByTestId('unread-tab-badge');
    // The fallback to null turns a missing badge into the value the table uses for "none".
    expect(badge?.getAttribute('data-count') ?? null).toBe(shown);
  });

  it('follows the count as it changes', () => {
    providerContainer.set(unreadMessageCountState, 2);
    render(
      <UnreadTabBadge>
        <svg />
      </UnreadTabBadge>,
    );
    expect(screen.getByTestId('unread-tab-badge')).toHaveAttribute('data-count', '2');
    // act() lets React apply the store's change before the next line looks for the badge.
    act(() => providerContainer.set(unreadMessageCountState, 0));
    expect(screen.queryByTestId('unread-tab-badge')).toBeNull();
  });
});

describe('the intro video offer', () => {
  // The profile's id stays 40 even where the tests pass 41 as peerId; the flags they check are
  // keyed by the ids passed as props.
  const peer = (introVideo: string) =>
    UserProfileModel.fromMap({ id: 40, full_name: 'Sofia Reyes', intro_video: introVideo });

  it('is never offered for a peer without an intro video', () => {
    const { container } = render(<IntroBanner myId="1" peerId="40" peer={peer('')} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('is offered once per pair: a decline is remembered on the device', async () => {
    // Clears a flag that may already be stored for this pair, so the first offer does appear.
    await introShownKey('1', '41').remove();
    const { unmount } = render(
      <IntroBanner myId="1" peerId="41" peer={peer('https://cdn.example.com/i.webm')} />,
    );
    expect(screen.getByRole('region', { name: /Sofia Reyes/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('region')).toBeNull();
    expect(introShownKey('1', '41').read()).toBe(true);
    unmount();

    // A fresh mount has no component state from before, so the missing offer can only come from
    // the stored flag.
    render(<IntroBanner myId="1" peerId="41" peer={peer('https://cdn.example.com/i.webm')} />);
    expect(screen.queryByRole('region')).toBeNull();
    // Another pair on the same device still gets its offer.
    cleanup();
    // Same peer, other member: the flag belongs to the pair, so the first member's decline must
    // not count here.
    await introShownKey('2', '41').remove();
    render(<IntroBanner myId="2" peerId="41" peer={peer('https://cdn.example.com/i.webm')} />);
    expect(screen.getByRole('region')).toBeInTheDocument();
  });
});
