import "./auto_fit_text.css";
import {
  type CSSProperties,
  Fragment,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { flushSync } from "react-dom";
import { MIN_FONT_SIZE, SizeGroup } from "./size_group";
import {
  breakPieces,
  type FitRoom,
  type FitText,
  fittedSize,
  isNumberText,
  sizeByWidestPiece,
} from "./text_fit";

/*
 * Auto-fitting text never lays the page out to try a size. The room a text has comes from a
 * ResizeObserver (whose reports arrive after the browser's own layout, so reading them costs
 * nothing), its font from its computed style read in such a report, and its widths from a
 * canvas. A text's box is its parent element: the room is the parent's content box less the
 * parent's other children (an icon, a picture) along the parent's flex direction. With a line
 * limit (or `fitHeight`), the parent's height must not depend on the text (it is the space
 * given to it), or the parent has a max-height: a box that grows with its text up to that
 * height gives the text room up to it. Without either, only its width counts and the text
 * takes the lines it needs.
 */

/** A new size group for the lifetime of the calling component. */
export function useSizeGroup(): SizeGroup {
  const [group] = useState(() => new SizeGroup());
  return group;
}

const noSubscription = () => () => {};

/** Logical pixels as root-relative units, so that the phone's font-size setting scales them. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

// ---- Fonts and widths ----

interface TextFont {
  /** Style and weight, as the canvas's font shorthand starts. */
  readonly face: string;
  readonly family: string;
  /** Letter and word spacing as fractions of the font size. */
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  readonly key: string;
}

// Each text's font, read once while the page is laid out; read anew when the text size changes.
let fonts = new WeakMap<Element, TextFont>();

function readFont(element: Element): TextFont {
  const style = getComputedStyle(element);
  const px = Number.parseFloat(style.fontSize) || 16;
  const em = (value: string) => (Number.parseFloat(value) || 0) / px;
  const face = `${style.fontStyle} ${style.fontWeight}`;
  const letterSpacing = em(style.letterSpacing);
  const wordSpacing = em(style.wordSpacing);
  const key = [face, style.fontFamily, letterSpacing, wordSpacing].join(" ");
  return { face, family: style.fontFamily, letterSpacing, wordSpacing, key };
}

/** What `cache` holds for `key`, read with `read` the first time. */
function cachedIn<K extends object, V>(cache: WeakMap<K, V>, key: K, read: (key: K) => V): V {
  let value = cache.get(key);
  if (value === undefined) {
    value = read(key);
    cache.set(key, value);
  }
  return value;
}

function fontOf(element: Element): TextFont {
  return cachedIn(fonts, element, readFont);
}

let canvas: CanvasRenderingContext2D | null | undefined;
let canvasFont = "";

// Widths grow in proportion to the font size (to a thousandth of a pixel: text is drawn
// unhinted), so each text is measured once, at one size, and scaled for every size tried.
const MEASURED_PX = 100;
const unitWidths = new Map<string, number>();
const UNIT_WIDTHS_KEPT = 2000;

/** The width of `text` on one line in `font` at `fontPx`; undefined where nothing can draw. */
function measureWidth(font: TextFont, text: string, fontPx: number): number | undefined {
  const key = `${font.key}\u0000${text}`;
  let unit = unitWidths.get(key);
  if (unit === undefined) {
    canvas ??=
      typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
    if (canvas === null) return undefined;
    if (canvasFont !== font.key) {
      canvas.font = `${font.face} ${MEASURED_PX}px ${font.family}`;
      canvas.letterSpacing = `${font.letterSpacing * MEASURED_PX}px`;
      canvas.wordSpacing = `${font.wordSpacing * MEASURED_PX}px`;
      canvasFont = font.key;
    }
    unit = canvas.measureText(text).width / MEASURED_PX;
    if (unitWidths.size >= UNIT_WIDTHS_KEPT) unitWidths.clear();
    unitWidths.set(key, unit);
  }
  return unit * fontPx;
}

/**
 * The width in CSS pixels of `text` at `size` logical pixels in the font of `element` (an
 * auto-fitting text); undefined until the text has been laid out once.
 */
