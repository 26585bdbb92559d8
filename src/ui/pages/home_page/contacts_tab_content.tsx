/*
 * Decides what the contacts tab shows and draws it. The contact holder's flags are reduced to one
 * state by a pure function, and the component switches on that state, so each notification from
 * the holder picks the content anew. Taps on a favourite open the confirmation sheet, the
 * permission buttons ask the holder, and the way to the edit page passes the edit lock.
 */
import type { ReactNode } from "react";
import { EditMode } from "../../../constants/edit_mode";
import type { Item } from "../../../models/item";
import type { ContactHolder } from "../../../providers/contact_provider";
import { useActionSheet } from "../../../toolkit/action_sheet";
import { useHolder, useLazyHolder } from "../../../toolkit/holder_scope";
import { useNavigator } from "../../../toolkit/navigator";
import { ActionPanel } from "../../common/action_panel";
import { addIcon, lockIcon } from "../../common/icons";
import { InfoActionWidget } from "../../common/info_action_widget";
import { LoadingWidget } from "../../common/loading_widget";
import { contactPermissionIcon, phoneIcon } from "../../common/page_icons";
import { ContactProviderScope, EditLockProviderScope } from "../../holders";
import { useS } from "../../l10n_scope";
import { callDialog } from "./call_dialog";
import { FavGridView } from "./fav_grid_view";

type ContactsState = "grid" | "gridWithPhonePrompt" | "noFavourites" | "noPermission" | "loading";

/** Which content the tab shows; the first rule that holds wins. */
export function contactsTabState(p: ContactHolder): ContactsState {
  // An empty list and a list not loaded yet both count as no favourites here; the rules further
  // down tell them apart.
  const hasFavourites = p.isFavContactsLoaded && p.favContacts.length > 0;
  // Favourites wait until the phone permission is known, so that the prompt does not appear above
  // a grid already shown. With the contacts permission granted, this gap ends in "loading". Once
  // the phone permission is known, a refused contacts permission no longer hides the favourites.
  if (hasFavourites && p.isPhonePermissionKnown) {
    if (p.isPhonePermissionGranted) return "grid";
    if (p.isTelephoneFeatureKnown && p.hasTelephoneFeature) return "gridWithPhonePrompt";
    // Phone permission refused on a device whose telephony is absent or not yet known:
    // calls still work through the dialer, so the favourites stay reachable.
    return "grid";
  }
  // Comes before the permission rule, so a list loaded empty asks for favourites even when the
  // contacts permission is refused.
  if (p.isFavContactsLoaded && p.favContacts.length === 0) return "noFavourites";
  // A refusal counts only once it is known; until then the tab stays in loading instead of asking
  // too early.
  if (p.isContactsPermissionKnown && !p.isContactsPermissionGranted) return "noPermission";
  return "loading";
}

/** What the Contacts tab shows above its button, by the contacts holder's state. */
export function ContactsTabContent(): ReactNode {
  const s = useS();
  const navigator = useNavigator();
  const showSheet = useActionSheet();
  const provider = useHolder(ContactProviderScope);
  const editLock = useLazyHolder(EditLockProviderScope);
  const locked = useHolder(EditLockProviderScope, (lock) => lock.isLocked);
  const openContactDialog = (item: Item) => showSheet(callDialog(s, item, provider));
  const openEditScreen = () => {
    // Read at the tap, so a lock changed since the last render still decides; the rendered value
    // only picks the icon.
    const lock = editLock.get();
    if (lock.isLocked) lock.showUnlockHint();
    else navigator.pushNamed("EditPage", EditMode.contacts);
  };
  // The promise is not awaited. The content changes when the holder notifies, not when this call
  // returns.
  const requestContactsPermission = () => void provider.requestContactsPermission();
  const requestPhonePermission = () => void provider.requestPhonePermission();
  const missedCalls = (item: Item) => {
    // Looked up by the item's id, its phone number. A count of 0 gives undefined, which leaves the
    // card unmarked; 3 gives "3 missed calls".
    const count = provider.missedCallsFrom(item.id);
    return count > 0 ? s.msgMissedCalls(count) : undefined;
  };

  switch (contactsTabState(provider)) {
    case "grid":
      return (
        <FavGridView
          items={provider.favContacts}
          onItemTap={openContactDialog}
          missedCalls={missedCalls}
        />
      );
    // The same grid as above with the prompt over it: favourites can be tapped without granting
    // anything.
    case "gridWithPhonePrompt":
      return (
        <>
          <ActionPanel
            title={s.btnGrantPermission}
            content={
              <InfoActionWidget
                message={s.msgNoPhonePermission}
                buttonText={s.btnGrantPermission}
                buttonIcon={phoneIcon}
                onButtonPressed={requestPhonePermission}
              />
            }
          />
          <FavGridView
            items={provider.favContacts}
            onItemTap={openContactDialog}
            missedCalls={missedCalls}
          />
        </>
      );
    // While locked the button shows a lock but can still be pressed, since the tap is what brings
    // up the unlock hint.
    case "noFavourites":
      return (
        <InfoActionWidget
          message={s.msgNoFavourites}
          buttonText={s.btnAddFavContacts}
          buttonIcon={locked ? lockIcon : addIcon}
          onButtonPressed={openEditScreen}
        />
      );
    case "noPermission":
      return (
        <InfoActionWidget
          message={s.msgNoContactsPermission}
          buttonText={s.btnGrantPermission}
          buttonIcon={contactPermissionIcon}
          onButtonPressed={requestContactsPermission}
        />
      );
    case "loading":
      return <LoadingWidget />;
  }
}
