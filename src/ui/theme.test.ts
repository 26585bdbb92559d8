import { describe, expect, it } from "vitest";
import {
  actionPanelColor,
  controlColors,
  darkTheme,
  type Theme,
  tealTheme,
  themeProperties,
  toCss,
} from "./theme";

describe("themes", () => {
  it.each([
    {
      name: "tealTheme",
      theme: tealTheme,
      primary: 0xff407577,
      background: 0xfff1f5fb,
      card: 0xffcfd8dc,
      onBackground: 0xff000000,
      panel: 0xffb1c4cb,
    },
    {
      name: "darkTheme",
      theme: darkTheme,
      primary: 0xff303238,
      background: 0xff1f1f1f,
      card: 0xff444444,
      onBackground: 0xffffffff,
      panel: 0xff407577,
    },
  ])("$name gives the screens their colours", (expected) => {
    const theme = expected.theme();
    expect(theme.primaryColor).toBe(expected.primary);
    expect(theme.scaffoldBackgroundColor).toBe(expected.background);
    expect(theme.cardColor).toBe(expected.card);
    expect(theme.colorScheme.onBackground).toBe(expected.onBackground);
    expect(theme.floatingActionButtonBackground).toBe(0xfff2b8b5);
    expect(actionPanelColor(theme)).toBe(expected.panel);
  });

  it("keeps the light scheme's secondary while its primary turns teal", () => {
    expect(tealTheme().colorScheme.primary).toBe(0xff407577);
    expect(tealTheme().colorScheme.secondary).toBe(0xff6eb6d8);
    expect(tealTheme().splashColor).toBe(0xff407577);
  });

  it("gives the dark header bar the primary colour, so frame and bar form one area", () => {
    const properties = themeProperties(darkTheme());
    expect(properties["--app-bar"]).toBe(properties["--primary"]);
    expect(darkTheme().dividerThemeColor).toBe(0xff666666);
    expect(darkTheme().cupertinoPrimaryColor).toBe(0xfff9f9f9);
  });

  it("derives the divider colours from the schemes", () => {
    expect(tealTheme().dividerColor).toBe(0x1f000000);
    expect(darkTheme().dividerColor).toBe(0x1fffffff);
  });

  it("builds each theme once", () => {
    expect(tealTheme()).toBe(tealTheme());
  });

  it.each([
    [0xff407577, "rgb(64, 117, 119)"],
    [0x1f000000, "rgba(0, 0, 0, 0.122)"],
  ])("writes %s as %s", (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });
});

/** An ARGB colour drawn over an opaque one. */
function over(top: number, bottom: number): number {
  const alpha = ((top >>> 24) & 0xff) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = ((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha);
    out |= Math.round(channel) << shift;
  }
  return out >>> 0;
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  const luminance = (argb: number) => {
    const [r, g, b] = [16, 8, 0].map((shift) => {
      const c = ((argb >>> shift) & 0xff) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe.each([
  { name: "tealTheme", theme: tealTheme },
  { name: "darkTheme", theme: darkTheme },
])("$name: texts read and buttons stand out", ({ theme: make }) => {
  const theme: Theme = make();
  const c = controlColors(theme);
  const background = theme.scaffoldBackgroundColor;
  const panel = actionPanelColor(theme);
  // What a sheet's Cancel stands on: the page beneath, dimmed by the backdrop.
  const dimmed = [background, theme.primaryColor].map((page) => over(c.sheetBackdrop, page));

  it.each([
    {
      what: "a sheet's title on the sheet",
      text: theme.colorScheme.onBackground,
      on: c.sheetSurface,
    },
    { what: "a sheet's entry on its fill", text: c.sheetAction, on: c.sheetActionFill },
    { what: "Cancel on the sheet", text: c.sheetAction, on: c.sheetSurface },
    { what: "an explanation's button label", text: 0xffffffff, on: theme.primaryColor },
    { what: "a card's name", text: theme.colorScheme.onBackground, on: theme.cardColor },
    { what: "Save's label", text: 0xff000000, on: theme.floatingActionButtonBackground ?? 0 },
  ])("$what at 4.5:1 or more", ({ text, on }) => {
    expect(contrast(text, on)).toBeGreaterThanOrEqual(4.5);
  });

  /** The better of a button's fill and edge against each of its surroundings. */
  const boundary = (fill: number, edge: number, around: number) =>
    Math.max(contrast(fill, around), contrast(edge, around));

  it.each([
    {
      what: "a sheet's entry in the sheet",
      fill: c.sheetActionFill,
      edge: c.sheetAction,
      around: [c.sheetSurface],
    },
    {
      what: "Cancel over the dimmed page",
      fill: c.sheetSurface,
      edge: c.sheetAction,
      around: dimmed,
    },
    {
      what: "an explanation's button on the page and on the panel",
      fill: theme.primaryColor,
      edge: c.controlEdge,
      around: [background, panel],
    },
    { what: "a favourite card", fill: theme.cardColor, edge: c.cardEdge, around: [background] },
    {
      what: "Save in its bar",
      fill: theme.floatingActionButtonBackground ?? 0,
      edge: c.fabEdge,
      around: [background],
    },
    { what: "a bar at the foot", fill: theme.primaryColor, edge: c.barEdge, around: [background] },
  ])("$what has a boundary at 3:1 or more", ({ fill, edge, around }) => {
    for (const colour of around) expect(boundary(fill, edge, colour)).toBeGreaterThanOrEqual(3);
  });
});