export function textWidthAt(element: Element, text: string, size: number): number | undefined {
  const font = fonts.get(element);
  if (font === undefined || rootPx === undefined) return undefined;
  return measureWidth(font, text, (size * rootPx) / 16);
}

// ---- What the page reports ----

interface Size {
  readonly width: number;
  readonly height: number;
}

interface BoxLayout {
  readonly direction: "row" | "column" | "block";
  readonly gap: number;
  /**
   * Where the box has a max-height, the height its content may grow to (its max-height less
   * its padding and borders); it grows with its text up to there.
   */
  readonly maxContentHeight: number | undefined;
}

/** The sizes last reported for every element being watched: content box and border box. */
const sizes = new Map<Element, { content: Size; border: Size }>();
// How each box lays out its children, read once while the page is laid out.
let boxLayouts = new WeakMap<Element, BoxLayout>();
/** The root font size in CSS pixels (16 at the phone's default text size), once reported. */
let rootPx: number | undefined;

function readBoxLayout(box: Element): BoxLayout {
  const style = getComputedStyle(box);
  const flex = style.display.includes("flex");
  const row = flex && style.flexDirection.startsWith("row");
  const gap = Number.parseFloat(row ? style.columnGap : style.rowGap) || 0;
  return {
    direction: !flex ? "block" : row ? "row" : "column",
    gap: flex ? gap : 0,
    maxContentHeight: maxContentHeight(style),
  };
}

/** A max-height given in CSS pixels (a percentage or none gives none), as a content height. */
function maxContentHeight(style: CSSStyleDeclaration): number | undefined {
  if (!style.maxHeight.endsWith("px")) return undefined;
  const max = Number.parseFloat(style.maxHeight);
  if (!Number.isFinite(max)) return undefined;
  if (style.boxSizing !== "border-box") return max;
  const edges = [
    style.paddingTop,
    style.paddingBottom,
    style.borderTopWidth,
    style.borderBottomWidth,
  ].reduce((sum, value) => sum + (Number.parseFloat(value) || 0), 0);
  return Math.max(0, max - edges);
}

function boxLayoutOf(box: Element): BoxLayout {
  return cachedIn(boxLayouts, box, readBoxLayout);
}

// ---- Fitting ----

interface FitParams {
  readonly text: string;
  readonly baseSize: number;
  readonly maxLines: number | undefined;
  /** Without a line limit, the lines must still fit the box's height. */
  readonly fitHeight: boolean;
  readonly lineHeight: number;
  readonly breakAfterSlashes: boolean;
}

const SCROLL_SPARE = 1;

// Fitted sizes by text, font and room, so that a page opened again measures nothing.
const fittedSizes = new Map<string, number>();
const FITTED_SIZES_KEPT = 500;

/** One shown auto-fitting text: its element, its box and the other children of its box. */
class TextFitter {
  params: FitParams | undefined;
  box: Element | null = null;
  siblings: Element[] = [];
  /** Whether this text stopped watching its box for the frame in which it changed its height. */
  paused = false;
  private lastSize: number | undefined;

  constructor(
    readonly element: HTMLElement,
    public answer: (size: number) => void,
  ) {}

  /** The room the box leaves the text, once every part of it has been reported. */
  room(readStyles: boolean): FitRoom | undefined {
    const box = this.box;
    const params = this.params;
    if (box === null || params === undefined) return undefined;
    const boxSize = sizes.get(box)?.content;
    if (boxSize === undefined) return undefined;
    const layout = readStyles ? boxLayoutOf(box) : boxLayouts.get(box);
    if (layout === undefined) return undefined;
    let width = boxSize.width;
    let height = layout.maxContentHeight ?? boxSize.height;
    for (const sibling of this.siblings) {
      const size = sizes.get(sibling)?.border;
      if (size === undefined) return undefined;
      // A child that is not shown (display: none) takes no room and no gap.
      if (size.width === 0 && size.height === 0) continue;
      if (layout.direction === "row") width -= size.width + layout.gap;
      else height -= size.height + layout.gap;
    }
    if (params.maxLines === undefined && !params.fitHeight) {
      return { width: Math.max(0, width), height: Infinity };
    }
    // A text fitted to its box's height without a line limit may scroll there: it keeps a
    // pixel to spare, so that rounding leaves it nothing to scroll when it fits.
    const spare = params.maxLines === undefined ? SCROLL_SPARE : 0;
    return { width: Math.max(0, width), height: Math.max(0, height - spare) };
  }

