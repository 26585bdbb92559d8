// Kept whole: the strings accessor's loading, texts, plurals and fallbacks, over the real catalogues.
import { describe, expect, it, vi } from "vitest";
import { enMessages, type MessageKey } from "./catalogues/messages_en";
import type { Locale, S } from "./l10n";

// The registry, the catalogues and the current locale name live for the whole process: every
// test starts from a freshly loaded set of modules.
async function freshStrings() {
  // Clearing the module cache makes the imports below build new instances. Both follow the same
  // reset, so the l10n and the state returned together share one locale name and one registry.
  vi.resetModules();
  const l10n = await import("./l10n");
  const state = await import("./intl_state");
  return { ...l10n, ...state };
}

describe("S.load", () => {
  // `current` is the name after load has joined and canonicalised it. "en" with "us" joins to
  // "en_us", whose two-letter rest is upper-cased to give "en_US". An empty country is falsy, so
  // German stays "de" with no trailing underscore. "constructor" and "__proto___x" have no
  // separator as their third character and pass through unchanged.
  it.each<{
    title: string;
    locale: Locale;
    current: string;
    /**
     * Partial, so that a row lists just the keys that show its point.
     */
    texts: Partial<Record<MessageKey, string>>;
  }>([
    {
      title: "English without a country",
      locale: { languageCode: "en" },
      current: "en",
      texts: { dlgEditTitle: "Edit Favourites", btnAllApps: "All Apps" },
    },
    {
      title: "English (United States), falling back for keys it lacks",
      locale: { languageCode: "en", countryCode: "US" },
      current: "en_US",
      texts: { dlgEditTitle: "Edit Favorites", btnAllApps: "All Apps", dlgCall: "Call" },
    },
    {
      title: "a country in lower case, made canonical",
      locale: { languageCode: "en", countryCode: "us" },
      current: "en_US",
      texts: { msgNoFavourites: "You haven't added any favorites" },
    },
    {
      title: "Portuguese (Brazil), through the Portuguese catalogue",
      locale: { languageCode: "pt", countryCode: "BR" },
      current: "pt_BR",
      texts: { Contacts: "Contatos", dlgCall: "Ligar" },
    },
    {
      title: "German with an empty country",
      locale: { languageCode: "de", countryCode: "" },
      current: "de",
      texts: { dlgCall: "Anrufen", btnBackToHome: "Zurück" },
    },
    {
      title: "Swedish, which has no catalogue",
      locale: { languageCode: "sv" },
      current: "sv",
      texts: { dlgCall: "Call", dlgEditTitle: "Edit Favourites" },
    },
    {
      title: "a name that only an object's prototype knows",
      locale: { languageCode: "constructor" },
      current: "constructor",
      texts: { dlgCall: "Call" },
    },
    {
      title: "a prototype name as the country",
      locale: { languageCode: "__proto__", countryCode: "x" },
      current: "__proto___x",
      texts: { dlgCall: "Call" },
    },
  ])("loads $title", async ({ locale, current, texts }) => {
    const { S, getCurrentLocaleName } = await freshStrings();

    const s = await S.load(locale);

    expect(getCurrentLocaleName()).toBe(current);
    for (const [key, text] of Object.entries(texts)) {
      // Object.entries widens the keys to string, so the accessor is viewed as a plain record to
      // read them. The second argument of expect names the key when a text differs.
      expect((s as unknown as Record<string, unknown>)[key], key).toBe(text);
    }
  });

  it("reaches the English catalogue for English (Great Britain) through the language alone", async () => {
    const { S, getCurrentLocaleName, initializeMessages } = await freshStrings();
    // With German current beforehand, a load that failed to switch the name would leave "Anrufen"
    // below.
    await S.load({ languageCode: "de" });

    const s = await S.load({ languageCode: "en", countryCode: "GB" });

    expect(getCurrentLocaleName()).toBe("en_GB");
    expect(s.dlgCall).toBe("Call");
    // The built-in English default would read "Call" as well, so it is this result that shows a
    // catalogue was found for en_GB.
    expect(await initializeMessages("en_GB")).toBe(true);
  });

  it("registers nothing for a locale without a catalogue", async () => {
    const { initializeMessages } = await freshStrings();
    expect(await initializeMessages("sv")).toBe(false);
    // Plain objects inherit a property named "constructor", so a catalogue table read without an
    // own-key check would seem to have an entry for it.
    expect(await initializeMessages("constructor")).toBe(false);
  });

  it("answers with the English texts until the first load has completed", async () => {
    const { S, setCurrentLocaleName } = await freshStrings();
    // Setting the name registers no catalogue, so the read below has just the English default to
    // give.
    setCurrentLocaleName("de");
    const early = new S();
    expect(early.dlgCall).toBe("Call");

    const loading = S.load({ languageCode: "de" });
    // The load has run no further than its first await, so the German catalogue cannot be read yet
    // even though the current name is already "de".
    expect(early.dlgCall).toBe("Call");
    await loading;

    // This accessor was made before the load and still turns German, because its getters hold no
    // text and look the key up again at each read.
    expect(early.dlgCall).toBe("Anrufen");
  });

  it("keeps earlier catalogues when another locale is loaded, the texts following the last", async () => {
    const { S, setCurrentLocaleName } = await freshStrings();
    const german = await S.load({ languageCode: "de" });
    expect(german.dlgCancel).toBe("Abbrechen");

    const french = await S.load({ languageCode: "fr" });
    expect(french.dlgCancel).toBe("Annuler");
    // Both accessors read the one current locale name, so the earlier one turns French too.
    expect(german.dlgCancel).toBe("Annuler");

    // Nothing is loaded here. The German text comes back because registering French left the
    // German catalogue in the table.
    setCurrentLocaleName("de");
    expect(french.dlgCancel).toBe("Abbrechen");
  });

  it("finds a catalogue registered after its locale name was already looked up", async () => {
    const { S, setCurrentLocaleName, initializeMessages } = await freshStrings();
    const s = await S.load({ languageCode: "de" });
    // The read that follows makes the registry remember what it found for "en_US" before that
    // catalogue was registered.
    setCurrentLocaleName("en_US");
    expect(s.dlgEditTitle).toBe("Edit Favourites");

    await initializeMessages("en_US");

    // The name has not changed since the last read, so a remembered result would still answer
    // "Edit Favourites". addLocale clears it when it registers a catalogue, which forces a new
    // search.
    expect(s.dlgEditTitle).toBe("Edit Favorites");
  });
});

