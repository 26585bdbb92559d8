import { MessageLookupByLibrary } from "./message_lookup_by_library";

/**
 * The English texts, which are also the default of every key that another catalogue lacks.
 * A word in braces, such as {name}, is filled in when the text is shown: keep it in every
 * translation.
 */
export const enMessages = {
  Apps: "Apps",
  Contacts: "Contacts",
  btnAddFavApps: "Add Favourite Apps",
  btnAddFavContacts: "Add Favourite Contacts",
  btnAllApps: "All Apps",
  btnAllContacts: "All Contacts",
  btnBackToHome: "Back to Home",
  btnGrantPermission: "Grant Permission",
  btnSetDefaultLauncher: "Set as Default",
  dlgAppsAddRemove: "Add/Remove Apps",
  dlgAppsReload: "Reload App List",
  dlgAppsReorder: "Reorder Apps",
  dlgCall: "Call",
  dlgCancel: "Cancel",
  dlgContactsAddRemove: "Add/Remove Contacts",
  dlgContactsReload: "Reload Contacts",
  dlgContactsReorder: "Reorder Contacts",
  dlgEditTitle: "Edit Favourites",
  msgNoContactsPermission:
    "To add favourite contacts to this screen, allow this app access to your contacts.",
  msgNoData: "No data available. Try again in a few seconds.",
  msgNoFavourites: "You haven't added any favourites",
  msgNoPhonePermission: "To make calling easier, allow this app to start phone calls for you.",
  msgNotDefaultLauncher: "Open apps and contacts faster by making Ovanta Launcher the home app.",
  btnMoveUp: "Move {name} up",
  btnMoveDown: "Move {name} down",
  btnDragHandle: "Drag to reorder {name}",
  msgDragInstructions:
    "To pick up an entry, press space or enter. Use the arrow keys to move it. Press space or enter again to drop it, or press escape to cancel.",
  msgDragStart: "Picked up {name}. It is in position {position} of {count}.",
  msgDragOver: "{name} was moved to position {position} of {count}.",
  msgDragEnd: "{name} was dropped at position {position} of {count}.",
  msgDragCancel: "Moving was cancelled. {name} went back to position {position} of {count}.",
  msgClockLabel: "Current time and date",
  dlgLockEditing: "Lock editing",
  btnEditLocked: "Editing is locked. Hold for 3 seconds to unlock.",
  msgHoldToUnlock: "Hold for 3 seconds to unlock",
  btnLetterJump: "A–Z, jump to a letter",
  dlgLetterGridTitle: "Choose a letter",
  msgMissedCall: "Missed call",
  msgMissedCalls_one: "{count} missed call",
  msgMissedCalls_other: "{count} missed calls",
  msgTabMissedCalls: "missed calls",
  dlgEmergencyContacts: "Emergency contacts",
  btnSos: "SOS, emergency call",
  dlgHoldToCall: "Hold a name to call",
  msgHoldToCall: "Hold to call",
  dlgEmergencyServices: "Emergency services",
  msgEmergencyContactsLimit: "Up to 3 emergency contacts",
  msgNoEmergencyNumber: "This phone did not report an emergency number",
  msgEmergencyPosition: "Position {position} on the emergency sheet",
  // Saving and leaving pages of changes, and the lock's writes.
  msgCouldNotSave: "Could not save. Please try again.",
  btnSaving: "Saving",
  dlgSaveChanges: "Save your changes?",
  dlgSave: "Save",
  dlgDiscard: "Discard",
  msgCouldNotLock: "Could not lock. Please try again.",
  msgCouldNotUnlock: "Could not unlock. Please try again.",
} satisfies Record<string, string>;

/** The message keys; every catalogue draws its keys from the English one. */
export type MessageKey = keyof typeof enMessages;

/**
 * A text with plural forms keeps one key per plural category of `Intl.PluralRules`, the base
 * key followed by "_" and the category: "msgMissedCalls_one", "msgMissedCalls_few". English
 * has the forms "one" and "other", which every catalogue has; a catalogue adds the further
 * categories its language needs.
 */
export type PluralKey = {
  [K in MessageKey]: K extends `${infer Base}_other` ? Base : never;
}[MessageKey];

/** The plural categories that some languages use beside "one" and "other". */
export const EXTRA_PLURAL_CATEGORIES = ["zero", "two", "few", "many"] as const;
type ExtraPluralCategory = (typeof EXTRA_PLURAL_CATEGORIES)[number];

/** The texts of a full catalogue: every key, and the plural forms its language needs. */
export type Catalogue = Record<MessageKey, string> &
  Partial<Record<`${PluralKey}_${ExtraPluralCategory}`, string>>;

/** The English catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = "en";
  readonly messages = MessageLookupByLibrary._notInlinedMessages(enMessages);
}
