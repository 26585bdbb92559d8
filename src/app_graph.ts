import { AppRepository } from "./data_sources/app_repository";
import { EditLockRepository } from "./data_sources/edit_lock_repository";
import { EmergencyRepository } from "./data_sources/emergency_repository";
import type { AddressBookPlugin } from "./platform/address_book";
import type { InstalledAppsPlugin } from "./platform/installed_apps";
import { InstalledAppsService } from "./platform/installed_apps_service";
import { CONTACTS_CHANNEL, CORE_CHANNEL, MethodChannel } from "./platform/method_channel";
import type { NativeHostPlugin } from "./platform/native_host";
import type { PermissionsPlugin } from "./platform/permissions";
import {
  AddressBookPluginImpl,
  InstalledAppsPluginImpl,
  NativeHostPluginImpl,
  PermissionsPluginImpl,
  preferencesStore,
} from "./platform/plugins";
import type { PreferencesStore } from "./platform/preferences";
import { AppProvider } from "./providers/app_provider";
import type { ContactProvider } from "./providers/contact_provider";
import { EditLockProvider } from "./providers/edit_lock_provider";
import { EmergencyProvider } from "./providers/emergency_provider";
import { NativeMethods } from "./utils/native_methods";
import { SharedPrefs } from "./utils/shared_prefs";

/** The phone as the launcher reaches it: one object per plugin, and the preferences store. */
export interface PlatformPlugins {
  nativeHost: NativeHostPlugin;
  installedApps: InstalledAppsPlugin;
  addressBook: AddressBookPlugin;
  permissions: PermissionsPlugin;
  preferences: PreferencesStore;
}

/** The plugins of the phone the launcher runs on: the native ones, or the simulated phone's. */
export const PHONE_PLUGINS: PlatformPlugins = {
  nativeHost: NativeHostPluginImpl,
  installedApps: InstalledAppsPluginImpl,
  addressBook: AddressBookPluginImpl,
  permissions: PermissionsPluginImpl,
  preferences: preferencesStore,
};

/** Makes the app-wide holders; each is to be made once, by the root. */
export interface AppGraph {
  makeAppProvider(): AppProvider;
  /** Loads the contacts holder's code first: contacts are needed only once a screen asks. */
  loadContactProvider(): Promise<ContactProvider>;
  makeEditLockProvider(): EditLockProvider;
  makeEmergencyProvider(): EmergencyProvider;
}

/**
 * The launcher's object graph, the one place where its services are made: one SharedPrefs over
 * the store (its pending writes are what lets a read see the write before it), one channel per
 * name (each answers the incoming calls of its name), one NativeMethods over them, and one
 * service per plugin. The holders made here share them.
 */
export function buildAppGraph(plugins: PlatformPlugins): AppGraph {
  const prefs = new SharedPrefs(plugins.preferences);
  const coreChannel = new MethodChannel(CORE_CHANNEL, plugins.nativeHost);
  const contactsChannel = new MethodChannel(CONTACTS_CHANNEL, plugins.nativeHost);
  const nativeMethods = new NativeMethods(coreChannel, contactsChannel);
  const installedApps = new InstalledAppsService(plugins.installedApps);
  return {
    makeAppProvider: () =>
      new AppProvider(new AppRepository(installedApps, prefs), {
        apps: installedApps,
        nativeMethods,
        coreChannel,
        prefs,
      }),
    loadContactProvider: async () => {
      const { makeContactProvider } = await import("./contact_graph");
      return makeContactProvider(plugins, { prefs, nativeMethods });
    },
    makeEditLockProvider: () => new EditLockProvider(new EditLockRepository(prefs)),
    makeEmergencyProvider: () =>
      new EmergencyProvider(new EmergencyRepository(prefs), nativeMethods),
  };
}
