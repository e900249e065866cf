import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initKitI18n } from '../../../app/kit/test/kit-test-i18n';
import { loadAreaTexts } from '../../../i18n/i18n';
import { CommentModel, type CommentsPageResult } from '../models';
import { heldBack, rowsToDraw } from '../../../app/kit/parts/virtual-rows';
import { CommentList, THREADS_A_TASK } from './comment-list';
import { rowTexts, type RowContext } from './comment-row';

// The pages as the list query holds them once loaded.
const held = vi.hoisted(() => ({ pages: [] as CommentsPageResult[] }));
vi.mock('../queries', async (original) => {
  const real = await original<typeof import('../queries')>();
  return {
    ...real,
    useComments: () => ({
      data: { pages: held.pages },
      status: 'success',
      hasNextPage: false,
      isFetchNextPageError: false,
      isFetchingNextPage: false,
      fetchNextPage: () => undefined,
      refetch: () => undefined,
    }),
  };
});

// Counts the draws of the rows' texts.
const textDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../app/kit/post-text/post-text', async (original) => {
  const real = await original<typeof import('../../../app/kit/post-text/post-text')>();
  return {
    ...real,
    PostText: (props: { text: string; isTextOnly: boolean }) => {
      textDraws.count += 1;
      return createElement(real.PostText, props);
    },
  };
});

