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

/**
 * Chooses one supported locale from the device's preferred ones, loads its strings before
 * anything below builds, and loads again when the device's languages change.
 */
export function LocalizationScope({ children }: { children: ReactNode }): ReactNode {
  const [strings, setStrings] = useState<S | null>(null);

  useEffect(() => {
    let latest = 0;
    const load = async () => {
      const attempt = ++latest;
      const locale = resolveSupportedLocale(
        preferredLocales(),
        appLocalizationDelegate.supportedLocales,
      );
      const loaded = await appLocalizationDelegate.load(locale);
      if (attempt !== latest) return;
      document.documentElement.lang = localeTag(locale);
      setStrings(loaded);
    };
    void load();
    window.addEventListener("languagechange", load);
    return () => window.removeEventListener("languagechange", load);
  }, []);

  if (strings === null) return null;
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}
