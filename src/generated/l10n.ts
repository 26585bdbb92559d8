/**
 * The launcher's localised strings.
 *
 * For screens:
 * - `await S.load(locale)` (or `appLocalizationDelegate.load(locale)`) before building screens;
 *   it registers the locale's catalogue and makes the locale current for the whole process.
 * - Read texts from the `S` it yields, one getter per message key: `s.btnAllApps`. A key that the
 *   locale's catalogue lacks gives its English text. `S` holds no state: it always answers in the
 *   locale loaded last.
 * - Texts with placeholders are methods: `s.btnMoveUp(name)`, `s.msgDragStart({ name, position,
 *   count })`. Texts that depend on a count take the plural form the locale's rules choose:
 *   `s.msgMissedCalls(count)`.
 * - `appLocalizationDelegate.supportedLocales` lists the launcher's locales, "en" first; choose
 *   among them with `resolveSupportedLocale` (src/toolkit/locale_resolution.ts).
 * - `Locale` is a language with an optional country; `localeFromTag("pt-BR")` makes one.
 */

import { type Locale, localeFromTag } from "../lib/locale_tag";
import { initializeMessages } from "./catalogues/messages_all";
import { enMessages, type MessageKey, type PluralKey } from "./catalogues/messages_en";
import { canonicalizedLocale } from "./intl_locale";
import { getCurrentLocaleName, setCurrentLocaleName, toBcp47 } from "./intl_state";
import { findMessage, lookupMessage } from "./message_registry";

export type { Locale, MessageKey };
export { initializeMessages, localeFromTag };

/** Where an entry of a reorderable list is: `position` counts from 1 up to `count`. */
export interface EntryPosition {
  name: string;
  position: number;
  count: number;
}

function _text(key: MessageKey): string {
  return lookupMessage(key, enMessages[key]);
}

/** Fills each {placeholder} from `values` in one pass, so filled-in text is never read again. */
function _fill(text: string, values: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );
}

function _fillPosition(key: MessageKey, at: EntryPosition): string {
  return _fill(_text(key), { name: at.name, position: at.position, count: at.count });
}

// Made once per locale: an Intl object costs a noticeable moment to create.
const _pluralRules = new Map<string, Intl.PluralRules>();
const _numberFormats = new Map<string, Intl.NumberFormat>();

function _cached<T>(cache: Map<string, T>, locale: string, make: (locale: string) => T): T {
  let value = cache.get(locale);
  if (value === undefined) {
    value = make(locale);
    cache.set(locale, value);
  }
  return value;
}

/**
 * The form of `base` for `count` that the current locale's plural rules choose, with the count
 * written in the locale's digits in place of {count}. Where the locale's catalogue lacks the
 * text, the English forms by the English rules, so that a category is never looked up in a
 * language that does not have it.
 */
function _plural(base: PluralKey, count: number): string {
  const other = findMessage(`${base}_other`);
  const locale = other === undefined ? "en" : toBcp47(getCurrentLocaleName());
  const category = _cached(_pluralRules, locale, (tag) => new Intl.PluralRules(tag)).select(count);
  const form =
    other === undefined
      ? ((enMessages as Readonly<Record<string, string>>)[`${base}_${category}`] ??
        enMessages[`${base}_other`])
      : (findMessage(`${base}_${category}`) ?? other);
  const number = _cached(_numberFormats, locale, (tag) => new Intl.NumberFormat(tag));
  return _fill(form, { count: number.format(count) });
}

/** The strings accessor's methods: loading a locale, and the texts that are filled in. */
class Strings {
  /** Loads `locale`'s strings and makes it the current locale. Any locale is accepted. */
  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode
      ? `${locale.languageCode}_${locale.countryCode}`
      : locale.languageCode;
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    return new S();
  }

  // Reorderable lists, for assistive technology.
  btnMoveUp(name: string): string {
    return _fill(_text("btnMoveUp"), { name });
  }
  btnMoveDown(name: string): string {
    return _fill(_text("btnMoveDown"), { name });
  }
  btnDragHandle(name: string): string {
    return _fill(_text("btnDragHandle"), { name });
  }
  msgDragStart(at: EntryPosition): string {
    return _fillPosition("msgDragStart", at);
  }
  msgDragOver(at: EntryPosition): string {
    return _fillPosition("msgDragOver", at);
  }
  msgDragEnd(at: EntryPosition): string {
    return _fillPosition("msgDragEnd", at);
  }
  msgDragCancel(at: EntryPosition): string {
    return _fillPosition("msgDragCancel", at);
  }

  /** "Missed call" for one, "2 missed calls" and so on, in the locale's plural forms. */
  msgMissedCalls(count: number): string {
    return count === 1 ? _text("msgMissedCall") : _plural("msgMissedCalls", count);
  }

  msgEmergencyPosition(position: number): string {
    return _fill(_text("msgEmergencyPosition"), { position });
  }
}

/** The plural forms' keys, which are read only through their text's method. */
type PluralFormKey = `${PluralKey}_${string}`;

/** The texts read as they stand, each a getter of its key's name: `s.btnAllApps`. */
type PlainTexts = Readonly<Record<Exclude<MessageKey, keyof Strings | PluralFormKey>, string>>;

/** The strings accessor: every text the screens show, read in the current locale. */
export type S = Strings & PlainTexts;
export const S = Strings as typeof Strings & (new () => S);

// One getter per text read as it stands, made from the English keys rather than written out:
// the start of every screen loads this module, and some sixty getters are most of its size.
const _pluralForm = /_(zero|one|two|few|many|other)$/;
for (const key of Object.keys(enMessages) as MessageKey[]) {
  if (key in Strings.prototype || _pluralForm.test(key)) continue;
  Object.defineProperty(Strings.prototype, key, {
    get: () => _text(key),
    enumerable: false,
    configurable: false,
  });
}

const _supportedLocales: readonly Locale[] = Object.freeze(
  [
    { languageCode: "en" },
    { languageCode: "cs" },
    { languageCode: "de" },
    { languageCode: "en", countryCode: "US" },
    { languageCode: "es" },
    { languageCode: "fr" },
    { languageCode: "hi" },
    { languageCode: "it" },
    { languageCode: "nl" },
    { languageCode: "pl" },
    { languageCode: "pt" },
    { languageCode: "ru" },
  ].map((locale) => Object.freeze(locale)),
);

/** Connects `S` to the screens' localisation: which locales exist, and loading one. */
export class AppLocalizationDelegate {
  /** The launcher's locales in order of preference; the first is the fallback. */
  get supportedLocales(): readonly Locale[] {
    return _supportedLocales;
  }

  /** True when any supported locale has the same language; the country does not matter. */
  isSupported(locale: Locale): boolean {
    return this._isSupported(locale);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** Rebuilding the screens never reloads the strings. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }

  private _isSupported(locale: Locale): boolean {
    for (const supported of _supportedLocales) {
      if (supported.languageCode === locale.languageCode) return true;
    }
    return false;
  }
}

export const appLocalizationDelegate = new AppLocalizationDelegate();
