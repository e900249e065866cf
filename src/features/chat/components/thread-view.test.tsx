import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import * as links from '../linkify';
import { MessageModel } from '../models';
import { threadItems } from '../thread-items';
import { ROWS_A_FRAME, ThreadView } from './thread-view';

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

  it('draws a screenful over frames, the newest rows first, each bubble using the one copy of its icons', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const drawn = () =>
      screen
        .queryAllByText(/^Message number \d+$/)
        .map((p) => Number(p.textContent.replace('Message number ', '')));
    render(view(Array.from({ length: 40 }, (_, i) => message(i + 1))));

    // The first frame that draws any row: taken as it lands, before a later frame adds more.
    const first = await waitFor(() => {
      const numbers = drawn();
      expect(numbers.length).toBeGreaterThan(0);
      return numbers;
    });
    // jsdom does not scroll, so the view stays at the thread's start: of its rows, the newest
    // come first, as many as a frame adds; the older ones above them in the frames after.
    expect(first).toHaveLength(ROWS_A_FRAME);
    expect(first).toEqual(first.map((_, i) => first[0]! + i));
    await waitFor(() => expect(drawn()).toContain(first[0]! - 1));

    const uses = [...document.querySelectorAll('[role="listitem"] use')].map((u) =>
      u.getAttribute('href'),
    );
    expect(uses.filter((href) => href === '#thread-icon-more')).toHaveLength(drawn().length);
    expect(document.querySelectorAll('symbol#thread-icon-more')).toHaveLength(1);
  });
});
