/**
 * Locale-name forms used to find a catalogue: "en-us" and "en_US" name the same catalogue,
 * and "en_GB" falls back to "en".
 */

/**
 * "en-us" → "en_US", "pt_br" → "pt_BR". Names shorter than five characters, names whose third
 * character is no separator, and names whose rest is longer than three characters ("zh_Hant_TW")
 * keep their rest as it is.
 */
export function canonicalizedLocale(localeName: string): string {
  if (localeName.length < 5) return localeName;
  const separator = localeName[2];
  if (separator !== "-" && separator !== "_") return localeName;
  const rest = localeName.slice(3);
  return `${localeName.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part: the first two characters in lower case ("en_GB" → "en"). */
export function shortLocale(localeName: string): string {
  if (localeName.length < 2) return localeName;
  return localeName.slice(0, 2).toLowerCase();
}

/**
 * The first of the name itself, its canonical form and its short form that passes `test`;
 * `onFailure` when none does.
 */
export function verifiedLocale<F>(
  localeName: string,
  test: (name: string) => boolean,
  onFailure: F,
): string | F {
  if (test(localeName)) return localeName;
  const canonical = canonicalizedLocale(localeName);
  if (test(canonical)) return canonical;
  const short = shortLocale(localeName);
  if (test(short)) return short;
  return onFailure;
}
