import { decodeBase64 } from "../lib/base64";
import { isRecord } from "../lib/is_record";
import { mapInSlices } from "../lib/scheduling";
import type { AddressBookPlugin, ContactQueryOptions } from "./address_book";

export type { ContactQueryOptions } from "./address_book";

export interface Phone {
  value?: string | null;
}

/** One address-book entry as the launcher sees it; the photo is already decoded. */
export interface Contact {
  displayName?: string | null;
  phones: Phone[] | null;
  photo: Uint8Array | undefined;
}

/**
 * Reads the phone's address book through the "AddressBook" plugin.
 *
 * A failed read rejects. A reply without a list of contacts rejects too. Inside the list the
 * reader is lenient: an entry that is not an object carries nothing and is dropped; a field of
 * the wrong type (a name or number that is not text, phones that are not a list, an undecodable
 * photo) counts as absent, so the rest of that entry is kept.
 */
export class AddressBookService {
  private readonly plugin: AddressBookPlugin;

  constructor(plugin: AddressBookPlugin) {
    this.plugin = plugin;
  }

  async getContacts(options: ContactQueryOptions & { query?: string | null }): Promise<Contact[]> {
    const reply: unknown = await this.plugin.getContacts(options);
    return toContacts(reply, "getContacts");
  }

  /** The contacts that carry `phone`; how numbers are matched is the host's business. */
  async getContactsForPhone(phone: string, options: ContactQueryOptions): Promise<Contact[]> {
    const reply: unknown = await this.plugin.getContactsForPhone({ ...options, phone });
    return toContacts(reply, "getContactsForPhone");
  }
}

function textOrAbsent(value: unknown): string | null | undefined {
  if (typeof value === "string") return value;
  return value === null ? null : undefined;
}

/** The contacts of a reply, read in slices: a whole address book can hold thousands. */
async function toContacts(reply: unknown, method: string): Promise<Contact[]> {
  if (!isRecord(reply) || !Array.isArray(reply.contacts)) {
    throw new Error(`AddressBook.${method} replied without a list of contacts`);
  }
  const contacts = await mapInSlices(reply.contacts as unknown[], (entry) =>
    isRecord(entry) ? toContact(entry) : undefined,
  );
  return contacts.filter((contact) => contact !== undefined);
}

function toContact(entry: Record<string, unknown>): Contact {
  let phones: Phone[] | null = null;
  if (Array.isArray(entry.phones)) {
    phones = [];
    for (const phone of entry.phones as unknown[]) {
      if (isRecord(phone)) phones.push({ value: textOrAbsent(phone.value) });
    }
  }
  const avatar = entry.avatar;
  return {
    displayName: textOrAbsent(entry.displayName),
    phones,
    photo: typeof avatar === "string" && avatar !== "" ? decodeBase64(avatar) : undefined,
  };
}
