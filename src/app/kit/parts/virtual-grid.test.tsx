/*
 * Checks which cells `VirtualGrid` builds, when and at what size, in a faked layout, and which
 * address `GridCardPicture` loads. The stubs for sizes and places count their reads, which shows
 * whether opening the grid forced a layout. `scrollTo` moves the faked place and fires the event,
 * `built` reads the cells from the DOM, and `nearView` works out separately which ones belong
 * there. Observers report in a timer, so a test must wait for the first rows before it scrolls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GridCardPicture, OVERSCAN_ROWS, usePicturesHeld, VirtualGrid } from './virtual-grid';

// jsdom lays nothing out: the scroller is a phone's view, 360 px wide and 800 px high.
const VIEW = { width: 360, height: 800 };
const GAP = 12;
const COLUMNS = 2;
const RATIO = 0.75;
/**
 * A cell is (360 - 12) / 2 = 174 px wide and 174 / 0.75 = 232 px high; with the gap, a row takes
 * 244 px.
 */
const ROW = (VIEW.width - GAP) / COLUMNS / RATIO + GAP;
const MEMBERS = Array.from({ length: 1_000 }, (_, i) => i);

/** Reports each element once after it is observed, as a browser does after its next layout. */
class LaidOutObserver {
  private live = true;
  constructor(private readonly report: () => void) {}
  observe() {
    setTimeout(() => {
      // The timer can outlast the grid, and a disconnected observer must then stay silent.
      if (this.live) act(() => this.report());
    }, 0);
  }
  unobserve() {}
  disconnect() {
    this.live = false;
  }
}

let scrollTop = 0;
/** Reads of sizes and places, each of which a browser answers only after a layout. */
let layoutReads = 0;
beforeEach(() => {
  scrollTop = 0;
  layoutReads = 0;
  vi.stubGlobal('ResizeObserver', LaidOutObserver);
  // Every element gets the same box, so the grid's offset comes out as the scroll place when it is
  // measured: 0, since that happens before a test scrolls. `nearView` can therefore leave the
  // offset out.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
    layoutReads += 1;
    return {
      width: VIEW.width,
      height: VIEW.height,
      top: 0,
      left: 0,
      right: VIEW.width,
      bottom: VIEW.height,
      x: 0,
      y: 0,
      toJSON: () => ({}),
    };
  });
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/** A scroller that reports the view's size and keeps its place. */
function asScroller(element: HTMLDivElement) {
  const read = (value: number) => {
    layoutReads += 1;
    return value;
  };
  // Own properties shadow the prototype's getters on this element alone. Writing `scrollTop` is
  // not counted, only reading it.
  Object.defineProperties(element, {
    clientHeight: { configurable: true, get: () => read(VIEW.height) },
    clientWidth: { configurable: true, get: () => read(VIEW.width) },
    scrollTop: {
      configurable: true,
      get: () => read(scrollTop),
      set: (value: number) => {
        scrollTop = value;
      },
    },
  });
}

function Cell({ n }: { n: number }) {
  const held = usePicturesHeld();
  return <span data-held={held}>member {n}</span>;
}

