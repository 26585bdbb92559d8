/*
 * Checks the themes by computing with their colours rather than by listing them. Small helpers
 * blend a translucent colour over an opaque one, then derive WCAG luminance and contrast from the
 * result. The first group compares each finished theme with its base and with the CSS properties
 * made from it, the second compares dark with light, and the last holds both themes to minimum
 * contrast ratios. The test tables read colours while the groups are being declared, so the themes
 * are built before any test runs.
 */
import { describe, expect, it } from "vitest";
import {
  actionPanelColor,
  baseDarkTheme,
  baseLightTheme,
  controlColors,
  darkTheme,
  type Theme,
  tealTheme,
  themeProperties,
  toCss,
} from "./theme";

/** What the stylesheet writes in white: the header bars' texts and the primary buttons' labels. */
const WHITE = 0xffffffff;

/** An ARGB colour drawn over an opaque one. */
function over(top: number, bottom: number): number {
  // Example: the sheets' backdrop 0x80000000 over the light page 0xfff1f5fb has alpha 128/255,
  // about 0.502, so red becomes 241 * 0.498 = 120 and the result is 0xff787a7d.
  const alpha = ((top >>> 24) & 0xff) / 255;
  let out = 0xff000000;
  for (const shift of [16, 8, 0]) {
    const channel = ((top >>> shift) & 0xff) * alpha + ((bottom >>> shift) & 0xff) * (1 - alpha);
    out |= Math.round(channel) << shift;
  }
  // The OR above works on signed 32-bit numbers, so with the top alpha bit set the result is
  // negative. The unsigned shift brings it back to the form in which the colour literals are
  // written.
  return out >>> 0;
}

