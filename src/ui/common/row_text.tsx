import type { ReactNode } from "react";
import { rem } from "../../toolkit/rem";
import type { RowTextFit } from "../../toolkit/row_text_fit";
import { isNumberText } from "../../toolkit/text_fit";

/** The size of the rows' texts of the long lists, in logical pixels. */
export const ROW_TEXT_SIZE = 30;

/*
 * The room of a row's text, in CSS pixels, from its list's content width: the rows' fixed parts
 * (padding, picture, gaps, controls) as styles.css lays them out. Where the room beside the
 * controls is less than 7.5rem, every row of the list puts its controls on a line of their own
 * (styles.css, at its end) and the text has the row less its picture.
 */
const narrowBelow = (fixedPx: number, fit: RowTextFit) => fixedPx + 7.5 * 16 * fit.scale;

/** A row of the all-apps list: padding 16 each side, the picture of 40 and a gap of 16. */
export const appRowRoom = (fit: RowTextFit): number => fit.width - 88;

/** A row of the edit list: as an app's row, and a gap of 16 and the checkbox of 48 after it. */
export const checkRowRoom = (fit: RowTextFit): number =>
  fit.width < narrowBelow(152, fit) ? fit.width - 88 : fit.width - 152;

/**
 * A card of the reorder list: padding 8 each side, the picture of 40, two gaps of 8 and the
 * three buttons of 52, 8 apart.
 */
export const reorderCardRoom = (fit: RowTextFit): number =>
  fit.width < narrowBelow(244, fit) ? fit.width - 64 : fit.width - 244;

/**
 * A row's name or number, at the size at which none of its words is wider than its room
 * (never above 30 nor below 12). A phone number is one line, cut with an ellipsis where even
 * 12 is too wide (whole to a screen reader), and reads left to right.
 */
export function RowText({
  text,
  fit,
  room,
  className,
}: {
  text: string;
  fit: RowTextFit | undefined;
  room: (fit: RowTextFit) => number;
  className: string;
}): ReactNode {
  const number = isNumberText(text);
  const size = fit?.size(text, ROW_TEXT_SIZE, room(fit));
  return (
    <span
      className={number ? `${className} row-number` : className}
      dir={number ? "ltr" : undefined}
      style={size === undefined ? undefined : { fontSize: rem(size) }}
    >
      {text}
    </span>
  );
}
