import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { fitFontSize, MIN_FONT_SIZE, SizeGroup } from "./size_group";

/** A new size group for the lifetime of the calling component. */
export function useSizeGroup(): SizeGroup {
  const [group] = useState(() => new SizeGroup());
  return group;
}

const noSubscription = () => () => {};

// Fitted sizes by text and box, so a page opened again does not measure again.
const fittedSizes = new Map<string, number>();
const FITTED_SIZES_KEPT = 500;

/**
 * The largest whole size, from `baseSize` down to 12, at which the element's text fits its box.
 * The box's own height limit is read once; then the element is laid out with no limit, clamp or
 * shrinking, so that each try costs one layout and reads the height its lines really take
 * (glyphs reaching past their line box do not count).
 */
function fitElement(
  element: HTMLElement,
  text: string,
  baseSize: number,
  maxLines: number | undefined,
  lineHeight: number,
): number {
  const style = element.style;
  style.fontSize = rem(baseSize);
  const available = element.clientHeight;
  const saved = [style.display, style.maxHeight, style.flex, style.webkitLineClamp] as const;
  // Only a column may squeeze the text's height; in a row, shrinking is the width it may take.
  const parent = element.parentElement === null ? null : getComputedStyle(element.parentElement);
  const inColumn =
    parent?.display.includes("flex") === true && parent.flexDirection.startsWith("column");
  style.display = "block";
  style.maxHeight = "none";
  if (inColumn) style.flex = "0 0 auto";
  style.webkitLineClamp = "none";
  try {
    const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
    const width = element.clientWidth;
    const key = [text, baseSize, maxLines, lineHeight, width, available, rootPx].join("\u0000");
    const known = fittedSizes.get(key);
    if (known !== undefined) return known;

    let base: { natural: number; scrollWidth: number } | undefined;
    const fits = (size: number) => {
      style.fontSize = rem(size);
      const natural = element.clientHeight;
      const scrollWidth = element.scrollWidth;
      base ??= { natural, scrollWidth };
      const linePx = ((size * rootPx) / 16) * lineHeight;
      const tooWide = scrollWidth > width + 1;
      const tooTall =
        natural > available + 1 || (maxLines !== undefined && natural > maxLines * linePx + 1);
      return !tooWide && !tooTall;
    };
    // Text shrinks about in proportion to its size: a first guess from the base measurement.
    const guess = () => {
      if (base === undefined) return undefined;
      const linesPx =
        maxLines === undefined ? Infinity : maxLines * ((baseSize * rootPx) / 16) * lineHeight;
      const ratio = Math.min(
        1,
        base.scrollWidth > 0 ? width / base.scrollWidth : 1,
        base.natural > 0 ? available / base.natural : 1,
        base.natural > 0 ? linesPx / base.natural : 1,
      );
      return baseSize * ratio;
    };
    const fitted = fits(baseSize) ? baseSize : fitFontSize(fits, baseSize, MIN_FONT_SIZE, guess());
    if (fittedSizes.size >= FITTED_SIZES_KEPT) fittedSizes.clear();
    fittedSizes.set(key, fitted);
    return fitted;
  } finally {
    [style.display, style.maxHeight, style.flex, style.webkitLineClamp] = saved;
  }
}

/** Logical pixels as root-relative units, so that the phone's font-size setting scales them. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/**
 * Text that starts at `baseSize` and shrinks in whole steps, never below 12, until it fits
 * its box within `maxLines` (or the box's own height, when that is smaller). Members of one
 * `group` all show at the smallest size any of them needs.
 */
export function AutoFitText({
  text,
  baseSize,
  maxLines,
  group,
  lineHeight = 1.2,
  className,
  style,
  as: Tag = "span",
}: {
  text: string;
  baseSize: number;
  /** Omitted: as many lines as the text needs. */
  maxLines?: number;
  group?: SizeGroup;
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
  as?: "span" | "div" | "h1" | "h2" | "p";
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const [need, setNeed] = useState(baseSize);
  const groupSize = useSyncExternalStore(
    group?.subscribe ?? noSubscription,
    () => group?.size,
    () => group?.size,
  );
  const shown = Math.max(MIN_FONT_SIZE, Math.min(need, groupSize ?? need, baseSize));
  const shownRef = useRef(shown);
  shownRef.current = shown;
  const [member] = useState(() => ({}));

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const fitted = fitElement(element, text, baseSize, maxLines, lineHeight);
      element.style.fontSize = rem(shownRef.current);
      setNeed(fitted);
      group?.report(member, fitted);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    let lastWidth = element.clientWidth;
    let lastHeight = element.parentElement?.clientHeight ?? 0;
    const observer = new ResizeObserver(() => {
      const width = element.clientWidth;
      const height = element.parentElement?.clientHeight ?? 0;
      if (width === lastWidth && height === lastHeight) return;
      lastWidth = width;
      lastHeight = height;
      measure();
    });
    observer.observe(element);
    if (element.parentElement !== null) observer.observe(element.parentElement);
    return () => observer.disconnect();
  }, [text, baseSize, maxLines, lineHeight, group, member]);

  useLayoutEffect(() => () => group?.leave(member), [group, member]);

  const lineStyle: CSSProperties =
    maxLines === 1
      ? { whiteSpace: "nowrap", textOverflow: "ellipsis" }
      : maxLines !== undefined
        ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines }
        : {};
  return (
    <Tag
      ref={ref as never}
      className={className ? `tk-autofit ${className}` : "tk-autofit"}
      style={{ ...style, ...lineStyle, fontSize: rem(shown), lineHeight }}
    >
      {text}
    </Tag>
  );
}