  /** The size that fits now, or undefined while something it needs is not yet known. */
  fit(readStyles: boolean): number | undefined {
    const params = this.params;
    if (params === undefined || rootPx === undefined) return undefined;
    const room = this.room(readStyles);
    const font = readStyles ? fontOf(this.element) : fonts.get(this.element);
    if (room === undefined || font === undefined) return undefined;
    const fit: FitText = { ...params, scale: rootPx / 16 };
    const key = [
      params.text,
      params.baseSize,
      params.maxLines,
      params.fitHeight,
      params.lineHeight,
      params.breakAfterSlashes,
      room.width,
      room.height,
      rootPx,
      font.key,
    ].join("\u0000");
    let size = fittedSizes.get(key);
    if (size === undefined) {
      let drawable = true;
      size = fittedSize(fit, room, (text, fontPx) => {
        const width = measureWidth(font, text, fontPx);
        if (width === undefined) drawable = false;
        return width ?? 0;
      });
      if (!drawable) return undefined;
      if (fittedSizes.size >= FITTED_SIZES_KEPT) fittedSizes.clear();
      fittedSizes.set(key, size);
    }
    return size;
  }

  /** Whether the box's height follows the text's size. */
  changesItsBox(): boolean {
    const box = this.box;
    if (this.params?.maxLines === undefined) return true;
    return box !== null && boxLayouts.get(box)?.maxContentHeight !== undefined;
  }

  /** Hands the size found to the text; says whether it changed. */
  settle(size: number): boolean {
    const changed = size !== this.lastSize;
    this.lastSize = size;
    this.answer(size);
    return changed;
  }
}

const shown = new Set<TextFitter>();
/** The texts each watched element concerns (its box, or a sibling in its box). */
const watchers = new Map<Element, Set<TextFitter>>();
let resizes: ResizeObserver | undefined;
let childChanges: MutationObserver | undefined;
let textSizeProbe: HTMLElement | undefined;
let screenProbe: HTMLElement | undefined;
/** Called when the root font size has changed (or is first known). */
const textSizeListeners = new Set<() => void>();
let screenSize: string | undefined;

const canObserve = () => typeof ResizeObserver !== "undefined" && typeof document !== "undefined";

function observers(): { resizes: ResizeObserver; childChanges: MutationObserver } {
  if (resizes === undefined || childChanges === undefined) {
    resizes = new ResizeObserver(onResized);
    childChanges = new MutationObserver(onChildrenChanged);
    // One rem, hidden: its height is the root font size, so a change of the phone's text size
    // refits every text even where no box changes with it.
    textSizeProbe = document.createElement("div");
    textSizeProbe.setAttribute("aria-hidden", "true");
    Object.assign(textSizeProbe.style, {
      position: "fixed",
      top: "0",
      left: "0",
      width: "0",
      height: "1rem",
      visibility: "hidden",
      pointerEvents: "none",
    });
    document.body.append(textSizeProbe);
    resizes.observe(textSizeProbe);
    // The screen, hidden: a max-height in screen or container units changes with it, though the
    // box it limits may keep its size.
    screenProbe = document.createElement("div");
    screenProbe.setAttribute("aria-hidden", "true");
    Object.assign(screenProbe.style, {
      position: "fixed",
      inset: "0",
      visibility: "hidden",
      pointerEvents: "none",
    });
    document.body.append(screenProbe);
    resizes.observe(screenProbe);
    watchFonts();
  }
  return { resizes, childChanges };
}

/**
 * Starts watching `element` for `fitter`. Observing anew (even an element watched already)
 * makes the observer report it in the next frame, after layout: the moment its new text's font
 * can be read for free.
 */
function watch(element: Element, fitter: TextFitter): void {
  let fitters = watchers.get(element);
  if (fitters === undefined) {
    fitters = new Set();
    watchers.set(element, fitters);
  }
  fitters.add(fitter);
  observers().resizes.observe(element);
}

