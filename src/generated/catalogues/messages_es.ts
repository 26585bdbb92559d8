/*
 * Supplies the Spanish wording of the app's buttons, dialogs and messages under the locale name
 * es. The texts sit in one constant table typed as Catalogue, and an instance of the class passes
 * that table to a static helper of its base class to fill its messages field. Nothing here fills
 * the braces: for Camera, second of five, msgDragStart is meant to read "Ha tomado Camera. Está en
 * la posición 2 de 5." The missed-call endings follow the CLDR plural categories, where Spanish
 * uses one for 1, many for whole millions and other for the rest, 0 included.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Spanish texts. Keep every word in braces, such as {name}, as it is. */
const esMessages: Catalogue = {
  Apps: "Aplicaciones",
  Contacts: "Contactos",
  btnAddFavApps: "Agregar aplicaciones favoritas",
  btnAddFavContacts: "Agregar contactos favoritos",
  btnAllApps: "Todas las aplicaciones",
  btnAllContacts: "Todos los contactos",
  btnBackToHome: "Regresa",
  btnGrantPermission: "Conceder permiso",
  btnSetDefaultLauncher: "Establecer como predeterminado",
  dlgAppsAddRemove: "Agregar/quitar Aplicaciones",
  dlgAppsReload: "Recargar lista de aplicaciones",
  dlgAppsReorder: "Reordenar Aplicaciones",
  dlgCall: "Llamada",
  dlgCancel: "Cancelar",
  dlgContactsAddRemove: "Agregar/quitar Contactos",
  dlgContactsReload: "Recargar lista de contactos",
  dlgContactsReorder: "Reordenar Contactos",
  dlgEditTitle: "Editar Favoritos",
  msgNoContactsPermission:
    "Para agregar contactos favoritos a esta pantalla, permita que esta aplicación acceda a sus contactos.",
  msgNoData: "Datos no disponibles. Inténtalo de nuevo en unos segundos.",
  msgNoFavourites: "No ha agregado ningún favorito",
  msgNoPhonePermission:
    "Para facilitar las llamadas, permita que esta aplicación inicie llamadas telefónicas por usted.",
  msgNotDefaultLauncher:
    "Abra aplicaciones y contactos más rápido haciendo que Ovanta Launcher sea la aplicación de inicio.",
  btnMoveUp: "Mover {name} hacia arriba",
  btnMoveDown: "Mover {name} hacia abajo",
  btnDragHandle: "Arrastrar para reordenar {name}",
  msgDragInstructions:
    "Para tomar un elemento, pulse la barra espaciadora o Intro. Use las teclas de flecha para moverlo. Vuelva a pulsar la barra espaciadora o Intro para soltarlo, o pulse Escape para cancelar.",
  msgDragStart: "Ha tomado {name}. Está en la posición {position} de {count}.",
  msgDragOver: "{name} se ha movido a la posición {position} de {count}.",
  msgDragEnd: "{name} se ha soltado en la posición {position} de {count}.",
  msgDragCancel:
    "Se ha cancelado el movimiento. {name} ha vuelto a la posición {position} de {count}.",
  msgClockLabel: "Hora y fecha actuales",
  dlgLockEditing: "Bloquear la edición",
  btnEditLocked: "La edición está bloqueada. Mantenga pulsado 3 segundos para desbloquear.",
  msgHoldToUnlock: "Mantenga pulsado 3 segundos para desbloquear",
  btnLetterJump: "A–Z, saltar a una letra",
  dlgLetterGridTitle: "Elija una letra",
  msgMissedCall: "Llamada perdida",
  msgMissedCalls_one: "{count} llamada perdida",
  msgMissedCalls_many: "{count} de llamadas perdidas",
  msgMissedCalls_other: "{count} llamadas perdidas",
  msgTabMissedCalls: "llamadas perdidas",
  dlgEmergencyContacts: "Contactos de emergencia",
  btnSos: "SOS, llamada de emergencia",
  dlgHoldToCall: "Mantenga pulsado un nombre para llamar",
  msgHoldToCall: "Mantenga pulsado para llamar",
  dlgEmergencyServices: "Servicios de emergencia",
  msgEmergencyContactsLimit: "Hasta 3 contactos de emergencia",
  msgNoEmergencyNumber: "Este teléfono no ha indicado ningún número de emergencia",
  msgEmergencyPosition: "Posición {position} en la lista de emergencia",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "No se pudo guardar. Inténtelo de nuevo.",
  btnSaving: "Guardando",
  dlgSaveChanges: "¿Guardar los cambios?",
  dlgSave: "Guardar",
  dlgDiscard: "Descartar",
  msgCouldNotLock: "No se pudo bloquear. Inténtelo de nuevo.",
  msgCouldNotUnlock: "No se pudo desbloquear. Inténtelo de nuevo.",
};

/** The Spanish catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * A bare language code with no region, which is the form shortLocale gives for a regional name.
   * Its tests show en_GB becoming en, and by the same rule es_419 becomes es, so a reader from any
   * Spanish-speaking region can end up at this name.
   */
  readonly localeName = "es";
  /**
   * Runs when an instance is built, after the base constructor has finished, so that constructor
   * cannot read this field or localeName. The table itself is created once, when the module loads,
   * and the same object is passed for each instance, so it must not be altered at run time.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(esMessages);
}
