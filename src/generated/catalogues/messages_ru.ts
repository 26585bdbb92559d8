/*
 * Supplies the Russian interface texts under the locale name ru, from a constant table that the
 * class passes to its base class. The CLDR plural category depends on the last digits of the
 * count, not its size: 1, 21 and 101 are one, 2 to 4 and 22 are few, 0, 5 to 20 and 25 are many,
 * and fractions are other. The text for one must therefore keep {count}, because 21 has to read
 * "Пропущен 21 звонок". The verb changes as well as the noun, so 3 reads "Пропущено 3 звонка" and
 * 11 reads "Пропущено 11 звонков".
 */
import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { Catalogue } from "./messages_en";

/** The Russian texts. Keep every word in braces, such as {name}, as it is. */
const ruMessages: Catalogue = {
  Apps: "программы",
  Contacts: "контакты",
  btnAddFavApps: "Добавить любимые программы",
  btnAddFavContacts: "Добавить избранные контакты",
  btnAllApps: "Все программы",
  btnAllContacts: "Все контакты",
  btnBackToHome: "Вернуться домой",
  btnGrantPermission: "Предоставить разрешение",
  btnSetDefaultLauncher: "По умолчанию",
  dlgAppsAddRemove: "Добавить/удалять программы",
  dlgAppsReload: "Перезагрузить список программы",
  dlgAppsReorder: "Изменение порядка программы",
  dlgCall: "звонок",
  dlgCancel: "Отмена",
  dlgContactsAddRemove: "Добавить/удалять контакты",
  dlgContactsReload: "Перезагрузить список контактов",
  dlgContactsReorder: "Изменение порядка контакты",
  dlgEditTitle: "Редактировать избранное",
  msgNoContactsPermission:
    "Чтобы добавить избранные контакты на этот экран, разрешите этому приложению доступ к вашим контактам.",
  msgNoData: "Данные недоступны. Попробуйте еще раз через несколько секунд.",
  msgNoFavourites: "Вы не добавили ни одного избранного",
  msgNoPhonePermission:
    "Чтобы сделать звонки проще, позвольте этому приложению начинать телефонные звонки для вас.",
  msgNotDefaultLauncher:
    "Открывайте приложения и контакты быстрее, сделав Ovanta Launcher домашним приложением.",
  btnMoveUp: "Переместить элемент «{name}» вверх",
  btnMoveDown: "Переместить элемент «{name}» вниз",
  btnDragHandle: "Перетащите, чтобы изменить положение элемента «{name}»",
  msgDragInstructions:
    "Чтобы взять элемент, нажмите пробел или Enter. Перемещайте его клавишами со стрелками. Чтобы отпустить его, снова нажмите пробел или Enter, а чтобы отменить перемещение, нажмите Escape.",
  msgDragStart: "Элемент «{name}» взят. Он находится на позиции {position} из {count}.",
  msgDragOver: "Элемент «{name}» перемещен на позицию {position} из {count}.",
  msgDragEnd: "Элемент «{name}» оставлен на позиции {position} из {count}.",
  msgDragCancel:
    "Перемещение отменено. Элемент «{name}» возвращен на позицию {position} из {count}.",
  msgClockLabel: "Текущее время и дата",
  dlgLockEditing: "Заблокировать редактирование",
  btnEditLocked: "Редактирование заблокировано. Удерживайте 3 секунды, чтобы разблокировать.",
  msgHoldToUnlock: "Удерживайте 3 секунды, чтобы разблокировать",
  btnLetterJump: "A–Z, перейти к букве",
  dlgLetterGridTitle: "Выберите букву",
  msgMissedCall: "Пропущен звонок",
  msgMissedCalls_one: "Пропущен {count} звонок",
  msgMissedCalls_few: "Пропущено {count} звонка",
  msgMissedCalls_many: "Пропущено {count} звонков",
  msgMissedCalls_other: "Пропущено {count} звонка",
  msgTabMissedCalls: "пропущенные звонки",
  dlgEmergencyContacts: "Экстренные контакты",
  btnSos: "SOS, экстренный вызов",
  dlgHoldToCall: "Удерживайте имя, чтобы позвонить",
  msgHoldToCall: "Удерживайте, чтобы позвонить",
  dlgEmergencyServices: "Экстренные службы",
  msgEmergencyContactsLimit: "Не больше 3 экстренных контактов",
  msgNoEmergencyNumber: "Этот телефон не сообщил номер экстренной службы",
  msgEmergencyPosition: "Место {position} в экстренном списке",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Не удалось сохранить. Попробуйте ещё раз.",
  btnSaving: "Сохранение",
  dlgSaveChanges: "Сохранить изменения?",
  dlgSave: "Сохранить",
  dlgDiscard: "Не сохранять",
  msgCouldNotLock: "Не удалось заблокировать. Попробуйте ещё раз.",
  msgCouldNotUnlock: "Не удалось разблокировать. Попробуйте ещё раз.",
};

/** The Russian catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  /**
   * The language code on its own, so ru_RU and ru_KZ both shorten to it. It names the language of
   * the texts and says nothing of the script, which is why no further part such as Cyrl is needed
   * for the match.
   */
  readonly localeName = "ru";
  /**
   * The move and drag texts in this table put {name} in quotation marks after the word "элемент",
   * which takes the case ending that the sentence needs. The stored name can then stay unchanged:
   * Camera at 2 of 5 reads "Элемент «Camera» взят. Он находится на позиции 2 из 5." Keep both the
   * word and the marks when rewording.
   */
  readonly messages = MessageLookupByLibrary._notInlinedMessages(ruMessages);
}
