/*
 * Builds the real object graph over in-memory plugins and checks what its holders share and when
 * they first reach the phone. Each test gets a graph of its own from `graphOnPhone`, makes holders
 * through `made`, waits with `settle` for their asynchronous reads, then compares the holders'
 * state with the calls and values the fakes recorded. Host answers are set before the step that
 * asks for them. Holders made through `made` are disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../tests/settle";
import { buildAppGraph } from "./app_graph";
import { CONTACTS_CHANNEL, CORE_CHANNEL } from "./platform/method_channel";
import { FakeAddressBook } from "./platform/testing/fake_address_book";
import { FakePermissions } from "./platform/testing/fake_permissions";
import {
  FakeInstalledApps,
  FakeNativeHost,
  MemoryPreferences,
} from "./platform/testing/fake_plugins";
import {
  KEY_EDIT_LOCKED,
  KEY_EMERGENCY_SERVICES,
  KEY_FAV_APPS,
  KEY_IS_FIRST_RUN,
} from "./utils/shared_prefs";

const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

const disposers: (() => void)[] = [];

// `splice(0)` empties the list as it hands over the entries, so a holder is disposed once and the
// next test starts with no disposers.
afterEach(() => {
  for (const dispose of disposers.splice(0)) dispose();
});

/** A graph over in-memory plugins; the migration of earlier favourites has already run. */
function graphOnPhone(stored: Record<string, string> = {}) {
  // `stored` is spread last, so a test's own value replaces a default under the same key.
  const plugins = {
    nativeHost: new FakeNativeHost(),
    installedApps: new FakeInstalledApps([
      { packageName: "com.a", label: "A" },
      { packageName: "com.b", label: "B" },
    ]),
    addressBook: new FakeAddressBook([{ displayName: "Anna", phones: [{ value: "5550101" }] }]),
    permissions: new FakePermissions({ contacts: "granted", phone: "granted" }),
    preferences: new MemoryPreferences({
      [KEY_IS_FIRST_RUN]: "false",
      [KEY_FAV_APPS]: '["com.a"]',
      ...stored,
    }),
  };
  plugins.nativeHost.succeed("canSetDefaultLauncher", true);
  plugins.nativeHost.succeed("hasTelephoneFeature", true);
  plugins.nativeHost.succeed("getMissedCalls", []);
  const graph = buildAppGraph(plugins);
  // Each call makes a new holder on the same graph, so a test can compare two holders that have
  // only the graph's services in common.
  const made = {
    apps: () => {
      const apps = graph.makeAppProvider();
      disposers.push(() => apps.dispose());
      return apps;
    },
    lock: () => {
      const lock = graph.makeEditLockProvider();
      disposers.push(() => lock.dispose());
      return lock;
    },
    emergency: () => {
      const emergency = graph.makeEmergencyProvider();
      disposers.push(() => emergency.dispose());
      return emergency;
    },
    // The holder's code is loaded on demand, so its disposer is registered only once the load has
    // resolved.
    contacts: async () => {
      const contacts = await graph.loadContactProvider();
      disposers.push(() => contacts.dispose());
      return contacts;
    },
  };
  return { plugins, made, graph };
}

