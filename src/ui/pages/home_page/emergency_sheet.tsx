import type { ReactNode } from "react";
import { HOLD_TO_CALL_MS } from "../../../constants/hold_durations";
import type { S } from "../../../generated/l10n";
import type { Item } from "../../../models/item";
import type { ContactHolder } from "../../../providers/contact_provider";
import type { EmergencyHolder } from "../../../providers/emergency_provider";
import type { ActionSheetContent, SheetAction } from "../../../toolkit/action_sheet";
import { AutoFitText } from "../../../toolkit/auto_fit_text";
import { useHolder } from "../../../toolkit/holder_scope";
import { SizeGroup } from "../../../toolkit/size_group";
import { Icon } from "../../common/icons";
import { AvatarPlaceholder, ItemPicture } from "../../common/item_picture";
import { phoneIcon } from "../../common/page_icons";
import { ContactProviderScope } from "../../holders";
import type { EmergencyEntries } from "./emergency_entries";

/**
 * The sheet behind the SOS button: one big entry per person and one for the emergency
 * services, each calling only once held for `HOLD_TO_CALL_MS`. A person is called as the call
 * sheet calls; the services' number always goes to the phone's dialer, its last confirmation.
 */
export function emergencySheet(
  s: S,
  entries: EmergencyEntries,
  holders: { contacts: ContactHolder; emergency: EmergencyHolder },
): ActionSheetContent {
  // Every person's name at one size, as on the cards, and every bare number at one size; the
  // services' longer text on its own.
  const group = new SizeGroup();
  const numbers = new SizeGroup();
  const people: SheetAction[] = entries.contactIds.map((id) => ({
    key: `person ${id}`,
    holdMs: HOLD_TO_CALL_MS,
    content: <PersonEntry id={id} group={group} numbers={numbers} />,
    onPress: () => holders.contacts.callPhoneNumber(id),
  }));
  const number = entries.servicesNumber;
  const services: SheetAction[] =
    number === null
      ? []
      : [
          {
            key: "services",
            holdMs: HOLD_TO_CALL_MS,
            content: <ServicesEntry name={s.dlgEmergencyServices} number={number} />,
            onPress: () => holders.emergency.dialEmergencyServices(number),
          },
        ];
  return {
    className: "emergency-sheet",
    // Three lines at most, so that the people show at once in large print on a small phone.
    title: <AutoFitText text={s.dlgHoldToCall} baseSize={25} maxLines={3} lineHeight={1.15} />,
    holdHint: s.msgHoldToCall,
    actions: [...people, ...services],
    cancel: s.dlgCancel,
  };
}

/**
 * The person with this number as the address book has them, or none: without the contacts
 * permission, or when the number is no longer in the address book.
 */
function personInAddressBook(contacts: ContactHolder, id: string): Item | undefined {
  if (contacts.isContactsPermissionKnown && !contacts.isContactsPermissionGranted) return undefined;
  return byNumber(contacts.allContacts).get(id);
}

const indexes = new WeakMap<readonly Item[], ReadonlyMap<string, Item>>();

/**
 * The address book by number, made once for each list the holder gives: each entry looks its
 * person up at every render, in a list of thousands. The first entry of a number wins.
 */
function byNumber(all: readonly Item[]): ReadonlyMap<string, Item> {
  let index = indexes.get(all);
  if (index === undefined) {
    const made = new Map<string, Item>();
    for (const item of all) if (!made.has(item.id)) made.set(item.id, item);
    index = made;
    indexes.set(all, index);
  }
  return index;
}

/**
 * A person's picture and name, as on the cards. A person the launcher cannot look up is only
 * their number: it takes the picture's room too, at the size of the sheet's numbers, so that it
 * shows whole on a small phone in large print, where a number is all the entry says, and the
 * names keep theirs.
 */
function PersonEntry({
  id,
  group,
  numbers,
}: {
  id: string;
  group: SizeGroup;
  numbers: SizeGroup;
}): ReactNode {
  const known = useHolder(ContactProviderScope, (contacts) => personInAddressBook(contacts, id));
  if (known === undefined) {
    return (
      <span className="emergency-entry">
        <AutoFitText
          className="emergency-entry-name"
          text={id}
          baseSize={30}
          maxLines={1}
          fitHeight
          group={numbers}
        />
      </span>
    );
  }
  return (
    <span className="emergency-entry">
      <span className="emergency-entry-picture">
        <ItemPicture item={known} height={56} fallback={<AvatarPlaceholder />} />
      </span>
      <AutoFitText
        className="emergency-entry-name"
        text={known.name}
        baseSize={30}
        maxLines={2}
        fitHeight
        group={group}
      />
    </span>
  );
}

/**
 * The emergency services' sign, their name and the number the dialer will show: one text, so
 * that the name wraps and the number follows it as the entry's height allows.
 */
function ServicesEntry({ name, number }: { name: string; number: string }): ReactNode {
  return (
    <span className="emergency-entry">
      <span className="emergency-entry-picture emergency-entry-services">
        <Icon path={phoneIcon} size={32} color="#ffffff" />
      </span>
      <AutoFitText
        className="emergency-entry-name emergency-entry-services-name"
        text={`${name} ${number}`}
        baseSize={30}
        maxLines={3}
        fitHeight
      />
    </span>
  );
}
