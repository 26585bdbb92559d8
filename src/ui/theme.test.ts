import { describe, expect, it } from "vitest";
import { actionPanelColor, darkTheme, tealTheme, themeProperties, toCss } from "./theme";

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
