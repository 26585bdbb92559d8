/** The custom properties of the launcher's two themes, made from theme.ts at build time. */
declare module "virtual:theme-properties" {
  interface BuiltTheme {
    readonly brightness: "light" | "dark";
    readonly properties: Readonly<Record<string, string>>;
  }
  /** The light theme (teal). */
  export const light: BuiltTheme;
  export const dark: BuiltTheme;
}
