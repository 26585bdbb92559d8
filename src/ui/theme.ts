/**
 * The launcher's two themes as data. Colours are ARGB numbers; `toCss` turns one into a CSS
 * colour. Each theme is built once, on first use, from its base theme.
 */
export type Brightness = "light" | "dark";

export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly background: number;
  readonly onBackground: number;
  readonly surface: number;
  readonly onSurface: number;
  readonly primaryVariant: number;
  readonly secondaryVariant: number;
}

export type TextStyleName =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface TextStyle {
  readonly color: number;
  readonly fontFamily: "Roboto";
  readonly decoration: "none";
}

export type TextTheme = Readonly<Record<TextStyleName, TextStyle>>;

export interface Theme {
  readonly brightness: Brightness;
  readonly colorScheme: ColorScheme;
  readonly textTheme: TextTheme;
  readonly primaryColor: number;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly backgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardColor: number;
  readonly bottomAppBarColor: number;
  readonly dividerColor: number;
  readonly indicatorColor: number;
  readonly errorColor: number;
  readonly accentColor: number;
  readonly applyElevationOverlayColor: boolean;
  readonly splashColor: number;
  /** Background of floating action buttons. */
  readonly floatingActionButtonBackground: number | undefined;
  /** Header bar background; undefined means the light default (the primary colour). */
  readonly appBarBackground: number | undefined;
  /** Primary colour of the iOS-look controls (action sheets). */
  readonly cupertinoPrimaryColor: number | undefined;
  /** Colour of the divider component. */
  readonly dividerThemeColor: number | undefined;
}

function textTheme(colors: Record<"dim" | "strong" | "full", number>): TextTheme {
  const style = (color: number): TextStyle =>
    Object.freeze({ color, fontFamily: "Roboto", decoration: "none" });
  return Object.freeze({
    displayLarge: style(colors.dim),
    displayMedium: style(colors.dim),
    displaySmall: style(colors.dim),
    headlineLarge: style(colors.dim),
    headlineMedium: style(colors.dim),
    headlineSmall: style(colors.strong),
    titleLarge: style(colors.strong),
    titleMedium: style(colors.strong),
    titleSmall: style(colors.full),
    bodyLarge: style(colors.strong),
    bodyMedium: style(colors.strong),
    bodySmall: style(colors.dim),
    labelLarge: style(colors.strong),
    labelMedium: style(colors.full),
    labelSmall: style(colors.full),
  });
}

/** Colour at an opacity between 0 and 1, alpha rounded as the toolkit does. */
function withOpacity(color: number, opacity: number): number {
  const alpha = Math.round(opacity * 255);
  return ((alpha << 24) | (color & 0x00ffffff)) >>> 0;
}

function baseTheme(scheme: ColorScheme, text: TextTheme): Theme {
  const dark = scheme.brightness === "dark";
  return Object.freeze({
    brightness: scheme.brightness,
    colorScheme: scheme,
    textTheme: text,
    primaryColor: dark ? scheme.surface : scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    bottomAppBarColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: dark ? scheme.onSurface : scheme.onPrimary,
    errorColor: scheme.error,
    accentColor: scheme.secondary,
    applyElevationOverlayColor: dark,
    // Toolkit default ink for a tap: a translucent grey.
    splashColor: 0x66c8c8c8,
    floatingActionButtonBackground: undefined,
    appBarBackground: undefined,
    cupertinoPrimaryColor: undefined,
    dividerThemeColor: undefined,
  });
}

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => {
    value ??= make();
    return value;
  };
}

export const baseLightTheme = lazy(() =>
  baseTheme(
    Object.freeze({
      brightness: "light",
      primary: 0xff6200ee,
      onPrimary: 0xffffffff,
      secondary: 0xff6eb6d8,
      onSecondary: 0xff000000,
      error: 0xffb00020,
      onError: 0xffffffff,
      background: 0xfff1f5fb,
      onBackground: 0xff000000,
      surface: 0xffcfd8dc,
      onSurface: 0xff000000,
      primaryVariant: 0xff3700b3,
      secondaryVariant: 0xff018786,
    }),
    textTheme({ dim: 0x8a000000, strong: 0xdd000000, full: 0xff000000 }),
  ),
);

export const baseDarkTheme = lazy(() =>
  baseTheme(
    Object.freeze({
      brightness: "dark",
      primary: 0xff303238,
      onPrimary: 0xff000000,
      secondary: 0xff6eb6d8,
      onSecondary: 0xff000000,
      error: 0xffcf6679,
      onError: 0xff000000,
      background: 0xff1f1f1f,
      onBackground: 0xffffffff,
      surface: 0xff444444,
      onSurface: 0xffffffff,
      primaryVariant: 0xff3700b3,
      secondaryVariant: 0xff03dac6,
    }),
    textTheme({ dim: 0xb3ffffff, strong: 0xffffffff, full: 0xffffffff }),
  ),
);

