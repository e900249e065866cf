import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import * as links from '../linkify';
import { MessageModel } from '../models';
import { threadItems } from '../thread-items';
import { ThreadView } from './thread-view';

vi.mock('../linkify', async (original) => {
  const real = await original<typeof import('../linkify')>();
  return { ...real, linkify: vi.fn(real.linkify) };
});

beforeAll(async () => {
  await initKitI18n();
  await loadAreaTexts('chat');
});
afterEach(cleanup);

const message = (n: number) =>
  MessageModel.fromMap({
    id: String(n),
    name: 'Ana',
    profile_pic: '',
    message: `Message number ${n}`,
    message_time: 1_700_000_000 + n * 60,
    message_date: 1_700_000_000 + n * 60,
  });

/** The thread as the chat screen draws it: new handlers each time. */
const view = (messages: MessageModel[]) => (
  <ThreadView
    items={threadItems(messages)}
    messageCount={messages.length}
    onActions={() => undefined}
    onReact={() => undefined}
    myId="12"
    onRetry={() => undefined}
    onDiscard={() => undefined}
    scrollToEndSignal={0}
  />
);

describe('the thread view', () => {
  it('draws only the new row when a message comes in, and the others stay as they were', async () => {
    // jsdom lays nothing out: the log gets a height so the virtualiser draws its rows.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const messages = [1, 2, 3].map(message);
    const { rerender } = render(view(messages));
    await screen.findByText('Message number 3');
    const textsDrawn = () => vi.mocked(links.linkify).mock.calls.map(([text]) => text);
    vi.mocked(links.linkify).mockClear();

    act(() => rerender(view([...messages, message(4)])));

    expect(await screen.findByText('Message number 4')).toBeInTheDocument();
    expect(screen.getByText('Message number 1')).toBeInTheDocument();
    expect(textsDrawn()).toEqual(['Message number 4']);
  });
});
