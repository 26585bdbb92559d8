/*
 * Tests the address book plugin against phones made for each case, with contacts granted unless a
 * case says otherwise. The first group covers the full list: its order, the keys of an entry,
 * photos and the search by name. The second looks contacts up by phone number, and the last checks
 * that both reads depend on the permission. A missing name, a null name and an empty name are kept
 * apart throughout, because the plugin must pass on which of them the phone holds.
 */
import { describe, expect, it } from "vitest";
import type { ContactQueryOptions } from "../../platform/address_book";
import type { DeviceContact, DevicePermissionStatus } from "../profiles/device_profile";
import { testPhone } from "../test_phone";
import { addressBookWeb } from "./address_book_web";

const OPTIONS: ContactQueryOptions = {
  withThumbnails: true,
  photoHighResolution: false,
  orderByGivenName: true,
  localizedLabels: true,
};

/**
 * Without a contacts argument the phone keeps the entries testPhone gives it, which the searches
 * and number lookups below rely on. The key is left out rather than set to undefined, so that it
 * cannot override them.
 */
function setUp(contacts?: DeviceContact[], status: DevicePermissionStatus = "granted") {
  const phone = testPhone({
    permissions: { contacts: status, phone: "notDetermined" },
    ...(contacts ? { contacts } : {}),
  });
  return { phone, book: addressBookWeb(phone) };
}

/**
 * Maps to the raw displayName, so that the table below can tell undefined, null and an empty name
 * apart.
 */
async function namesFor(phone: string): Promise<Array<string | null | undefined>> {
  const { contacts } = await setUp().book.getContactsForPhone({ ...OPTIONS, phone });
  return contacts.map((contact) => contact.displayName);
}

describe("getContacts", () => {
  it("lists contacts by given name, those without a name last", async () => {
    const { book } = setUp([
      { displayName: "zoe walker" },
      { phones: [{ value: "1" }] },
      { displayName: "Émile Zola" },
      { displayName: "" },
      { displayName: "Anna Berg" },
      { displayName: null },
      { displayName: "Edith Fischer" },
    ]);
    const { contacts } = await book.getContacts(OPTIONS);
    // Case and accents do not split the order: Émile falls between Edith and zoe. The three
    // entries without a name keep the order in which they were given.
    expect(contacts.map((contact) => contact.displayName)).toEqual([
      "Anna Berg",
      "Edith Fischer",
      "Émile Zola",
      "zoe walker",
      undefined,
      "",
      null,
    ]);
  });

  it("hands entries over as the address book holds them: absent keys absent, null null", async () => {
    const { book } = setUp([
      { phones: [{ label: "mobile" }, { value: null }] },
      { displayName: null, phones: null },
    ]);
    const { contacts } = await book.getContacts(OPTIONS);
    // Neither entry says anything about a photo, and that counts as having one, hence the avatars.
    expect(contacts).toEqual([
      { phones: [{ label: "mobile" }, { value: null }], avatar: expect.any(String) },
      { displayName: null, phones: null, avatar: expect.any(String) },
    ]);
    // Needed beside toEqual, which treats a key set to undefined like an absent one.
    expect("displayName" in (contacts[0] ?? {})).toBe(false);
  });

  // The third case is the one to watch: high resolution picks the kind of photo and does not ask
  // for one by itself.
  it.each([
    ["thumbnails", { withThumbnails: true, photoHighResolution: false }, true],
    ["high-resolution photos", { withThumbnails: true, photoHighResolution: true }, true],
    ["high resolution alone", { withThumbnails: false, photoHighResolution: true }, false],
    ["no photos", { withThumbnails: false, photoHighResolution: false }, false],
  ])(
    "sends photos only when asked for %s, and never for a contact without one",
    async (_case, flags, sent) => {
      const { book } = setUp([
        { displayName: "With", photo: true },
        { displayName: "Without", photo: false },
      ]);
      const { contacts } = await book.getContacts({ ...OPTIONS, ...flags });
      expect(contacts.map((contact) => typeof contact.avatar === "string")).toEqual([sent, false]);
    },
  );

  it("sends bytes that start like a PNG and are no picture for a broken photo", async () => {
    const { book } = setUp([{ displayName: "Odd", photo: "broken" }]);
    const { contacts } = await book.getContacts(OPTIONS);
    const bytes = atob(contacts[0]?.avatar ?? "");
    expect(bytes.startsWith("\x89PNG\r\n\x1a\n")).toBe(true);
    // A PNG must open with an IHDR chunk, so these bytes pass a check of the signature and still
    // fail to decode.
    expect(bytes).not.toContain("IHDR");
  });

  it("narrows the list to a search text when one is given", async () => {
    const { book } = setUp();
    const { contacts } = await book.getContacts({ ...OPTIONS, query: "berg" });
    expect(contacts.map((contact) => contact.displayName)).toEqual(["Anna Berg"]);
  });

  it("searches names only: a number in the search text finds no contact by its phones", async () => {
    const { book } = setUp();
    // The phone does hold numbers with 555 in them, as the lookups below show, so an empty list
    // proves that numbers are not searched.
    const { contacts } = await book.getContacts({ ...OPTIONS, query: "555" });
    expect(contacts).toEqual([]);
  });
});

describe("getContactsForPhone", () => {
  // Spaces, brackets and dashes make no difference, while a leading plus and the case of letters
  // do. The whole number must match: 15550109999 does not find the entry that +15550109999 finds.
  it.each([
    ["5550101", ["Carla Diaz", "Daniel Evans"]],
    ["555 0101", ["Carla Diaz", "Daniel Evans"]],
    ["+15550109999", ["Anna Berg"]],
    ["+1 (555) 010-9999", ["Anna Berg"]],
    ["15550109999", []],
    ["0800CALLNOW", ["Helpline"]],
    ["0800callnow", []],
    ["100", ["Voicemail"]],
    ["5550105", [undefined]],
    ["5550106", [null]],
    ["5550107", [""]],
    ["", ["Tom Udo"]],
    ["5559999", []],
  ])("%j is carried by %j", async (phone, names) => {
    expect(await namesFor(phone)).toEqual(names);
  });
});

describe("without the contacts permission", () => {
  it.each<DevicePermissionStatus>(["notDetermined", "denied", "permanentlyDenied"])(
    "both reads reject while it is %s",
    async (status) => {
      const { book } = setUp(undefined, status);
      // The code is what callers can act on, so the test pins it and leaves the message free.
      await expect(book.getContacts(OPTIONS)).rejects.toMatchObject({ code: "PERMISSION_DENIED" });
      await expect(
        book.getContactsForPhone({ ...OPTIONS, phone: "5550101" }),
      ).rejects.toMatchObject({
        code: "PERMISSION_DENIED",
      });
    },
  );

  it("reads again once the permission is granted", async () => {
    const { phone, book } = setUp(undefined, "denied");
    // The plugin was made while access was denied. It must look at the permission on every call
    // rather than remember it.
    phone.setPermission("contacts", "granted");
    const { contacts } = await book.getContacts(OPTIONS);
    expect(contacts).toHaveLength(phone.contacts.length);
  });
});