/** The WCAG relative luminance of an opaque colour. */
function luminance(argb: number): number {
  // Alpha is dropped here, so a translucent colour must go through `over` first; otherwise
  // 0xdd000000 would count as plain black.
  const [r, g, b] = [16, 8, 0].map((shift) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    // Undoes the sRGB gamma. Channels from 0 to 10 fall in the linear part, as 10/255 is 0.0392
    // and 11/255 is 0.0431.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  // The three weights add up to 1, so black gives 0 and white gives 1.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two opaque colours. */
function contrast(a: number, b: number): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1. Black and white give 1.05 / 0.05 = 21, two equal colours give 1.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The theme without the values named, to compare what a theme keeps of its base. */
function without(theme: Theme, replaced: readonly (keyof Theme)[]): Partial<Theme> {
  return Object.fromEntries(
    Object.entries(theme).filter(([key]) => !replaced.includes(key as keyof Theme)),
  );
}

describe("how the themes are made", () => {
  it.each([
    {
      name: "tealTheme",
      theme: tealTheme,
      base: baseLightTheme,
      replaced: ["colorScheme", "primaryColor", "splashColor", "floatingActionButtonBackground"],
    },
    {
      name: "darkTheme",
      theme: darkTheme,
      base: baseDarkTheme,
      replaced: [
        "appBarBackground",
        "cupertinoPrimaryColor",
        "dividerThemeColor",
        "floatingActionButtonBackground",
        "primaryColor",
        "splashColor",
      ],
    },
  ] as const)("$name is its base with a few values replaced, all others kept", (made) => {
    const [theme, base] = [made.theme(), made.base()];
    // The comparison is by structure, so nested schemes and text themes count by their values.
    expect(without(theme, made.replaced)).toEqual(without(base, made.replaced));
    // A listed key must really differ from the base, so the list cannot name a value that the
    // theme merely inherits.
    for (const key of made.replaced) expect(theme[key]).not.toEqual(base[key]);
  });

  it.each([
    { name: "baseLightTheme", base: baseLightTheme },
    { name: "baseDarkTheme", base: baseDarkTheme },
  ])("$name takes the page, the cards and the dividers from its scheme", ({ base }) => {
    const theme = base();
    const scheme = theme.colorScheme;
    expect(theme.brightness).toBe(scheme.brightness);
    expect(theme.scaffoldBackgroundColor).toBe(scheme.background);
    expect(theme.cardColor).toBe(scheme.surface);
    // The text colour over the surfaces at 12 % opacity.
    expect(theme.dividerColor & 0xffffff).toBe(scheme.onSurface & 0xffffff);
    // 0.12 * 255 is 30.6, which rounds to 31, or 0x1f.
    expect(theme.dividerColor >>> 24).toBe(Math.round(0.12 * 255));
  });

  it("turns the light scheme's primary teal and keeps its secondary", () => {
    const teal = tealTheme();
    // Spreading the base scheme and overriding one key shows that nothing but `primary` differs,
    // the secondary colour included.
    expect(teal.colorScheme).toEqual({
      ...baseLightTheme().colorScheme,
      primary: teal.primaryColor,
    });
    expect(teal.splashColor).toBe(teal.primaryColor);
  });

  it("gives the dark page frames and header bar the dark scheme's primary, so they form one area", () => {
    const dark = darkTheme();
    // The base dark theme takes its primary colour from the scheme's surface, 0xff444444.
    // `darkTheme` replaces it with a literal of its own, which has to stay equal to the scheme's
    // 0xff303238.
    expect(dark.primaryColor).toBe(dark.colorScheme.primary);
    expect(dark.appBarBackground).toBe(dark.primaryColor);
    const properties = themeProperties(dark);
    expect(properties["--app-bar"]).toBe(properties["--primary"]);
  });

  it("draws the sheets' entries in the dark theme's colour for them", () => {
    expect(controlColors(darkTheme()).sheetAction).toBe(darkTheme().cupertinoPrimaryColor);
  });

  it("makes the dark theme's dividers show more than the derived ones would", () => {
    const dark = darkTheme();
    const page = dark.scaffoldBackgroundColor;
    // The field may be undefined by its type. Zero has no alpha, so a missing divider colour fails
    // the opacity check on the next line.
    const divider = dark.dividerThemeColor ?? 0;
    expect(divider >>> 24).toBe(0xff);
    // The derived divider is translucent white and must be blended before it is measured: 31/255
    // of white over 0x1f1f1f gives 0x3a3a3a, against the opaque 0x666666 of the theme's own.
    expect(contrast(divider, page)).toBeGreaterThan(contrast(over(dark.dividerColor, page), page));
    expect(themeProperties(dark)["--divider"]).toBe(toCss(divider));
  });

  it("builds each theme once", () => {
    // Identity, not equality: `lazy` keeps the first object it makes and hands out that same one
    // on later calls.
    expect(tealTheme()).toBe(tealTheme());
  });

  // One case for each branch: full alpha is written without an alpha part, and 0x1f is 31/255 =
  // 0.1216, cut to three decimals as 0.122.
  it.each([
    [0xff407577, "rgb(64, 117, 119)"],
    [0x1f000000, "rgba(0, 0, 0, 0.122)"],
  ])("writes %s as %s", (argb, css) => {
    expect(toCss(argb)).toBe(css);
  });
});

describe("the dark theme: the light one's colours, each turned dark", () => {
  const [light, dark] = [tealTheme(), darkTheme()];
  const [lightControls, darkControls] = [controlColors(light), controlColors(dark)];
  /** A text as it shows on the page, translucent ones blended in. */
  const onPage = (theme: Theme, text: number) => over(text, theme.scaffoldBackgroundColor);

  it.each([
    { what: "the page", light: light.scaffoldBackgroundColor, dark: dark.scaffoldBackgroundColor },
    { what: "a card", light: light.cardColor, dark: dark.cardColor },
    { what: "page frames and buttons", light: light.primaryColor, dark: dark.primaryColor },
    { what: "the action panel", light: actionPanelColor(light), dark: actionPanelColor(dark) },
    { what: "a sheet", light: lightControls.sheetSurface, dark: darkControls.sheetSurface },
    {
      what: "a sheet's entry",
      light: lightControls.sheetActionFill,
      dark: darkControls.sheetActionFill,
    },
  ])("$what is darker in the dark theme", (colours) => {
    expect(luminance(colours.dark)).toBeLessThan(luminance(colours.light));
  });

  // The light theme's running text is 0xdd000000, which shows on its page as about 0xff202121.
  // Luminance has to be taken from that blend, not from the raw number.
  it.each([
    {
      what: "the texts on the page",
      light: light.colorScheme.onBackground,
      dark: dark.colorScheme.onBackground,
    },
    {
      what: "the running text",
      light: onPage(light, light.textTheme.bodyMedium.color),
      dark: onPage(dark, dark.textTheme.bodyMedium.color),
    },
    {
      what: "a sheet's entry text",
      light: lightControls.sheetAction,
      dark: darkControls.sheetAction,
    },
  ])("$what is lighter in the dark theme", (colours) => {
    expect(luminance(colours.dark)).toBeGreaterThan(luminance(colours.light));
  });

  it("keeps the save button as it is in the light theme", () => {
    // Without this check two undefined values would pass the comparison below.
    expect(dark.floatingActionButtonBackground).toBeDefined();
    expect(dark.floatingActionButtonBackground).toBe(light.floatingActionButtonBackground);
  });

  it("sets every property the light theme sets, and says which theme it is", () => {
    const [lightProperties, darkProperties] = [themeProperties(light), themeProperties(dark)];
    // Key arrays are compared in order, so both the set of properties and their sequence must
    // match.
    expect(Object.keys(darkProperties)).toEqual(Object.keys(lightProperties));
    expect([lightProperties["color-scheme"], darkProperties["color-scheme"]]).toEqual([
      "light",
      "dark",
    ]);
  });
});

describe.each([
  { name: "tealTheme", theme: tealTheme },
  { name: "darkTheme", theme: darkTheme },
])("$name: texts read and buttons stand out", ({ theme: make }) => {
  const theme: Theme = make();
  const c = controlColors(theme);
  const background = theme.scaffoldBackgroundColor;
  const panel = actionPanelColor(theme);
  // The same fallback as `themeProperties` uses for `--app-bar`. The teal theme leaves the bar's
  // background undefined, so its primary colour is measured there.
  const appBar = theme.appBarBackground ?? theme.primaryColor;
  // What a sheet's Cancel stands on: the page beneath, dimmed by the backdrop.
  const dimmed = [background, theme.primaryColor].map((page) => over(c.sheetBackdrop, page));

  // 4.5:1 is the WCAG AA minimum for text of normal size. The zero fallback for Save's background
  // counts as black, which against the black label gives 1:1, so a theme without that colour
  // fails.
  it.each([
    { what: "a text on the page", text: theme.colorScheme.onBackground, on: background },
    {
      what: "the running text on the page",
      text: over(theme.textTheme.bodyMedium.color, background),
      on: background,
    },
    { what: "the clock, the date and the tabs on the header bar", text: WHITE, on: appBar },
    { what: "a prompt on the action panel", text: theme.colorScheme.onBackground, on: panel },
    {
      what: "a sheet's title on the sheet",
      text: theme.colorScheme.onBackground,
      on: c.sheetSurface,
    },
    { what: "a sheet's entry on its fill", text: c.sheetAction, on: c.sheetActionFill },
    { what: "Cancel on the sheet", text: c.sheetAction, on: c.sheetSurface },
    { what: "an explanation's button label", text: WHITE, on: theme.primaryColor },
    { what: "a card's name", text: theme.colorScheme.onBackground, on: theme.cardColor },
    { what: "Save's label", text: 0xff000000, on: theme.floatingActionButtonBackground ?? 0 },
  ])("$what at 4.5:1 or more", ({ text, on }) => {
    expect(contrast(text, on)).toBeGreaterThanOrEqual(4.5);
  });

  /** The better of a button's fill and edge against each of its surroundings. */
  const boundary = (fill: number, edge: number, around: number) =>
    Math.max(contrast(fill, around), contrast(edge, around));

  // 3:1 is the WCAG minimum for the parts that mark a control. Either fill or edge may reach it:
  // the dark bar's fill has only about 1.3:1 against its page, while its edge has about 6.6:1.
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
    // Each surrounding is judged on its own, so the fill may carry the boundary against one and
    // the edge against another.
    for (const colour of around) expect(boundary(fill, edge, colour)).toBeGreaterThanOrEqual(3);
  });
});
