import type { MethodList } from "./plugin_methods";

export interface PhoneRecord {
  value?: string | null;
  label?: string | null;
}

/** One address-book entry. `avatar` is a base64-encoded image. */
export interface ContactRecord {
  displayName?: string | null;
  phones?: PhoneRecord[] | null;
  avatar?: string | null;
}

export interface ContactQueryOptions {
  withThumbnails: boolean;
  photoHighResolution: boolean;
  orderByGivenName: boolean;
  localizedLabels: boolean;
}

/** The plugin "AddressBook" (see docs/address_book.md). Both reads need the contacts permission. */
export interface AddressBookPlugin {
  getContacts(options: ContactQueryOptions & { query?: string | null }): Promise<{
    contacts: ContactRecord[];
  }>;
  getContactsForPhone(options: ContactQueryOptions & { phone: string }): Promise<{
    contacts: ContactRecord[];
  }>;
}

const methods = ["getContacts", "getContactsForPhone"] as const;
/** The methods of "AddressBook", in the order of its document. */
export const ADDRESS_BOOK_METHODS: MethodList<AddressBookPlugin, typeof methods> = methods;
