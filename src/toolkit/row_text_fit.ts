import { useLayoutEffect, useState } from "react";
import { flushSync } from "react-dom";
import { breakPieces, isNumberText, sizeByWidestPiece } from "./text_fit";
import { canObserve, textFitObserver } from "./text_fit_observer";
import { pageTextMeasurer, type TextFont } from "./text_measurer";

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

const measurer = pageTextMeasurer;

function makeRowTextFit(width: number, rootFontPx: number, font: TextFont): RowTextFit {
  const scale = rootFontPx / 16;
  // This list's own caches: a long list has thousands of words, which would crowd the shared
  // cache of the screen's other texts.
  const units = new Map<string, number>();
  const sizesByText = new Map<string, number>();
  const unitWidth = (piece: string) => {
    let unit = units.get(piece);
    if (unit === undefined) {
      unit = measurer.widthOf(font, piece, 1) ?? 0;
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
    const font = measurer.fontOf(document.body);
    if (measurer.widthOf(font, "x", 1) === undefined) return undefined;
    const px =
      measurer.rootPx ??
      (Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16);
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
      const rootPx = measurer.rootPx;
      if (width === undefined || rootPx === undefined) return;
      const font = measurer.readFont(element);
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
    const stopListening = textFitObserver.onTextSizeChange(refit);
    const onFonts = () => {
      if (drawn !== undefined) drawn = { ...drawn, font: "" };
      refit();
    };
    document.fonts?.addEventListener("loadingdone", onFonts);
    return () => {
      observer.disconnect();
      stopListening();
      document.fonts?.removeEventListener("loadingdone", onFonts);
    };
  }, [list, start]);
  return fit;
}