describe("S", () => {
  it("has a member for every message key, one for all the plural forms of a text", async () => {
    const { S } = await freshStrings();
    // A key such as msgMissedCalls_other is reduced to msgMissedCalls, the method that picks the
    // form, and the Set keeps each reduced name once.
    const members = new Set(Object.keys(enMessages).map((key) => key.replace(/_(one|other)$/, "")));
    // The prototype carries both the methods written in the class and the getters defined in a
    // loop from the English keys, so one `in` test covers the two kinds.
    const missing = [...members].filter((key) => !(key in S.prototype));
    expect(missing).toEqual([]);
  });

  it("reads each text without a placeholder as its locale's catalogue has it", async () => {
    const { S } = await freshStrings();
    // Taken straight from the catalogue module, so the expected German texts do not pass through
    // the accessor under test.
    const german = new (await import("./catalogues/messages_de")).MessageLookup().messages;
    // A text containing "{" needs values and is read through a method, so reading it as a property
    // would give a function instead of a string.
    const plain = (Object.keys(enMessages) as MessageKey[]).filter(
      (key) => !enMessages[key].includes("{"),
    );
    const english = await S.load({ languageCode: "en" });
    const read = (s: S) => plain.map((key) => (s as unknown as Record<string, string>)[key]);
    // This must be read before German is loaded, since `english` would answer in German from then
    // on.
    expect(read(english)).toEqual(plain.map((key) => enMessages[key]));
    expect(read(await S.load({ languageCode: "de" }))).toEqual(
      plain.map((key) => german.get(key)?.() ?? enMessages[key]),
    );
    // Guards against an empty list, with which both comparisons above would pass without checking
    // a single text.
    expect(plain).toContain("btnAllApps");
  });

  describe("texts with placeholders", () => {
    // Position and count differ, so a text that swaps the two cannot pass.
    const at = { name: "Clock", position: 2, count: 5 };

    it.each<{
      locale: Locale;
      /**
       * A function, because the accessor it reads from exists only once the row's locale has been
       * loaded.
       */
      text: (s: S) => string;
      expected: string;
    }>([
      {
        locale: { languageCode: "en" },
        text: (s) => s.btnMoveUp("Anna"),
        expected: "Move Anna up",
      },
      {
        locale: { languageCode: "en" },
        text: (s) => s.btnDragHandle("Anna"),
        expected: "Drag to reorder Anna",
      },
      {
        locale: { languageCode: "en" },
        text: (s) => s.msgDragStart(at),
        expected: "Picked up Clock. It is in position 2 of 5.",
      },
      {
        locale: { languageCode: "en" },
        text: (s) => s.msgDragCancel(at),
        expected: "Moving was cancelled. Clock went back to position 2 of 5.",
      },
      {
        locale: { languageCode: "de" },
        text: (s) => s.msgDragOver(at),
        expected: "Clock wurde an Position 2 von 5 verschoben.",
      },
      {
        locale: { languageCode: "hi" },
        // Hindi puts the count before the position, which works because values are filled in by
        // placeholder name and not by order.
        text: (s) => s.msgDragEnd(at),
        expected: "Clock को 5 में से स्थान 2 पर छोड़ा गया।",
      },
      {
        locale: { languageCode: "en", countryCode: "US" },
        text: (s) => s.btnMoveDown("Anna"),
        expected: "Move Anna down",
      },
      {
        locale: { languageCode: "pl" },
        // The position is turned into text with String(), unlike the count of msgMissedCalls,
        // which goes through the locale's number format.
        text: (s) => s.msgEmergencyPosition(2),
        expected: "Miejsce 2 na liście alarmowej",
      },
    ])("fills $expected", async ({ locale, text, expected }) => {
      const { S } = await freshStrings();
      expect(text(await S.load(locale))).toBe(expected);
    });

    it("puts a name in as it is, even when it looks like a placeholder", async () => {
      const { S } = await freshStrings();
      const s = await S.load({ languageCode: "en" });
      // The replacement is computed by a function, so "$&" in the name is not expanded as a
      // replacement pattern, and the braces it brings along are not scanned again.
      expect(s.msgDragOver({ name: "{count} $& {position}", position: 1, count: 3 })).toBe(
        "{count} $& {position} was moved to position 1 of 3.",
      );
    });
  });
});

