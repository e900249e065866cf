import { useVirtualizer } from '@tanstack/react-virtual';
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';

/**
 * A grid whose rows are built only near the view, inside a scrolling ancestor. Cells keep
 * the given width-to-height ratio.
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
    measure();
    return () => observer.disconnect();
  }, [scrollRef]);
  const cell = Math.max(0, (width - gap * (columns - 1)) / columns);
  const rowHeight = cell / ratio + footerHeight + gap;
  const virtualizer = useVirtualizer({
    count: Math.ceil(items.length / columns),
    getScrollElement: () => scrollRef.current,
    estimateSize: () => rowHeight || 120,
    overscan: 4,
    scrollMargin: offset,
  });
  useEffect(() => virtualizer.measure(), [rowHeight, virtualizer]);
  return (
    <div
      ref={gridRef}
      role="list"
      aria-label={label}
      className="relative w-full"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          className="absolute inset-x-0 grid"
          style={{
            top: row.start - offset,
            height: rowHeight - gap,
            gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
            columnGap: gap,
          }}
        >
          {items.slice(row.index * columns, row.index * columns + columns).map((item, i) => (
            <div key={itemKey(item)} role="listitem" className="min-w-0">
              {renderItem(item, row.index * columns + i)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
