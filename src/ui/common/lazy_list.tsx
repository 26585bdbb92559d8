import { useVirtualizer } from "@tanstack/react-virtual";
import { memo, type ReactNode, useRef } from "react";

/**
 * A vertically scrolling list whose rows are made only as they scroll into view, with a
 * divider of 2 between rows and 6 of space above the first and below the last.
 */
export function LazyList({
  count,
  estimateSize,
  getKey,
  renderRow,
  label,
}: {
  count: number;
  /** Expected row height in CSS pixels, before a row is measured. */
  estimateSize: number;
  getKey: (index: number) => string;
  renderRow: (index: number) => ReactNode;
  label?: string;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimateSize,
    getItemKey: getKey,
    overscan: 4,
    paddingStart: 6,
    paddingEnd: 6,
    gap: 2,
    // Some rows while the scroller has not been laid out yet (and in tests without layout).
    initialRect: { width: 400, height: 800 },
    // Scrolling re-renders the list in React's own time, not inside every scroll event.
    useFlushSync: false,
  });
  const rows = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className="lazy-list">
      <ul
        aria-label={label}
        className="lazy-list-inner"
        style={{ height: `${virtualizer.getTotalSize()}px` }}
      >
        {rows.map((row) => (
          <li
            key={row.key}
            aria-setsize={count}
            aria-posinset={row.index + 1}
            data-index={row.index}
            ref={virtualizer.measureElement}
            className={row.index > 0 ? "lazy-list-row lazy-list-divided" : "lazy-list-row"}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <Row index={row.index} render={renderRow} />
          </li>
        ))}
      </ul>
    </div>
  );
}

// Rows already on screen are not made again while the list scrolls: only a new `render`
// (the owner's state changed) redraws them.
const Row = memo(function Row({
  index,
  render,
}: {
  index: number;
  render: (index: number) => ReactNode;
}): ReactNode {
  return render(index);
});