// A count of exactly 1 is answered by msgMissedCall, a text without a number, before the plural
// rules are asked. Other counts take the category the rules give: in Russian 21 is "one" but keeps
// its number, 22 is "few" and 25 is "many".
describe("texts that depend on a count", () => {
  // The rules follow the full locale name and not just its language: 0 is "one" in Brazil and
  // "other" in Portugal, hence "chamada" against "chamadas". Czech puts 1.5 in "many", a form of
  // its own, and its number format writes "1,5".
  it.each<[string, Locale, Record<number, string>]>([
    [
      "English",
      { languageCode: "en" },
      {
        1: "Missed call",
        2: "2 missed calls",
        5: "5 missed calls",
        22: "22 missed calls",
        25: "25 missed calls",
        0: "0 missed calls",
      },
    ],
    [
      "Polish",
      { languageCode: "pl" },
      {
        1: "Połączenie nieodebrane",
        2: "Nieodebrane (2)",
        5: "Nieodebrane (5)",
        22: "Nieodebrane (22)",
        25: "Nieodebrane (25)",
        0: "Nieodebrane (0)",
        1.5: "Nieodebrane (1,5)",
      },
    ],
    [
      "Russian",
      { languageCode: "ru" },
      {
        1: "Пропущен звонок",
        2: "Пропущено 2 звонка",
        5: "Пропущено 5 звонков",
        21: "Пропущен 21 звонок",
        22: "Пропущено 22 звонка",
        25: "Пропущено 25 звонков",
        0: "Пропущено 0 звонков",
      },
    ],
    [
      "Czech",
      { languageCode: "cs" },
      {
        1: "Zmeškaný hovor",
        2: "2 zmeškané hovory",
        5: "Zmeškáno 5 hovorů",
        22: "Zmeškáno 22 hovorů",
        25: "Zmeškáno 25 hovorů",
        0: "Zmeškáno 0 hovorů",
        1.5: "Zmeškáno 1,5 hovoru",
      },
    ],
    [
      "French, whose singular takes 0 too",
      { languageCode: "fr" },
      { 1: "Appel manqué", 0: "0 appel manqué", 2: "2 appels manqués" },
    ],
    [
      "Portuguese (Brazil), by the rules of Brazil",
      { languageCode: "pt", countryCode: "BR" },
      { 0: "0 chamada perdida", 2: "2 chamadas perdidas" },
    ],
    [
      "Portuguese (Portugal), by the rules of Portugal",
      { languageCode: "pt", countryCode: "PT" },
      { 0: "0 chamadas perdidas" },
    ],
    [
      "English (Great Britain), through the English catalogue",
      { languageCode: "en", countryCode: "GB" },
      { 1: "Missed call", 3: "3 missed calls" },
    ],
    [
      "Swedish, which has no catalogue: the English forms by the English rules",
      { languageCode: "sv" },
      { 1: "Missed call", 2: "2 missed calls", 0: "0 missed calls" },
    ],
  ])("chooses the form in %s", async (_, locale, expected) => {
    const { S } = await freshStrings();
    const s = await S.load(locale);
    // Object keys are strings, so Number turns "1.5" back into 1.5 before the call, while the
    // result keeps the same keys as the expected record.
    const shown = Object.fromEntries(
      Object.keys(expected).map((count) => [count, s.msgMissedCalls(Number(count))]),
    );
    expect(shown).toEqual(expected);
  });

  it("writes the count with the locale's grouping", async () => {
    const { S } = await freshStrings();
    // The count is formatted before it is filled in, so German gives "1.200" where English would
    // write "1,200".
    expect((await S.load({ languageCode: "de" })).msgMissedCalls(1200)).toBe(
      "1.200 verpasste Anrufe",
    );
  });
});

