/*
 * Runs the app and contact holders, wired as in the app, on a simulated phone whose calls fail at
 * random. Six hours of reloads, permission requests, calls and launches pass on a fake clock.
 * After each step the lists must still be fit to show and the stored favourites unchanged, since a
 * failed read must never lead to a write of shorter lists. At the end the faults stop, and one
 * reload of each holder has to bring everything back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import { buildAppGraph } from "../app_graph";
import { Item } from "../models/item";
import { MemoryPreferences } from "../platform/testing/fake_plugins";
import { watchUnhandledRejections } from "../platform/testing/unhandled_rejections";
import { addressBookWeb } from "../simulator/plugins/address_book_web";
import { installedAppsWeb } from "../simulator/plugins/installed_apps_web";
import { nativeHostWeb } from "../simulator/plugins/native_host_web";
import { permissionsWeb } from "../simulator/plugins/permissions_web";
import { preferencesWeb } from "../simulator/plugins/preferences_web";
import type { SimulatedPhone } from "../simulator/simulated_phone";
import { testPhone } from "../simulator/test_phone";
import { KEY_FAV_APPS, KEY_FAV_CONTACTS, KEY_IS_FIRST_RUN } from "../utils/shared_prefs";
import type { ContactProvider } from "./contact_provider";

/**
 * The last checks compare ids in order, so the favourites must return in exactly this sequence.
 */
const FAV_APPS = ["com.whatsapp", "com.google.android.deskclock", "com.android.chrome"];
const FAV_CONTACTS = ["5550102", "+15550109999"];
const STORED = {
  [KEY_FAV_APPS]: JSON.stringify(FAV_APPS),
  [KEY_FAV_CONTACTS]: JSON.stringify(FAV_CONTACTS),
  [KEY_IS_FIRST_RUN]: "false",
};

const ids = (items: readonly Item[]) => items.map((item) => item.id);

/** Both app-wide holders on a simulated phone, as the root makes them. */
async function launcherOn(phone: SimulatedPhone) {
  // The bare store is handed back beside the holders: the test reads it directly, while the
  // holders reach it through the plugin tied to the faulty phone.
  const store = new MemoryPreferences(STORED);
  const graph = buildAppGraph({
    nativeHost: nativeHostWeb(phone),
    installedApps: installedAppsWeb(phone),
    addressBook: addressBookWeb(phone),
    permissions: permissionsWeb(phone),
    preferences: preferencesWeb(store, phone),
  });
  const appProvider = graph.makeAppProvider();
  const contactProvider = await graph.loadContactProvider();
  return { store, appProvider, contactProvider };
}

/** A list a screen can show: items with text ids and names, and bytes or nothing as pictures. */
function expectShowable(items: readonly Item[]) {
  // An empty list passes, because a load that failed may leave nothing to show; the checks after
  // the recovery ask for full lists.
  for (const item of items) {
    expect(item).toBeInstanceOf(Item);
    expect(typeof item.id).toBe("string");
    expect(typeof item.name).toBe("string");
    if (item.icon !== undefined) expect(item.icon).toBeInstanceOf(Uint8Array);
  }
}

/** Every flag that says a value is known lets the value be read. */
function expectReadable(contacts: ContactProvider) {
  // A value is read only behind its flag; one that is still unknown is no failure here.
  if (contacts.isContactsPermissionKnown)
    expect(typeof contacts.isContactsPermissionGranted).toBe("boolean");
  if (contacts.isPhonePermissionKnown)
    expect(typeof contacts.isPhonePermissionGranted).toBe("boolean");
  if (contacts.isTelephoneFeatureKnown) expect(typeof contacts.hasTelephoneFeature).toBe("boolean");
}

/**
 * Collects rejections that nobody handled, and starts with the module, before any holder exists.
 */
const rejections = watchUnhandledRejections();
const disposers: Array<() => void> = [];

beforeEach(() => {
  // Only intervals and the date are faked. setTimeout stays real, so advancing the clock does not
  // fire it.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval", "Date"] });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Runs before the real timers return, so that the holders clear their intervals on the clock
  // that made them. The splice empties the list, so no disposer runs again after a later test.
  for (const dispose of disposers.splice(0)) dispose();
  vi.useRealTimers();
});

describe("the holders on a phone whose every service keeps failing", () => {
  it("stay usable for six hours, change no favourites, and recover once the faults stop", async () => {
    const phone = testPhone({
      permissions: { contacts: "granted", phone: "notDetermined" },
      telephony: true,
      // Left by an earlier version; the migration has already run, and must not run again.
      deprecatedFavAppIds: ["com.spotify.music"],
    });
    // About half of the calls fail; the fixed seed keeps the draw the same from run to run.
    phone.setFaultRate(0.5, { seed: 2024 });
    const { store, appProvider, contactProvider } = await launcherOn(phone);
    // Registered here rather than called at the end, so the holders are disposed even when an
    // expectation throws.
    disposers.push(
      () => appProvider.dispose(),
      () => contactProvider.dispose(),
    );

    // 360 minutes in steps of five make 72 rounds.
    for (let step = 1; step <= (6 * 60) / 5; step++) {
      // Every five minutes a person taps around: reloads, the phone permission, calls, apps.
      appProvider.reloadLists();
      // Called twice in a row, so that a reload can start while the one before it is still under
      // way.
      appProvider.reloadLists();
      contactProvider.reloadLists();
      contactProvider.reloadLists();
      // Over 72 steps this asks 24 times, calls 18 times and launches 14 times, in changing
      // combinations; step 60 does all three.
      if (step % 3 === 0) void contactProvider.requestPhonePermission();
      if (step % 4 === 0) contactProvider.callPhoneNumber("5550102");
      if (step % 5 === 0) appProvider.launchApp("com.whatsapp");
      await vi.advanceTimersByTimeAsync(5 * 60_000);
      await settle();
      phone.pressHome();
      expectShowable(appProvider.allApps);
      expectShowable(appProvider.favApps);
      expectShowable(contactProvider.allContacts);
      expectShowable(contactProvider.favContacts);
      expectReadable(contactProvider);
      // Compares the raw stored text, so even a rewrite in another order would show.
      expect(store.values.get(KEY_FAV_APPS)).toBe(STORED[KEY_FAV_APPS]);
      expect(store.values.get(KEY_FAV_CONTACTS)).toBe(STORED[KEY_FAV_CONTACTS]);
    }
    // Guards the test itself: without enough faults the checks above would prove little. Over 500
    // in 72 steps is about seven a step.
    expect(phone.faultsInjected).toBeGreaterThan(500);
    expect(rejections).toEqual([]);

    phone.setFaultRate(0);
    // Needed because a step that failed is not repeated until the next reload.
    appProvider.reloadLists();
    contactProvider.reloadLists();
    await settle(5);
    // Compared with the phone's own count, so a list left partial by an earlier fault fails here.
    expect(appProvider.allApps).toHaveLength(phone.installedApps.length);
    expect(ids(appProvider.favApps)).toEqual(FAV_APPS);
    expect(appProvider.isFavAppsLoaded).toBe(true);
    expect(ids(contactProvider.favContacts)).toEqual(FAV_CONTACTS);
    expect(contactProvider.allContacts.length).toBeGreaterThan(10);
    expect(contactProvider.isContactsPermissionGranted).toBe(true);
  }, 30_000);
});
