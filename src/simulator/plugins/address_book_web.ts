/*
 * Answers the launcher's address book calls from the simulated phone's contacts. Both methods hand
 * phone.serve a description of the call and a function that produces the reply: it checks the
 * permission, picks contacts by name or by number, and turns them into records. The contacts come
 * from the phone already in order, and filtering keeps that order. Deliberately malformed replies
 * are passed along as well, for the phone to use in place of a real one.
 */
import type {
  AddressBookPlugin,
  ContactQueryOptions,
  ContactRecord,
} from "../../platform/address_book";
import { BROKEN_IMAGE, contactPhoto } from "../images/generated_images";
import { simulatedPhone } from "../phone_instance";
import { contactPictureSeed, type DeviceContact } from "../profiles/device_profile";
import { phoneDigits } from "../simulated_device";
import type { SimulatedPhone } from "../simulated_phone";

/** The entry as the reader hands it over; absent and null keys stay as the profile has them. */
function toRecord(contact: DeviceContact, options: Partial<ContactQueryOptions>): ContactRecord {
  const record: ContactRecord = {};
  // Testing for the key keeps an absent name absent, while a name that is present but undefined
  // becomes null.
  if ("displayName" in contact) record.displayName = contact.displayName ?? null;
  if ("phones" in contact) {
    // Phone entries are copied, so that a caller who changes a record does not change the phone's
    // contact.
    record.phones = contact.phones ? contact.phones.map((phone) => ({ ...phone })) : null;
  }
  // High resolution only chooses which photo: without thumbnails there is none.
  const withPhoto = options.withThumbnails === true;
  // Just an explicit false means no photo; a contact that does not mention one gets a generated
  // picture.
  if (!withPhoto || contact.photo === false) record.avatar = null;
  else
    record.avatar =
      contact.photo === "broken" ? BROKEN_IMAGE : contactPhoto(contactPictureSeed(contact));
  return record;
}

/**
 * Runs inside each call's run function, so a permission changed between two calls takes effect at
 * the next.
 */
function requireContactsPermission(phone: SimulatedPhone): void {
  if (phone.permission("contacts") !== "granted") {
    throw Object.assign(new Error("The contacts permission is not granted"), {
      code: "PERMISSION_DENIED",
    });
  }
}

/** The address book's search: by name alone, in any letter case. */
function matchesQuery(contact: DeviceContact, query: string): boolean {
  // A contact without a name is searched as empty text, which no non-empty query matches.
  const name = contact.displayName?.toLowerCase() ?? "";
  return name.includes(query.toLowerCase());
}

/**
 * Replies that break the contract in different ways: no list, wrong field types, entries that are
 * no objects, and null. They are functions, so each use builds a fresh value.
 */
const WRONG_CONTACT_REPLIES = [
  () => ({ contacts: 42 }),
  () => ({ contacts: true }),
  () => ({ contacts: [{ displayName: 7, phones: "555-0101", avatar: 3 }, 3, null] }),
  () => ({ contacts: [{ displayName: "Anna Berg", phones: [{ value: 5550101 }, "555"] }] }),
  () => null,
] as const;

/** The simulated phone's address book, in given-name order. */
export function addressBookWeb(phone: SimulatedPhone = simulatedPhone()): AddressBookPlugin {
  return {
    getContacts(options: ContactQueryOptions & { query?: string | null }) {
      return phone.serve(
        { plugin: "AddressBook", method: "getContacts", arguments: options, needs: "contacts" },
        {
          run: () => {
            requireContactsPermission(phone);
            // A null, missing or empty query is falsy and gives the whole list.
            const query = options?.query;
            const chosen = query
              ? phone.contacts.filter((c) => matchesQuery(c, query))
              : phone.contacts;
            return { contacts: chosen.map((contact) => toRecord(contact, options ?? {})) };
          },
          wrongReplies: WRONG_CONTACT_REPLIES,
          describe: ({ contacts }) => `${contacts.length} contacts`,
        },
      );
    },

    getContactsForPhone(options: ContactQueryOptions & { phone: string }) {
      return phone.serve(
        {
          plugin: "AddressBook",
          method: "getContactsForPhone",
          arguments: options,
          needs: "contacts",
        },
        {
          run: () => {
            requireContactsPermission(phone);
            // The type does not bind callers at run time. As the permission is checked first, a
            // call that fails both checks reports PERMISSION_DENIED.
            if (typeof options?.phone !== "string") {
              throw Object.assign(new Error("getContactsForPhone needs a phone number text"), {
                code: "INVALID_ARGUMENTS",
              });
            }
            const wanted = phoneDigits(options.phone);
            // Both sides go through phoneDigits and must then be equal, so part of a number finds
            // nothing. Null phone lists and values that are not text are passed over.
            const chosen = phone.contacts.filter((contact) =>
              (contact.phones ?? []).some(
                (entry) => typeof entry.value === "string" && phoneDigits(entry.value) === wanted,
              ),
            );
            return { contacts: chosen.map((contact) => toRecord(contact, options)) };
          },
          wrongReplies: WRONG_CONTACT_REPLIES,
          describe: ({ contacts }) => `${contacts.length} contacts`,
        },
      );
    },
  };
}
