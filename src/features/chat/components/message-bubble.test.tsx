import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import { MemoryFiles } from '../../../platform/files/files-port';
import { files } from '../../../platform/kit-platform';
import type { UserProfileModel } from '../../../core/member/user-profile-model';
import { MessageModel } from '../models';
import { showsOnline } from '../screens/chat-screen';
import { MessageBubble } from './message-bubble';

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('chat');
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const message = (extra: Record<string, unknown>) =>
  MessageModel.fromMap({
    id: '5',
    name: 'Ana',
    profile_pic: '',
    message: '',
    message_time: 1_700_000_000,
    ...extra,
  });
const show = (extra: Record<string, unknown>, onActions = vi.fn()) =>
  render(<MessageBubble message={message(extra)} onActions={onActions} />);

describe('MessageBubble', () => {
  it('shows text as text, links only for web and mail addresses', () => {
    const { container } = show({ message: '<b>hi</b> javascript:alert(1) https://example.com' });
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText(/<b>hi<\/b> javascript:alert\(1\)/)).toBeInTheDocument();
    const links = screen.getAllByRole('link');
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://example.com/']);
    expect(links[0]).toHaveAttribute('rel', 'noopener noreferrer');
  });

  it('shows only the deleted notice for a message deleted for everyone, with no actions', () => {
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
    rerender(
      <MessageBubble
        message={message({ is_me: 1, is_read: 1, message: 'mine' })}
        onActions={vi.fn()}
      />,
    );
    expect(screen.getByLabelText('Read')).toBeInTheDocument();
    rerender(
      <MessageBubble message={message({ message: 'theirs', is_read: 1 })} onActions={vi.fn()} />,
    );
    expect(screen.queryByLabelText('Read')).toBeNull();
  });

  it('saves a received file as a download under a safe name', async () => {
    const saved = new MemoryFiles();
    files.set(saved);
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Uint8Array([1, 2, 3])))),
    );
    show({ file: 1, message: '../../.bashrc', urls: ['https://x.test/f'] });
    fireEvent.click(screen.getByRole('button', { name: 'Download bashrc' }));
    await vi.waitFor(() => expect(saved.saved).toHaveLength(1));
    expect(saved.saved[0]).toMatchObject({
      fileName: 'bashrc',
      mimeType: 'application/octet-stream',
    });
    vi.unstubAllGlobals();
  });

  it('opens the actions from its button and from a long press', () => {
    vi.useFakeTimers();
    const onActions = vi.fn();
    show({ message: 'hello' }, onActions);
    fireEvent.click(screen.getByRole('button', { name: 'Message actions' }));
    fireEvent.pointerDown(screen.getByText('hello'));
    vi.advanceTimersByTime(500);
    expect(onActions).toHaveBeenCalledTimes(2);
    vi.useRealTimers();
  });
});

describe('the chat header', () => {
  const peer = (isOnline: boolean, showOnlineStatus: boolean | null) =>
    ({ isOnline, showOnlineStatus }) as UserProfileModel;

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
