import {
  type CSSProperties,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { FitSearch, MIN_FONT_SIZE, SizeGroup } from "./size_group";

/** A new size group for the lifetime of the calling component. */
export function useSizeGroup(): SizeGroup {
  const [group] = useState(() => new SizeGroup());
  return group;
}

const noSubscription = () => () => {};

// Fitted sizes by text and box, so a page opened again does not measure again.
const fittedSizes = new Map<string, number>();
const FITTED_SIZES_KEPT = 500;

interface FitRequest {
  readonly element: HTMLElement;
  readonly text: string;
  readonly baseSize: number;
  readonly maxLines: number | undefined;
  readonly lineHeight: number;
  readonly done: (size: number) => void;
}

let queued: FitRequest[] = [];

/**
 * Fits a text to its box soon: every text asking in the same moment (a page being built) is
 * measured together, so each round of tries costs one layout for all of them instead of one
 * each.
 */
function requestFit(request: FitRequest): void {
  queued.push(request);
  if (queued.length === 1) queueMicrotask(fitQueued);
}

interface Fitting {
  readonly request: FitRequest;
  readonly search: FitSearch;
  /** The text itself, whose box is the width its lines really take. */
  readonly range: Range;
  /** The inline values of `MEASURING_PROPERTIES` as the text was drawn. */
  readonly saved: readonly string[];
  available: number;
  width: number;
  rootPx: number;
  key: string;
  base?: { natural: number; textWidth: number };
}

/** The inline styles a measurement changes, put back as they were once it is done. */
const MEASURING_PROPERTIES = [
  "font-size",
  "display",
  "max-height",
  "flex",
  "-webkit-line-clamp",
  "overflow-wrap",
] as const;

function fitQueued(): void {
  const requests = queued.filter((request) => request.element.isConnected);
  queued = [];
  if (requests.length === 0) return;
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const fittings: Fitting[] = requests.map((request) => {
    const style = request.element.style;
    const saved = MEASURING_PROPERTIES.map((property) => style.getPropertyValue(property));
    style.fontSize = rem(request.baseSize);
    const range = document.createRange();
    range.selectNodeContents(request.element);
    return {
      request,
      search: new FitSearch(request.baseSize, MIN_FONT_SIZE),
      range,
      saved,
      available: 0,
      width: 0,
      rootPx,
      key: "",
    };
  });
  // The height each box may take, with its limits in place (one layout for all).
  for (const fitting of fittings) fitting.available = fitting.request.element.clientHeight;
  // Then each is laid out with no height limit, clamp or shrinking, so that a try reads the
  // height its lines really take, and without breaking words, so that a word wider than its
  // line shows as too wide rather than broken. Only a column may squeeze a text's height; in
  // a row, shrinking is the width it may take.
  const inColumn = fittings.map(({ request }) => {
    const parent = request.element.parentElement;
    if (parent === null) return false;
    const parentStyle = getComputedStyle(parent);
    return parentStyle.display.includes("flex") && parentStyle.flexDirection.startsWith("column");
  });
  fittings.forEach(({ request }, i) => {
    const style = request.element.style;
    style.display = "block";
    style.maxHeight = "none";
    if (inColumn[i]) style.flex = "0 0 auto";
    style.webkitLineClamp = "none";
    style.overflowWrap = "normal";
  });
  const answers: (() => void)[] = [];
  let open: Fitting[] = [];
  for (const fitting of fittings) {
    const { request } = fitting;
    fitting.width = request.element.getBoundingClientRect().width;
    fitting.key = [
      request.text,
      request.baseSize,
      request.maxLines,
      request.lineHeight,
      fitting.width,
      fitting.available,
      rootPx,
    ].join("\u0000");
    const known = fittedSizes.get(fitting.key);
    if (known === undefined) open.push(fitting);
    else answers.push(() => request.done(known));
  }
  // Rounds of tries: all sizes written, then all read.
  while (open.length > 0) {
    for (const fitting of open) {
      fitting.request.element.style.fontSize = rem(fitting.search.next ?? MIN_FONT_SIZE);
    }
    for (const fitting of open) tryOnce(fitting);
    open = open.filter((fitting) => fitting.search.next !== undefined);
  }
  // Each text back as it was drawn; the sizes found reach it through its next render.
  for (const fitting of fittings) {
    const style = fitting.request.element.style;
    MEASURING_PROPERTIES.forEach((property, i) => {
      style.setProperty(property, fitting.saved[i] ?? "");
    });
    const result = fitting.search.result;
    if (result === undefined) continue;
    if (fittedSizes.size >= FITTED_SIZES_KEPT) fittedSizes.clear();
    fittedSizes.set(fitting.key, result);
    answers.push(() => fitting.request.done(result));
  }
  // One render for all the new sizes, drawn in this frame rather than the next.
  flushSync(() => {
    for (const answer of answers) answer();
  });
}

function tryOnce(fitting: Fitting): void {
  const { request, search, width, available, rootPx } = fitting;
  const size = search.next;
  if (size === undefined) return;
  const natural = request.element.clientHeight;
  // Widths to the fraction of a pixel: a line a fraction too wide already shows an ellipsis.
  // (Without layout, as in jsdom, ranges have no box: the element's own width stands in.)
  const textWidth =
    typeof fitting.range.getBoundingClientRect === "function"
      ? fitting.range.getBoundingClientRect().width
      : request.element.scrollWidth;
  const boxWidth = request.element.getBoundingClientRect().width;
  const linePx = (size * rootPx * request.lineHeight) / 16;
  const tooWide = textWidth > Math.min(width, boxWidth) + 0.05;
  const tooTall =
    natural > available + 1 ||
    (request.maxLines !== undefined && natural > request.maxLines * linePx + 1);
  let guess: number | undefined;
  if (fitting.base === undefined) {
    // Text shrinks about in proportion to its size: a first guess from the base measurement.
    fitting.base = { natural, textWidth };
    const linesPx = request.maxLines === undefined ? Infinity : request.maxLines * linePx;
    const ratio = Math.min(
      1,
      textWidth > 0 ? width / textWidth : 1,
      natural > 0 ? available / natural : 1,
      natural > 0 ? linesPx / natural : 1,
    );
    guess = request.baseSize * ratio;
  }
  search.report(!tooWide && !tooTall, guess);
}

// Every shown text's refit, for when the fonts change under all of them at once.
const shownTexts = new Set<() => void>();
let watchingFonts = false;

/**
 * Refits every shown text once a font has loaded (sizes measured with a stand-in font are
 * wrong); the refits of one load are measured together like any others.
 */
function watchFonts(): void {
  if (watchingFonts || typeof document === "undefined" || document.fonts === undefined) return;
  watchingFonts = true;
  const refitAll = () => {
    fittedSizes.clear();
    for (const refit of shownTexts) refit();
  };
  if (document.fonts.status !== "loaded") void document.fonts.ready.then(refitAll);
  document.fonts.addEventListener("loadingdone", refitAll);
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
  const [member] = useState(() => ({}));

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      requestFit({
        element,
        text,
        baseSize,
        maxLines,
        lineHeight,
        done: (fitted) => {
          setNeed(fitted);
          group?.report(member, fitted);
        },
      });
    };
    measure();
    watchFonts();
    shownTexts.add(measure);
    if (typeof ResizeObserver === "undefined") return () => shownTexts.delete(measure);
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
    return () => {
      shownTexts.delete(measure);
      observer.disconnect();
    };
  }, [text, baseSize, maxLines, lineHeight, group, member]);

  useLayoutEffect(() => () => group?.leave(member), [group, member]);

  const lineStyle: CSSProperties =
    maxLines === 1
      ? // Glyphs may reach past a tight line box; only the line's end is cut, with an ellipsis.
        { whiteSpace: "nowrap", textOverflow: "ellipsis", overflowX: "clip", overflowY: "visible" }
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
