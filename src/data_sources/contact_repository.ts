import { mapInSlices } from "../lib/scheduling";
import type { DataRepository } from "../models/interfaces/data_repository";
import { Item, ItemSet } from "../models/item";
import type {
  AddressBookService,
  Contact,
  ContactQueryOptions,
} from "../platform/address_book_service";
import { KEY_FAV_CONTACTS, type SharedPrefs } from "../utils/shared_prefs";

/** Removes every run of characters other than ASCII letters, digits and "+". */
export function normalizeNumber(value: string): string {
  return value.replace(/[^a-zA-Z0-9+]+/g, "");
}

type AddressBookReader = Pick<AddressBookService, "getContacts" | "getContactsForPhone">;
type ListStore = Pick<SharedPrefs, "getList" | "setList">;

const ALL_CONTACTS_OPTIONS: ContactQueryOptions = {
  withThumbnails: true,
  photoHighResolution: false,
  orderByGivenName: true,
  localizedLabels: true,
};

const FAV_CONTACT_OPTIONS: ContactQueryOptions = {
  withThumbnails: true,
  photoHighResolution: true,
  orderByGivenName: true,
  localizedLabels: true,
};

/**
 * Contacts as items, one per phone number, and the favourite contacts stored as their numbers.
 * Keeps no state; failures of the address book or the store reach the caller.
 */
export class ContactRepository implements DataRepository {
  private readonly addressBook: AddressBookReader;
  private readonly prefs: ListStore;

  constructor(addressBook: AddressBookReader, prefs: ListStore) {
    this.addressBook = addressBook;
    this.prefs = prefs;
  }

  async getAllItems(): Promise<Item[]> {
    const contacts = await this.addressBook.getContacts(ALL_CONTACTS_OPTIONS);
    return (await this._toDistinctItems(contacts)).toList();
  }

  async getFavItems(): Promise<Item[]> {
    const numbers = await this.prefs.getList(KEY_FAV_CONTACTS);
    const items: Item[] = [];
    // One lookup at a time keeps the stored order without sorting.
    for (const number of numbers) {
      const contacts = await this.addressBook.getContactsForPhone(number, FAV_CONTACT_OPTIONS);
      const first = contacts[0];
      if (first !== undefined) items.push(this._toItem(number, first));
    }
    return items;
  }

  /** Stores the favourites; settles once the store has them, failing when the write fails. */
  setFavItems(ids: readonly string[]): Promise<void> {
    return this.prefs.setList(KEY_FAV_CONTACTS, [...ids]);
  }

  /**
   * One item per distinct number over all contacts; the first contact with a number wins it.
   * In slices, as thousands of contacts take a while.
   */
  private async _toDistinctItems(contacts: readonly Contact[]): Promise<ItemSet> {
    const items = new ItemSet();
    await mapInSlices(contacts, (contact) => {
      const numbers = new Set<string>();
      for (const phone of contact.phones ?? []) {
        if (phone.value != null) numbers.add(normalizeNumber(phone.value));
      }
      for (const number of numbers) items.add(this._toItem(number, contact));
    });
    return items;
  }

  /** A contact without a name, or whose name is empty or only spaces, is named by its number. */
  private _toItem(number: string, contact: Contact): Item {
    const name = contact.displayName;
    return new Item(number, name != null && name.trim() !== "" ? name : number, contact.photo);
  }
}
