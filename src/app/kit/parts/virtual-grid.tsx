import { useVirtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  memo,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/**
 * Rows built beyond each edge of the view, so that a scroll finds them ready; a scroll builds
 * only the rows it brings in.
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
 * past; one once shown stays. A picture that fails, or none, shows the no-photo picture.
 */
export function GridCardPicture({ src, className }: { src: string; className: string }) {
  const [failed, setFailed] = useState(false);
  const held = usePicturesHeld();
  const [pictureDue, setPictureDue] = useState(!held);
  if (!held && !pictureDue) setPictureDue(true);
  if (!pictureDue) return null;
  return (
    <img
      src={failed || !src ? NO_PHOTO : src}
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
  // A layout effect, called before the virtualizer's: its scroll listener then reads the
  // place before the virtualizer changes the grid, which would force a layout.
  useLayoutEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    let last = scroller.scrollTop;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      const top = scroller.scrollTop;
      const moved = Math.abs(top - last);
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
      scroller.removeEventListener('scroll', onScroll);
      clearTimeout(timer);
    };
  }, [scrollRef]);
  return fast;
}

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

/**
 * A grid whose rows are built only near the view, inside a scrolling ancestor. Cells keep
 * the given width-to-height ratio. The columns share the grid's width and never scroll
 * sideways, so only rows are virtualised.
 */
export function VirtualGrid<T>({
  items,
  columns,
  gap,
  ratio,
  scrollRef,
  itemKey,
  renderItem,
  label,
  footerHeight = 0,
}: {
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
}) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    const measure = () => {
      setWidth(grid.getBoundingClientRect().width);
      const scroller = scrollRef.current;
      if (scroller) {
        setOffset(
          grid.getBoundingClientRect().top -
            scroller.getBoundingClientRect().top +
            scroller.scrollTop,
        );
      }
    };
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    if (scrollRef.current?.firstElementChild) observer.observe(scrollRef.current.firstElementChild);
    // Measured in the next frame, not in the task that opened the page: that one lays out and
    // builds the page around the grid, and its rows would make it a long task.
    const frame = requestAnimationFrame(measure);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [scrollRef]);
  const cell = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rowHeight = cell / ratio + footerHeight + gap;
  const fast = useFastMove(scrollRef);
  const rows = Math.ceil(items.length / columns);
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight || 120,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
  });
  // Before the paint: rows placed by the old size would show for a frame.
  useLayoutEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  return (
    <PicturesHeld.Provider value={fast}>
      <div
        ref={gridRef}
        role="list"
        aria-label={label}
        className="relative w-full"
        style={
          width > 0
            ? { height: virtualizer.getTotalSize() }
            : // Until it is measured, the grid takes its rows' height from its width in CSS (a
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
        {width > 0 &&
          virtualizer
            .getVirtualItems()
            .map((row) => (
              <GridRow
                key={row.key}
                items={items}
                index={row.index}
                columns={columns}
                gap={gap}
                top={row.start - offset}
                height={rowHeight - gap}
                itemKey={itemKey}
                renderItem={renderItem}
              />
            ))}
      </div>
    </PicturesHeld.Provider>
  );
}
