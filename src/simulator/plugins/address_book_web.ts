import type {
  AddressBookPlugin,
  ContactQueryOptions,
  ContactRecord,
} from "../../platform/address_book";
import { contactPhoto } from "../images/generated_images";
import { simulatedPhone } from "../phone_instance";
import type { DeviceContact } from "../profiles/device_profile";
import type { SimulatedPhone } from "../simulated_phone";

/** Keeps only ASCII letters, digits and "+", as the address book compares numbers. */
export function phoneDigits(value: string): string {
  return value.replace(/[^a-zA-Z0-9+]+/g, "");
}

function photoSeed(contact: DeviceContact): string {
  return contact.displayName || contact.phones?.find((phone) => phone.value)?.value || "?";
}

/** The entry as the reader hands it over; absent and null keys stay as the profile has them. */
function toRecord(contact: DeviceContact, options: Partial<ContactQueryOptions>): ContactRecord {
  const record: ContactRecord = {};
  if ("displayName" in contact) record.displayName = contact.displayName ?? null;
  if ("phones" in contact) {
    record.phones = contact.phones ? contact.phones.map((phone) => ({ ...phone })) : null;
  }
  const withPhoto = options.withThumbnails === true || options.photoHighResolution === true;
  record.avatar = withPhoto && contact.photo !== false ? contactPhoto(photoSeed(contact)) : null;
  return record;
}

function requireContactsPermission(phone: SimulatedPhone): void {
  if (phone.permission("contacts") !== "granted") {
    throw Object.assign(new Error("The contacts permission is not granted"), {
      code: "PERMISSION_DENIED",
    });
  }
}

function matchesQuery(contact: DeviceContact, query: string): boolean {
  const name = contact.displayName?.toLowerCase() ?? "";
  if (name.includes(query.toLowerCase())) return true;
  const digits = phoneDigits(query);
  return (
    digits !== "" &&
    (contact.phones ?? []).some((phone) => phoneDigits(phone.value ?? "").includes(digits))
  );
}

/** The simulated phone's address book, in given-name order. */
export function addressBookWeb(phone: SimulatedPhone = simulatedPhone()): AddressBookPlugin {
  return {
    getContacts(options: ContactQueryOptions & { query?: string | null }) {
      return phone.serve(
        { plugin: "AddressBook", method: "getContacts", arguments: options },
        {
          run: () => {
            requireContactsPermission(phone);
            const query = options?.query;
            const chosen = query
              ? phone.contacts.filter((c) => matchesQuery(c, query))
              : phone.contacts;
            return { contacts: chosen.map((contact) => toRecord(contact, options ?? {})) };
          },
          wrongReply: () => ({ contacts: 42 }),
          describe: ({ contacts }) => `${contacts.length} contacts`,
        },
      );
    },

    getContactsForPhone(options: ContactQueryOptions & { phone: string }) {
      return phone.serve(
        { plugin: "AddressBook", method: "getContactsForPhone", arguments: options },
        {
          run: () => {
            requireContactsPermission(phone);
            if (typeof options?.phone !== "string") {
              throw Object.assign(new Error("getContactsForPhone needs a phone number text"), {
                code: "INVALID_ARGUMENTS",
              });
            }
            const wanted = phoneDigits(options.phone);
            const chosen = phone.contacts.filter((contact) =>
              (contact.phones ?? []).some(
                (entry) => typeof entry.value === "string" && phoneDigits(entry.value) === wanted,
              ),
            );
            return { contacts: chosen.map((contact) => toRecord(contact, options)) };
          },
          wrongReply: () => ({ contacts: 42 }),
          describe: ({ contacts }) => `${contacts.length} contacts`,
        },
      );
    },
  };
}
