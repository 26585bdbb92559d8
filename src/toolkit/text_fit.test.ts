/*
 * Checks line breaking, wrapping and size fitting as plain arithmetic, with no page or canvas
 * involved. Every character counts as half the font size wide, so each expected size can be worked
 * out by hand, and room widths are built to sit exactly on a limit or a hundredth of a pixel under
 * it. Tables of cases cover the cutting of a text into pieces, the filling of lines with them and
 * the size that results. Two further tests check properties instead of fixed answers: that the
 * next size up no longer fits, and that the shortcut by widest piece agrees with the full fitting.
 */
import { describe, expect, it } from "vitest";
import {
  breakPieces,
  type FitText,
  fitsAt,
  fittedSize,
  isNumberText,
  type MeasureWidth,
  sizeByWidestPiece,
  WIDTH_MARGIN,
  wrapLines,
} from "./text_fit";

// A monospaced stand-in for the canvas: every character half as wide as the font is high.
const mono: MeasureWidth = (text, fontPx) => [...text].length * fontPx * 0.5;
// Room for exactly `n` characters at `size` (no scale), with the margin the fit keeps.
const roomFor = (n: number, size: number) => n * size * 0.5 + WIDTH_MARGIN;

/**
 * Fills in a base size of 30, no line limit, line height 1 and scale 1, so that a case names only
 * what it is about. The overrides are spread last and win; `text` has no default and must be
 * given.
 */
const text = (overrides: Partial<FitText> & Pick<FitText, "text">): FitText => ({
  baseSize: 30,
  maxLines: undefined,
  lineHeight: 1,
  scale: 1,
  ...overrides,
});

// A hyphen ends a piece only with a letter or digit before it and a letter after it: "4-Zimmer" is
// cut because "Z" follows, "010-9999" is not because "9" does, and "-x" has nothing before its
// hyphen. The narrow no-break space is not among the characters that collapse or end a piece, so
// the time stays whole.
describe("breakPieces: where a line may end", () => {
  it.each([
    {
      case: "after spaces, kept with the word before",
      text: "Back to Home",
      pieces: ["Back ", "to ", "Home"],
    },
    {
      case: "runs of spaces as one, none at the ends",
      text: "  Anna \n\t Berg ",
      pieces: ["Anna ", "Berg"],
    },
    { case: "after a hyphen between letters", text: "Heim-App", pieces: ["Heim-", "App"] },
    {
      case: "after a hyphen between a digit and a letter",
      text: "4-Zimmer",
      pieces: ["4-", "Zimmer"],
    },
    { case: "not in a number", text: "010-9999", pieces: ["010-9999"] },
    { case: "not after a leading hyphen", text: "-x", pieces: ["-x"] },
    { case: "not at a slash", text: "hinzufügen/entfernen", pieces: ["hinzufügen/entfernen"] },
    {
      case: "after each slash where the text breaks there",
      text: "Apps hinzufügen/entfernen",
      afterSlashes: true,
      pieces: ["Apps ", "hinzufügen/", "entfernen"],
    },
    { case: "not at a no-break space", text: "9:05\u202fAM", pieces: ["9:05\u202fAM"] },
    {
      case: "after a zero-width space",
      text: "Ovanta\u200bLauncher",
      pieces: ["Ovanta\u200b", "Launcher"],
    },
    { case: "Devanagari at spaces", text: "रविवार, 7 जून", pieces: ["रविवार, ", "7 ", "जून"] },
    { case: "nothing in an empty text", text: "   ", pieces: [] },
  ])("$case", ({ text, afterSlashes, pieces }) => {
    // Rows without `afterSlashes` pass undefined, which selects the parameter's default of false.
    expect(breakPieces(text, afterSlashes)).toEqual(pieces);
  });
});

