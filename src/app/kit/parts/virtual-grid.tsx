import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { nextTask } from '../../../core/scheduling/next-task';
import { isWebPicture } from '../photos/web-picture';

/**
 * Rows built beyond each edge of the view, so that a scroll finds them ready; a scroll builds
 * only the rows it brings in. A grid's first rows are those in view alone: the rows beyond
 * follow in a task of their own.
 */
export const OVERSCAN_ROWS = 4;

/** How long after the last fast move the held pictures are fetched. */
const SETTLE_MS = 150;

const PicturesHeld = createContext(false);

/**
 * True while the grid flies past faster than a view a frame (a fling, a jump): its cells then
 * fetch and decode no pictures, which nobody could see, and take them once it slows.
 */
export const usePicturesHeld = () => useContext(PicturesHeld);

const NO_PHOTO = `${import.meta.env.BASE_URL}assets/images/no-photo.svg`;

/**
 * A grid card's picture: decoded off the main thread, fetched as it nears the view, at the
 * card's size so nothing moves when it arrives. One not yet fetched waits while the grid flies
 * past; one once shown stays. A picture that fails, or no web address (which the content
 * policy would block), shows the card's fallback: the no-photo picture unless it names one.
 */
export function GridCardPicture({
  src,
  className,
  fallback = NO_PHOTO,
}: {
  src: string;
  className: string;
  fallback?: string;
}) {
  const [failed, setFailed] = useState(false);
  const held = usePicturesHeld();
  const [pictureDue, setPictureDue] = useState(!held);
  if (!held && !pictureDue) setPictureDue(true);
  if (!pictureDue) return null;
  return (
    <img
      src={failed || !isWebPicture(src) ? fallback : src}
      alt=""
      loading="lazy"
      decoding="async"
      width={300}
      height={400}
      onError={() => setFailed(true)}
      className={className}
    />
  );
}

/** Whether the scroller moved more than its height in one step, until it has settled. */
function useFastMove(scrollRef: RefObject<HTMLElement | null>): boolean {
  const [fast, setFast] = useState(false);
  // A layout effect, called before the rows': its scroll listener then reads the place before
  // the rows change the grid, which would force a layout.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    // The place is first read once laid out: read as the page opens, it forces a layout.
    let last: number | undefined;
    const start = new ResizeObserver(() => {
      last ??= scroller.scrollTop;
      start.disconnect();
    });
    start.observe(scroller);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const moved = Math.abs(top - (last ?? top));
      last = top;
      if (moved <= scroller.clientHeight) return;
      if (timer === undefined) setFast(true);
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        setFast(false);
      }, SETTLE_MS);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      start.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [scrollRef]);
  return fast;
}

/** The scroller's place and height. */
interface View {
  top: number;
  height: number;
}

/** Where the grid lies in its scroller, as laid out. */
interface Placement {
  width: number;
  /** The grid's top in the scroller's content. */
  offset: number;
  view: View;
}

// The place matters only to the first rows: the rows follow the scroller's place themselves.
const samePlacement = (a: Placement, b: Placement) =>
  a.width === b.width && a.offset === b.offset && a.view.height === b.view.height;

interface RowProps<T> {
  items: readonly T[];
  index: number;
  columns: number;
  gap: number;
  top: number;
  height: number;
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
}

/**
 * One row of cells. A scroll re-renders the grid, not its rows: a row that stays near the
 * view (same items, place and renderer) is not built again.
 */
const GridRow = memo(function GridRow<T>({
  items,
  index,
  columns,
  gap,
  top,
  height,
  itemKey,
  renderItem,
}: RowProps<T>) {
  const first = index * columns;
  return (
    <div
      className="absolute inset-x-0 grid"
      style={{
        top,
        height,
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        columnGap: gap,
      }}
    >
      {items.slice(first, first + columns).map((item, i) => (
        <div key={itemKey(item)} role="listitem" className="min-w-0">
          {renderItem(item, first + i)}
        </div>
      ))}
    </div>
  );
}) as <T>(props: RowProps<T>) => ReactNode;

/** The rows that touch the view, and `overscan` rows beyond each edge. */
function rowRange(
  view: View,
  offset: number,
  rowHeight: number,
  rows: number,
  overscan: number,
): { first: number; last: number } {
  if (rowHeight <= 0) return { first: 0, last: -1 };
  const top = view.top - offset;
  return {
    first: Math.max(0, Math.floor(top / rowHeight) - overscan),
    last: Math.min(rows - 1, Math.floor((top + view.height) / rowHeight) + overscan),
  };
}

/**
 * Where the grid lies in its scroller, read only when the ResizeObserver reports it, after a
 * layout: read in the task that opens the page, or in a frame before its layout, it forces
 * one. The first placement is applied in a task of its own, after the page's first frame.
 */
