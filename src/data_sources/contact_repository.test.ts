/*
 * Tests `ContactRepository` and `normalizeNumber` over a fake address book and an in-memory store,
 * with the real service and `SharedPrefs` between them. The full list goes from contacts to one
 * item per normalized number, while favourites go from stored numbers through one lookup each. The
 * tests pin down which contact wins a shared number, what is skipped or kept, and that failures
 * reach the caller.
 */
import { describe, expect, it } from "vitest";
import type { ContactRecord } from "../platform/address_book";
import { AddressBookService } from "../platform/address_book_service";
import { FakeAddressBook } from "../platform/testing/fake_address_book";
import { MemoryPreferences } from "../platform/testing/fake_plugins";
import { SharedPrefs } from "../utils/shared_prefs";
import { ContactRepository, normalizeNumber } from "./contact_repository";

const FAV_KEY = "key_favourite_contacts";

/**
 * `stored` is written as JSON under the favourites key. Leaving it out keeps the key absent, while
 * an empty array stores "[]", so both cases can be tested.
 */
function setUp(contacts: ContactRecord[], stored?: string[]) {
  const addressBook = new FakeAddressBook(contacts);
  const store = new MemoryPreferences();
  if (stored !== undefined) store.values.set(FAV_KEY, JSON.stringify(stored));
  const repository = new ContactRepository(
    new AddressBookService(addressBook),
    new SharedPrefs(store),
  );
  return { addressBook, store, repository };
}

/**
 * Reduces items to id and name, so the tables need not spell out photos.
 */
const summary = (items: { id: string; name: string }[]) =>
  items.map((item) => [item.id, item.name]);

describe("normalizeNumber", () => {
  // Letters survive and only ASCII digits do: the Arabic-Indic digits in the sixth row are
  // dropped, leaving "45". The no-break space and the en dash go as well, while "+" stays. A value
  // made only of removed characters ends up empty rather than failing.
  it.each([
    ["+1 (555) 010-9999", "+15550109999"],
    ["0800 CALL NOW", "0800CALLNOW"],
    ["*100#", "100"],
    ["555.0101 / 2", "55501012"],
    ["--", ""],
    ["\u0661\u0662\u0663 45", "45"],
    ["+49\u00a0171\u2013123", "+49171123"],
  ])("%s becomes %s", (value, expected) => {
    expect(normalizeNumber(value)).toBe(expected);
  });
});

