/*
 * Supplies the Czech texts and wraps them as a catalogue that can be looked up by key. The table's
 * type demands each English key at compile time and also admits further plural forms, of which
 * Czech uses "few" and "many". Creating the class turns the table into a map of functions that
 * return the texts. The catalogue loader imports this module on demand and picks the class by its
 * exported name, which the other catalogues share, so that name must stay. The English module is
 * imported for its type alone and adds no runtime dependency here.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Czech texts. Keep every word in braces, such as {name}, as it is. */
const csMessages: Catalogue = {
  Apps: "Aplikace",
  Contacts: "Kontakty",
  btnAddFavApps: "Přidat Oblíbené Aplikace",
  btnAddFavContacts: "Přidat Oblíbené Kontakty",
  btnAllApps: "Všechny Aplikace",
  btnAllContacts: "Všechny Kontakty",
  btnBackToHome: "Zpět Domů",
  btnGrantPermission: "Udělit Oprávnění",
  btnSetDefaultLauncher: "Změnit na výchozi",
  dlgAppsAddRemove: "Přidat/Odebrat Aplikace",
  dlgAppsReload: "Znovu načíst Seznam Aplikací",
  dlgAppsReorder: "Přeuspořádat Aplikace",
  dlgCall: "Volat",
  dlgCancel: "Zrušit",
  dlgContactsAddRemove: "Přidat/Odebrat Kontakty",
  dlgContactsReload: "Znovu načíst Kontakty",
  dlgContactsReorder: "Přeuspořádat Kontakty",
  dlgEditTitle: "Změnit Oblíbené",
  msgNoContactsPermission:
    "Pro přidání oblíbených kontaktů na tuto stránku povolte této aplikaci přístup ke Kontaktům.",
  msgNoData: "Žádná data k dispozici. Zkuste znova za pár vteřin.",
  msgNoFavourites: "Nepřidali jste žádné oblíbené položky",
  msgNoPhonePermission: "Pro usnadnění volání, povolte této aplikaci zahájení hovorů.",
  msgNotDefaultLauncher:
    "Otevírejte aplikace a kontakty rychleji tím, že si Ovanta Launcher uděláte domácí aplikaci.",
  btnMoveUp: "Posunout položku {name} nahoru",
  btnMoveDown: "Posunout položku {name} dolů",
  btnDragHandle: "Přetažením změníte pořadí položky {name}",
  msgDragInstructions:
    "Položku zvednete stisknutím mezerníku nebo klávesy Enter. Šipkami ji přesunete. Opětovným stisknutím mezerníku nebo klávesy Enter ji položíte, klávesou Escape přesun zrušíte.",
  msgDragStart: "Zvedli jste položku {name}. Je na pozici {position} z {count}.",
  msgDragOver: "Položka {name} byla přesunuta na pozici {position} z {count}.",
  msgDragEnd: "Položka {name} byla položena na pozici {position} z {count}.",
  msgDragCancel: "Přesun byl zrušen. Položka {name} se vrátila na pozici {position} z {count}.",
  msgClockLabel: "Aktuální čas a datum",
  dlgLockEditing: "Zamknout úpravy",
  btnEditLocked: "Úpravy jsou zamčené. Pro odemčení podržte 3 sekundy.",
  msgHoldToUnlock: "Pro odemčení podržte 3 sekundy",
  btnLetterJump: "A–Z, přejít na písmeno",
  dlgLetterGridTitle: "Vyberte písmeno",
  msgMissedCall: "Zmeškaný hovor",
  msgMissedCalls_one: "{count} zmeškaný hovor",
  msgMissedCalls_few: "{count} zmeškané hovory",
  msgMissedCalls_many: "Zmeškáno {count} hovoru",
  msgMissedCalls_other: "Zmeškáno {count} hovorů",
  msgTabMissedCalls: "zmeškané hovory",
  dlgEmergencyContacts: "Nouzové kontakty",
  btnSos: "SOS, tísňové volání",
  dlgHoldToCall: "Pro volání podržte jméno",
  msgHoldToCall: "Pro volání podržte",
  dlgEmergencyServices: "Tísňová linka",
  msgEmergencyContactsLimit: "Nejvýše 3 nouzové kontakty",
  msgNoEmergencyNumber: "Tento telefon neoznámil žádné tísňové číslo",
  msgEmergencyPosition: "Pořadí {position} v nouzovém seznamu",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Nelze uložit. Zkuste to prosím znovu.",
  btnSaving: "Ukládání",
  dlgSaveChanges: "Uložit změny?",
  dlgSave: "Uložit",
  dlgDiscard: "Zahodit",
  msgCouldNotLock: "Nelze zamknout. Zkuste to prosím znovu.",
  msgCouldNotUnlock: "Nelze odemknout. Zkuste to prosím znovu.",
};

/** The Czech catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The same "cs" stands in the loader's table and selects the plural rules in the tests. Under
   * those rules 1 takes "one", 3 takes "few", 5 takes "other" and a fraction such as 1.5 takes
   * "many", which is why the table has four forms for missed calls.
   */
  readonly localeName = "cs";
  /**
   * Built afresh for each instance; the loader keeps the instance it creates, so there the work is
   * done once. Changing the 3 in the unlock texts breaks the hold duration test, which reads the
   * number before "sekundy" and compares it with HOLD_TO_UNLOCK_MS / 1000.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(csMessages);
}