function unwatch(element: Element, fitter: TextFitter): void {
  const fitters = watchers.get(element);
  if (fitters === undefined) return;
  fitters.delete(fitter);
  if (fitters.size > 0) return;
  watchers.delete(element);
  sizes.delete(element);
  resizes?.unobserve(element);
}

function otherChildren(fitter: TextFitter): Element[] {
  const box = fitter.box;
  return box === null ? [] : [...box.children].filter((child) => child !== fitter.element);
}

function attach(fitter: TextFitter): void {
  shown.add(fitter);
  if (!canObserve()) return;
  const box = fitter.element.parentElement;
  fitter.box = box;
  if (box === null) return;
  fitter.siblings = otherChildren(fitter);
  watch(box, fitter);
  for (const sibling of fitter.siblings) watch(sibling, fitter);
  observers().childChanges.observe(box, { childList: true });
}

function detach(fitter: TextFitter): void {
  shown.delete(fitter);
  if (fitter.box !== null) unwatch(fitter.box, fitter);
  for (const sibling of fitter.siblings) unwatch(sibling, fitter);
  fitter.box = null;
  fitter.siblings = [];
}

/**
 * Fits the texts and hands every new size over in one render, drawn before the frame is
 * painted. Only called outside React's rendering (observer reports, font loads).
 */
function fitAndRender(fitters: Iterable<TextFitter>, readStyles: boolean): void {
  const answers: [TextFitter, number][] = [];
  for (const fitter of fitters) {
    const size = fitter.fit(readStyles);
    if (size !== undefined) answers.push([fitter, size]);
  }
  if (answers.length === 0) return;
  const grown: TextFitter[] = [];
  flushSync(() => {
    for (const [fitter, size] of answers) {
      if (fitter.settle(size) && fitter.changesItsBox()) grown.push(fitter);
    }
  });
  // A text with no line limit, or in a box that grows with it, changes its box's height with
  // its size. That change is its own doing, and reported in this frame it would count as a loop
  // of resizes: the box is watched again from the next frame on (which reports its size as it
  // then is).
  for (const fitter of grown) {
    const box = fitter.box;
    if (box === null || fitter.paused) continue;
    fitter.paused = true;
    resizes?.unobserve(box);
    requestAnimationFrame(() => {
      fitter.paused = false;
      if (fitter.box === box) resizes?.observe(box);
    });
  }
}

function onResized(entries: ResizeObserverEntry[]): void {
  const touched = new Set<TextFitter>();
  for (const entry of entries) {
    if (entry.target === screenProbe) {
      const size = `${entry.contentRect.width}x${entry.contentRect.height}`;
      if (screenSize !== undefined && size !== screenSize) {
        boxLayouts = new WeakMap();
        for (const fitter of shown) touched.add(fitter);
      }
      screenSize = size;
      continue;
    }
    if (entry.target === textSizeProbe) {
      const px = entry.contentRect.height;
      if (px > 0 && px !== rootPx) {
        rootPx = px;
        for (const listener of textSizeListeners) listener();
        // Spacing and gaps may be in rem: read anew.
        fonts = new WeakMap();
        boxLayouts = new WeakMap();
        for (const fitter of shown) touched.add(fitter);
      }
      continue;
    }
    const fitters = watchers.get(entry.target);
    if (fitters === undefined) continue;
    const content = entry.contentBoxSize[0];
    const border = entry.borderBoxSize[0];
    sizes.set(entry.target, {
      content: { width: content?.inlineSize ?? 0, height: content?.blockSize ?? 0 },
      border: { width: border?.inlineSize ?? 0, height: border?.blockSize ?? 0 },
    });
    for (const fitter of fitters) touched.add(fitter);
  }
  // The page is laid out and nothing has been written yet: styles are read for free.
  fitAndRender(touched, true);
}

/** A picture or icon that comes or goes beside a text changes its room. */
function onChildrenChanged(records: MutationRecord[]): void {
  const changed = new Set<TextFitter>();
  for (const record of records) {
    for (const fitter of watchers.get(record.target as Element) ?? []) {
      if (fitter.box === record.target) changed.add(fitter);
    }
  }
  for (const fitter of changed) {
    const siblings = otherChildren(fitter);
    for (const sibling of fitter.siblings) {
      if (!siblings.includes(sibling)) unwatch(sibling, fitter);
    }
    for (const sibling of siblings) {
      if (!fitter.siblings.includes(sibling)) watch(sibling, fitter);
    }
    fitter.siblings = siblings;
  }
  // New children are reported after the next layout; for one that left, fit now.
  fitAndRender(changed, false);
}

