/*
 * Builds the content of the call confirmation sheet from a contact item. The item's id is the
 * phone number: it is shown under the name and is also what gets dialled. Building the sheet calls
 * nothing.
 */
import type { S } from "../../../generated/l10n";
import type { Item } from "../../../models/item";
import type { ContactHolder } from "../../../providers/contact_provider";
import type { ActionSheetContent } from "../../../toolkit/action_sheet";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { Icon } from "../../common/icons";
import { phoneIcon } from "../../common/page_icons";

/** The sheet that confirms a call to a favourite contact before anything is dialled. */
export function callDialog(s: S, item: Item, contactProvider: ContactHolder): ActionSheetContent {
  return {
    className: "call-sheet",
    title: item.name,
    message: item.id,
    actions: [
      {
        key: "call",
        isDefault: true,
        content: (
          <span className="call-action">
            <Icon path={phoneIcon} size={30} color="#2e7d32" />
            <AutoFitText text={s.dlgCall} baseSize={25} fitHeight />
          </span>
        ),
        // Runs only when Call is chosen, so this is the one place in the sheet that starts a call.
        onPress: () => contactProvider.callPhoneNumber(item.id),
      },
    ],
    cancel: s.dlgCancel,
  };
}