// At width 7, "Back to " has 8 characters but is measured without its last space, so it fits;
// adding "Home" would make 12, so a new line starts. At width 3, "Back" alone is too wide, and the
// answer is undefined, not a broken word.
describe("wrapLines: filling each line as far as it goes", () => {
  // One unit per character, so the widths in the table are character counts.
  const width = (line: string) => line.length;
  it.each([
    { case: "all on one line", width: 12, lines: ["Back to Home"] },
    { case: "the space at a line's end takes no room", width: 7, lines: ["Back to", "Home"] },
    { case: "one word a line", width: 4, lines: ["Back", "to", "Home"] },
    { case: "a word wider than the line does not fit", width: 3, lines: undefined },
  ])("$case", ({ width: room, lines }) => {
    expect(wrapLines(breakPieces("Back to Home"), room, width)).toEqual(lines);
  });
});

// Most rows sit on a limit, where one size more would fail. For "aa bb cc" in two lines, 60 px
// remain after the margin: at 24 "aa bb" takes 5 × 12 = 60, at 25 it takes 62.5 and a third line
// would be needed. For the line height, 24 × 1.25 = 30 fits a height of 30, while 25 gives 31.25,
// more than the half pixel of tolerance allows.
describe("fittedSize", () => {
  it.each([
    {
      case: "fits at its base size",
      fit: text({ text: "Apps", maxLines: 1 }),
      room: { width: roomFor(4, 30), height: 30 },
      size: 30,
    },
    {
      case: "one line shrinks until the whole text fits",
      fit: text({ text: "Contacts", maxLines: 1 }),
      room: { width: roomFor(8, 20), height: 30 },
      size: 20,
    },
    {
      case: "a line a fraction too wide is too wide",
      fit: text({ text: "Contacts", maxLines: 1 }),
      room: { width: roomFor(8, 20) - 0.01, height: 30 },
      size: 19,
    },
    {
      case: "two lines: the longest word decides",
      fit: text({ text: "Anna Bergström", maxLines: 2 }),
      room: { width: roomFor(9, 24), height: 100 },
      size: 24,
    },
    {
      case: "a word never breaks while a smaller size keeps it whole",
      fit: text({ text: "Favoriten", maxLines: 2 }),
      room: { width: roomFor(9, 20), height: 100 },
      size: 20,
    },
    {
      case: "the line limit shrinks it",
      fit: text({ text: "aa bb cc", maxLines: 2 }),
      room: { width: roomFor(4, 30), height: 100 },
      size: 24,
    },
    {
      case: "the room's height shrinks it",
      fit: text({ text: "aa bb", maxLines: 2 }),
      room: { width: roomFor(2, 30), height: 50 },
      size: 25,
    },
    {
      case: "the line height counts",
      fit: text({ text: "Apps", maxLines: 1, lineHeight: 1.25 }),
      room: { width: 500, height: 30 },
      size: 24,
    },
    {
      case: "with no line limit only the width counts",
      fit: text({ text: "Erlaubnis erteilen" }),
      room: { width: roomFor(9, 30), height: Infinity },
      size: 30,
    },
    {
      case: "a break after a slash keeps both words whole at the base size",
      fit: text({ text: "hinzufügen/entfernen", breakAfterSlashes: true }),
      room: { width: roomFor(11, 30), height: Infinity },
      size: 30,
    },
    {
      case: "without that break the whole word must fit",
      fit: text({ text: "hinzufügen/entfernen" }),
      room: { width: roomFor(11, 30), height: Infinity },
      size: 16,
    },
    {
      case: "fitted to the height too: fewer lines of a smaller size",
      fit: text({ text: "aa bb cc dd" }),
      room: { width: roomFor(5, 30), height: 60 },
      // Two lines of "aa bb" at 1 × 30 would need 60: it fits at its base size; three would not.
      size: 30,
    },
    {
      case: "fitted to a height too low for its lines at the base size",
      fit: text({ text: "aa bb cc dd" }),
      room: { width: roomFor(5, 30), height: 40 },
      // Two lines of 5 characters fit 40 from 20 down (one line of 11 only from 13).
      size: 20,
    },
    {
      case: "larger text on the phone: sizes stay logical pixels",
      fit: text({ text: "Apps", maxLines: 1, scale: 2 }),
      room: { width: roomFor(4, 40), height: 100 },
      size: 20,
    },
    {
      case: "never below 12, even when nothing fits",
      fit: text({ text: "Telefonnummer", maxLines: 1 }),
      room: { width: 10, height: 100 },
      size: 12,
    },
    {
      case: "an empty text keeps its base size",
      fit: text({ text: "", maxLines: 1 }),
      room: { width: 100, height: 30 },
      size: 30,
    },
  ])("$case", ({ fit, room, size }) => {
    expect(fittedSize(fit, room, mono)).toBe(size);
  });

  // Tests both sides of the answer, so a search that stops too early or too late fails at
  // whichever width shows it.
  it("gives the largest size at which the text fits", () => {
    const fit = text({ text: "Sonntag, 7. Juni", maxLines: 2, baseSize: 40 });
    for (const width of [40, 75, 120, 160, 200, 333]) {
      const room = { width, height: 60 };
      const size = fittedSize(fit, room, mono);
      // 12 is also the answer when nothing fits, so there it promises nothing: at width 40,
      // "Sonntag," needs 48 px even at 12.
      if (size > 12) expect(fitsAt(fit, size, room, mono)).toBe(true);
      // At the base size of 40 there is no larger size to rule out; at width 333 the whole text
      // fits on one line there.
      if (size < 40) expect(fitsAt(fit, size + 1, room, mono)).toBe(false);
    }
  });
});