describe("ContactRepository.getAllItems", () => {
  // Numbers are normalized before they are compared, so "555-0101" and "555 0101" both become
  // "5550101" and make one item. Across contacts the first one keeps a shared number: Cleo has
  // 5550101 and Dan is left with 5550177. The name is trimmed only to test for blankness, so " Eva
  // " keeps its spaces. A phone without a value is skipped, but "--" has one and still makes an
  // item.
  it.each<[string, ContactRecord[], [string, string][]]>([
    [
      "one item per number of a contact",
      [{ displayName: "Anna", phones: [{ value: "+1 (555) 010-9999" }, { value: "555 0102" }] }],
      [
        ["+15550109999", "Anna"],
        ["5550102", "Anna"],
      ],
    ],
    [
      "a contact's two spellings of one number count once",
      [{ displayName: "Bo", phones: [{ value: "555-0101" }, { value: "555 0101" }] }],
      [["5550101", "Bo"]],
    ],
    [
      "the first contact with a shared number keeps it; the second keeps its other numbers",
      [
        { displayName: "Cleo", phones: [{ value: "5550101" }] },
        { displayName: "Dan", phones: [{ value: "555-0101" }, { value: "5550177" }] },
      ],
      [
        ["5550101", "Cleo"],
        ["5550177", "Dan"],
      ],
    ],
    [
      "an absent, empty or blank name becomes the number",
      [
        { phones: [{ value: "555 0103" }] },
        { displayName: null, phones: [{ value: "5550104" }] },
        { displayName: "", phones: [{ value: "5550105" }] },
        { displayName: " \t ", phones: [{ value: "5550106" }] },
        { displayName: " Eva ", phones: [{ value: "5550107" }] },
      ],
      [
        ["5550103", "5550103"],
        ["5550104", "5550104"],
        ["5550105", "5550105"],
        ["5550106", "5550106"],
        ["5550107", " Eva "],
      ],
    ],
    [
      "no phones, or phones without value, give nothing",
      [
        { displayName: "Eve" },
        { displayName: "Finn", phones: null },
        { displayName: "Gus", phones: [] },
        { displayName: "Hal", phones: [{ value: null, label: "home" }, { label: "work" }] },
      ],
      [],
    ],
    [
      "a number of only removed characters gives the empty identity",
      [{ displayName: "Ida", phones: [{ value: "--" }] }],
      [["", "Ida"]],
    ],
    ["an empty address book gives nothing", [], []],
  ])("%s", async (_, contacts, expected) => {
    const { repository } = setUp(contacts);

    expect(summary(await repository.getAllItems())).toEqual(expected);
  });

  it("gives each item its own contact's photo and asks with thumbnails only", async () => {
    // Both contacts carry number 1. Anna comes first and wins it with her photo; Bo's remaining
    // item must have no photo rather than inherit hers.
    const { addressBook, repository } = setUp([
      { displayName: "Anna", phones: [{ value: "1" }], avatar: "AQID" },
      { displayName: "Bo", phones: [{ value: "1" }, { value: "2" }] },
    ]);

    const items = await repository.getAllItems();

    expect(items.map((item) => item.icon)).toEqual([new Uint8Array([1, 2, 3]), undefined]);
    // The whole book is fetched in a single call without high-resolution photos, as it may hold
    // thousands of contacts.
    expect(addressBook.calls).toEqual([
      {
        method: "getContacts",
        options: {
          withThumbnails: true,
          photoHighResolution: false,
          orderByGivenName: true,
          localizedLabels: true,
        },
      },
    ]);
  });

  it("fails when the address book fails", async () => {
    const { addressBook, repository } = setUp([{ displayName: "A", phones: [{ value: "1" }] }]);
    addressBook.failNext();

    // A rejection lets the caller tell a failed read from an address book that is really empty.
    await expect(repository.getAllItems()).rejects.toThrow("address book unavailable");
  });
});

