import {
  observeElementOffset,
  useVirtualizer,
  type VirtualItem,
  Virtualizer,
} from "@tanstack/react-virtual";
import {
  memo,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { afterNextFrame } from "../../lib/scheduling";
import { type RowTextFit, useRowTextFit } from "../../toolkit/row_text_fit";

export type { RowTextFit };

/** The page's root font size in CSS pixels: what 1rem is under the user's text-size setting. */
function rootFontPx(): number {
  if (typeof document === "undefined") return 16;
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}

/** The rows' least height, and their padding above and below the text, in logical pixels. */
const ROW_MIN_PX = 72;
const ROW_PADDING_PX = 16;
/** One line of a row's text: 30 at the font's usual line height, in rem. */
const ROW_LINE_REM = 1.875 * (7 / 6);

/**
 * The height of a row of `lines` lines of text at a root font size of `rootPx`, with
 * `marginPx` of space around it: what a list assumes before the row has been laid out.
 */
export function listRowHeight(rootPx: number, lines: number, marginPx = 0): number {
  return Math.max(ROW_MIN_PX, ROW_PADDING_PX + lines * ROW_LINE_REM * rootPx) + marginPx;
}

/**
 * A row's height as the list first assumes it: `estimateRow` at the page's text size. It is
 * corrected from the row's own box once the browser has laid it out (a name that wraps, a
 * font with taller lines), reported by a resize observer, so that no row is measured by
 * forcing a layout and a row of the assumed height costs no second layout at all.
 */
function rowSize(
  element: Element,
  entry: ResizeObserverEntry | undefined,
  list: Virtualizer<HTMLDivElement, Element>,
): number {
  const box = entry?.borderBoxSize?.[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = list.indexFromElement(element);
  return list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
}

/**
 * Runs the list's code once on a list of one entry and no scroller, so that the script engine
 * has compiled it before the first list opens (it compiles a function when first called). For
 * a moment when the launcher has nothing else to do.
 */
export function warmUpLazyList(): void {
  const list = new Virtualizer<HTMLDivElement, Element>({
    count: 1,
    getScrollElement: () => null,
    estimateSize: () => ROW_MIN_PX,
    scrollToFn: () => {},
    observeElementRect: () => {},
    observeElementOffset: () => {},
  });
  list.getVirtualItems();
  list.getTotalSize();
}

/** The viewport's size: an upper bound of the scroller's, known without laying anything out. */
function viewportRect(): { width: number; height: number } {
  if (typeof window === "undefined") return { width: 400, height: 800 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * Becomes true once the browser has laid the scroller out and drawn that frame: a resize
 * observer reports after the frame's layout, and the change waits for a task after the frame,
 * so that nothing asks for the scroller's size before then and the first rows are drawn first.
 */
function useLaidOut(element: { readonly current: Element | null }): boolean {
  const [laidOut, setLaidOut] = useState(false);
  useLayoutEffect(() => {
    const target = element.current;
    if (target === null) return;
    if (typeof ResizeObserver === "undefined") {
      setLaidOut(true);
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new ResizeObserver(() => {
      observer.disconnect();
      timer = setTimeout(() => setLaidOut(true), 0);
    });
    observer.observe(target);
    return () => {
      observer.disconnect();
      clearTimeout(timer);
    };
  }, [element]);
  return laidOut;
}

/** What the owner of a list can ask of it. */
export interface LazyListHandle {
  /**
   * Scrolls, at once, so that row `index` stands at the top of the list (or as near as the
   * list scrolls), and hands the row's element to `then` once it is there and made.
   */
  scrollToRow(index: number, then?: (row: HTMLElement) => void): void;
  /** The row at the top of the list: the first one not wholly scrolled out of view. */
  firstShownRow(): number | undefined;
}

/**
 * A vertically scrolling list whose rows are made only as they scroll into view, with a
 * divider of 2 between rows and 6 of space above the first and below the last.
 *
 * The first rows are made for a scroller as tall as the viewport, and the list takes its
 * scroller (reading its size and scroll position) only once the browser has laid it out: a
 * list that did so while being mounted would make the browser lay out the whole page then,
 * in the same task as building it, instead of in the frame that draws it.
 */
export function LazyList({
  count,
  estimateRow,
  getKey,
  renderRow,
  label,
  ref,
}: {
  count: number;
  /** The usual height in px of row `index` at a root font size, before it is laid out. */
  estimateRow: (rootPx: number, index: number) => number;
  getKey: (index: number) => string;
  /** A row, its texts fitted by `fit` (undefined where nothing can measure). */
  renderRow: (index: number, fit: RowTextFit | undefined) => ReactNode;
  label?: string;
  ref?: Ref<LazyListHandle>;
}): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLUListElement>(null);
  const laidOut = useLaidOut(scroller);
  const [rootPx] = useState(rootFontPx);
  const [initialRect] = useState(viewportRect);
  const fit = useRowTextFit(inner, initialRect.width);
  // Tells the list the scroller's offset now, rather than at the scroll event of the next frame.
  const reportOffset = useRef<(() => void) | null>(null);
  // After a jump, the rows beyond the edges wait for the frame that shows the rows in view, and
  // the rows made before it stay, unseen far from the new offset, until then: removing them is
  // work that the frame need not wait for.
  const [jumped, setJumped] = useState(false);
  const leftBehind = useRef<readonly VirtualItem[]>([]);
  const afterJump = useRef<(() => void) | null>(null);
  useEffect(() => () => afterJump.current?.(), []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => (laidOut ? scroller.current : null),
    estimateSize: (index) => Math.round(estimateRow(rootPx, index)),
    measureElement: rowSize,
    observeElementOffset: (list, report) => {
      const element = list.scrollElement;
      const stop = observeElementOffset(list, report);
      // At rest: the scroll event that follows, at the same offset, changes nothing.
      reportOffset.current = element === null ? null : () => report(element.scrollTop, false);
      return () => {
        reportOffset.current = null;
        stop?.();
      };
    },
    getItemKey: getKey,
    // Rows beyond the edges, ready for a scroll; none until the list has its scroller, since
    // the first rows are made for the viewport's height, more than the scroller's.
    overscan: laidOut && !jumped ? 4 : 0,
    paddingStart: 6,
    paddingEnd: 6,
    gap: 2,
    // The rows made before the scroller has been laid out (and in tests without layout).
    initialRect,
    // Scrolling re-renders the list in React's own time, not inside every scroll event.
    useFlushSync: false,
  });
  // A row scrolled to, waiting to be made so that it can be handed over.
  const arriving = useRef<{ index: number; then: (row: HTMLElement) => void } | null>(null);
  const handOver = useCallback(() => {
    const wanted = arriving.current;
    if (wanted === null) return;
    const row = scroller.current?.querySelector(`:scope > ul > [data-index="${wanted.index}"]`);
    if (!(row instanceof HTMLElement)) return;
    arriving.current = null;
    wanted.then(row);
  }, []);
  useLayoutEffect(() => handOver());
  useImperativeHandle(
    ref,
    () => ({
      scrollToRow(index, then) {
        if (!jumped) leftBehind.current = virtualizer.getVirtualItems();
        arriving.current = null;
        virtualizer.scrollToIndex(index, {
          align: "start",
          onSettled: (reached) => {
            if (!reached || then === undefined) return;
            arriving.current = { index, then };
            // Made already, or in the render that the scroll has asked for.
            handOver();
          },
        });
        // The rows at the new offset are made in this task, and drawn in the frame after it,
        // not a frame later, once the browser has reported the scroll.
        setJumped(true);
        afterJump.current?.();
        afterJump.current = afterNextFrame(() => {
          leftBehind.current = [];
          setJumped(false);
        });
        reportOffset.current?.();
      },
      firstShownRow() {
        const top = virtualizer.scrollOffset ?? 0;
        return virtualizer.getVirtualItems().find((row) => row.end > top)?.index;
      },
    }),
    [virtualizer, handOver, jumped],
  );
  const rows = withRowsLeftBehind(virtualizer.getVirtualItems(), jumped ? leftBehind.current : []);
  return (
    <div ref={scroller} className="lazy-list">
      <ul
        ref={inner}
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
            <Row index={row.index} render={renderRow} fit={fit} />
          </li>
        ))}
      </ul>
    </div>
  );
}

/**
 * The rows to render: `shown`, and before them those of `behind` not among them, in the order
 * they stand in the document, so that keeping them moves no element.
 */
function withRowsLeftBehind(
  shown: readonly VirtualItem[],
  behind: readonly VirtualItem[],
): readonly VirtualItem[] {
  if (behind.length === 0) return shown;
  const keys = new Set(shown.map((row) => row.key));
  return [...behind.filter((row) => !keys.has(row.key)), ...shown];
}

// Rows already on screen are not made again while the list scrolls: only a new `render`
// (the owner's state changed) or a new fitting (the list's width or text size) redraws them.
const Row = memo(function Row({
  index,
  render,
  fit,
}: {
  index: number;
  render: (index: number, fit: RowTextFit | undefined) => ReactNode;
  fit: RowTextFit | undefined;
}): ReactNode {
  return render(index, fit);
});
