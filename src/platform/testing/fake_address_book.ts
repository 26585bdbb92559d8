import type { AddressBookPlugin, ContactQueryOptions, ContactRecord } from "../address_book";
import type { MethodName } from "../plugin_methods";

export type AddressBookMethod = MethodName<AddressBookPlugin>;

export interface AddressBookCall {
  method: AddressBookMethod;
  options: ContactQueryOptions & { query?: string | null; phone?: string };
}

type Reply = { contacts: ContactRecord[] };

function digitsAndLetters(value: string): string {
  return value.replace(/[^a-zA-Z0-9+]+/g, "");
}

/**
 * An in-memory address book. `getContactsForPhone` matches a number against each stored phone
 * with spaces, brackets and dashes ignored. Answers arrive a few microtasks later, so overlapping
 * calls can be seen in `maxConcurrent`.
 */
export class FakeAddressBook implements AddressBookPlugin {
  contacts: ContactRecord[];
  readonly calls: AddressBookCall[] = [];
  maxConcurrent = 0;
  private inFlight = 0;
  private failures = 0;
  private failure: unknown = undefined;
  private raw: { value: unknown } | undefined;

  constructor(contacts: ContactRecord[] = []) {
    this.contacts = contacts;
  }

  /** The next `count` calls reject with `error`. */
  failNext(count = 1, error: unknown = new Error("address book unavailable")): void {
    this.failures = count;
    this.failure = error;
  }

  /** Every later call resolves with `value` as it stands, to imitate a faulty host. */
  replyWith(value: unknown): void {
    this.raw = { value };
  }

  getContacts(options: ContactQueryOptions & { query?: string | null }): Promise<Reply> {
    return this.answer({ method: "getContacts", options }, () => this.contacts);
  }

  getContactsForPhone(options: ContactQueryOptions & { phone: string }): Promise<Reply> {
    const wanted = digitsAndLetters(options.phone);
    return this.answer({ method: "getContactsForPhone", options }, () =>
      this.contacts.filter((contact) =>
        (contact.phones ?? []).some(
          (phone) => typeof phone.value === "string" && digitsAndLetters(phone.value) === wanted,
        ),
      ),
    );
  }

  private async answer(call: AddressBookCall, select: () => ContactRecord[]): Promise<Reply> {
    this.calls.push(call);
    this.inFlight++;
    this.maxConcurrent = Math.max(this.maxConcurrent, this.inFlight);
    try {
      for (let i = 0; i < 3; i++) await Promise.resolve();
      if (this.failures > 0) {
        this.failures--;
        throw this.failure;
      }
      // A faulty host's reply is handed over unchecked; the reader must cope with it.
      if (this.raw !== undefined) return this.raw.value as Reply;
      return { contacts: select() };
    } finally {
      this.inFlight--;
    }
  }
}
