/*
 * Supplies the Portuguese interface texts under the locale name pt, from a constant table that the
 * class passes to its base class's static helper. In the CLDR rules for pt both 0 and 1 fall under
 * one, so 0 reads "0 chamada perdida" and 2 reads "2 chamadas perdidas"; 1000000 falls under many
 * and takes "de" before the noun. msgMissedCall is a separate text without a number, not a further
 * plural form. The drag instructions name the space bar, Enter, the arrow keys and Esc, so they
 * have to change together with the keys that the reordering accepts.
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Portuguese texts. Keep every word in braces, such as {name}, as it is. */
const ptMessages: Catalogue = {
  Apps: "Apps",
  Contacts: "Contatos",
  btnAddFavApps: "Adicionar Aplicativos favoritos",
  btnAddFavContacts: "Adicionar Contatos favoritos",
  btnAllApps: "Todos os apps",
  btnAllContacts: "Todos os contatos",
  btnBackToHome: "Volte",
  btnGrantPermission: "Conceder permissão",
  btnSetDefaultLauncher: "Definir como predef.",
  dlgAppsAddRemove: "Adicionar/Remover Aplicativos",
  dlgAppsReload: "Recarregar lista de aplicativos",
  dlgAppsReorder: "Reordenar Aplicativos",
  dlgCall: "Ligar",
  dlgCancel: "Cancelar",
  dlgContactsAddRemove: "Adicionar/Remover Contatos",
  dlgContactsReload: "Recarregar lista de contatos",
  dlgContactsReorder: "Reordenar Contatos",
  dlgEditTitle: "Editar Favoritos",
  msgNoContactsPermission:
    "Para adicionar contatos favoritos a essa tela, permita que este aplicativo acesse seus contatos.",
  msgNoData: "Não há dados disponíveis. Tente novamente em alguns segundos.",
  msgNoFavourites: "Você não adicionou nenhum favorito",
  msgNoPhonePermission:
    "Para facilitar as chamadas, permita que este aplicativo inicie chamadas telefônicas para você.",
  msgNotDefaultLauncher:
    "Abra aplicativos e contatos mais rapidamente, tornando o Ovanta Launcher o aplicativo doméstico.",
  btnMoveUp: "Mover {name} para cima",
  btnMoveDown: "Mover {name} para baixo",
  btnDragHandle: "Arraste para reordenar {name}",
  msgDragInstructions:
    "Para pegar um item, pressione a barra de espaço ou Enter. Use as teclas de seta para movê-lo. Pressione a barra de espaço ou Enter novamente para soltá-lo, ou pressione Esc para cancelar.",
  msgDragStart: "Você pegou {name}. Está na posição {position} de {count}.",
  msgDragOver: "{name} agora está na posição {position} de {count}.",
  msgDragEnd: "Você soltou {name} na posição {position} de {count}.",
  msgDragCancel: "Movimento cancelado. {name} voltou para a posição {position} de {count}.",
  msgClockLabel: "Hora e data atuais",
  dlgLockEditing: "Bloquear edição",
  btnEditLocked: "A edição está bloqueada. Mantenha pressionado por 3 segundos para desbloquear.",
  msgHoldToUnlock: "Mantenha pressionado por 3 segundos para desbloquear",
  btnLetterJump: "A–Z, ir para uma letra",
  dlgLetterGridTitle: "Escolha uma letra",
  msgMissedCall: "Chamada perdida",
  msgMissedCalls_one: "{count} chamada perdida",
  msgMissedCalls_many: "{count} de chamadas perdidas",
  msgMissedCalls_other: "{count} chamadas perdidas",
  msgTabMissedCalls: "chamadas perdidas",
  dlgEmergencyContacts: "Contatos de emergência",
  btnSos: "SOS, chamada de emergência",
  dlgHoldToCall: "Mantenha pressionado um nome para ligar",
  msgHoldToCall: "Mantenha pressionado para ligar",
  dlgEmergencyServices: "Serviços de emergência",
  msgEmergencyContactsLimit: "Até 3 contatos de emergência",
  msgNoEmergencyNumber: "Este telefone não informou nenhum número de emergência",
  msgEmergencyPosition: "Posição {position} na lista de emergência",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Não foi possível salvar. Tente novamente.",
  btnSaving: "Salvando",
  dlgSaveChanges: "Salvar as alterações?",
  dlgSave: "Salvar",
  dlgDiscard: "Descartar",
  msgCouldNotLock: "Não foi possível bloquear. Tente novamente.",
  msgCouldNotUnlock: "Não foi possível desbloquear. Tente novamente.",
};

/** The Portuguese catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * Words such as "Contatos" and "tela" are Brazilian usage, yet the name has no region, so pt_PT
   * shortens to this catalogue as well. The tests of verifiedLocale show that a known pt_BR is
   * preferred to pt, so a regional catalogue could be added beside this one without renaming it.
   */
  readonly localeName = "pt";
  /**
   * Each new instance calls the helper again with the one ptMessages object made when the module
   * loaded. The table is not exported, so other modules can reach the Portuguese texts only
   * through an instance of this class.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(ptMessages);
}