let watchingFonts = false;

/** Sizes measured with a stand-in font are wrong: once a font has loaded, every text refits. */
function watchFonts(): void {
  if (watchingFonts || document.fonts === undefined) return;
  watchingFonts = true;
  const refitAll = () => {
    fittedSizes.clear();
    fitAndRender(shown, false);
  };
  if (document.fonts.status !== "loaded") void document.fonts.ready.then(refitAll);
  document.fonts.addEventListener("loadingdone", refitAll);
}

/**
 * Text that starts at `baseSize` and shrinks in whole steps, never below 12, until it fits
 * its box within `maxLines` (or the box's own height, when that is smaller) without breaking
 * a word. Members of one `group` all show at the smallest size any of them needs. A phone
 * number is one line that is never broken: it shrinks as a whole, is cut with an ellipsis at
 * its end when even the smallest size is too wide, and reads left to right.
 */
export function AutoFitText({
  text,
  baseSize,
  maxLines,
  fitHeight = false,
  group,
  lineHeight = 1.2,
  className,
  style,
  as: Tag = "span",
  breakAfterSlashes = false,
  decoration,
}: {
  text: string;
  baseSize: number;
  /** Omitted: as many lines as the text needs. */
  maxLines?: number;
  /** Without a line limit, shrinks also until its lines fit its box's height. */
  fitHeight?: boolean;
  group?: SizeGroup;
  lineHeight?: number;
  className?: string;
  style?: CSSProperties;
  as?: "span" | "div" | "h1" | "h2" | "p";
  /** A line may end after each slash, so that "Add/Remove" wraps as "Add/" and "Remove". */
  breakAfterSlashes?: boolean;
  /** Drawn after the text inside its element and not fitted with it (a sign that it scrolls). */
  decoration?: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLElement>(null);
  const [need, setNeed] = useState(baseSize);
  const groupSize = useSyncExternalStore(
    group?.subscribe ?? noSubscription,
    () => group?.size,
    () => group?.size,
  );
  const shownSize = Math.max(MIN_FONT_SIZE, Math.min(need, groupSize ?? need, baseSize));
  const [member] = useState(() => ({}));
  const fitter = useRef<TextFitter | null>(null);
  const number = isNumberText(text);
  const lines = number ? 1 : maxLines;

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const current = new TextFitter(element, () => {});
    fitter.current = current;
    attach(current);
    return () => {
      detach(current);
      fitter.current = null;
    };
  }, []);

  // Declared after the one above, so it runs after it: the text's element is watched.
  useLayoutEffect(() => {
    const current = fitter.current;
    if (current === null) return;
    current.params = { text, baseSize, maxLines: lines, fitHeight, lineHeight, breakAfterSlashes };
    current.answer = (fitted) => {
      setNeed(fitted);
      group?.report(member, fitted);
    };
    // Where nothing is laid out, a text keeps its base size.
    if (!canObserve()) {
      current.settle(baseSize);
      return;
    }
    // A new text in a box whose size is known fits at once, before this frame is drawn; a
    // new box is fitted when it is first reported.
    const size = current.fit(false);
    if (size !== undefined) current.settle(size);
  }, [text, baseSize, lines, fitHeight, lineHeight, breakAfterSlashes, group, member]);

  useLayoutEffect(() => () => group?.leave(member), [group, member]);

  const lineStyle: CSSProperties =
    lines === 1
      ? // Glyphs may reach past a tight line box; only the line's end is cut, with an ellipsis.
        { whiteSpace: "nowrap", textOverflow: "ellipsis", overflowX: "clip", overflowY: "visible" }
      : lines !== undefined
        ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines }
        : {};
  return (
    <Tag
      ref={ref as never}
      className={className ? `tk-autofit ${className}` : "tk-autofit"}
      dir={number ? "ltr" : undefined}
      style={{ ...style, ...lineStyle, fontSize: rem(shownSize), lineHeight }}
    >
      {breakAfterSlashes ? breakableAfterSlashes(text) : text}
      {decoration}
    </Tag>
  );
}

