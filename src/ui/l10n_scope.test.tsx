// @vitest-environment jsdom
import { render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LocalizationScope, loadStringsAhead, useS } from "./l10n_scope";

/**
 * Defines an own property because `navigator.languages` has no setter; `configurable` lets later
 * calls define it again.
 */
function setLanguages(languages: string[]): void {
  Object.defineProperty(navigator, "languages", { value: languages, configurable: true });
}

function AddAppsLabel() {
  return <p>{useS().btnAddFavApps}</p>;
}

afterEach(() => setLanguages(["en-GB"]));

describe("LocalizationScope", () => {
  // Needs to run before the tests that call `loadStringsAhead`: their German strings stay in the
  // module and would fill the first render.
  it("shows nothing below it until the device's strings have loaded", async () => {
    setLanguages(["de-DE"]);
    const { container } = render(
      <LocalizationScope>
        <AddAppsLabel />
      </LocalizationScope>,
    );
    expect(container.textContent).toBe("");
    expect(await screen.findByText("Favorisierte Apps hinzufügen")).toBeTruthy();
  });

  it("builds its screens in its first render once the strings were loaded ahead", async () => {
    setLanguages(["de-DE"]);
    await loadStringsAhead();
    expect(document.documentElement.lang).toBe("de");
    const { container } = render(
      <LocalizationScope>
        <AddAppsLabel />
      </LocalizationScope>,
    );
    // Read straight after `render`, without waiting: the tag loaded ahead, "de", still matches the
    // device's locale.
    expect(container.textContent).toBe("Favorisierte Apps hinzufügen");
  });

  it("loads the device's language when it changed after the strings were loaded ahead", async () => {
    setLanguages(["de-DE"]);
    await loadStringsAhead();
    // The strings held are tagged "de" while the device now resolves to "fr", so the scope ignores
    // them, starts empty and loads for itself.
    setLanguages(["fr-FR"]);
    const { container } = render(
      <LocalizationScope>
        <AddAppsLabel />
      </LocalizationScope>,
    );
    expect(container.textContent).toBe("");
    expect(await screen.findByText("Ajouter des apps favorites")).toBeTruthy();
    expect(document.documentElement.lang).toBe("fr");
  });
});