describe("appLocalizationDelegate", () => {
  it("lists the supported locales, English first and English (United States) fourth", async () => {
    const { appLocalizationDelegate } = await freshStrings();
    const names = appLocalizationDelegate.supportedLocales.map((locale) =>
      locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode,
    );
    // Arrays are compared position by position, so moving a locale fails here just as adding or
    // removing one does.
    expect(names).toEqual([
      "en",
      "cs",
      "de",
      "en_US",
      "es",
      "fr",
      "hi",
      "it",
      "nl",
      "pl",
      "pt",
      "ru",
    ]);
  });

  // Only the language is compared, so en_GB and de_AT pass without being listed. False does not
  // mean that loading fails: Swedish loads and shows English texts.
  it.each<[Locale, boolean]>([
    [{ languageCode: "en" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "de", countryCode: "AT" }, true],
    [{ languageCode: "pt", countryCode: "BR" }, true],
    [{ languageCode: "sv" }, false],
    [{ languageCode: "ja", countryCode: "JP" }, false],
  ])("isSupported(%o) is %s", async (locale, supported) => {
    const { appLocalizationDelegate } = await freshStrings();
    expect(appLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it("loads through S, making the locale current", async () => {
    const { appLocalizationDelegate, getCurrentLocaleName } = await freshStrings();
    const s = await appLocalizationDelegate.load({ languageCode: "ru" });
    expect(getCurrentLocaleName()).toBe("ru");
    expect(s.dlgCancel).toBe("Отмена");
  });

  it("never asks for a reload", async () => {
    const { appLocalizationDelegate, AppLocalizationDelegate } = await freshStrings();
    expect(appLocalizationDelegate.shouldReload(appLocalizationDelegate)).toBe(false);
    // A different instance gets the same answer, so the result does not rest on comparing
    // identities.
    expect(appLocalizationDelegate.shouldReload(new AppLocalizationDelegate())).toBe(false);
  });
});

describe("localeFromTag", () => {
  // Either separator is accepted and the case is normalised. A script such as "Hant" is skipped, a
  // numeric region such as "419" counts as the country, and what follows "-u-" is dropped.
  it.each<[string, Locale]>([
    ["pt-BR", { languageCode: "pt", countryCode: "BR" }],
    ["en_US", { languageCode: "en", countryCode: "US" }],
    ["EN-gb", { languageCode: "en", countryCode: "GB" }],
    ["de", { languageCode: "de" }],
    ["zh-Hant-TW", { languageCode: "zh", countryCode: "TW" }],
    ["es-419", { languageCode: "es", countryCode: "419" }],
    ["sr-Latn", { languageCode: "sr" }],
    ["en-US-u-ca-buddhist", { languageCode: "en", countryCode: "US" }],
  ])("%s", async (tag, locale) => {
    const { localeFromTag } = await freshStrings();
    // toEqual treats a property holding undefined like a missing one, so rows without a country
    // accept both.
    expect(localeFromTag(tag)).toEqual(locale);
  });
});

describe("a catalogue that cannot be loaded", () => {
  it("leaves its texts in English and loading still completes", async () => {
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted and affects later imports only, so it has to come
    // before l10n is imported and German is loaded.
    vi.doMock("./catalogues/messages_de", () => {
      throw new Error("the chunk could not be fetched");
    });
    try {
      const { S: Strings } = await import("./l10n");
      // A rejected load would end the test here, so getting past this line is half of what is
      // checked.
      const strings = await Strings.load({ languageCode: "de" });
      expect(strings.btnAllApps).toBe("All Apps");
      expect(strings.Contacts).toBe("Contacts");
    } finally {
      // resetModules does not remove a mock, so without this step later German loads in this run
      // would meet the throwing factory. In the finally block it also runs when an expectation
      // fails.
      vi.doUnmock("./catalogues/messages_de");
    }
  });
});