/** The text with a place to break after each slash; the same text to a screen reader. */
function breakableAfterSlashes(text: string): ReactNode {
  const parts = text.split("/");
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, by position
    <Fragment key={i}>
      {part}
      {i < parts.length - 1 && (
        <>
          /<wbr />
        </>
      )}
    </Fragment>
  ));
}

// ---- The rows of long lists ----

/**
 * Sizes for the texts of a long list's rows, fitted from the list's width alone: every row's
 * text has a room that the row's layout gives from that width, so a row scrolled into view is
 * fitted by arithmetic over widths measured once per word on a canvas, and lays nothing out.
 */
export interface RowTextFit {
  /** The list's content width, in CSS pixels. */
  readonly width: number;
  /** CSS pixels per logical pixel (the phone's text size). */
  readonly scale: number;
  /**
   * The size, from `baseSize` down to 12, at which no word of `text` is wider than `room` CSS
   * pixels; a phone number counts as one word. Below 12 a word would break, a number is cut.
   */
  size(text: string, baseSize: number, room: number): number;
}

function makeRowTextFit(width: number, rootFontPx: number, font: TextFont): RowTextFit {
  const scale = rootFontPx / 16;
  // This list's own caches: a long list has thousands of words, which would crowd the shared
  // cache of the screen's other texts.
  const units = new Map<string, number>();
  const sizesByText = new Map<string, number>();
  const unitWidth = (piece: string) => {
    let unit = units.get(piece);
    if (unit === undefined) {
      unit = measureWidth(font, piece, 1) ?? 0;
      units.set(piece, unit);
    }
    return unit;
  };
  return {
    width,
    scale,
    size(text, baseSize, room) {
      const key = `${baseSize}\u0000${room}\u0000${text}`;
      let size = sizesByText.get(key);
      if (size === undefined) {
        const pieces = isNumberText(text) ? [collapse(text)] : breakPieces(text);
        size = sizeByWidestPiece(pieces, baseSize, scale, room, unitWidth);
        sizesByText.set(key, size);
      }
      return size;
    },
  };
}

const collapse = (text: string) => text.replace(/\s+/g, " ").trim();

/**
 * The fitting of a long list's row texts, for the list element `list`: first for the width
 * `initialWidth` (the screen's, say) in the page's font, then for the width and font the list
 * is laid out with, as a resize observer reports them, and again when the text size changes.
 * Undefined where nothing can measure.
 */
export function useRowTextFit(
  list: { readonly current: Element | null },
  initialWidth: number,
): RowTextFit | undefined {
  const [start] = useState(() => {
    if (!canObserve()) return undefined;
    const font = fontOf(document.body);
    if (measureWidth(font, "x", 1) === undefined) return undefined;
    const px =
      rootPx ?? (Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
    return { fit: makeRowTextFit(initialWidth, px, font), font: font.key };
  });
  const [fit, setFit] = useState(start?.fit);

  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || !canObserve()) return;
    let width: number | undefined;
    let drawn = start;
    // Called after layout (an observer's report): the font and the root size cost nothing.
    const refit = () => {
      if (width === undefined || rootPx === undefined) return;
      const font = readFont(element);
      const same = drawn?.fit.width === width && drawn.fit.scale === rootPx / 16;
      if (same && drawn?.font === font.key) return;
      const next = makeRowTextFit(width, rootPx, font);
      drawn = { fit: next, font: font.key };
      // Drawn in the frame just laid out, before it is painted.
      flushSync(() => setFit(next));
    };
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target === element) width = entry.contentBoxSize[0]?.inlineSize ?? width;
      }
      refit();
    });
    observer.observe(element);
    // The shared observer learns the root size, and calls back when the text size changes.
    observers();
    textSizeListeners.add(refit);
    const onFonts = () => {
      if (drawn !== undefined) drawn = { ...drawn, font: "" };
      refit();
    };
    document.fonts?.addEventListener("loadingdone", onFonts);
    return () => {
      observer.disconnect();
      textSizeListeners.delete(refit);
      document.fonts?.removeEventListener("loadingdone", onFonts);
    };
  }, [list, start]);
  return fit;
}
