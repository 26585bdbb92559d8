/*
 * Checks how a list of preferred language tags leads to one supported locale, first against the
 * generated list of the app and then against short hand-written lists. The resolver's result is
 * turned into a short name for comparison, except where the identity of the returned entry or a
 * thrown error is what counts. The table's expectations depend on which locales the generated list
 * holds and in what order.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationDelegate } from "../generated/l10n";
import type { Locale } from "../lib/locale_tag";
import { resolveSupportedLocale } from "./locale_resolution";

/**
 * Order matters here: the rows that match nothing expect "en", so the country-less English entry
 * has to stay first.
 */
const supported = appLocalizationDelegate.supportedLocales;

function name(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

describe("resolveSupportedLocale over the launcher's locales", () => {
  it.each<[string, readonly string[], string]>([
    ["Czech (Czechia)", ["cs-CZ"], "cs"],
    ["Czech alone", ["cs"], "cs"],
    ["English (United States)", ["en-US"], "en_US"],
    ["English (United States) with an underscore and odd case", ["EN_us"], "en_US"],
    ["English (Great Britain)", ["en-GB"], "en"],
    ["English alone", ["en"], "en"],
    ["German (Austria)", ["de-AT"], "de"],
    ["Portuguese (Brazil)", ["pt-BR"], "pt"],
    ["Japanese (Japan)", ["ja-JP"], "en"],
    ["no preferred locale", [], "en"],
    ["an unsupported first choice, then a supported one", ["ja-JP", "pt-BR"], "pt"],
    ["a language match before a later exact match", ["en-GB", "en-US"], "en"],
    ["the first of two supported languages", ["fr-CA", "de-DE"], "fr"],
    ["a script before the region", ["zh-Hant-TW", "ru-RU"], "ru"],
    ["malformed tags, skipped", ["", "*", "123", "nl-NL"], "nl"],
  ])("%s", (_title, preferred, expected) => {
    // With "ja-JP" then "pt-BR", the first tag finds no entry and the second matches by language
    // alone, giving "pt".
    expect(name(resolveSupportedLocale(preferred, supported))).toBe(expected);
  });

  it("returns the supported entry itself", () => {
    // `toBe` compares identity, so an equal copy would fail; the index ties this test to en_US
    // being fourth.
    expect(resolveSupportedLocale(["en-US"], supported)).toBe(supported[3]);
  });
});

describe("resolveSupportedLocale over other lists", () => {
  it("prefers the entry without a country when only the language matches", () => {
    const list = [
      { languageCode: "en" },
      { languageCode: "fr", countryCode: "CA" },
      { languageCode: "fr" },
    ];
    // fr_CA stands earlier in the list, yet the country-less "fr" wins.
    expect(name(resolveSupportedLocale(["fr-BE"], list))).toBe("fr");
  });

  it("takes the first entry of the language when every one has a country", () => {
    const list = [
      { languageCode: "en", countryCode: "US" },
      { languageCode: "en", countryCode: "AU" },
    ];
    expect(name(resolveSupportedLocale(["en-GB"], list))).toBe("en_US");
  });

  it("refuses an empty list", () => {
    expect(() => resolveSupportedLocale(["en"], [])).toThrow();
  });
});
