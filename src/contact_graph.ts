import { ContactRepository } from "./data_sources/contact_repository";
import type { Observable } from "./lib/change_notifier";
import type { AddressBookPlugin } from "./platform/address_book";
import { AddressBookService } from "./platform/address_book_service";
import type { PermissionsPlugin } from "./platform/permissions";
import { PermissionService } from "./platform/permissions_service";
import { ContactProvider } from "./providers/contact_provider";
import type { NativeMethods } from "./utils/native_methods";
import type { SharedPrefs } from "./utils/shared_prefs";

/**
 * The contacts part of the object graph, loaded with the contacts holder's code: the address
 * book and permission services over their plugins, and the holder over the graph's shared
 * SharedPrefs and NativeMethods and the host's reports of changed missed calls.
 */
export function makeContactProvider(
  plugins: { addressBook: AddressBookPlugin; permissions: PermissionsPlugin },
  shared: {
    prefs: SharedPrefs;
    nativeMethods: NativeMethods;
    missedCallsChanged: Pick<Observable, "subscribe">;
  },
): ContactProvider {
  const repository = new ContactRepository(
    new AddressBookService(plugins.addressBook),
    shared.prefs,
  );
  return new ContactProvider(repository, {
    permissions: new PermissionService(plugins.permissions),
    nativeMethods: shared.nativeMethods,
    missedCallsChanged: shared.missedCallsChanged,
  });
}
