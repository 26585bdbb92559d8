/** A language with an optional country, as screens and their strings describe a locale. */
export interface Locale {
  languageCode: string;
  countryCode?: string | null;
}

interface TagParts {
  language: string;
  region: string;
}

// "en-US", "pt_BR", "zh-Hant-TW": language, an optional script, then an optional region.
function split(tag: string): TagParts {
  const [language = "", ...subtags] = tag.trim().split(/[-_]/);
  const index = /^[A-Za-z]{4}$/.test(subtags[0] ?? "") ? 1 : 0;
  return { language, region: subtags[index] ?? "" };
}

function toLocale({ language, region }: TagParts): Locale {
  const languageCode = language.toLowerCase();
  return /^([A-Za-z]{2}|\d{3})$/.test(region)
    ? { languageCode, countryCode: region.toUpperCase() }
    : { languageCode };
}

/**
 * The locale of a language tag such as "pt-BR", "en_US" or "zh-Hant-TW" (script, variants and
 * extensions are dropped): language in lower case, country in upper case.
 */
export function localeFromTag(tag: string): Locale {
  return toLocale(split(tag));
}

/** As `localeFromTag`, but `undefined` for a tag whose language is not two to eight letters. */
export function parseLocaleTag(tag: string): Locale | undefined {
  const parts = split(tag);
  return /^[A-Za-z]{2,8}$/.test(parts.language) ? toLocale(parts) : undefined;
}
