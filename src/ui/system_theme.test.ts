// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { applySystemTheme } from "./system_theme";
import { darkTheme, tealTheme, themeProperties } from "./theme";

/** A stand-in for the system's dark-mode setting that the test can switch. */
function systemSetting(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
  };
  // Every call gives the same object, so `switchTo` changes the very query that `applySystemTheme`
  // holds.
  vi.stubGlobal("matchMedia", () => query as unknown as MediaQueryList);
  return {
    switchTo(next: boolean) {
      // `matches` has to change before the listeners run, because `apply` reads it from the query
      // and not from an event.
      query.matches = next;
      for (const listener of listeners) listener();
    },
  };
}

function shown(root: HTMLElement): Record<string, string> {
  // Reads back just the names the teal theme defines; a property that was not written comes out as
  // an empty string.
  const names = Object.keys(themeProperties(tealTheme()));
  return Object.fromEntries(names.map((name) => [name, root.style.getPropertyValue(name)]));
}

describe("applySystemTheme", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("writes the teal theme's properties on a light system", () => {
    systemSetting(false);
    const root = document.createElement("div");
    applySystemTheme(root);
    // The expected values are worked out from theme.ts here, while the code under test takes them
    // from the virtual module, so the two must agree.
    expect(shown(root)).toEqual(themeProperties(tealTheme()));
    expect(root.dataset.brightness).toBe("light");
  });

  it("writes the dark theme's properties on a dark system", () => {
    systemSetting(true);
    const root = document.createElement("div");
    applySystemTheme(root);
    expect(shown(root)).toEqual(themeProperties(darkTheme()));
    expect(root.dataset.brightness).toBe("dark");
  });

  it("follows the system's setting until stopped", () => {
    const system = systemSetting(false);
    const root = document.createElement("div");
    const stop = applySystemTheme(root);
    system.switchTo(true);
    expect(shown(root)).toEqual(themeProperties(darkTheme()));
    expect(root.dataset.brightness).toBe("dark");
    stop();
    // The system turns light again after `stop`, so a listener still attached would change the
    // brightness back to "light".
    system.switchTo(false);
    expect(root.dataset.brightness).toBe("dark");
  });
});
