/** A language with an optional country, as screens and their strings loader describe a locale. */
export interface LocaleLike {
  languageCode: string;
  countryCode?: string | null;
}

interface TagParts {
  language: string;
  country: string | undefined;
}

// "en-US", "pt_BR", "zh-Hant-TW": language, an optional script, then an optional region.
function _parseTag(tag: string): TagParts | undefined {
  const [language = "", ...subtags] = tag.trim().split(/[-_]/);
  if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
  let index = 0;
  if (/^[A-Za-z]{4}$/.test(subtags[index] ?? "")) index += 1;
  const region = subtags[index] ?? "";
  return {
    language: language.toLowerCase(),
    country: /^([A-Za-z]{2}|\d{3})$/.test(region) ? region.toUpperCase() : undefined,
  };
}

function _sameLanguage(locale: LocaleLike, parts: TagParts): boolean {
  return locale.languageCode.toLowerCase() === parts.language;
}

function _country(locale: LocaleLike): string | undefined {
  return locale.countryCode ? locale.countryCode.toUpperCase() : undefined;
}

/**
 * Chooses one of `supported` for the device's preferred locale tags (`navigator.languages`), taken
 * in order: the first tag that matches decides, by language and country where one is exactly
 * supported, else by language alone (a supported entry without a country first). No match gives
 * the first supported entry.
 */
export function resolveSupportedLocale<L extends LocaleLike>(
  preferred: readonly string[],
  supported: readonly L[],
): L {
  const fallback = supported[0];
  if (fallback === undefined) throw new Error("No supported locales to choose from");
  for (const tag of preferred) {
    const parts = _parseTag(tag);
    if (parts === undefined) continue;
    const exact = supported.find(
      (locale) => _sameLanguage(locale, parts) && _country(locale) === parts.country,
    );
    if (exact !== undefined) return exact;
    const sameLanguage = supported.filter((locale) => _sameLanguage(locale, parts));
    const byLanguage =
      sameLanguage.find((locale) => _country(locale) === undefined) ?? sameLanguage[0];
    if (byLanguage !== undefined) return byLanguage;
  }
  return fallback;
}
