import { type Locale, parseLocaleTag } from "../lib/locale_tag";

function _sameLanguage(locale: Locale, tagged: Locale): boolean {
  return locale.languageCode.toLowerCase() === tagged.languageCode;
}

function _country(locale: Locale): string | undefined {
  return locale.countryCode ? locale.countryCode.toUpperCase() : undefined;
}

/**
 * Chooses one of `supported` for the device's preferred locale tags (`navigator.languages`), taken
 * in order: the first tag that matches decides, by language and country where one is exactly
 * supported, else by language alone (a supported entry without a country first). No match gives
 * the first supported entry.
 */
export function resolveSupportedLocale<L extends Locale>(
  preferred: readonly string[],
  supported: readonly L[],
): L {
  const fallback = supported[0];
  if (fallback === undefined) throw new Error("No supported locales to choose from");
  for (const tag of preferred) {
    const tagged = parseLocaleTag(tag);
    if (tagged === undefined) continue;
    const exact = supported.find(
      (locale) => _sameLanguage(locale, tagged) && _country(locale) === _country(tagged),
    );
    if (exact !== undefined) return exact;
    const sameLanguage = supported.filter((locale) => _sameLanguage(locale, tagged));
    const byLanguage =
      sameLanguage.find((locale) => _country(locale) === undefined) ?? sameLanguage[0];
    if (byLanguage !== undefined) return byLanguage;
  }
  return fallback;
}