describe("the object graph made at the root", () => {
  it("touches neither contacts nor telephony until the contacts holder is asked for", async () => {
    const { plugins, made } = graphOnPhone();
    made.apps();
    made.lock();
    const emergency = made.emergency();
    await settle();
    // Shows that the emergency holder has finished its first read; without this, the empty call
    // lists below could just mean that nothing had run yet.
    expect(emergency.isSetupKnown).toBe(true);
    expect(plugins.permissions.calls).toEqual([]);
    expect(plugins.addressBook.calls).toEqual([]);
    // Compares the whole list, so any further host call made before the contacts holder exists
    // fails here.
    expect(plugins.nativeHost.methods).toEqual(["canSetDefaultLauncher"]);

    const contacts = await made.contacts();
    await settle();
    expect(contacts.isContactsPermissionGranted).toBe(true);
    expect(ids(contacts.allContacts)).toEqual(["5550101"]);
    expect(plugins.nativeHost.methods).toContain("hasTelephoneFeature");
  });

  it("asks the host for the emergency number on the contacts channel once its entry is on", async () => {
    const { plugins, made } = graphOnPhone({ [KEY_EMERGENCY_SERVICES]: "true" });
    plugins.nativeHost.succeed("getEmergencyNumbers", ["112"]);
    const emergency = made.emergency();
    await settle();
    expect(emergency.emergencyNumber).toBe("112");
    expect(plugins.nativeHost.calls).toContainEqual({
      channel: CONTACTS_CHANNEL,
      method: "getEmergencyNumbers",
      arguments: null,
    });
    expect(plugins.permissions.calls).toEqual([]);
  });

  it("lets a holder read a favourites save that the store has not accepted yet", async () => {
    const { plugins, made } = graphOnPhone();
    const apps = made.apps();
    await settle();
    // Held only after the first reads have settled, so the save below is the write that stays
    // pending.
    plugins.preferences.holdWrites();

    apps.saveFavApps(["com.b", "com.a"]);
    // Has an `AppRepository` of its own, so it can learn the new order only through the shared
    // `SharedPrefs`.
    const second = made.apps();
    await settle();

    expect(ids(apps.favApps)).toEqual(["com.b", "com.a"]);
    expect(ids(second.favApps)).toEqual(["com.b", "com.a"]);
    // The store still holds the old list, which proves that the second holder's order came from
    // the pending write.
    expect(plugins.preferences.values.get(KEY_FAV_APPS)).toBe('["com.a"]');
    plugins.preferences.releaseWrites();
    await settle();
    expect(plugins.preferences.values.get(KEY_FAV_APPS)).toBe('["com.b","com.a"]');
  });

  it("lets a second reader of the lock see a lock the store has not accepted yet", async () => {
    const { plugins, made } = graphOnPhone();
    const first = made.lock();
    await settle();
    plugins.preferences.holdWrites();

    first.lock();
    const second = made.lock();
    await settle();

    expect(second.isLocked).toBe(true);
    // The key was never stored, so `isLocked` on the second holder can only come from the pending
    // write.
    expect(plugins.preferences.values.has(KEY_EDIT_LOCKED)).toBe(false);
  });

  it("listens to the host's incoming calls once and answers each call once", async () => {
    const warn = vi.spyOn(console, "warn");
    const { plugins, made } = graphOnPhone();
    const apps = made.apps();
    await made.contacts();
    await settle();
    apps.setDefaultLauncher();
    // The flag drops at once, before the host calls back. Checking it here makes the later `true`
    // a real change and not the starting value.
    expect(apps.canSetDefaultLauncher).toBe(false);

    const reply = await plugins.nativeHost.callLauncher(CORE_CHANNEL, "setDefaultLauncherFailure");
    await settle();

    expect(reply).toEqual({ kind: "success" });
    // Stays at one with both the app holder and the contacts holder made, because they share the
    // graph's dispatcher.
    expect(plugins.nativeHost.listenerCount).toBe(1);
    expect(apps.canSetDefaultLauncher).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it("answers a missedCallsChanged that comes before the contacts holder, touching no contacts", async () => {
    const { plugins, made, graph } = graphOnPhone();
    made.apps();
    await settle();
    const reported: string[] = [];
    // Nothing has been reported yet, so this only subscribes; "before" is pushed when the call
    // arrives.
    graph.whenMissedCallsReported(() => reported.push("before"));

    const reply = await plugins.nativeHost.callLauncher(CORE_CHANNEL, "missedCallsChanged");
    await settle();

    expect(reply).toEqual({ kind: "success" });
    expect(plugins.addressBook.calls).toEqual([]);
    expect(plugins.nativeHost.methods).not.toContain("getMissedCalls");
    // The root, asking afterwards, still hears of it: it makes the contacts holder then.
    graph.whenMissedCallsReported(() => reported.push("after"));
    // "after" was pushed during its own subscription because the signal's version was already
    // above 0; "before" is not run a second time by that.
    expect(reported).toEqual(["before", "after"]);
  });

  it("has the contacts holder read the missed calls again after each missedCallsChanged", async () => {
    const { plugins, made } = graphOnPhone();
    made.apps();
    const contacts = await made.contacts();
    await settle();
    // Replaces the empty answer the holder got on its first read. The same number listed twice
    // stands for two missed calls, so the count goes from 0 to 2 only if the holder reads again.
    plugins.nativeHost.succeed("getMissedCalls", ["5550101", "5550101"]);

    await plugins.nativeHost.callLauncher(CORE_CHANNEL, "missedCallsChanged");
    await settle();

    expect(contacts.missedCallsFrom("5550101")).toBe(2);
  });
});
