/*
 * Supplies the Italian interface texts under the locale name it, from a constant table that the
 * class passes to its base class when an instance is built. Some numbers are written into the
 * texts and are not placeholders: the 3 seconds in both btnEditLocked and msgHoldToUnlock, and the
 * 3 contacts in msgEmergencyContactsLimit. A change to either limit in the program has to be
 * carried into these texts here and in the other languages. Missed calls use the CLDR categories
 * for Italian: 1 is one, 0 and 2 are other, and 1000000 is many, which adds "di" before the noun.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Italian texts. Keep every word in braces, such as {name}, as it is. */
const itMessages: Catalogue = {
  Apps: "Apps",
  Contacts: "Contatti",
  btnAddFavApps: "Aggiungi app preferite",
  btnAddFavContacts: "Aggiungi contatti preferiti",
  btnAllApps: "Tutte le App",
  btnAllContacts: "Tutti contatti",
  btnBackToHome: "Indietro",
  btnGrantPermission: "Dai il permesso",
  btnSetDefaultLauncher: "Imposta come predefinito",
  dlgAppsAddRemove: "Aggiungi/rimuovi app",
  dlgAppsReload: "Ricarica la lista delle app",
  dlgAppsReorder: "Riorganizza le app",
  dlgCall: "Chiamare",
  dlgCancel: "Annulla",
  dlgContactsAddRemove: "Aggiungi/rimuovi contatti",
  dlgContactsReload: "Ricarica la lista dei contatti",
  dlgContactsReorder: "Riorganizza i contatti",
  dlgEditTitle: "Modificare preferiti",
  msgNoContactsPermission:
    "Per aggiungere contatti preferiti a questa schermata, pergo dare i permessi per accedere ai contatti.",
  msgNoData: "Non ci sono dei dati. Prego riprovare tra pochi secondi.",
  msgNoFavourites: "Lei non ha aggiunto dei preferiti",
  msgNoPhonePermission: "Abilita l'app a fare chiamate.",
  msgNotDefaultLauncher:
    "Apri app e contatti più velocemente, impostando Ovanta Launcher come Home-App.",
  btnMoveUp: "Sposta {name} in alto",
  btnMoveDown: "Sposta {name} in basso",
  btnDragHandle: "Trascina per riordinare {name}",
  msgDragInstructions:
    "Per prendere un elemento, premi la barra spaziatrice o Invio. Usa i tasti freccia per spostarlo. Premi di nuovo la barra spaziatrice o Invio per rilasciarlo, oppure premi Esc per annullare.",
  msgDragStart: "Hai preso {name}. Si trova in posizione {position} di {count}.",
  msgDragOver: "{name} ora è in posizione {position} di {count}.",
  msgDragEnd: "Hai rilasciato {name} in posizione {position} di {count}.",
  msgDragCancel: "Spostamento annullato. {name} torna in posizione {position} di {count}.",
  msgClockLabel: "Ora e data attuali",
  dlgLockEditing: "Blocca la modifica",
  btnEditLocked: "La modifica è bloccata. Tieni premuto per 3 secondi per sbloccare.",
  msgHoldToUnlock: "Tieni premuto per 3 secondi per sbloccare",
  btnLetterJump: "A–Z, vai a una lettera",
  dlgLetterGridTitle: "Scegli una lettera",
  msgMissedCall: "Chiamata persa",
  msgMissedCalls_one: "{count} chiamata persa",
  msgMissedCalls_many: "{count} di chiamate perse",
  msgMissedCalls_other: "{count} chiamate perse",
  msgTabMissedCalls: "chiamate perse",
  dlgEmergencyContacts: "Contatti di emergenza",
  btnSos: "SOS, chiamata di emergenza",
  dlgHoldToCall: "Tieni premuto un nome per chiamare",
  msgHoldToCall: "Tieni premuto per chiamare",
  dlgEmergencyServices: "Servizi di emergenza",
  msgEmergencyContactsLimit: "Fino a 3 contatti di emergenza",
  msgNoEmergencyNumber: "Questo telefono non ha indicato alcun numero di emergenza",
  msgEmergencyPosition: "Posizione {position} nella lista di emergenza",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Impossibile salvare. Riprova.",
  btnSaving: "Salvataggio in corso",
  dlgSaveChanges: "Salvare le modifiche?",
  dlgSave: "Salva",
  dlgDiscard: "Scarta",
  msgCouldNotLock: "Impossibile bloccare. Riprova.",
  msgCouldNotUnlock: "Impossibile sbloccare. Riprova.",
};

/** The Italian catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The code for Italian without a region. A regional name such as it_CH shortens to it, just as
   * the tests of shortLocale turn en_GB into en, so Swiss Italian needs no table of its own to
   * reach these texts.
   */
  readonly localeName = "it";
  /**
   * Field initialisers run in the order written, after the base constructor, so localeName already
   * has its value when this line runs. The helper is static and is called on the base class by
   * name, so it needs no finished instance and is given nothing but the table.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(itMessages);
}
