/*
 * Checks how locale names are normalised, shortened to a language and matched against known names,
 * with each table row run as its own test.
 */
import { describe, expect, it } from "vitest";
import { canonicalizedLocale, shortLocale, verifiedLocale } from "./intl_locale";

describe("canonicalizedLocale", () => {
  // The language part keeps its case, so EN-us gives EN_US. In de-ch-1996 the first separator
  // changes but the long tail stays as it is.
  it.each([
    ["en-us", "en_US"],
    ["pt_br", "pt_BR"],
    ["en_US", "en_US"],
    ["EN-us", "EN_US"],
    ["es-419", "es_419"],
    ["zh_Hant_TW", "zh_Hant_TW"],
    ["de-ch-1996", "de_ch-1996"],
    ["en", "en"],
    ["en-u", "en-u"],
    ["engUS", "engUS"],
    ["", ""],
  ])("%s → %s", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("shortLocale", () => {
  it.each([
    ["en_GB", "en"],
    ["PT_br", "pt"],
    ["de", "de"],
    ["e", "e"],
    ["", ""],
  ])("%s → %s", (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });
});

describe("verifiedLocale", () => {
  // Matches exactly, case included, so pt-br can match only once it has become pt_BR.
  const known =
    (...names: string[]) =>
    (name: string) =>
      names.includes(name);

  // The full name is preferred to the language: en-us gives en_US although en is listed first.
  // With neither known, as for sv, the fallback comes back.
  it.each([
    { name: "pt_BR", names: ["pt_BR", "pt"], expected: "pt_BR" },
    { name: "pt-br", names: ["pt_BR", "pt"], expected: "pt_BR" },
    { name: "en_GB", names: ["en", "en_US"], expected: "en" },
    { name: "en-us", names: ["en", "en_US"], expected: "en_US" },
    { name: "sv", names: ["en"], expected: "none" },
  ])("$name among $names gives $expected", ({ name, names, expected }) => {
    expect(verifiedLocale(name, known(...names), "none")).toBe(expected);
  });
});