export const tealTheme = lazy(
  (): Theme =>
    Object.freeze({
      ...baseLightTheme(),
      colorScheme: Object.freeze({ ...baseLightTheme().colorScheme, primary: 0xff407577 }),
      primaryColor: 0xff407577,
      splashColor: 0xff407577,
      floatingActionButtonBackground: 0xfff2b8b5,
    }),
);

export const darkTheme = lazy(
  (): Theme =>
    Object.freeze({
      ...baseDarkTheme(),
      appBarBackground: 0xff303238,
      cupertinoPrimaryColor: 0xfff9f9f9,
      dividerThemeColor: 0xff666666,
      floatingActionButtonBackground: 0xfff2b8b5,
      primaryColor: 0xff303238,
      splashColor: 0xff222222,
    }),
);

/** An ARGB number as a CSS colour. */
export function toCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

/** The panel colour of the collapsible prompts, by brightness. */
export function actionPanelColor(theme: Theme): number {
  return theme.colorScheme.brightness === "light" ? 0xffb1c4cb : 0xff407577;
}

/**
 * Colours of the launcher's own making, which none of the theme's values reach: the sheets'
 * entries and the edges that mark buttons as buttons. Each text is at 4.5:1 or more against
 * what it is drawn on, and each edge at 3:1 or more against what surrounds it (theme.test.ts
 * checks both).
 */
export interface ControlColors {
  /** The sheet's own surface, behind its title and entries. */
  readonly sheetSurface: number;
  /** Text and edge of a sheet's entries (the iOS-look controls' primary colour). */
  readonly sheetAction: number;
  /** The fill of a sheet's entries, set off from the title by it and by their edge. */
  readonly sheetActionFill: number;
  /** What a sheet lays over the page beneath it. */
  readonly sheetBackdrop: number;
  /** Edge of the explanations' buttons, on the page and on the panel. */
  readonly controlEdge: number;
  /** Edge of the favourite cards. */
  readonly cardEdge: number;
  /** Edge of the save button. */
  readonly fabEdge: number;
  /** Top edge of the full-width bars at the foot of the tabs and pages. */
  readonly barEdge: number;
}

export function controlColors(theme: Theme): ControlColors {
  if (theme.brightness === "dark") {
    return {
      sheetSurface: 0xff2c2c2e,
      sheetAction: theme.cupertinoPrimaryColor ?? 0xfff9f9f9,
      sheetActionFill: 0xff3a3a3c,
      sheetBackdrop: 0x80000000,
      controlEdge: 0xffd0d0d0,
      cardEdge: 0xff7a7a7a,
      fabEdge: theme.floatingActionButtonBackground ?? 0xfff2b8b5,
      barEdge: 0xffa0a4ab,
    };
  }
  return {
    sheetSurface: 0xfff9f9f9,
    // The iOS blue, darker than the toolkit's 0xFF007AFF (3.8:1 on the sheet) so as to read.
    sheetAction: theme.cupertinoPrimaryColor ?? 0xff0062cc,
    sheetActionFill: 0xffffffff,
    sheetBackdrop: 0x80000000,
    controlEdge: 0xff2b5052,
    cardEdge: 0xff6f7f85,
    fabEdge: 0xff7a2e29,
    barEdge: theme.primaryColor,
  };
}

/** The custom properties every screen's stylesheet reads. */
export function themeProperties(theme: Theme): Record<string, string> {
  const controls = controlColors(theme);
  return {
    "--primary": toCss(theme.primaryColor),
    "--background": toCss(theme.scaffoldBackgroundColor),
    "--card": toCss(theme.cardColor),
    "--on-background": toCss(theme.colorScheme.onBackground),
    "--app-bar": toCss(theme.appBarBackground ?? theme.primaryColor),
    "--fab": toCss(theme.floatingActionButtonBackground ?? theme.colorScheme.secondary),
    "--panel": toCss(actionPanelColor(theme)),
    "--divider": toCss(theme.dividerThemeColor ?? theme.dividerColor),
    "--splash": toCss(theme.splashColor),
    "--sheet-action": toCss(controls.sheetAction),
    "--sheet-action-fill": toCss(controls.sheetActionFill),
    "--sheet-surface": toCss(controls.sheetSurface),
    "--sheet-backdrop": toCss(controls.sheetBackdrop),
    "--control-edge": toCss(controls.controlEdge),
    "--card-edge": toCss(controls.cardEdge),
    "--fab-edge": toCss(controls.fabEdge),
    "--bar-edge": toCss(controls.barEdge),
    "--body-text": toCss(theme.textTheme.bodyMedium.color),
    "color-scheme": theme.brightness,
  };
}
