/*
 * Drives AddressBookService against an in-memory plugin to check both directions: the options that
 * reach the plugin and the contacts made from its reply. Failures fall into two kinds. A rejected
 * call or a reply without a contact list fails the whole read, while a malformed entry or field
 * costs only that part.
 */
import { describe, expect, it } from "vitest";
import type { ContactRecord } from "./address_book";
import { AddressBookService } from "./address_book_service";
import { FakeAddressBook } from "./testing/fake_address_book";

const OPTIONS = {
  withThumbnails: true,
  photoHighResolution: false,
  orderByGivenName: true,
  localizedLabels: true,
};

function serviceWith(contacts: ContactRecord[]) {
  const plugin = new FakeAddressBook(contacts);
  return { plugin, service: new AddressBookService(plugin) };
}

describe("AddressBookService reading contacts", () => {
  it("hands over names, phone values and the decoded photo", async () => {
    const { service } = serviceWith([
      {
        displayName: "Anna Berg",
        phones: [{ value: "+1 555", label: "mobile" }, { value: null }],
        avatar: "AQID",
      },
      { displayName: null, phones: null },
    ]);

    const contacts = await service.getContacts(OPTIONS);

    // The label is gone because only `value` is copied from each phone. Null stays null, whereas
    // the missing avatar gives an undefined photo.
    expect(contacts).toEqual([
      {
        displayName: "Anna Berg",
        phones: [{ value: "+1 555" }, { value: null }],
        photo: new Uint8Array([1, 2, 3]),
      },
      { displayName: null, phones: null, photo: undefined },
    ]);
  });

  it("passes the options through, with the number for a lookup by phone", async () => {
    const { plugin, service } = serviceWith([
      { displayName: "Bo", phones: [{ value: "555-0101" }] },
    ]);

    await service.getContacts({ ...OPTIONS, query: null });
    const found = await service.getContactsForPhone("5550101", {
      ...OPTIONS,
      photoHighResolution: true,
    });

    expect(plugin.calls).toEqual([
      { method: "getContacts", options: { ...OPTIONS, query: null } },
      {
        method: "getContactsForPhone",
        options: { ...OPTIONS, photoHighResolution: true, phone: "5550101" },
      },
    ]);
    // The service does no number matching of its own, so finding "555-0101" for "5550101" is the
    // fake's doing.
    expect(found.map((contact) => contact.displayName)).toEqual(["Bo"]);
  });

  it("passes a failure of the plugin on", async () => {
    const { plugin, service } = serviceWith([]);
    const failure = new Error("no access");
    plugin.failNext(2, failure);

    // Checks for the very same error object: the service neither wraps nor replaces it.
    await expect(service.getContacts(OPTIONS)).rejects.toBe(failure);
    await expect(service.getContactsForPhone("1", OPTIONS)).rejects.toBe(failure);
  });

  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a text", "contacts"],
    ["a list", []],
    ["an object without contacts", {}],
    ["contacts that are not a list", { contacts: { displayName: "Anna" } }],
  ])("rejects a reply that is %s", async (_, reply) => {
    const { plugin, service } = serviceWith([]);
    plugin.replyWith(reply);

    // The first four replies fail the isRecord check, a list included; the last two are records
    // whose `contacts` is not an array. Both reads share this check.
    await expect(service.getContacts(OPTIONS)).rejects.toThrow(/without a list of contacts/);
    await expect(service.getContactsForPhone("1", OPTIONS)).rejects.toThrow(
      /without a list of contacts/,
    );
  });

  // Each row pairs raw entries with what is left of them. Non-objects are dropped whole, among
  // phones as among contacts: of the four phones, null and "555" vanish, the one holding 5 stays
  // with an undefined value, and "6" is kept. Phones that are not a list become null, and an empty
  // avatar is never passed to the decoder.
  it.each([
    ["an entry that is not an object", [null, "Anna", 7, ["x"]], []],
    [
      "a name that is not text",
      [{ displayName: 42, phones: [{ value: "1" }] }],
      [{ displayName: undefined, phones: [{ value: "1" }], photo: undefined }],
    ],
    [
      "phones that are not a list",
      [{ displayName: "Anna", phones: "555" }],
      [{ displayName: "Anna", phones: null, photo: undefined }],
    ],
    [
      "phone entries of the wrong shape",
      [{ displayName: "Anna", phones: [null, "555", { value: 5 }, { value: "6" }] }],
      [{ displayName: "Anna", phones: [{ value: undefined }, { value: "6" }], photo: undefined }],
    ],
    [
      "a photo that is not base64 text",
      [
        { displayName: "A", avatar: 12 },
        { displayName: "B", avatar: "not base64!" },
        { displayName: "C", avatar: "" },
      ],
      [
        { displayName: "A", phones: null, photo: undefined },
        { displayName: "B", phones: null, photo: undefined },
        { displayName: "C", phones: null, photo: undefined },
      ],
    ],
  ])("keeps what is usable of %s", async (_, entries, expected) => {
    const { plugin, service } = serviceWith([]);
    plugin.replyWith({ contacts: entries });

    // toEqual treats an undefined field like a missing one but tells null from undefined, so
    // `phones: null` is really checked.
    expect(await service.getContacts(OPTIONS)).toEqual(expected);
  });
});
