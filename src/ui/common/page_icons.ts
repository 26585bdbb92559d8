/*
 * Holds symbols as SVG path strings, which callers hand to `Icon` as its `path`, as `SaveButton`
 * does with `saveIcon`.
 */
import type { IconPath } from "./icons";

// The symbols drawn only on pages and panels opened from the home page.
export const phoneIcon: IconPath =
  "M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z";
export const contactPermissionIcon: IconPath =
  "M19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 3c1.66 0 3 1.34 3 3s-1.34 3-3 3-3-1.34-3-3 1.34-3 3-3zm6 12H6v-1c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1z";
export const closeIcon: IconPath =
  "M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z";
/**
 * The disc and the label box run the opposite way round to the outline, so SVG's default nonzero
 * fill leaves them as holes.
 */
export const saveIcon: IconPath =
  "M17 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V7l-4-4zm-5 16c-1.66 0-3-1.34-3-3s1.34-3 3-3 3 1.34 3 3-1.34 3-3 3zm3-10H5V5h10v4z";
export const dragHandleIcon: IconPath = "M20 9H4v2h16V9zM4 15h16v-2H4v2z";
export const arrowUpIcon: IconPath = "M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z";
/**
 * `arrowUpIcon` turned half round: each absolute coordinate is 24 minus its counterpart, so 11,
 * 7.83 becomes 13, 16.17.
 */
export const arrowDownIcon: IconPath =
  "M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z";
