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
 *   count })`.
 * - `appLocalizationDelegate.supportedLocales` lists the launcher's locales, "en" first; choose
 *   among them with `resolveSupportedLocale` (src/toolkit/locale_resolution.ts).
 * - `Locale` is a language with an optional country; `localeFromTag("pt-BR")` makes one.
 */

import { type Locale, localeFromTag } from "../lib/locale_tag";
import { initializeMessages } from "./catalogues/messages_all";
import { enMessages, type MessageKey } from "./catalogues/messages_en";
import { canonicalizedLocale } from "./intl_locale";
import { setCurrentLocaleName } from "./intl_state";
import { lookupMessage } from "./message_registry";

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

/** The strings accessor: every text the screens show, read in the current locale. */
export class S {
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

  get Apps(): string {
    return _text("Apps");
  }
  get Contacts(): string {
    return _text("Contacts");
  }
  get btnAddFavApps(): string {
    return _text("btnAddFavApps");
  }
  get btnAddFavContacts(): string {
    return _text("btnAddFavContacts");
  }
  get btnAllApps(): string {
    return _text("btnAllApps");
  }
  get btnAllContacts(): string {
    return _text("btnAllContacts");
  }
  get btnBackToHome(): string {
    return _text("btnBackToHome");
  }
  get btnGrantPermission(): string {
    return _text("btnGrantPermission");
  }
  get btnSetDefaultLauncher(): string {
    return _text("btnSetDefaultLauncher");
  }
  get dlgAppsAddRemove(): string {
    return _text("dlgAppsAddRemove");
  }
  get dlgAppsReload(): string {
    return _text("dlgAppsReload");
  }
  get dlgAppsReorder(): string {
    return _text("dlgAppsReorder");
  }
  get dlgCall(): string {
    return _text("dlgCall");
  }
  get dlgCancel(): string {
    return _text("dlgCancel");
  }
  get dlgContactsAddRemove(): string {
    return _text("dlgContactsAddRemove");
  }
  get dlgContactsReload(): string {
    return _text("dlgContactsReload");
  }
  get dlgContactsReorder(): string {
    return _text("dlgContactsReorder");
  }
  get dlgEditTitle(): string {
    return _text("dlgEditTitle");
  }
  get msgNoContactsPermission(): string {
    return _text("msgNoContactsPermission");
  }
  get msgNoData(): string {
    return _text("msgNoData");
  }
  get msgNoFavourites(): string {
    return _text("msgNoFavourites");
  }
  get msgNoPhonePermission(): string {
    return _text("msgNoPhonePermission");
  }
  get msgNotDefaultLauncher(): string {
    return _text("msgNotDefaultLauncher");
  }

  // Reorderable lists and the clock, for assistive technology.
  get msgDragInstructions(): string {
    return _text("msgDragInstructions");
  }
  get msgClockLabel(): string {
    return _text("msgClockLabel");
  }

  // The caregiver's lock on editing the favourites.
  get dlgLockEditing(): string {
    return _text("dlgLockEditing");
  }
  get btnEditLocked(): string {
    return _text("btnEditLocked");
  }
  get msgHoldToUnlock(): string {
    return _text("msgHoldToUnlock");
  }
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

  // Saving and leaving pages of changes, and the lock's writes.
  get msgCouldNotSave(): string {
    return _text("msgCouldNotSave");
  }
  /** The name of Save while it saves. */
  get btnSaving(): string {
    return _text("btnSaving");
  }
  get dlgSaveChanges(): string {
    return _text("dlgSaveChanges");
  }
  get dlgSave(): string {
    return _text("dlgSave");
  }
  get dlgDiscard(): string {
    return _text("dlgDiscard");
  }
  get msgCouldNotLock(): string {
    return _text("msgCouldNotLock");
  }
  get msgCouldNotUnlock(): string {
    return _text("msgCouldNotUnlock");
  }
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
