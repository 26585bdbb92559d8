/*
 * Holds the German wording and exposes it as a catalogue under the locale name "de". A key missing
 * from the table, or one that English does not know, is a compile error, because the table is
 * typed by the English keys. The class passes the table to the shared base class, which stores one
 * function per text; nothing is filled in at that point, so placeholders such as {count} come out
 * as written. The module is loaded on demand, and if that fails the loader registers no German
 * catalogue and the texts show in English.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The German texts. Keep every word in braces, such as {name}, as it is. */
const deMessages: Catalogue = {
  Apps: "Apps",
  Contacts: "Kontakte",
  btnAddFavApps: "Favorisierte Apps hinzufügen",
  btnAddFavContacts: "Favorisierte Kontakte hinzufügen",
  btnAllApps: "Alle Apps",
  btnAllContacts: "Alle Kontakte",
  btnBackToHome: "Zurück",
  btnGrantPermission: "Erlaubnis erteilen",
  btnSetDefaultLauncher: "Als Standard festlegen",
  dlgAppsAddRemove: "Apps hinzufügen/entfernen",
  dlgAppsReload: "App Liste neu laden",
  dlgAppsReorder: "Apps neu anordnen",
  dlgCall: "Anrufen",
  dlgCancel: "Abbrechen",
  dlgContactsAddRemove: "Kontakte hinzufügen/entfernen",
  dlgContactsReload: "Kontaktliste neu laden",
  dlgContactsReorder: "Kontakte neu anordnen",
  dlgEditTitle: "Favoriten bearbeiten",
  msgNoContactsPermission:
    "Um diesem Bildschirm favorisierte Kontakte hinzuzufügen, erlauben Sie dieser App den Zugriff auf Ihre Kontakte.",
  msgNoData: "Keine Daten verfügbar. Versuchen Sie es in wenigen Sekunden erneut.",
  msgNoFavourites: "Sie haben keine Favoriten hinzugefügt",
  msgNoPhonePermission:
    "Ermöglichen Sie dieser App, Anrufe für Sie zu starten, um das Telefonieren zu vereinfachen.",
  msgNotDefaultLauncher:
    "Öffnen Sie Apps und Kontakte schneller, indem Sie Ovanta Launcher zur Heim-App machen.",
  btnMoveUp: "{name} nach oben verschieben",
  btnMoveDown: "{name} nach unten verschieben",
  btnDragHandle: "Ziehen, um {name} neu anzuordnen",
  msgDragInstructions:
    "Um einen Eintrag aufzunehmen, drücken Sie die Leertaste oder die Eingabetaste. Verschieben Sie ihn mit den Pfeiltasten. Drücken Sie erneut die Leertaste oder die Eingabetaste, um ihn abzulegen, oder die Escape-Taste, um abzubrechen.",
  msgDragStart: "{name} aufgenommen. Der Eintrag ist an Position {position} von {count}.",
  msgDragOver: "{name} wurde an Position {position} von {count} verschoben.",
  msgDragEnd: "{name} wurde an Position {position} von {count} abgelegt.",
  msgDragCancel:
    "Das Verschieben wurde abgebrochen. {name} ist wieder an Position {position} von {count}.",
  msgClockLabel: "Aktuelle Uhrzeit und Datum",
  dlgLockEditing: "Bearbeiten sperren",
  btnEditLocked: "Bearbeiten ist gesperrt. Zum Entsperren 3 Sekunden lang gedrückt halten.",
  msgHoldToUnlock: "Zum Entsperren 3 Sekunden lang gedrückt halten",
  btnLetterJump: "A–Z, zu einem Buchstaben springen",
  dlgLetterGridTitle: "Buchstaben wählen",
  msgMissedCall: "Verpasster Anruf",
  msgMissedCalls_one: "{count} verpasster Anruf",
  msgMissedCalls_other: "{count} verpasste Anrufe",
  msgTabMissedCalls: "verpasste Anrufe",
  dlgEmergencyContacts: "Notfallkontakte",
  btnSos: "SOS, Notruf",
  dlgHoldToCall: "Zum Anrufen einen Namen gedrückt halten",
  msgHoldToCall: "Zum Anrufen gedrückt halten",
  dlgEmergencyServices: "Notruf",
  msgEmergencyContactsLimit: "Bis zu 3 Notfallkontakte",
  msgNoEmergencyNumber: "Dieses Telefon hat keine Notrufnummer gemeldet",
  msgEmergencyPosition: "Platz {position} in der Notfallliste",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Speichern nicht möglich. Bitte versuchen Sie es noch einmal.",
  btnSaving: "Wird gespeichert",
  dlgSaveChanges: "Änderungen speichern?",
  dlgSave: "Speichern",
  dlgDiscard: "Verwerfen",
  msgCouldNotLock: "Sperren nicht möglich. Bitte versuchen Sie es noch einmal.",
  msgCouldNotUnlock: "Entsperren nicht möglich. Bitte versuchen Sie es noch einmal.",
};

/** The German catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Has to match the name the tests list for this catalogue. German has two plural categories: 1
   * takes "one", while 0, 2 and 5 take "other", so the table needs no forms beyond those English
   * has; adding "few" would fail the plural test.
   */
  readonly localeName = "de";
  /**
   * Runs as a field initialiser, so the map is complete as soon as the instance exists.
   * Placeholders may sit anywhere in a text: "{name} nach oben verschieben" agrees with "Move
   * {name} up" because the tests compare the sorted placeholders and not their positions. Renaming
   * or dropping one fails that comparison.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(deMessages);
}