// Two conditions must both hold: only characters that numbers are written with, and at least three
// digits. "12" fails the second, while "9:05" has its three digits but fails the first by its
// colon.
describe("isNumberText: what stays one unbroken line", () => {
  it.each([
    ["+15550109999", true],
    ["+1 (555) 010-9999", true],
    ["555.0111", true],
    ["*100#", true],
    ["112", true],
    ["12", false],
    ["Anna Berg", false],
    ["0800CALLNOW", false],
    ["9:05", false],
    ["", false],
  ])("%s: %s", (text, number) => {
    expect(isNumberText(text)).toBe(number);
  });
});

// The size is the room less the margin, divided by the widest piece's width at 1 px, rounded down
// and kept between 12 and the base size. For "Shopping" a hundredth under its room at 24, that is
// 95.99 / 4 = 23.99, hence 23.
describe("sizeByWidestPiece: a row's text fitted by arithmetic", () => {
  // Must stay the same half per character as `mono`, or the comparison with `fittedSize` below
  // would compare two different fonts.
  const unit = (piece: string) => [...piece].length * 0.5;
  it.each([
    { case: "fits at its base size", pieces: ["Clock"], width: roomFor(5, 30), size: 30 },
    {
      case: "the widest word decides, the space after it taking no room",
      pieces: ["Amazon ", "Shopping"],
      width: roomFor(8, 24),
      size: 24,
    },
    {
      case: "a width a fraction too small gives the size below",
      pieces: ["Shopping"],
      width: roomFor(8, 24) - 0.01,
      size: 23,
    },
    { case: "never below 12", pieces: ["Nachrichtendienste"], width: 20, size: 12 },
    { case: "nothing to measure keeps the base size", pieces: [], width: 10, size: 30 },
  ])("$case", ({ pieces, width, size }) => {
    expect(sizeByWidestPiece(pieces, 30, 1, width, unit)).toBe(size);
  });

  // With no line limit and endless height, only the widest piece can limit the size, so both ways
  // must agree. "Amazon Shopping" at width 150 and scale 2 gives 149.5 / (4 × 2) = 18.69, hence
  // 18; the full fitting finds 144 px at 18 and 152 at 19.
  it("agrees with the full fitting for texts without a line limit", () => {
    for (const name of ["Amazon Shopping", "Wiadomości", "Kalkulačka vědecká", "a b"]) {
      for (const width of [40, 90, 150, 260]) {
        // The base size of 30 comes from the helper's default and must match the 30 passed to
        // `sizeByWidestPiece`, as the scale of 2 must.
        const fit = text({ text: name, scale: 2 });
        const room = { width, height: Infinity };
        expect(sizeByWidestPiece(breakPieces(name), 30, 2, width, unit)).toBe(
          fittedSize(fit, room, mono),
        );
      }
    }
  });
});