function usePlacement(
  gridRef: RefObject<HTMLElement | null>,
  scrollRef: RefObject<HTMLElement | null>,
): Placement | null {
  const [placement, setPlacement] = useState<Placement | null>(null);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    const scroller = scrollRef.current;
    if (!grid || !scroller) return;
    let live = true;
    let latest: Placement | null = null;
    let started = false;
    const apply = (next: Placement) =>
      setPlacement((now) => (now && samePlacement(now, next) ? now : next));
    const measure = () => {
      const box = grid.getBoundingClientRect();
      // An ancestor's transform (a view growing in) scales the box, not the layout: the cells
      // take the laid-out width. The place read then is near enough to pick the rows built.
      const scaled = grid.offsetWidth > 0 && Math.abs(box.width - grid.offsetWidth) > 1;
      const next: Placement = {
        width: scaled ? grid.offsetWidth : box.width,
        offset: box.top - scroller.getBoundingClientRect().top + scroller.scrollTop,
        view: { top: scroller.scrollTop, height: scroller.clientHeight },
      };
      if (next.width <= 0) return;
      const waiting = latest !== null;
      latest = next;
      // Before the paint: rows placed by the old size would show for a frame.
      if (started) apply(next);
      else if (!waiting) {
        void nextTask().then(() => {
          if (!live || !latest) return;
          started = true;
          apply(latest);
        });
      }
    };
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    if (scroller.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [gridRef, scrollRef]);
  return placement;
}

interface GridProps<T> {
  items: readonly T[];
  columns: number;
  gap: number;
  /** Width over height of a cell. */
  ratio: number;
  scrollRef: RefObject<HTMLElement | null>;
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  label?: string;
  footerHeight?: number;
}

/**
 * A grid whose rows are built only near the view, inside a scrolling ancestor. Cells keep
 * the given width-to-height ratio. The columns share the grid's width and never scroll
 * sideways, so only rows are virtualised.
 */
export function VirtualGrid<T>(props: GridProps<T>) {
  const { items, columns, gap, ratio, scrollRef, label, footerHeight = 0 } = props;
  const gridRef = useRef<HTMLDivElement>(null);
  const placement = usePlacement(gridRef, scrollRef);
  const fast = useFastMove(scrollRef);
  const rows = Math.ceil(items.length / columns);
  return (
    <PicturesHeld.Provider value={fast}>
      <div
        ref={gridRef}
        role="list"
        aria-label={label}
        className="relative w-full"
        style={
          placement
            ? undefined
            : // Until it is placed, the grid takes its rows' height from its width in CSS (a
              // padding in percent is of the width): a grid that shrank for a frame would clamp
              // the scroller, and its scroll event would read as the member reaching the end.
              {
                paddingBottom: `calc(${(rows / columns / ratio) * 100}% + ${
                  rows * (footerHeight + gap) - (rows * gap * (columns - 1)) / columns / ratio
                }px)`,
              }
        }
      >
        {/* No rows until the grid's width is known: they would be built at the wrong size. */}
        {placement && <PlacedRows {...props} placement={placement} />}
      </div>
    </PicturesHeld.Provider>
  );
}

/**
 * The grid's rows once it is placed. Every row has the same height, so the rows near the view
 * follow from the scroller's place alone, and nothing is measured. The rows in view are built
 * in the task that applies the placement, and the rows beyond after their frame, so that no
 * one task builds them all.
 */
function PlacedRows<T>({
  items,
  columns,
  gap,
  ratio,
  scrollRef,
  itemKey,
  renderItem,
  footerHeight = 0,
  placement,
}: GridProps<T> & { placement: Placement }) {
  const { width, offset } = placement;
  const cell = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rowHeight = cell / ratio + footerHeight + gap;
  const rows = Math.ceil(items.length / columns);
  const [overscan, setOverscan] = useState(0);
  const [view, setView] = useState(placement.view);
  // The latest place, which a scroll within the same rows does not render.
  const latest = useRef(placement.view);
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const range = (at: View) => rowRange(at, offset, rowHeight, rows, overscan);
    const update = () =>
      setView((shown) => {
        const now = range(shown);
        const next = range(latest.current);
        return now.first === next.first && now.last === next.last ? shown : latest.current;
      });
    const onScroll = () => {
      latest.current = { ...latest.current, top: scroller.scrollTop };
      update();
    };
    // The height read when the ResizeObserver reports it, after a layout.
    const resized = new ResizeObserver(() => {
      latest.current = { ...latest.current, height: scroller.clientHeight };
      update();
    });
    resized.observe(scroller);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    // A scroll seen with the former rows' sizes is placed with the new ones.
    update();
    return () => {
      resized.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scrollRef, offset, rowHeight, rows, overscan]);
  // The rows beyond the view follow the first ones, after their frame.
  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void nextTask().then(() => live && setOverscan(OVERSCAN_ROWS));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  const { first, last } = rowRange(view, offset, rowHeight, rows, overscan);
  const built: ReactNode[] = [];
  for (let index = first; index <= last; index += 1) {
    built.push(
      <GridRow
        key={index}
        items={items}
        index={index}
        columns={columns}
        gap={gap}
        top={index * rowHeight}
        height={rowHeight - gap}
        itemKey={itemKey}
        renderItem={renderItem}
      />,
    );
  }
  return (
    <div className="relative w-full" style={{ height: rows * rowHeight }}>
      {built}
    </div>
  );
}
