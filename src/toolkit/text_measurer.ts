import { type FitRoom, type FitText, fittedSize } from "./text_fit";

/*
 * Measuring without laying the page out: fonts and box layouts come from computed styles read
 * while the page is laid out anyway (in a resize observer's report), widths from a canvas.
 */

export interface TextFont {
  /** Style and weight, as the canvas's font shorthand starts. */
  readonly face: string;
  readonly family: string;
  /** Letter and word spacing as fractions of the font size. */
  readonly letterSpacing: number;
  readonly wordSpacing: number;
  readonly key: string;
}

export interface BoxLayout {
  readonly direction: "row" | "column" | "block";
  readonly gap: number;
  /**
   * Where the box has a max-height, the height its content may grow to (its max-height less
   * its padding and borders); it grows with its text up to there.
   */
  readonly maxContentHeight: number | undefined;
}

/** What an auto-fitting text is fitted by, besides its room and its font. */
export interface FitParams {
  readonly text: string;
  readonly baseSize: number;
  readonly maxLines: number | undefined;
  /** Without a line limit, the lines must still fit the box's height. */
  readonly fitHeight: boolean;
  readonly lineHeight: number;
  readonly breakAfterSlashes: boolean;
}

/** Fonts, box layouts and widths of the page's texts, as fitting them reads them. */
export interface TextMeasurer {
  /** The root font size in CSS pixels (16 at the phone's default text size), once reported. */
  readonly rootPx: number | undefined;
  /** The font of `element`, read from its computed style the first time. */
  fontOf(element: Element): TextFont;
  /** The font of `element` if it has been read, without reading styles. */
  knownFontOf(element: Element): TextFont | undefined;
  /** The font of `element` read anew, kept nowhere. */
  readFont(element: Element): TextFont;
  /** How `box` lays out its children, read from its computed style the first time. */
  boxLayoutOf(box: Element): BoxLayout;
  /** How `box` lays out its children if it has been read, without reading styles. */
  knownBoxLayoutOf(box: Element): BoxLayout | undefined;
  /** The width of `text` on one line in `font` at `fontPx`; undefined where nothing can draw. */
  widthOf(font: TextFont, text: string, fontPx: number): number | undefined;
  /**
   * The width in CSS pixels of `text` at `size` logical pixels in the font of `element` (an
   * auto-fitting text); undefined until the text has been laid out once.
   */
  textWidthAt(element: Element, text: string, size: number): number | undefined;
  /** The size that fits `params` in `room` in `font`; undefined where nothing can draw. */
  fittedSize(params: FitParams, room: FitRoom, font: TextFont): number | undefined;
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

// Widths grow in proportion to the font size (to a thousandth of a pixel: text is drawn
// unhinted), so each text is measured once, at one size, and scaled for every size tried.
const MEASURED_PX = 100;
const UNIT_WIDTHS_KEPT = 2000;
const FITTED_SIZES_KEPT = 500;

/** Measures on a canvas of its own; the caches it keeps are dropped by `dispose()`. */
export class CanvasTextMeasurer implements TextMeasurer {
  #root: number | undefined;
  // Each text's font, read once while the page is laid out; read anew when the text size changes.
  #fonts = new WeakMap<Element, TextFont>();
  // How each box lays out its children, read once while the page is laid out.
  #boxLayouts = new WeakMap<Element, BoxLayout>();
  #canvas: CanvasRenderingContext2D | null | undefined;
  #canvasFont = "";
  readonly #unitWidths = new Map<string, number>();
  // Fitted sizes by text, font and room, so that a page opened again measures nothing.
  readonly #fittedSizes = new Map<string, number>();

  get rootPx(): number | undefined {
    return this.#root;
  }

  /** The root font size as the page reports it. */
  setRootPx(px: number): void {
    this.#root = px;
  }

  fontOf(element: Element): TextFont {
    return cachedIn(this.#fonts, element, readFont);
  }

  knownFontOf(element: Element): TextFont | undefined {
    return this.#fonts.get(element);
  }

  readFont(element: Element): TextFont {
    return readFont(element);
  }

  boxLayoutOf(box: Element): BoxLayout {
    return cachedIn(this.#boxLayouts, box, readBoxLayout);
  }

  knownBoxLayoutOf(box: Element): BoxLayout | undefined {
    return this.#boxLayouts.get(box);
  }

  /** Fonts and box layouts are read anew (spacing and gaps may be in rem). */
  forgetStyles(): void {
    this.#fonts = new WeakMap();
    this.forgetBoxLayouts();
  }

  /** Box layouts are read anew (a max-height may be in screen units). */
  forgetBoxLayouts(): void {
    this.#boxLayouts = new WeakMap();
  }

  /** Sizes are fitted anew (they were measured with a stand-in font). */
  forgetFits(): void {
    this.#fittedSizes.clear();
  }

  widthOf(font: TextFont, text: string, fontPx: number): number | undefined {
    const key = `${font.key}\u0000${text}`;
    let unit = this.#unitWidths.get(key);
    if (unit === undefined) {
      this.#canvas ??=
        typeof document === "undefined" ? null : document.createElement("canvas").getContext("2d");
      const canvas = this.#canvas;
      if (canvas === null) return undefined;
      if (this.#canvasFont !== font.key) {
        canvas.font = `${font.face} ${MEASURED_PX}px ${font.family}`;
        canvas.letterSpacing = `${font.letterSpacing * MEASURED_PX}px`;
        canvas.wordSpacing = `${font.wordSpacing * MEASURED_PX}px`;
        this.#canvasFont = font.key;
      }
      unit = canvas.measureText(text).width / MEASURED_PX;
      if (this.#unitWidths.size >= UNIT_WIDTHS_KEPT) this.#unitWidths.clear();
      this.#unitWidths.set(key, unit);
    }
    return unit * fontPx;
  }

  textWidthAt(element: Element, text: string, size: number): number | undefined {
    const font = this.#fonts.get(element);
    if (font === undefined || this.#root === undefined) return undefined;
    return this.widthOf(font, text, (size * this.#root) / 16);
  }

  fittedSize(params: FitParams, room: FitRoom, font: TextFont): number | undefined {
    const rootPx = this.#root;
    if (rootPx === undefined) return undefined;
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
    let size = this.#fittedSizes.get(key);
    if (size === undefined) {
      let drawable = true;
      size = fittedSize(fit, room, (text, fontPx) => {
        const width = this.widthOf(font, text, fontPx);
        if (width === undefined) drawable = false;
        return width ?? 0;
      });
      if (!drawable) return undefined;
      if (this.#fittedSizes.size >= FITTED_SIZES_KEPT) this.#fittedSizes.clear();
      this.#fittedSizes.set(key, size);
    }
    return size;
  }

  /** Drops every cache and the canvas; what is asked for next is read and measured anew. */
  dispose(): void {
    this.#fonts = new WeakMap();
    this.#boxLayouts = new WeakMap();
    this.#canvas = undefined;
    this.#canvasFont = "";
    this.#unitWidths.clear();
    this.#fittedSizes.clear();
  }
}

/** The page's one measurer, shared by its auto-fitting texts and long lists. */
export const pageTextMeasurer = new CanvasTextMeasurer();

/**
 * The width in CSS pixels of `text` at `size` logical pixels in the font of `element` (an
 * auto-fitting text); undefined until the text has been laid out once.
 */
export function textWidthAt(element: Element, text: string, size: number): number | undefined {
  return pageTextMeasurer.textWidthAt(element, text, size);
}
