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

/** The height of the element's lines with no height limit, clamp or shrinking applied. */
function naturalHeight(element: HTMLElement): number {
  const style = element.style;
  const saved = [style.display, style.maxHeight, style.flex, style.webkitLineClamp] as const;
  style.display = "block";
  style.maxHeight = "none";
  style.flex = "0 0 auto";
  style.webkitLineClamp = "none";
  const height = element.clientHeight;
  [style.display, style.maxHeight, style.flex, style.webkitLineClamp] = saved;
  return height;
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

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measurement
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const fits = (size: number) => {
        element.style.fontSize = rem(size);
        const linePx = Number.parseFloat(getComputedStyle(element).fontSize) * lineHeight;
        const tooWide = element.scrollWidth > element.clientWidth + 1;
        // The height the text's lines take when nothing limits them, against the height it
        // may take (glyphs reaching past their line box do not count).
        const natural = naturalHeight(element);
        const tooTall =
          natural > element.clientHeight + 1 ||
          (maxLines !== undefined && natural > maxLines * linePx + 1);
        return !tooWide && !tooTall;
      };
      const fitted = fitFontSize(fits, baseSize);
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
