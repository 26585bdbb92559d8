/*
 * Supplies the French interface texts under the locale name fr, as a constant table that the class
 * passes through its base class's static helper into the messages field. The CLDR plural rules put
 * both 0 and 1 in the category one for French, so a count of 0 takes msgMissedCalls_one and reads
 * "0 appel manqué", while 2 takes other and reads "2 appels manqués". Whole millions take many,
 * whose text needs the extra "d’" before the noun. For that reason the number stays a placeholder
 * even in the text for one; writing a fixed 1 there would be wrong for 0.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The French texts. Keep every word in braces, such as {name}, as it is. */
const frMessages: Catalogue = {
  Apps: "Apps",
  Contacts: "Contacts",
  btnAddFavApps: "Ajouter des apps favorites",
  btnAddFavContacts: "Ajouter des contacts favoris",
  btnAllApps: "All Apps",
  btnAllContacts: "All Contacts",
  btnBackToHome: "retourner",
  btnGrantPermission: "Donner la permission",
  btnSetDefaultLauncher: "Définir par défaut",
  dlgAppsAddRemove: "Ajouter/supprimer des Apps",
  dlgAppsReload: "Recharger la liste des Apps",
  dlgAppsReorder: "Réorganiser les Apps",
  dlgCall: "Téléphoner",
  dlgCancel: "Annuler",
  dlgContactsAddRemove: "Ajouter/supprimer des Contacts",
  dlgContactsReload: "Recharger la liste de contacts",
  dlgContactsReorder: "Réorganiser les Contacts",
  dlgEditTitle: "Modifier les favoris",
  msgNoContactsPermission:
    "Pour ajouter des contacts favoris à cet écran, autorisez cette application à accéder à vos contacts.",
  msgNoData: "Pas de données disponibles. Réessayez dans quelques secondes.",
  msgNoFavourites: "Vous n'avez ajouté aucun favori",
  msgNoPhonePermission:
    "Pour faciliter les appels, autorisez cette application à démarrer des appels téléphoniques à votre place.",
  msgNotDefaultLauncher:
    "Ouvrez les applications et les contacts plus rapidement en faisant d'Ovanta Launcher l'application domestique.",
  btnMoveUp: "Déplacer {name} vers le haut",
  btnMoveDown: "Déplacer {name} vers le bas",
  btnDragHandle: "Faire glisser pour réorganiser {name}",
  msgDragInstructions:
    "Pour saisir un élément, appuyez sur Espace ou Entrée. Utilisez les touches fléchées pour le déplacer. Appuyez de nouveau sur Espace ou Entrée pour le déposer, ou sur Échap pour annuler.",
  msgDragStart: "Vous avez saisi {name}, en position {position} sur {count}.",
  msgDragOver: "{name} est maintenant en position {position} sur {count}.",
  msgDragEnd: "Vous avez déposé {name} en position {position} sur {count}.",
  msgDragCancel: "Le déplacement a été annulé. {name} reprend la position {position} sur {count}.",
  msgClockLabel: "Heure et date actuelles",
  dlgLockEditing: "Verrouiller la modification",
  btnEditLocked: "La modification est verrouillée. Maintenez appuyé 3 secondes pour déverrouiller.",
  msgHoldToUnlock: "Maintenez appuyé 3 secondes pour déverrouiller",
  btnLetterJump: "A–Z, aller à une lettre",
  dlgLetterGridTitle: "Choisissez une lettre",
  msgMissedCall: "Appel manqué",
  msgMissedCalls_one: "{count} appel manqué",
  msgMissedCalls_many: "{count} d’appels manqués",
  msgMissedCalls_other: "{count} appels manqués",
  msgTabMissedCalls: "appels manqués",
  dlgEmergencyContacts: "Contacts d'urgence",
  btnSos: "SOS, appel d'urgence",
  dlgHoldToCall: "Maintenez appuyé un nom pour appeler",
  msgHoldToCall: "Maintenez appuyé pour appeler",
  dlgEmergencyServices: "Services d'urgence",
  msgEmergencyContactsLimit: "Jusqu'à 3 contacts d'urgence",
  msgNoEmergencyNumber: "Ce téléphone n'a indiqué aucun numéro d'urgence",
  msgEmergencyPosition: "Position {position} dans la liste d'urgence",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Enregistrement impossible. Veuillez réessayer.",
  btnSaving: "Enregistrement en cours",
  dlgSaveChanges: "Enregistrer les modifications ?",
  dlgSave: "Enregistrer",
  dlgDiscard: "Ne pas enregistrer",
  msgCouldNotLock: "Verrouillage impossible. Veuillez réessayer.",
  msgCouldNotUnlock: "Déverrouillage impossible. Veuillez réessayer.",
};

/** The French catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The class has the same name, MessageLookup, in each catalogue module, so this string is what
   * tells a French instance from another at run time. Code that imports two of these classes into
   * one module has to rename them or import each module as a namespace.
   */
  readonly localeName = "fr";
  /**
   * The readonly mark is checked by TypeScript alone and stops the field being assigned again; it
   * does not freeze the table behind it. Rename a key in frMessages only together with the shared
   * Catalogue type and the other tables, since the keys, not the French words, are what the
   * catalogues have in common.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(frMessages);
}
