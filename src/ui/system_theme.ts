import { dark, light } from "virtual:theme-properties";

/**
 * Writes the theme that matches the system's light or dark setting onto the document and
 * follows changes of that setting. Returns the function that stops following.
 *
 * The two themes' custom properties are worked out from theme.ts when the launcher is built
 * (see `themePropertiesModule` in vite.config.ts), so the start carries them, not the themes.
 */
export function applySystemTheme(root: HTMLElement = document.documentElement): () => void {
  const query = window.matchMedia("(prefers-color-scheme: dark)");
  const apply = () => {
    const theme = query.matches ? dark : light;
    for (const [name, value] of Object.entries(theme.properties)) {
      root.style.setProperty(name, value);
    }
    root.dataset.brightness = theme.brightness;
  };
  apply();
  query.addEventListener("change", apply);
  return () => query.removeEventListener("change", apply);
}
