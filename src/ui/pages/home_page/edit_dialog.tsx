/*
 * Builds the content of the sheet that edits favourites, without showing it itself. The mode picks
 * the wording and the reload callback, and goes along as the argument of the two favourites pages.
 * Routes go through the navigator, while reloading and locking are left to the caller's callbacks.
 */
import { EditMode } from "../../../constants/edit_mode";
import type { S } from "../../../generated/l10n";
import type { ActionSheetContent } from "../../../toolkit/action_sheet";
import type { NavigatorHandle } from "../../../toolkit/navigator";

/**
 * The menu behind the home page's pencil, worded for the tab that is showing; for contacts it
 * also sets up the emergency sheet; its last entry locks editing.
 */
export function editDialog(
  s: S,
  mode: EditMode,
  navigator: NavigatorHandle,
  reload: { apps: () => void; contacts: () => void },
  lockEditing: () => void,
): ActionSheetContent {
  // Any mode other than apps gets the contacts wording, the contacts reload and the emergency
  // entry.
  const apps = mode === EditMode.apps;
  return {
    className: "edit-sheet",
    title: s.dlgEditTitle,
    actions: [
      {
        key: "add-remove",
        content: apps ? s.dlgAppsAddRemove : s.dlgContactsAddRemove,
        onPress: () => navigator.pushNamed("EditPage", mode),
      },
      {
        key: "reorder",
        content: apps ? s.dlgAppsReorder : s.dlgContactsReorder,
        onPress: () => navigator.pushNamed("ReorderPage", mode),
      },
      {
        key: "reload",
        content: apps ? s.dlgAppsReload : s.dlgContactsReload,
        onPress: apps ? reload.apps : reload.contacts,
      },
      ...(apps
        ? []
        : [
            {
              key: "emergency",
              content: s.dlgEmergencyContacts,
              // No mode is passed, since this entry exists for contacts only.
              onPress: () => navigator.pushNamed("EmergencyPage"),
            },
          ]),
      { key: "lock", content: s.dlgLockEditing, onPress: lockEditing },
    ],
    cancel: s.dlgCancel,
  };
}
