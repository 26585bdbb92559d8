import { fitFontSize, MIN_FONT_SIZE } from "./size_group";

/*
 * Fitting a text to its room without the page: lines are broken as the browser breaks them,
 * with widths from a measuring function, so that no trial size is ever laid out.
 */

/** The width in CSS pixels of `text` drawn on one line at `fontPx` CSS pixels. */
export type MeasureWidth = (text: string, fontPx: number) => number;

/** The space a text may take, in CSS pixels. */
export interface FitRoom {
  readonly width: number;
  /** Infinity where the text may take as many lines as it needs. */
  readonly height: number;
}

export interface FitText {
  readonly text: string;
  /** Logical pixels. */
  readonly baseSize: number;
  /**
   * Undefined: as many lines as the text needs (within the room's height, which is Infinity
   * where only the width counts); 1: one line, cut at its end.
   */
  readonly maxLines: number | undefined;
  /** Line height as a multiple of the font size. */
  readonly lineHeight: number;
  /** CSS pixels per logical pixel: the phone's text-size setting (the root font size / 16). */
  readonly scale: number;
  /** A line may also end after each slash, where the text is drawn with a break there. */
  readonly breakAfterSlashes?: boolean;
}

/**
 * Widths measured apart from the page may differ from the page's by its rounding (a hundredth
 * of a pixel); a line judged to fit keeps this much to spare, so that it never shows an ellipsis
 * or breaks.
 */
export const WIDTH_MARGIN = 0.5;
/** Line boxes are rounded to a 64th of a pixel; a line that high more does not clip. */
const HEIGHT_TOLERANCE = 0.5;

/**
 * A phone number (digits, with the plus, brackets, dashes, dots, spaces, star and hash that
 * numbers are written with): one whole that is never broken across lines and reads left to
 * right in every language.
 */
export function isNumberText(text: string): boolean {
  return /^[+\d\s().\-*#]+$/.test(text) && (text.match(/\d/g)?.length ?? 0) >= 3;
}

/** Runs of spaces, tabs and newlines show as one space, and none at either end. */
export function collapseSpaces(text: string): string {
  return text.replace(/[ \t\n\r\f]+/g, " ").trim();
}

const HYPHENS = "-\u2010";
const WORD_CHARACTER = /[\p{L}\p{N}\p{M}]/u;
const LETTER = /\p{L}/u;

/**
 * The text cut where a line may end, each piece with the space that ends it. The browser may
 * end a line after a space or a zero-width space, and after a hyphen between a letter or digit
 * and a letter ("Heim-|App"). It may break in a few more places (after a slash beside a
 * non-Latin letter, around dashes); those are left out, so that a text is never judged to fit
 * by a break the browser would not make. Never inside a word. With `afterSlashes`, after every
 * slash as well ("hinzufügen/|entfernen"), for a text drawn with a break opportunity there.
 */
export function breakPieces(text: string, afterSlashes = false): string[] {
  const characters = [...collapseSpaces(text)];
  const pieces: string[] = [];
  let piece = "";
  characters.forEach((character, i) => {
    piece += character;
    const next = characters[i + 1];
    if (next === undefined) return;
    const breaksAfter =
      character === " " ||
      character === "\u200b" ||
      (afterSlashes && character === "/") ||
      (HYPHENS.includes(character) &&
        WORD_CHARACTER.test(characters[i - 1] ?? "") &&
        LETTER.test(next));
    if (breaksAfter) {
      pieces.push(piece);
      piece = "";
    }
  });
  if (piece !== "") pieces.push(piece);
  return pieces;
}

/**
 * The lines the browser makes of `pieces` at `width`, filling each line as far as it goes, each
 * without the space at its end; undefined when one piece alone is wider than a line (it would
 * have to break inside a word).
 */
export function wrapLines(
  pieces: readonly string[],
  width: number,
  widthOf: (line: string) => number,
): string[] | undefined {
  const lines: string[] = [];
  let line = "";
  for (const piece of pieces) {
    const longer = line + piece;
    if (widthOf(longer.trimEnd()) <= width) {
      line = longer;
      continue;
    }
    if (line === "" || widthOf(piece.trimEnd()) > width) return undefined;
    lines.push(line.trimEnd());
    line = piece;
  }
  if (line !== "") lines.push(line.trimEnd());
  return lines;
}

/** Whether the text, at `size` logical pixels, fits `room` within its line limit, no word broken. */
export function fitsAt(fit: FitText, size: number, room: FitRoom, measure: MeasureWidth): boolean {
  const fontPx = size * fit.scale;
  const linePx = fontPx * fit.lineHeight;
  const width = room.width - WIDTH_MARGIN;
  const height = room.height + HEIGHT_TOLERANCE;
  if (fit.maxLines === 1) {
    return linePx <= height && measure(collapseSpaces(fit.text), fontPx) <= width;
  }
  const lines = wrapLines(breakPieces(fit.text, fit.breakAfterSlashes), width, (line) =>
    measure(line, fontPx),
  );
  if (lines === undefined) return false;
  if (fit.maxLines !== undefined && lines.length > fit.maxLines) return false;
  return Math.max(1, lines.length) * linePx <= height;
}

/**
 * The largest whole size from the base size down to 12 at which the text fits its room; 12 when
 * none does (the text then clips at its end, or a word wider than its whole line breaks).
 */
export function fittedSize(fit: FitText, room: FitRoom, measure: MeasureWidth): number {
  const basePx = fit.baseSize * fit.scale;
  // Widths grow with the size: the widest piece, or the one line, gives a first guess.
  const pieces =
    fit.maxLines === 1 ? [collapseSpaces(fit.text)] : breakPieces(fit.text, fit.breakAfterSlashes);
  const widest = Math.max(0, ...pieces.map((piece) => measure(piece.trimEnd(), basePx)));
  const byWidth = widest > 0 ? (room.width - WIDTH_MARGIN) / widest : 1;
  const byHeight = room.height / (basePx * fit.lineHeight);
  const guess = fit.baseSize * Math.min(1, byWidth, byHeight);
  return fitFontSize(
    (size) => fitsAt(fit, size, room, measure),
    fit.baseSize,
    MIN_FONT_SIZE,
    guess,
  );
}

/**
 * The size of a text that may take as many lines as it needs, fitted by its widest piece
 * alone: widths grow in proportion to the size, so one measurement of each piece at one size
 * gives the answer without trying any. `unitWidth` is a piece's width at 1 CSS pixel.
 */
export function sizeByWidestPiece(
  pieces: readonly string[],
  baseSize: number,
  scale: number,
  width: number,
  unitWidth: (piece: string) => number,
): number {
  let widest = 0;
  for (const piece of pieces) widest = Math.max(widest, unitWidth(piece.trimEnd()));
  if (widest === 0) return baseSize;
  const size = Math.floor((width - WIDTH_MARGIN) / (widest * scale));
  return Math.max(MIN_FONT_SIZE, Math.min(baseSize, size));
}
