import { MessageLookupByLibrary } from "./message_lookup_by_library";
import type { MessageKey } from "./messages_en";

/**
 * The English (United States) texts: only those whose American spelling differs.
 * Every other key shows its default English text.
 */
const enUSMessages: Partial<Record<MessageKey, string>> = {
  btnAddFavApps: "Add Favorite Apps",
  btnAddFavContacts: "Add Favorite Contacts",
  dlgEditTitle: "Edit Favorites",
  msgNoContactsPermission:
    "To add favorite contacts to this screen, allow this app access to your contacts.",
  msgNoFavourites: "You haven't added any favorites",
};

/** The English (United States) catalogue. */
export class MessageLookup extends MessageLookupByLibrary {
  readonly localeName = "en_US";
  readonly messages = MessageLookupByLibrary._notInlinedMessages(enUSMessages);
}