function Grid({ renderItem }: { renderItem: (n: number) => React.ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The grid comes into a scroller already there, as into a list page.
  const [shown, setShown] = useState(false);
  // A child's layout effects run before its parent element's ref is set. A grid shown from the
  // first render would find `scrollRef.current` null and never be placed, so it comes in a second
  // render.
  useLayoutEffect(() => asScroller(ref.current!), []);
  useEffect(() => setShown(true), []);
  return (
    <div data-testid="scroller" ref={ref}>
      {shown && (
        <VirtualGrid
          items={MEMBERS}
          columns={COLUMNS}
          gap={GAP}
          ratio={RATIO}
          scrollRef={ref}
          label="Members"
          itemKey={String}
          renderItem={renderItem}
        />
      )}
    </div>
  );
}

const scrollTo = (top: number) =>
  act(() => {
    // Set before the event, because the grid's listeners read the place while it is dispatched.
    scrollTop = top;
    fireEvent.scroll(screen.getByTestId('scroller'));
  });

/** The members whose cells are built. */
const built = () =>
  screen.getAllByRole('listitem').map((cell) => Number(cell.textContent.replace('member ', '')));

/** The members of the rows that touch the view at `top`, and the overscan rows beyond. */
function nearView(top: number, overscan = OVERSCAN_ROWS): number[] {
  // For a top of 250 rows, rows 250 to 253 touch the 800 px view; four more on each side give rows
  // 246 to 257, or 24 cells. Both ends are clamped to the rows that exist.
  const rows = Math.ceil(MEMBERS.length / COLUMNS);
  const first = Math.max(0, Math.floor(top / ROW) - overscan);
  const last = Math.min(rows - 1, Math.floor((top + VIEW.height) / ROW) + overscan);
  return MEMBERS.filter((n) => {
    const row = Math.floor(n / COLUMNS);
    return row >= first && row <= last;
  });
}

describe('the virtual grid of 1,000 members', () => {
  it.each([
    ['at the top', 0],
    ['in the middle', 250 * ROW],
    ['at the end', (MEMBERS.length / COLUMNS) * ROW - VIEW.height],
  ])('builds only the cells near the view %s', async (_, top) => {
    render(<Grid renderItem={(n) => <Cell n={n} />} />);
    // The overscan rows come in a later task; a scroll before it would build the rows in view
    // alone.
    await vi.waitFor(() => expect(built()).toEqual(nearView(0)));
    scrollTo(top);
    const cells = built();
    expect(cells).toEqual(nearView(top));
    expect(cells.length).toBeLessThan(MEMBERS.length / 20);
  });

  it('placed while a transform scales it (a view growing in), builds the cells at their laid-out size', async () => {
    // The box reads a tenth of the layout's width, as at the start of a grow-in.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(VIEW.width);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ width: VIEW.width / 10, height: VIEW.height, top: 0, left: 0 }) as DOMRect,
    );
    render(<Grid renderItem={(n) => <Cell n={n} />} />);
    await vi.waitFor(() => expect(built()).toEqual(nearView(0)));
    const row = screen.getAllByRole('listitem')[0]!.parentElement!;
    // The row's height leaves out the gap: 232 px. Taken from the scaled box, 36 px wide, it would
    // be (36 - 12) / 2 / 0.75 = 16 px.
    expect(parseFloat(row.style.height)).toBeCloseTo(ROW - GAP);
  });

  it('opens without reading the layout, then builds the rows in view, then the rows beyond in a later task', async () => {
    render(<Grid renderItem={(n) => <Cell n={n} />} />);
    // The task that opened it read no size or place: each read would force a layout.
    expect(layoutReads).toBe(0);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    await screen.findAllByRole('listitem');
    // The overscan starts at 0, so rows 0 to 3 come first, eight cells; the wait below sees them
    // grow to rows 0 to 7.
    expect(built()).toEqual(nearView(0, 0));
    await vi.waitFor(() => expect(built()).toEqual(nearView(0)));
  });

  it('builds only the cells a scroll brings in; the rows that stay are not built again', async () => {
    const renders = new Map<number, number>();
    const renderItem = (n: number) => {
      renders.set(n, (renders.get(n) ?? 0) + 1);
      return <Cell n={n} />;
    };
    render(<Grid renderItem={renderItem} />);
    await vi.waitFor(() => expect(built()).toEqual(nearView(0)));
    const before = built();
    // Drops the counts from opening, so the map holds only what the scroll renders.
    renders.clear();
    scrollTo(ROW);
    const after = built();
    const stayed = before.filter((n) => after.includes(n));
    expect(stayed.length).toBeGreaterThan(0);
    // One row down, the range goes from rows 0 to 7 to rows 0 to 8, so only members 16 and 17 may
    // be rendered.
    expect([...renders.keys()].sort((a, b) => a - b)).toEqual(
      after.filter((n) => !stayed.includes(n)),
    );
  });

  it('holds the pictures while it flies past more than a view a step, and lets them go as it settles', async () => {
    render(<Grid renderItem={(n) => <Cell n={n} />} />);
    await screen.findAllByRole('listitem');
    // A step of 122 px is within the view's 800 px, so it does not count as fast; the jump to row
    // 100 below does.
    scrollTo(ROW / 2);
    expect(screen.getByText(`member ${nearView(ROW / 2)[0]}`)).toHaveAttribute(
      'data-held',
      'false',
    );
    const far = 100 * ROW;
    scrollTo(far);
    const landed = screen.getByText(`member ${Math.floor(far / ROW) * COLUMNS}`);
    expect(landed).toHaveAttribute('data-held', 'true');
    // The hold ends by a real timer, 150 ms after the last fast move.
    await vi.waitFor(() => expect(landed).toHaveAttribute('data-held', 'false'));
  });
});

describe('a grid card picture', () => {
  const LOGO = 'https://cdn.example.com/logo.svg';
  // An empty `alt` gives the image the presentation role.
  const shown = () => screen.getByRole('presentation').getAttribute('src');

  // The grids are given whole addresses by the server; a path alone is no picture of theirs.
  it.each([
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['http://localhost:3000/media/a.svg', 'http://localhost:3000/media/a.svg'],
    ['/media/a.svg', LOGO],
    ['javascript:x', LOGO],
    ['ftp://h/p', LOGO],
    ['data:image/png;base64,AAAA', LOGO],
    ['', LOGO],
  ])('%j loads %s', (src, expected) => {
    render(<GridCardPicture src={src} fallback={LOGO} className="" />);
    expect(shown()).toBe(expected);
  });

  it('shows the no-photo picture unless the card names its own, and when the picture fails', () => {
    render(<GridCardPicture src="ftp://h/p" className="" />);
    expect(shown()).toMatch(/\/no-photo\.svg$/);
    // The first card must go, since `getByRole` throws when two pictures match.
    cleanup();
    render(<GridCardPicture src="https://cdn.example.com/gone.jpg" fallback={LOGO} className="" />);
    // The address passes as a web picture, so only the error event can bring the fallback.
    fireEvent.error(screen.getByRole('presentation'));
    expect(shown()).toBe(LOGO);
  });
});
