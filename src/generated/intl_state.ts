/** The locale name of the whole process ("en", "en_US", "pt_BR"), set by every load of the strings. */
let currentLocaleName: string | undefined;

/** The current locale name; read while unset, it becomes "en_US". */
export function getCurrentLocaleName(): string {
  if (currentLocaleName === undefined) currentLocaleName = "en_US";
  return currentLocaleName;
}

export function setCurrentLocaleName(name: string): void {
  currentLocaleName = name;
}

/**
 * The locale name as a language tag for `Intl` ("en_US" → "en-US"). A name that is no valid tag
 * (say an empty one) gives "en-US", so that a formatter built from it never throws.
 */
export function toBcp47(localeName: string): string {
  try {
    return Intl.getCanonicalLocales(localeName.replaceAll("_", "-"))[0] ?? "en-US";
  } catch {
    return "en-US";
  }
}
