/*
 * Checks the default and the updates of the process-wide locale name, and that toBcp47 yields a
 * tag which Intl accepts even for unusable names.
 */
import { describe, expect, it, vi } from "vitest";

describe("current locale name", () => {
  it("becomes en_US when read while unset, and then follows every set", async () => {
    // The name lives in module scope, so only a freshly imported module is sure to start unset.
    vi.resetModules();
    const { getCurrentLocaleName, setCurrentLocaleName } = await import("./intl_state");

    expect(getCurrentLocaleName()).toBe("en_US");
    setCurrentLocaleName("de");
    expect(getCurrentLocaleName()).toBe("de");
  });
});

describe("toBcp47", () => {
  it.each([
    ["en_US", "en-US"],
    ["pt_BR", "pt-BR"],
    ["en", "en"],
    ["zh_Hant_TW", "zh-Hant-TW"],
    ["", "en-US"],
    ["not a locale", "en-US"],
  ])("%j → %s", async (name, tag) => {
    const { toBcp47 } = await import("./intl_state");
    const result = toBcp47(name);
    expect(result).toBe(tag);
    expect(() => new Intl.DateTimeFormat(result)).not.toThrow();
  });
});
