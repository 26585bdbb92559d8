/*
 * Supplies the Dutch interface texts under the locale name nl, as a constant table that the class
 * hands to its base class's static helper. The four drag messages describe one movement and have
 * to agree with each other: Camera picked up at 2 of 5 gives "Het staat op positie 2 van 5",
 * moving it down one gives "positie 3 van 5", and then it is either put down there or, on
 * cancelling, reported back at its place. Dutch has two plural categories in CLDR, one for 1 and
 * other for the rest, so 0 reads "0 gemiste oproepen".
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Dutch texts. Keep every word in braces, such as {name}, as it is. */
const nlMessages: Catalogue = {
  Apps: "Apps",
  Contacts: "Contacten",
  btnAddFavApps: "Voeg favoriete apps toe",
  btnAddFavContacts: "Voeg favoriete contacten toe",
  btnAllApps: "Alle apps",
  btnAllContacts: "Alle contacten",
  btnBackToHome: "Terug",
  btnGrantPermission: "Toestemming verlenen",
  btnSetDefaultLauncher: "Standaard instellen",
  dlgAppsAddRemove: "Toevoegen/verwijderen apps",
  dlgAppsReload: "App lijst opnieuw laden",
  dlgAppsReorder: "Apps sorteren",
  dlgCall: "Bel",
  dlgCancel: "Annuleer",
  dlgContactsAddRemove: "Toevoegen/verwijderen contacten",
  dlgContactsReload: "Contacten laden",
  dlgContactsReorder: "Contacten sorteren",
  dlgEditTitle: "Wijzig favorieten",
  msgNoContactsPermission:
    "Om favoriete contacten aan dit scherm toe te voegen, moet u deze app toegang geven tot uw contacten.",
  msgNoData: "Geen gegevens beschikbaar, probeer over een paar seconden opnieuw",
  msgNoFavourites: "Je hebt nog geen favorieten toegevoegd",
  msgNoPhonePermission:
    "Om het bellen te vergemakkelijken, kunt u deze app telefoongesprekken voor u laten starten.",
  msgNotDefaultLauncher:
    "Open apps en contacten sneller door van Ovanta Launcher de thuis-app te maken.",
  btnMoveUp: "{name} omhoog verplaatsen",
  btnMoveDown: "{name} omlaag verplaatsen",
  btnDragHandle: "Slepen om de volgorde van {name} te wijzigen",
  msgDragInstructions:
    "Druk op de spatiebalk of Enter om een item op te pakken. Gebruik de pijltoetsen om het te verplaatsen. Druk nogmaals op de spatiebalk of Enter om het neer te zetten, of druk op Escape om te annuleren.",
  msgDragStart: "{name} opgepakt. Het staat op positie {position} van {count}.",
  msgDragOver: "{name} is verplaatst naar positie {position} van {count}.",
  msgDragEnd: "{name} is neergezet op positie {position} van {count}.",
  msgDragCancel: "Verplaatsen geannuleerd. {name} staat weer op positie {position} van {count}.",
  msgClockLabel: "Huidige tijd en datum",
  dlgLockEditing: "Bewerken vergrendelen",
  btnEditLocked: "Bewerken is vergrendeld. Houd 3 seconden ingedrukt om te ontgrendelen.",
  msgHoldToUnlock: "Houd 3 seconden ingedrukt om te ontgrendelen",
  btnLetterJump: "A–Z, naar een letter springen",
  dlgLetterGridTitle: "Kies een letter",
  msgMissedCall: "Gemiste oproep",
  msgMissedCalls_one: "{count} gemiste oproep",
  msgMissedCalls_other: "{count} gemiste oproepen",
  msgTabMissedCalls: "gemiste oproepen",
  dlgEmergencyContacts: "Noodcontacten",
  btnSos: "SOS, noodoproep",
  dlgHoldToCall: "Houd een naam ingedrukt om te bellen",
  msgHoldToCall: "Houd ingedrukt om te bellen",
  dlgEmergencyServices: "Hulpdiensten",
  msgEmergencyContactsLimit: "Maximaal 3 noodcontacten",
  msgNoEmergencyNumber: "Deze telefoon heeft geen alarmnummer gemeld",
  msgEmergencyPosition: "Plaats {position} in de noodlijst",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Opslaan is mislukt. Probeer het opnieuw.",
  btnSaving: "Bezig met opslaan",
  dlgSaveChanges: "Wijzigingen opslaan?",
  dlgSave: "Opslaan",
  dlgDiscard: "Weggooien",
  msgCouldNotLock: "Vergrendelen is mislukt. Probeer het opnieuw.",
  msgCouldNotUnlock: "Ontgrendelen is mislukt. Probeer het opnieuw.",
};

/** The Dutch catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Plain nl, with no region, so it equals the short form of both nl_NL and nl_BE. In the tests of
   * verifiedLocale a regional name that is not known falls back to its language, and that step can
   * find this catalogue only while the name stays without a region.
   */
  readonly localeName = "nl";
  /**
   * The import of Catalogue is a type import and is gone at run time, but MessageLookupByLibrary
   * is needed as a value twice: by the extends clause when the module loads, and by this call when
   * an instance is built. The base module must therefore not depend on this one while it loads.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(nlMessages);
}