beforeAll(async () => {
  await initKitI18n();
  await Promise.all([loadAreaTexts('comments'), loadAreaTexts('feed')]);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const comment = (id: number, parentId?: number) =>
  CommentModel.fromMap({
    id: String(id),
    uid: String(100 + id),
    username: `member${id}`,
    comment: `Comment number ${id}`,
    time: '1700000000',
    likes: '0',
    parent_id: parentId === undefined ? '' : String(parentId),
  });

/** `threads` top-level comments, each of the first `withReplies` with two replies. */
function pages(threads: number, withReplies = 0): CommentsPageResult[] {
  const comments: CommentModel[] = [];
  for (let n = 1; n <= threads; n += 1) {
    comments.push(comment(n));
    if (n <= withReplies) comments.push(comment(n * 1000 + 1, n), comment(n * 1000 + 2, n));
  }
  return [{ comments, hasMore: false, page: 1 }];
}

const context: RowContext = {
  texts: rowTexts((key, options) =>
    typeof options?.count === 'number' ? `${key} ${options.count}` : key,
  ),
  kind: 'teel',
  memberId: '1',
  onReply: () => undefined,
};

const list = () => <CommentList kind="teel" contentId="1" context={context} />;

/** jsdom lays nothing out: the list gets a height so the virtualiser draws its rows. */
function giveSize() {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
}

const drawn = () =>
  screen
    .queryAllByRole('article')
    .map((row) => Number(row.getAttribute('data-comment-id')))
    .filter((id) => id < 1000);

describe('which new threads wait for a later task', () => {
  it.each([
    // drawn, new, limit, in view first..last, waiting
    { drawn: [0, 1, 2, 3], fresh: [0, 1, 2, 3], limit: 4, view: [0, 3], waiting: [] },
    {
      drawn: [0, 1, 2, 3, 4, 5],
      fresh: [0, 1, 2, 3, 4, 5],
      limit: 2,
      view: [0, 3],
      waiting: [2, 3, 4, 5],
    },
    // The overscan above and below waits while rows in view are new.
    {
      drawn: [2, 3, 4, 5, 6, 7, 8],
      fresh: [2, 3, 4, 5, 6, 7, 8],
      limit: 3,
      view: [5, 7],
      waiting: [2, 3, 4, 8],
    },
    // Rows already in the page cost nothing; the nearest beyond the view come next.
    { drawn: [2, 3, 4, 5, 6, 7, 8], fresh: [2, 3, 8], limit: 2, view: [4, 6], waiting: [8] },
    { drawn: [10, 11, 12], fresh: [10, 11, 12], limit: 0, view: [10, 12], waiting: [10, 11, 12] },
  ])(
    'of $fresh new among $drawn, $limit at most, $waiting wait',
    ({ drawn, fresh, limit, view, waiting }) => {
      const later = heldBack(drawn, (i) => fresh.includes(i), limit, view[0]!, view[1]!);
      expect([...later].sort((a, b) => a - b)).toEqual(waiting);
    },
  );
});

describe('which rows a list draws', () => {
  // A view of rows 5 to 7 with two rows of overscan.
  const range = { startIndex: 5, endIndex: 7, overscan: 2, count: 20 };
  it.each([
    { scrolling: false, inPage: [], drawn: [3, 4, 5, 6, 7, 8, 9] },
    // While scrolling, only rows in view are built...
    { scrolling: true, inPage: [], drawn: [5, 6, 7] },
    // ...and rows beyond it that the page holds stay: taken out and measured again at rest,
    // a changed size would move the list, read as a scroll, and take them out again.
    { scrolling: true, inPage: [3, 4, 9], drawn: [3, 4, 5, 6, 7, 9] },
  ])('scrolling $scrolling, $inPage in the page: $drawn', ({ scrolling, inPage, drawn }) => {
    expect(rowsToDraw(range, scrolling, (i) => inPage.includes(i))).toEqual(drawn);
  });
});

describe('the comment list', () => {
  it('draws a screenful over tasks, the threads at the top of the view first', async () => {
    giveSize();
    held.pages = pages(40);
    render(list());

    // The first draw, taken as it lands, before a later task adds more.
    const first = await waitFor(() => {
      const ids = drawn();
      expect(ids.length).toBeGreaterThan(0);
      return ids;
    });
    expect(first).toEqual([1, 2, 3].slice(0, THREADS_A_TASK));
    await waitFor(() => expect(drawn()).toContain(THREADS_A_TASK + 1));
  });

  it('reads none of the threads’ sizes in the task that draws them', async () => {
    giveSize();
    const reads: string[] = [];
    const isRow = (element: Element) => element.hasAttribute('data-index');
    for (const name of ['offsetHeight', 'offsetWidth'] as const) {
      const real = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)!;
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(function (this: HTMLElement) {
        if (isRow(this)) reads.push(name);
        return real.get!.call(this) as number;
      });
    }
    const rect = Object.getOwnPropertyDescriptor(Element.prototype, 'getBoundingClientRect')!;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      if (isRow(this)) reads.push('getBoundingClientRect');
      return (rect.value as () => DOMRect).call(this);
    });
    held.pages = pages(40);
    render(list());

    await waitFor(() => expect(drawn().length).toBeGreaterThan(THREADS_A_TASK));
    expect(reads).toEqual([]);
  });

  it('draws a thread again only when it changes, not for each draw of the sheet', async () => {
    giveSize();
    held.pages = pages(3);
    const { rerender } = render(list());
    await waitFor(() => expect(drawn()).toEqual([1, 2, 3]));
    textDraws.count = 0;

    act(() => rerender(list()));

    expect(drawn()).toEqual([1, 2, 3]);
    expect(textDraws.count).toBe(0);
  });

  it('draws the replies of a tile once it opens', async () => {
    giveSize();
    held.pages = pages(2, 1);
    render(list());
    await waitFor(() => expect(drawn()).toEqual([1, 2]));
    const tile = document.querySelector('details')!;
    expect(tile.open).toBe(false);
    expect(within(tile).queryAllByRole('article')).toEqual([]);

    act(() => {
      tile.open = true;
      fireEvent(tile, new Event('toggle'));
    });

    const replies = within(tile).getAllByRole('article');
    expect(replies.map((row) => row.getAttribute('aria-label'))).toEqual([
      'member1001',
      'member1002',
    ]);
    expect(within(tile).getByText('Comment number 1002')).toBeInTheDocument();
  });
});
