import { createContext, type ReactNode, useContext, useEffect, useState } from "react";
import { appLocalizationDelegate, type Locale, type S } from "../generated/l10n";
import { resolveSupportedLocale } from "../toolkit/locale_resolution";

const StringsContext = createContext<S | null>(null);

/** The strings of the launcher's current language. */
export function useS(): S {
  const strings = useContext(StringsContext);
  if (strings === null) throw new Error("No strings loaded above this screen");
  return strings;
}

function preferredLocales(): readonly string[] {
  if (navigator.languages !== undefined && navigator.languages.length > 0) {
    return navigator.languages;
  }
  return navigator.language ? [navigator.language] : [];
}

function localeTag(locale: Locale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

function currentLocale(): Locale {
  return resolveSupportedLocale(preferredLocales(), appLocalizationDelegate.supportedLocales);
}

interface LoadedStrings {
  tag: string;
  strings: S;
}

// Strings loaded before the first render, so that the screens build in that render.
let ahead: LoadedStrings | undefined;

/**
 * Starts loading the device's language before anything renders. A scope mounted after the load
 * has finished builds its screens at once instead of one render later.
 */
export function loadStringsAhead(): Promise<void> {
  const locale = currentLocale();
  return appLocalizationDelegate.load(locale).then(
    (strings) => {
      ahead = { tag: localeTag(locale), strings };
      document.documentElement.lang = ahead.tag;
    },
    () => {
      // The scope loads the strings itself and meets the same failure there.
    },
  );
}

/** The strings loaded ahead, when they are still those of the device's language. */
function stringsLoadedAhead(): S | null {
  if (ahead === undefined || ahead.tag !== localeTag(currentLocale())) return null;
  return ahead.strings;
}

/**
 * Chooses one supported locale from the device's preferred ones, loads its strings before
 * anything below builds, and loads again when the device's languages change.
 */
export function LocalizationScope({ children }: { children: ReactNode }): ReactNode {
  const [loadedAhead] = useState(stringsLoadedAhead);
  const [strings, setStrings] = useState<S | null>(loadedAhead);

  useEffect(() => {
    let latest = 0;
    const load = async () => {
      const attempt = ++latest;
      const locale = currentLocale();
      const loaded = await appLocalizationDelegate.load(locale);
      if (attempt !== latest) return;
      document.documentElement.lang = localeTag(locale);
      setStrings(loaded);
    };
    if (loadedAhead === null) void load();
    window.addEventListener("languagechange", load);
    return () => window.removeEventListener("languagechange", load);
  }, [loadedAhead]);

  if (strings === null) return null;
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}
