import { AppRepository } from "./data_sources/app_repository";
import { EditLockRepository } from "./data_sources/edit_lock_repository";
import { EmergencyRepository } from "./data_sources/emergency_repository";
import { ChangeSignal } from "./lib/change_notifier";
import type { AddressBookPlugin } from "./platform/address_book";
import type { InstalledAppsPlugin } from "./platform/installed_apps";
import { InstalledAppsService } from "./platform/installed_apps_service";
import { MethodCallDispatcher } from "./platform/method_call_dispatcher";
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
  /**
   * Runs `run` after each "missedCallsChanged" of the host, and at once when one has come
   * already; returns the function that stops it. The root makes the contacts holder ahead
   * this way, so that the home page can mark missed calls before the Contacts tab is opened.
   */
  whenMissedCallsReported(run: () => void): () => void;
  makeEmergencyProvider(): EmergencyProvider;
}

/**
 * The launcher's object graph, the one place where its services are made: one SharedPrefs over
 * the store (its pending writes are what lets a read see the write before it), one channel per
 * name (each answers the incoming calls of its name), one NativeMethods over them, the one
 * handler of the core channel's incoming calls, and one service per plugin. The holders made
 * here share them.
 */
export function buildAppGraph(plugins: PlatformPlugins): AppGraph {
  const prefs = new SharedPrefs(plugins.preferences);
  const coreChannel = new MethodChannel(CORE_CHANNEL, plugins.nativeHost);
  const contactsChannel = new MethodChannel(CONTACTS_CHANNEL, plugins.nativeHost);
  const nativeMethods = new NativeMethods(coreChannel, contactsChannel);
  const incomingCalls = new MethodCallDispatcher(coreChannel);
  // Answered here, whether or not the contacts holder (which reads the missed calls) is made.
  const missedCallsChanged = new ChangeSignal();
  incomingCalls.handle("missedCallsChanged", () => {
    missedCallsChanged.notify();
    return null;
  });
  const installedApps = new InstalledAppsService(plugins.installedApps);
  return {
    makeAppProvider: () =>
      new AppProvider(new AppRepository(installedApps, prefs), {
        apps: installedApps,
        nativeMethods,
        incomingCalls,
        prefs,
      }),
    loadContactProvider: async () => {
      const { makeContactProvider } = await import("./contact_graph");
      return makeContactProvider(plugins, { prefs, nativeMethods, missedCallsChanged });
    },
    makeEditLockProvider: () => new EditLockProvider(new EditLockRepository(prefs)),
    whenMissedCallsReported: (run) => {
      if (missedCallsChanged.version > 0) run();
      return missedCallsChanged.subscribe(run);
    },
    makeEmergencyProvider: () =>
      new EmergencyProvider(new EmergencyRepository(prefs), nativeMethods),
  };
}
