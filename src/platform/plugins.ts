// The phone's plugins, registered in one place. On a phone the Android host implements them; in
// a browser the simulated phone does, loaded by a lazy import on a plugin's first use, so that a
// phone build never loads it. The contracts themselves (./address_book and the others) hold only
// types and wire constants.

import { registerPlugin } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";
import { loadOnce } from "../lib/load_once";
import type { AddressBookPlugin } from "./address_book";
import type { InstalledAppsPlugin } from "./installed_apps";
import type { NativeHostPlugin } from "./native_host";
import type { PermissionsPlugin } from "./permissions";
import type { PreferencesStore } from "./preferences";
import { isNativePlatform } from "./runtime";
import type { SystemBackPlugin } from "./system_back";

export const AddressBookPluginImpl = registerPlugin<AddressBookPlugin>("AddressBook", {
  web: () => import("../simulator/plugins/address_book_web").then((m) => m.addressBookWeb()),
});

export const InstalledAppsPluginImpl = registerPlugin<InstalledAppsPlugin>("InstalledApps", {
  web: () => import("../simulator/plugins/installed_apps_web").then((m) => m.installedAppsWeb()),
});

export const NativeHostPluginImpl = registerPlugin<NativeHostPlugin>("NativeHost", {
  web: () => import("../simulator/plugins/native_host_web").then((m) => m.nativeHostWeb()),
});

export const PermissionsPluginImpl = registerPlugin<PermissionsPlugin>("Permissions", {
  web: () => import("../simulator/plugins/permissions_web").then((m) => m.permissionsWeb()),
});

export const SystemBackPluginImpl = registerPlugin<SystemBackPlugin>("SystemBack", {
  web: () => import("../simulator/plugins/system_back_web").then((m) => m.systemBackWeb()),
});

/**
 * In a browser the simulated phone stands between the launcher and the real store, so that a
 * read or a write can fail as on a phone. Loaded on first use, so a phone build never has it.
 */
function simulatedStore(): PreferencesStore {
  // A failed load is tried again at the next call.
  const store = loadOnce(() =>
    import("../simulator/plugins/preferences_web").then((m) => m.preferencesWeb(Preferences)),
  );
  return {
    get: (options) => store.load().then((s) => s.get(options)),
    set: (options) => store.load().then((s) => s.set(options)),
  };
}

/** The persistent store of `@capacitor/preferences`, through the simulated phone in a browser. */
export const preferencesStore: PreferencesStore = isNativePlatform()
  ? Preferences
  : simulatedStore();