describe("ContactRepository.getFavItems", () => {
  // Bo and "Bo at work" share 5550102, so a lookup can find two contacts and the order of this
  // list decides which name is shown. The separators in the first two numbers differ from the
  // stored form, yet the lookup must still match them.
  const book: ContactRecord[] = [
    { displayName: "Anna", phones: [{ value: "555-0101" }], avatar: "AQID" },
    { displayName: "Bo", phones: [{ value: "555 0102" }] },
    { phones: [{ value: "5550103" }] },
    { displayName: "Bo at work", phones: [{ value: "5550102" }] },
    { displayName: "  ", phones: [{ value: "5550104" }] },
  ];

  // Favourites follow the stored list entry by entry. With 5550102, 5550199 and 5550101 stored,
  // the middle lookup finds no contact, so two items remain in their order. Unlike the full list,
  // duplicates are kept, because the items are not gathered in a set.
  it.each<[string, string[] | undefined, [string, string][]]>([
    [
      "keeps the stored order",
      ["5550102", "5550101"],
      [
        ["5550102", "Bo"],
        ["5550101", "Anna"],
      ],
    ],
    [
      "skips a number no contact carries any more",
      ["5550102", "5550199", "5550101"],
      [
        ["5550102", "Bo"],
        ["5550101", "Anna"],
      ],
    ],
    [
      "keeps stored duplicates",
      ["5550101", "5550101"],
      [
        ["5550101", "Anna"],
        ["5550101", "Anna"],
      ],
    ],
    ["names a contact without name by its number", ["5550103"], [["5550103", "5550103"]]],
    ["names a contact with a blank name by its number", ["5550104"], [["5550104", "5550104"]]],
    ["gives nothing when nothing is stored", undefined, []],
    ["gives nothing for an empty stored list", [], []],
  ])("%s", async (_, stored, expected) => {
    const { repository } = setUp(book, stored);

    expect(summary(await repository.getFavItems())).toEqual(expected);
  });

  it("asks the address book nothing when no favourite is stored", async () => {
    const { addressBook, repository } = setUp(book);

    await repository.getFavItems();

    expect(addressBook.calls).toEqual([]);
  });

  it("looks the numbers up one after another, with high-resolution photos", async () => {
    const { addressBook, repository } = setUp(book, ["5550102", "5550199", "5550101"]);

    await repository.getFavItems();

    // No two lookups may overlap, since the items are added in the order the lookups finish. The
    // unknown number is asked for too and dropped only when its result is empty.
    expect(addressBook.maxConcurrent).toBe(1);
    expect(addressBook.calls.map((call) => call.options)).toEqual(
      ["5550102", "5550199", "5550101"].map((phone) => ({
        withThumbnails: true,
        photoHighResolution: true,
        orderByGivenName: true,
        localizedLabels: true,
        phone,
      })),
    );
  });

  // The favourite's id is the stored text itself. "555 0101" is not normalized to "5550101" here,
  // although the lookup matches Anna by it.
  it("keeps the stored text as identity and takes the first contact's name and photo", async () => {
    const { repository } = setUp(book, ["555 0101", "5550102"]);

    const items = await repository.getFavItems();

    expect(summary(items)).toEqual([
      ["555 0101", "Anna"],
      ["5550102", "Bo"],
    ]);
    expect(items[0]?.icon).toEqual(new Uint8Array([1, 2, 3]));
  });

  it("leaves the stored list alone when numbers are skipped", async () => {
    const { store, repository } = setUp(book, ["5550199", "5550101"]);

    await repository.getFavItems();

    // Number 5550199 is missing from the result but must stay stored, so that the favourite comes
    // back once a contact carries the number again.
    expect(store.values.get(FAV_KEY)).toBe(JSON.stringify(["5550199", "5550101"]));
  });

  it("fails whole when one lookup fails", async () => {
    const { addressBook, repository } = setUp(book, ["5550101", "5550102"]);
    // The first lookup succeeds, the second one fails.
    const lookUp = addressBook.getContactsForPhone.bind(addressBook);
    let call = 0;
    // Counts the calls and rejects the second one, passing the others to the bound original. By
    // then Anna has already been found, so this shows that a partly built list is not returned.
    addressBook.getContactsForPhone = (options) => {
      call++;
      return call === 2 ? Promise.reject(new Error("lost")) : lookUp(options);
    };

    await expect(repository.getFavItems()).rejects.toThrow("lost");
  });

  it("fails when the stored value cannot be read", async () => {
    const { store, repository } = setUp(book);
    store.values.set(FAV_KEY, "not a list");

    // Text that is not JSON rejects instead of reading as no favourites, which a later save could
    // otherwise write over the user's list.
    await expect(repository.getFavItems()).rejects.toThrow();
  });
});

describe("ContactRepository.setFavItems", () => {
  it("stores the list whole, and a read right after sees it", async () => {
    const { store, repository } = setUp(
      [{ displayName: "Bo", phones: [{ value: "5550102" }] }],
      ["5550101"],
    );

    // Deliberately not awaited: the read that follows must see the new list while the save may
    // still be under way.
    const saving = repository.setFavItems(["5550102", "5550199", "5550102"]);
    const restored = await repository.getFavItems();

    // The repeated 5550102 gives two items, and 5550199 has no contact and gives none. The stored
    // list checked below still holds all three entries.
    expect(summary(restored)).toEqual([
      ["5550102", "Bo"],
      ["5550102", "Bo"],
    ]);
    await saving;
    expect(store.values.get(FAV_KEY)).toBe(JSON.stringify(["5550102", "5550199", "5550102"]));
  });

  it("stores an empty list as empty, not as absent", async () => {
    const { store, repository } = setUp([], ["5550101"]);

    await repository.setFavItems([]);
    // Clearing the favourites writes "[]" over the old list instead of removing the key.
    expect(store.values.get(FAV_KEY)).toBe("[]");
  });

  it("tells its caller of a failed write", async () => {
    const { store, repository } = setUp([]);
    store.failNext("set");

    await expect(repository.setFavItems(["1"])).rejects.toThrow();
    // The failed write leaves no trace, so the key is still absent.
    expect(store.values.has(FAV_KEY)).toBe(false);
  });
});
