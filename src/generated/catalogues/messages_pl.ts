/*
 * Supplies the Polish interface texts under the locale name pl, from a constant table that the
 * class passes to its base class. Polish has four CLDR plural categories, and the table fills them
 * all: 1 is one, 2 to 4 and 22 to 24 are few, 0, 5 to 21 and 25 are many, and fractions are other.
 * The last three share the text "Nieodebrane ({count})", so 3 reads "Nieodebrane (3)" and 5 reads
 * "Nieodebrane (5)", while 1 alone reads "1 połączenie nieodebrane". Keep the three keys even
 * though they match, since each category is looked up under its own ending.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Polish texts. Keep every word in braces, such as {name}, as it is. */
const plMessages: Catalogue = {
  Apps: "Aplikacje",
  Contacts: "Kontakty",
  btnAddFavApps: "Dodaj ulubione aplikacje",
  btnAddFavContacts: "Dodaj ulubione kontakty",
  btnAllApps: "Wszystkie Aplikacje",
  btnAllContacts: "Wszystkie Kontakty",
  btnBackToHome: "Wrócić do Domu",
  btnGrantPermission: "Dać Pozwolenie",
  btnSetDefaultLauncher: "Ustaw jako domyslną",
  dlgAppsAddRemove: "Dodaj/Usuń Aplikacje",
  dlgAppsReload: "Załaduj ponownie listę aplikacji",
  dlgAppsReorder: "Zmień kolejność aplikacji",
  dlgCall: "Połączenie",
  dlgCancel: "Anulować",
  dlgContactsAddRemove: "Dodaj/Usuń Kontakty",
  dlgContactsReload: "Załaduj ponownie listę kontaktów",
  dlgContactsReorder: "Zmień kolejność Kontakty",
  dlgEditTitle: "Zmień ulubione",
  msgNoContactsPermission:
    "Aby dodać ulubione kontakty do tego ekranu, zezwól tej aplikacji na dostęp do swoich kontaktów.",
  msgNoData: "Brak dostępnych danych. Spróbuj ponownie za kilka sekund.",
  msgNoFavourites: "Nie dodałeś żadnych ulubionych.",
  msgNoPhonePermission:
    "Aby ułatwić dzwonienie, zezwól tej aplikacji na nawiązywanie połączeń telefonicznych za Ciebie.",
  msgNotDefaultLauncher:
    "Otwieraj aplikacje i kontakty szybciej, ustawiając Ovanta Launcher jako aplikację domową.",
  btnMoveUp: "Przesuń element {name} w górę",
  btnMoveDown: "Przesuń element {name} w dół",
  btnDragHandle: "Przeciągnij, aby zmienić kolejność elementu {name}",
  msgDragInstructions:
    "Aby podnieść element, naciśnij spację lub Enter. Użyj klawiszy strzałek, aby go przesunąć. Naciśnij ponownie spację lub Enter, aby go upuścić, lub naciśnij Escape, aby anulować.",
  msgDragStart: "Podniesiono element {name}. Jest na pozycji {position} z {count}.",
  msgDragOver: "Element {name} przeniesiono na pozycję {position} z {count}.",
  msgDragEnd: "Element {name} upuszczono na pozycji {position} z {count}.",
  msgDragCancel: "Anulowano przenoszenie. Element {name} wrócił na pozycję {position} z {count}.",
  msgClockLabel: "Bieżąca godzina i data",
  dlgLockEditing: "Zablokuj edycję",
  btnEditLocked: "Edycja jest zablokowana. Przytrzymaj przez 3 sekundy, aby odblokować.",
  msgHoldToUnlock: "Przytrzymaj przez 3 sekundy, aby odblokować",
  btnLetterJump: "A–Z, przejdź do litery",
  dlgLetterGridTitle: "Wybierz literę",
  msgMissedCall: "Połączenie nieodebrane",
  msgMissedCalls_one: "{count} połączenie nieodebrane",
  msgMissedCalls_few: "Nieodebrane ({count})",
  msgMissedCalls_many: "Nieodebrane ({count})",
  msgMissedCalls_other: "Nieodebrane ({count})",
  msgTabMissedCalls: "połączenia nieodebrane",
  dlgEmergencyContacts: "Kontakty alarmowe",
  btnSos: "SOS, połączenie alarmowe",
  dlgHoldToCall: "Przytrzymaj imię, aby zadzwonić",
  msgHoldToCall: "Przytrzymaj, aby zadzwonić",
  dlgEmergencyServices: "Służby ratunkowe",
  msgEmergencyContactsLimit: "Najwyżej 3 kontakty alarmowe",
  msgNoEmergencyNumber: "Ten telefon nie podał numeru alarmowego",
  msgEmergencyPosition: "Miejsce {position} na liście alarmowej",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Nie udało się zapisać. Spróbuj ponownie.",
  btnSaving: "Zapisywanie",
  dlgSaveChanges: "Zapisać zmiany?",
  dlgSave: "Zapisz",
  dlgDiscard: "Odrzuć",
  msgCouldNotLock: "Nie udało się zablokować. Spróbuj ponownie.",
  msgCouldNotUnlock: "Nie udało się odblokować. Spróbuj ponownie.",
};

/** The Polish catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The language code for Polish, not the country code, though the two have the same letters. A
   * name such as pl-PL has the canonical form pl_PL, and its short form is pl, which is the string
   * that has to match here.
   */
  readonly localeName = "pl";
  /**
   * In the move and drag texts of this table the word "element" comes before {name}. Polish nouns
   * change their endings with the verb, and here "element" takes that change, so an app or contact
   * name can be put in just as it is stored. Keep that word when editing these texts.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(plMessages);
}
