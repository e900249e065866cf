import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import i18next from 'i18next';
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import * as links from '../../../app/kit/text-links/text-links';
import { MessageModel } from '../models';
import { threadItems } from '../thread-items';
import { ROWS_A_FRAME, ThreadView } from './thread-view';

vi.mock('../../../app/kit/text-links/text-links', async (original) => {
  const real = await original<typeof import('../../../app/kit/text-links/text-links')>();
  return { ...real, textLinks: vi.fn(real.textLinks) };
});

// Counts the draws of the bubbles' actions icon.
const iconDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('lucide-react', async (original) => {
  const real = await original<typeof import('lucide-react')>();
  return {
    ...real,
    MoreHorizontal: (props: object) => {
      iconDraws.count += 1;
      return createElement(real.MoreHorizontal, props);
    },
  };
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
    const textsDrawn = () => vi.mocked(links.textLinks).mock.calls.map(([text]) => text);
    vi.mocked(links.textLinks).mockClear();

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

  it('draws again, as each scroll step and each draw of the screen has it, without building its icons or looking up its texts', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const messages = [1, 2, 3].map(message);
    const { rerender } = render(view(messages));
    await screen.findByText('Message number 3');
    expect(iconDraws.count).toBeGreaterThan(0);
    iconDraws.count = 0;
    const lookups = vi.spyOn(i18next, 't');

    act(() => rerender(view(messages)));

    expect(screen.getByRole('log', { name: 'Messages' })).toBeInTheDocument();
    expect(screen.getByText('Message number 3')).toBeInTheDocument();
    expect(iconDraws.count).toBe(0);
    expect(lookups).not.toHaveBeenCalled();
    lookups.mockRestore();
  });
});

describe('the thread view and the page layout', () => {
  afterEach(() => vi.restoreAllMocks());

  /** The reads of the log's place, size and scroll position, and its scroll moves. */
  function watchLog() {
    const touched: string[] = [];
    const isLog = (element: Element) => element.getAttribute('role') === 'log';
    for (const name of ['scrollTop', 'scrollHeight'] as const) {
      const real = Object.getOwnPropertyDescriptor(Element.prototype, name)!;
      vi.spyOn(Element.prototype, name, 'get').mockImplementation(function (this: Element) {
        if (isLog(this)) touched.push(name);
        return real.get!.call(this) as number;
      });
    }
    const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')!
      .value as (this: Element) => DOMRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (isLog(this)) touched.push('getBoundingClientRect');
      return rect.call(this);
    });
    return touched;
  }

  it('takes its scroller after its first frame: the task that mounts it lays nothing out', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const touched = watchLog();

    render(view([1, 2, 3].map(message)));

    expect(screen.getByRole('log', { name: 'Messages' })).toBeInTheDocument();
    expect(touched).toEqual([]);
    expect(await screen.findByText('Message number 3')).toBeInTheDocument();
    expect(touched).not.toEqual([]);
  });

  it('follows a new message at the end in the next frame, not in the task that draws it', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    const messages = [1, 2, 3].map(message);
    const { rerender } = render(view(messages));
    await screen.findByText('Message number 3');
    const touched = watchLog();

    act(() => rerender(view([...messages, message(4)])));

    expect(touched).not.toContain('scrollHeight');
    await waitFor(() => expect(touched).toContain('scrollHeight'));
    expect(await screen.findByText('Message number 4')).toBeInTheDocument();
  });

  it('draws the rows a frame held back in tasks of their own, without waiting for another frame', async () => {
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // Frames come only when the test runs them.
    const frames = new Map<number, FrameRequestCallback>();
    let ids = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
      frames.set(++ids, step);
      return ids;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
    const frame = () =>
      act(() => {
        const due = [...frames.values()];
        frames.clear();
        for (const step of due) step(performance.now());
      });
    const drawn = () => screen.queryAllByText(/^Message number \d+$/).length;
    render(view(Array.from({ length: 40 }, (_, i) => message(i + 1))));
    await waitFor(() => {
      frame();
      expect(drawn()).toBeGreaterThan(0);
    });
    expect(drawn()).toBe(ROWS_A_FRAME);

    // No frame comes any more: what the first one held back still draws.
    await waitFor(() => expect(drawn()).toBeGreaterThan(ROWS_A_FRAME));
  });
});
