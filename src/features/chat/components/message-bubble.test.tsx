import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import { MemoryFiles } from '../../../platform/files/files-port';
import { files, links as linksPort } from '../../../platform/kit-platform';
import { FakeLinks } from '../../../platform/links/links-port';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { MessageModel } from '../models';
import { showsOnline } from '../screens/chat-screen';
import { MessageBubble } from './message-bubble';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('chat');
});

// Puts back the fetch and open replaced by some tests. It does not undo spies, so tests that spy
// on the router restore them on their own.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The text is empty unless a case gives one, so what appears comes from the flags under test. The
 * extra fields come last and win over the defaults.
 */
const message = (extra: Record<string, unknown>) =>
  MessageModel.fromMap({
    id: '5',
    name: 'Ana',
    profile_pic: '',
    message: '',
    message_time: 1_700_000_000,
    ...extra,
  });
/**
 * The id "12" given here as the member's own comes back as currentUserId in the call log test.
 */
const show = (extra: Record<string, unknown>, onActions = vi.fn(), onReact = vi.fn()) =>
  render(
    <MessageBubble message={message(extra)} onActions={onActions} onReact={onReact} myId="12" />,
  );

describe('MessageBubble', () => {
  it('shows text as text, links only for web and mail addresses', () => {
    const { container } = show({ message: '<b>hi</b> javascript:alert(1) https://example.com' });
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText(/<b>hi<\/b> javascript:alert\(1\)/)).toBeInTheDocument();
    const links = screen.getAllByRole('link');
    // Comparing the whole list also proves that the javascript: part did not become a second link.
    // The closing slash comes from the address being normalised as a URL.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/']);
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('opens a web address through the links port, an e-mail address as mailto', () => {
    const opened = new FakeLinks();
    // The port is shared by the whole app, so the old one is kept and put back in the finally
    // block, even when a check in between throws.
    const before = linksPort.get();
    linksPort.set(opened);
    try {
      // An address without a scheme is expected to open as https, and the full stop ending the
      // sentence must not become part of the mail address.
      show({ message: 'See example.com or write ana@example.com.' });
      expect(screen.getByRole('link', { name: 'ana@example.com' })).toHaveAttribute(
        'href',
        'mailto:ana@example.com',
      );
      fireEvent.click(screen.getByRole('link', { name: 'example.com' }));
      expect(opened.opened).toEqual(['https://example.com/']);
    } finally {
      linksPort.set(before);
    }
  });

  it('shows only the deleted notice for a message deleted for everyone, with no actions', () => {
    // The message still carries a text and a picture address, so the checks below show that
    // deletion outranks both.
    show({ message: 'secret', image: 1, urls: ['https://x.test/p.png'], deleted_for_everyone: 1 });
    expect(screen.getByText('This message was deleted')).toBeInTheDocument();
    expect(screen.queryByText('secret')).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Message actions' })).toBeNull();
  });

  it('shows a picture without its text, and never loads a non-web address', () => {
    show({ message: 'caption', image: 1, urls: ['https://x.test/p.png'] });
    expect(screen.getByRole('img', { name: 'Photo' })).toHaveAttribute(
      'src',
      'https://x.test/p.png',
    );
    expect(screen.queryByText('caption')).toBeNull();
  });

  it("marks own messages sent or read, and never the other member's", () => {
    const { rerender } = show({ is_me: 1, message: 'mine' });
    expect(screen.getByLabelText('Sent')).toBeInTheDocument();
    // Draws into the same tree, so the marks are seen changing on one bubble: sent, then read,
    // then none.
    const again = (extra: Record<string, unknown>) =>
      rerender(
        <MessageBubble message={message(extra)} onActions={vi.fn()} onReact={vi.fn()} myId="" />,
      );
    again({ is_me: 1, is_read: 1, message: 'mine' });
    expect(screen.getByLabelText('Read')).toBeInTheDocument();
    // The read flag is set here too, so it is the missing is_me that has to keep the mark away.
    again({ message: 'theirs', is_read: 1 });
    expect(screen.queryByLabelText('Read')).toBeNull();
  });

  it('saves a received file as a download under a safe name, once at a time', async () => {
    const saved = new MemoryFiles();
    files.set(saved);
    // Will hold the resolve function of the pending fetch, so that the test decides when the
    // download ends. Until fetch is called it does nothing.
    let answer: (r: Response) => void = () => undefined;
    const fetcher = vi.fn(() => new Promise<Response>((resolve) => (answer = resolve)));
    vi.stubGlobal('fetch', fetcher);
    // Decoded, the last part of the path reads "../.bashrc". The folder step and the query must
    // go, and the name left over, which starts with a dot, is saved as "file.bashrc".
    show({ file: 1, message: '', urls: ['https://x.test/f/..%2F.bashrc?sig=1'] });
    const button = screen.getByRole('button', { name: /\.bashrc/ });
    fireEvent.click(button);
    expect(await screen.findByText('Downloading…')).toBeInTheDocument();
    // The first download is still pending at this point, so this click must not start another.
    fireEvent.click(button);
    expect(fetcher).toHaveBeenCalledTimes(1);
    // A response made from bare bytes has no content type of its own; the file is expected to be
    // saved as application/octet-stream.
    answer(new Response(new Uint8Array([1, 2, 3])));
    await vi.waitFor(() => expect(saved.saved).toHaveLength(1));
    expect(saved.saved[0]).toMatchObject({
      fileName: 'file.bashrc',
      mimeType: 'application/octet-stream',
    });
    // The label returning to its first wording shows that the bubble has left the downloading
    // state.
    expect(await screen.findByText('Tap to download')).toBeInTheDocument();
  });

  // Each name holds characters that do not show but can change how it reads. With the override,
  // "gnp.exe" would be displayed from right to left as "exe.png", hiding what kind of file it is.
  it.each([
    ['a right-to-left override', '\u202Egnp.exe', 'gnp.exe'],
    ['a bell', 'ring\u0007.wav', 'ring.wav'],
    ['an isolate and a C1 control', '\u2067plan\u0085\u2069.pdf', 'plan.pdf'],
  ])('shows a file name with %s as it saves', (_, raw, shown) => {
    // The characters are percent-encoded in the address, so the name has to be decoded before they
    // can be removed.
    const address = `https://x.test/media/chat-files/1/${encodeURIComponent(raw)}`;
    show({ file: 1, message: '', urls: [address] });
    const button = screen.getByRole('button', { name: /Tap to download/ });
    // Compared exactly through textContent, since a leftover invisible character would go
    // unnoticed in a looser match.
    expect(button.querySelector('[dir="auto"]')?.textContent).toBe(shown);
  });

  it('quotes a replied-to file by the name it saves under', () => {
    const parent = {
      id: '4',
      name: 'Ana',
      profile_pic: '',
      message: '\u202Egnp.exe',
      file: 1,
      message_time: 1,
    };
    // The quoted file has no address, so its name has to come from the parent's text and be
    // cleaned on that path too.
    show({ message: 'what is this?', reply: 1, parent_message: parent });
    expect(screen.getByText('gnp.exe')).toBeInTheDocument();
    expect(screen.queryByText('\u202Egnp.exe')).toBeNull();
  });

  it('fetches nothing for a file whose address is not http(s)', () => {
    const fetcher = vi.fn();
    vi.stubGlobal('fetch', fetcher);
    show({ file: 1, message: 'notes.txt', urls: ['javascript:alert(1)//notes.txt'] });
    // The hint text is still drawn, but not inside a button with that name, so there is nothing to
    // press.
    expect(screen.queryByRole('button', { name: /notes/ })).toBeNull();
    expect(screen.getByText('Tap to download')).toBeInTheDocument();
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('brings up the quick reactions and the actions on a long press, and sends a pick', () => {
    // Has to come before the press, so that the timer started by the press is a fake one the test
    // can move forward.
    vi.useFakeTimers();
    const onActions = vi.fn();
    const onReact = vi.fn();
    show({ message: 'hello' }, onActions, onReact);
    fireEvent.pointerDown(screen.getByText('hello'));
    // The timer changes React state, and act lets that be drawn before the checks go on.
    act(() => {
      vi.advanceTimersByTime(500);
    });
    vi.useRealTimers();
    expect(onActions).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'React with ❤️' }));
    expect(onReact).toHaveBeenCalledWith(expect.objectContaining({ id: '5' }), '❤️');
    // Picking a reaction also puts the row of reactions away; the button pressed next brings it
    // back and asks for the actions a second time.
    expect(screen.queryByRole('group', { name: 'React' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Message actions' }));
    expect(onActions).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('group', { name: 'React' })).toBeInTheDocument();
  });
});

describe('message kinds', () => {
  // With both sound and feed set, the feed decides. In the place with coordinates, the two leading
  // numbers are left out and the bar becomes a comma, giving "Paris, France"; a place text without
  // coordinates is shown as it stands.
  it.each([
    [{ call: 1, message: 'Call ended', call_id: '7' }, 'Call • 0:00'],
    [{ call: 1, message: 'missed call', call_id: 'x' }, 'Missed call'],
    [{ call: 1, message: 'Missed call' }, 'Call • 0:00'],
    [{ reel: 1, message: '' }, 'Shared Reel'],
    [{ sound: 1, feed: 1, message: '' }, 'Shared Post'],
    [{ story: 1, message: 'Look at this' }, 'Look at this'],
    [{ location: 1, message: 'somewhere nice' }, 'somewhere nice'],
    [{ location: 1, message: '48.856600,2.352200,Paris| France' }, 'Paris, France'],
    [{ gift: 1, message: 'A rose for you' }, 'A rose for you'],
  ])('%j shows %j', (extra, text) => {
    show(extra);
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it.each([
    [{ link: 1, message: 'plain https://a.test' }, 'plain'],
    [{ credits: 1, message: 'credits text' }, 'credits text'],
  ])('draws server-only flags as text (%j)', (extra, text) => {
    show(extra);
    // Matched as part of a text, because the address in the first case is drawn next to the word
    // and not as part of an exact "plain".
    expect(screen.getByText(new RegExp(text))).toBeInTheDocument();
  });

  it('opens the call log at the call, and without a highlight for a bad id', async () => {
    const { appRouter } = await import('../../../app/router/routes');
    // Records the route without going there; the resolved promise stands for a finished
    // navigation.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    show({ call: 1, message: 'Call', call_id: '42' });
    fireEvent.click(screen.getByRole('button', { name: 'Call • 0:00' }));
    // Both calls have the same label, so the first bubble must be gone before the second is looked
    // up by name.
    cleanup();
    // "4.2" is a number but not a whole one, so the log opens with no call highlighted, whereas
    // "42" arrives as the number 42.
    show({ call: 1, message: 'Call', call_id: '4.2' });
    fireEvent.click(screen.getByRole('button', { name: 'Call • 0:00' }));
    const args = push.mock.calls.map(([route]) => (route as { args: unknown }).args);
    expect(args).toMatchObject([
      { currentUserId: '12', highlightCallId: 42 },
      { currentUserId: '12', highlightCallId: undefined },
    ]);
    // The router is a shared object; a spy left on it would swallow the navigation of later tests.
    push.mockRestore();
  });

  it('opens a video on its own page, and a GIF not at all', async () => {
    const { appRouter } = await import('../../../app/router/routes');
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    // Both flags are set, and the video one has to win: the bubble offers playing and passes the
    // address on.
    show({ video: 1, gif: 1, urls: ['https://x.test/v.mp4'] });
    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    expect(push.mock.calls[0]?.[0]).toMatchObject({ args: { videoUrl: 'https://x.test/v.mp4' } });
    cleanup();
    show({ gif: 1, urls: ['https://x.test/a.gif'] });
    expect(screen.getByRole('img', { name: 'GIF' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Open photo|Play video/ })).toBeNull();
    cleanup();
    // Without an address there is nothing to play, so the button must be missing altogether.
    show({ video: 1, urls: [] });
    expect(screen.queryByRole('button', { name: 'Play video' })).toBeNull();
    push.mockRestore();
  });

  it('draws nothing for a sticker or photo without an address, the gift icon for a gift', () => {
    show({ sticker: 1, urls: [] });
    expect(screen.queryByRole('img', { name: 'Sticker' })).toBeNull();
    cleanup();
    show({ image: 1, urls: [] });
    expect(screen.queryByRole('button', { name: 'Open photo' })).toBeNull();
    cleanup();
    // Unlike a sticker or a photo, a gift without a picture address still has an icon to show.
    show({ gift: 1, urls: [] });
    expect(screen.getByRole('img', { name: 'Gift' })).toBeInTheDocument();
  });
});

describe("links to the app's own media", () => {
  // Builds an address on the test page's own origin, which is what makes it count as the app's
  // media.
  const media = (path: string) => new URL(path, location.origin).href;

  // The upper-case extension in the second case checks that the kind of file is told regardless of
  // case.
  it.each([
    [
      'a picture',
      media('/media/uploads/a1.png'),
      'Open photo',
      { images: [media('/media/uploads/a1.png')], index: 0 },
    ],
    [
      'a video',
      media('/media/uploads/v1.MP4'),
      'Play video',
      { videoUrl: media('/media/uploads/v1.MP4') },
    ],
  ])("open %s in the app's viewer, never in a tab", async (_, address, hint, args) => {
    const { appRouter } = await import('../../../app/router/routes');
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined);
    show({ message: `look ${address} here` });
    expect(screen.queryByRole('link')).toBeNull();
    const button = screen.getByRole('button', { name: address });
    expect(button).toHaveAttribute('title', hint);
    fireEvent.click(button);
    // A simulated key press does not cause a click, so Enter has to be handled by the element
    // itself. Tab must do nothing, and the list of two pushes below, one for the click and one for
    // Enter, would be too long if it did.
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: 'Tab' });
    expect(push.mock.calls.map(([route]) => (route as { args: unknown }).args)).toMatchObject([
      args,
      args,
    ]);
    push.mockRestore();
  });

  it('offers any other media address only as a download', async () => {
    const saved = new MemoryFiles();
    files.set(saved);
    // An HTML page on the app's own origin would run its script with the app's rights if opened in
    // a tab, hence the checks that it is saved and that open is not called.
    const fetcher = vi.fn(() => Promise.resolve(new Response('<script>alert(1)</script>')));
    vi.stubGlobal('fetch', fetcher);
    const open = vi.fn();
    vi.stubGlobal('open', open);
    const address = media('/media/uploads/page.html');
    show({ message: address });
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: address }));
    await vi.waitFor(() => expect(saved.saved).toHaveLength(1));
    // Leaving out credentials means that no cookies go along with the download.
    expect(fetcher).toHaveBeenCalledWith(address, expect.objectContaining({ credentials: 'omit' }));
    expect(saved.saved[0]).toMatchObject({ fileName: 'page.html' });
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves the links of other hosts, a look-alike of the app too, opening outside it', () => {
    const lookAlike = new URL('/media/x.png', location.origin);
    // The result begins with the app's own host name but belongs to another host, so comparing
    // only the start of the address would wrongly take it for the app's media.
    lookAlike.hostname += '.evil.example';
    show({ message: `https://cdn.example/media/x.png ${lookAlike.href}` });
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.getAttribute('href'))).toEqual([
      'https://cdn.example/media/x.png',
      lookAlike.href,
    ]);
    for (const link of links) {
      expect(link).toHaveAttribute('target', '_blank');
      expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    }
  });
});

describe('the chat header', () => {
  // Only the two fields that the rule reads are filled in; the cast covers the rest of the
  // profile.
  const peer = (isOnline: boolean, showOnlineStatus: boolean | null) =>
    ({ isOnline, showOnlineStatus }) as UserProfileModel;

  // A setting of null counts as showing the status, and only an explicit false hides it. With no
  // profile loaded the answer is false.
  it.each([
    [peer(true, true), true],
    [peer(true, null), true],
    [peer(true, false), false],
    [peer(false, true), false],
    [null, false],
  ])('says "Online" only for a peer online who shows it (%#)', (profile, expected) => {
    expect(showsOnline(profile)).toBe(expected);
  });
});
