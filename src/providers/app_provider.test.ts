// Kept whole: every behaviour of the apps holder, against one fake phone and its fixtures.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import { buildAppGraph } from "../app_graph";
import type { AppInfoRecord } from "../platform/installed_apps";
import { CONTACTS_CHANNEL, CORE_CHANNEL } from "../platform/method_channel";
import { FakeAddressBook } from "../platform/testing/fake_address_book";
import { FakePermissions } from "../platform/testing/fake_permissions";
import {
  FakeInstalledApps,
  FakeNativeHost,
  MemoryPreferences,
} from "../platform/testing/fake_plugins";
import type { AppProvider } from "./app_provider";

/**
 * Holds the favourites as a JSON array of package names, in display order. An absent key and a
 * stored "[]" both give an empty list, and the tests keep the two apart.
 */
const FAV_KEY = "key_favourites_apps";
/**
 * The text "false" marks the migration of the old favourites as done. While the key is absent,
 * loading the favourites asks the host for the old list first.
 */
const FIRST_RUN_KEY = "key_is_first_run";
/**
 * In milliseconds: 15 × 60 × 1000 = 900,000.
 */
const FIFTEEN_MINUTES = 900_000;

const app = (packageName: string, label: string): AppInfoRecord => ({ packageName, label });
/**
 * Deliberately out of order and with a lower-case "camera". A case-sensitive sort would put
 * "camera" after "Mail", while the expected order is Calendar, camera, Clock, Mail.
 */
const INSTALLED = [
  app("com.clock", "Clock"),
  app("com.camera", "camera"),
  app("com.calendar", "Calendar"),
  app("com.mail", "Mail"),
];

/**
 * Reduces app items to their ids, which are the package names, so that order and repeats can be
 * compared in one assertion.
 */
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

/**
 * What a test may vary about the fake phone. Fields left out take the defaults filled in by
 * `start`.
 */
interface Phone {
  installed?: AppInfoRecord[];
  /** Preferences as stored before start; by default the migration has already run. */
  prefs?: Record<string, string>;
  canSetDefaultLauncher?: boolean;
  /** Host methods whose first call fails. */
  failing?: string[];
}

/**
 * Providers built by the current test, kept so that `afterEach` can dispose them even when an
 * assertion throws halfway.
 */
const providers: AppProvider[] = [];

/**
 * Builds the app graph over fresh fakes and returns the provider with the fakes behind it.
 * Building the provider already begins its first loads, so the host answers and failures are set
 * up beforehand. Nothing is awaited here: a test can still look at the empty state, or set a
 * further host answer, before the loads get anywhere.
 */
function start(phone: Phone = {}) {
  const plugin = new FakeInstalledApps(phone.installed ?? INSTALLED);
  const host = new FakeNativeHost();
  host.succeed("canSetDefaultLauncher", phone.canSetDefaultLauncher ?? false);
  host.succeed("setDefaultLauncher");
  // One failure per method: the first call rejects and later ones get the answer set above.
  for (const method of phone.failing ?? []) host.failNext(method);
  // Given `prefs` replace the default as a whole and are not merged with it. A test that stores
  // favourites must therefore repeat the first-run flag, or the migration runs as well.
  const store = new MemoryPreferences(phone.prefs ?? { [FIRST_RUN_KEY]: "false" });
  const provider = buildAppGraph({
    nativeHost: host,
    installedApps: plugin,
    addressBook: new FakeAddressBook(),
    permissions: new FakePermissions(),
    preferences: store,
  }).makeAppProvider();
  providers.push(provider);
  let notifications = 0;
  provider.addListener(() => notifications++);
  // `notified` is a function because a plain number would be copied at this moment and stay 0.
  return { provider, plugin, host, store, notified: () => notifications };
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Must run before `start`, so that the provider's reload interval is created on the fake clock.
  // The other timers stay real, so asynchronous work can still finish between two jumps of the
  // clock.
  vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
  // Failed loads warn on the console. The spy keeps the test output quiet and lets the failure
  // tests check that a warning was given.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no provider is carried into
  // the next test. Disposal comes before the real timers return, because a fake interval has to be
  // cleared by the fake `clearInterval`. Tests that dispose their provider themselves cause a
  // second `dispose` here, which must be harmless.
  for (const provider of providers.splice(0)) provider.dispose();
  vi.useRealTimers();
});

describe("AppProvider at start", () => {
  // There is no await between `start` and the assertions, so no load has had a chance to complete.
  it("starts empty and tells nobody until a load completes", () => {
    const { provider, notified } = start();
    expect(provider.isAllAppsLoaded).toBe(false);
    expect(provider.isFavAppsLoaded).toBe(false);
    expect(provider.canSetDefaultLauncher).toBe(false);
    expect(provider.allApps).toEqual([]);
    expect(provider.favApps).toEqual([]);
    expect(notified()).toBe(0);
  });

  it("loads all apps by name, the favourites in stored order and the home-app answer", async () => {
    const { provider, notified } = start({
      prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail","com.clock","com.gone"]' },
      canSetDefaultLauncher: true,
    });
    await settle();
    expect(ids(provider.allApps)).toEqual(["com.calendar", "com.camera", "com.clock", "com.mail"]);
    // "com.gone" is stored but not installed: the plugin answers null for it and it is left out,
    // without disturbing the order of the others.
    expect(ids(provider.favApps)).toEqual(["com.mail", "com.clock"]);
    expect(provider.isAllAppsLoaded).toBe(true);
    expect(provider.isFavAppsLoaded).toBe(true);
    expect(provider.canSetDefaultLauncher).toBe(true);
    // One notification per finished load: all apps, favourites and the home-app answer.
    expect(notified()).toBe(3);
  });

  it("hands out lists that stay as they were until a load replaces them", async () => {
    const { provider, plugin } = start({ prefs: { [FAV_KEY]: '["com.mail"]' } });
    await settle();
    // Keeps the array itself. If a reload changed the list in place instead of replacing it,
    // "com.mail" would vanish from `before` too.
    const before = provider.allApps;
    plugin.uninstall("com.mail");
    await settle();
    expect(ids(before)).toEqual(["com.calendar", "com.camera", "com.clock", "com.mail"]);
    expect(ids(provider.allApps)).toEqual(["com.calendar", "com.camera", "com.clock"]);
    expect(provider.favApps).toEqual([]);
  });
});

describe("AppProvider migration of earlier favourites", () => {
  // No first-run flag, so the migration is still due.
  const freshInstall = { prefs: {} };

  // The columns are the case name, the host's old list, the favourites shown and the text stored.
  // An `undefined` text means the favourites key is not written at all. The last case shows that
  // storing does not filter: "com.gone" is saved though it cannot be shown, and the repeated
  // "com.mail" is saved and shown twice.
  it.each<[string, unknown, string[], string | undefined]>([
    ["no old list", undefined, [], undefined],
    ["an empty old list", [], [], undefined],
    [
      "two old names",
      ["com.mail", "com.calendar"],
      ["com.mail", "com.calendar"],
      '["com.mail","com.calendar"]',
    ],
    [
      "old names with an uninstalled app and a repeat",
      ["com.gone", "com.mail", "com.mail"],
      ["com.mail", "com.mail"],
      '["com.gone","com.mail","com.mail"]',
    ],
  ])("with %s runs once and stores what it was given", async (_, old, favs, storedFavs) => {
    const { provider, host, store } = start(freshInstall);
    // Still in time after `start`: the migration first has to read the first-run flag from the
    // store, which takes at least one asynchronous step.
    host.succeed("getDeprecatedFavAppIds", old);
    await settle();
    expect(ids(provider.favApps)).toEqual(favs);
    expect(store.values.get(FAV_KEY)).toBe(storedFavs);
    expect(store.values.get(FIRST_RUN_KEY)).toBe("false");

    // A second load finds the flag set, so the count of host questions stays at one.
    provider.reloadLists();
    await settle();
    expect(host.methods.filter((m) => m === "getDeprecatedFavAppIds")).toHaveLength(1);
  });

  it("is tried again at each reload until the host answers", async () => {
    const { provider, host, store } = start(freshInstall);
    // The host replies with an error here, as opposed to the call itself rejecting. The flag must
    // stay unset, or the old favourites would be lost for good.
    host.answer("getDeprecatedFavAppIds", { kind: "error", code: "IO" });
    await settle();
    provider.reloadLists();
    await settle();
    expect(store.values.get(FIRST_RUN_KEY)).toBeUndefined();
    expect(provider.favApps).toEqual([]);

    host.succeed("getDeprecatedFavAppIds", ["com.clock"]);
    provider.reloadLists();
    await settle();
    expect(ids(provider.favApps)).toEqual(["com.clock"]);
    expect(store.values.get(FIRST_RUN_KEY)).toBe("false");
    // One attempt at start, one at the first reload and the successful one at the second.
    expect(host.methods.filter((m) => m === "getDeprecatedFavAppIds")).toHaveLength(3);
  });

  it("is not asked for once the migration has run", async () => {
    const { host } = start({ prefs: { [FIRST_RUN_KEY]: "false" } });
    await settle();
    expect(host.methods).not.toContain("getDeprecatedFavAppIds");
  });
});

describe("AppProvider reloads", () => {
  it("reloads everything every fifteen minutes", async () => {
    const { plugin } = start({ prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail"]' } });
    await settle();
    // Drops the calls of the first load, so that what follows counts reloads alone.
    plugin.calls.length = 0;
    // One millisecond short of the interval, at 899,999 ms, nothing may happen; the single
    // millisecond added below completes it.
    vi.advanceTimersByTime(FIFTEEN_MINUTES - 1);
    await settle();
    expect(plugin.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    await settle();
    expect(plugin.calls).toEqual(["getInstalledApps", "getApp com.mail"]);
    vi.advanceTimersByTime(FIFTEEN_MINUTES);
    await settle();
    expect(plugin.calls.filter((c) => c === "getInstalledApps")).toHaveLength(2);
  });

  it("reloads fully after every app change, the other favourites keeping their order", async () => {
    const { provider, plugin } = start({
      prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail","com.camera","com.clock"]' },
    });
    await settle();
    // Two app changes in a row with no wait between them. They are not merged: one list query at
    // start plus one for each event makes three.
    plugin.uninstall("com.camera");
    plugin.emit("com.mail", "updated");
    await settle();
    expect(plugin.calls.filter((c) => c === "getInstalledApps")).toHaveLength(3);
    expect(ids(provider.favApps)).toEqual(["com.mail", "com.clock"]);
    expect(ids(provider.allApps)).toEqual(["com.calendar", "com.clock", "com.mail"]);

    // The uninstall hid "com.camera" but left it in the stored favourites, so after reinstalling
    // it returns to its old place in the middle and not at the end.
    plugin.install(app("com.camera", "camera"));
    await settle();
    expect(ids(provider.favApps)).toEqual(["com.mail", "com.camera", "com.clock"]);
  });

  it("stops reloading once disposed", async () => {
    const { provider, plugin, notified } = start();
    await settle();
    provider.dispose();
    plugin.calls.length = 0;
    // Both reload triggers are tried after disposal: an app change, and enough time for two
    // intervals. The notification count stays at the three from the start.
    plugin.install(app("com.new", "New"));
    vi.advanceTimersByTime(FIFTEEN_MINUTES * 2);
    await settle();
    expect(plugin.calls).toEqual([]);
    expect(plugin.listenerCount).toBe(0);
    expect(notified()).toBe(3);
  });
});

describe("AppProvider when a load fails", () => {
  // Two ways for a reload to fail after a good first load: the read rejects, or it succeeds with
  // text that is not valid JSON.
  it.each<[string, (store: MemoryPreferences) => void]>([
    ["the store cannot be read", (store) => store.failNext("get")],
    ["the stored list is malformed", (store) => store.values.set(FAV_KEY, '["com.mail",')],
  ])("keeps the favourites it had when %s", async (_, breakStore) => {
    const { provider, store, notified } = start({
      prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail"]' },
    });
    await settle();
    const favs = provider.favApps;
    breakStore(store);
    // Read after the breakage, so in the malformed case this is the broken text itself. A failed
    // load must not overwrite what is stored.
    const raw = store.values.get(FAV_KEY);
    provider.reloadLists();
    await settle();
    // `toBe` compares identity: the very same array stays in place, not an equal copy.
    expect(provider.favApps).toBe(favs);
    expect(provider.isFavAppsLoaded).toBe(true);
    // Only the all-apps load of the reload notified.
    expect(notified()).toBe(4);
    expect(warn).toHaveBeenCalled();
    expect(store.values.get(FAV_KEY)).toBe(raw);
  });

  it("leaves the favourites unloaded after a failed first load, until a reload succeeds", async () => {
    const { provider, store } = start({ prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: "{" } });
    await settle();
    expect(provider.isFavAppsLoaded).toBe(false);
    // The loads are independent: unreadable favourites do not hold back the list of all apps.
    expect(provider.isAllAppsLoaded).toBe(true);

    store.values.set(FAV_KEY, '["com.clock"]');
    provider.reloadLists();
    await settle();
    expect(provider.isFavAppsLoaded).toBe(true);
    expect(ids(provider.favApps)).toEqual(["com.clock"]);
  });

  // Unlike the favourites, which survive a failed load, the full list is not kept.
  it("replaces all apps with an empty list when the query fails", async () => {
    const { provider, plugin } = start();
    await settle();
    plugin.failNext("getInstalledApps");
    provider.reloadLists();
    await settle();
    expect(provider.allApps).toEqual([]);
  });

  // The host would say yes, but its first call rejects, and a failed check counts as no.
  it("keeps the prompt hidden when the home-app check fails", async () => {
    const { provider } = start({ canSetDefaultLauncher: true, failing: ["canSetDefaultLauncher"] });
    await settle();
    expect(provider.canSetDefaultLauncher).toBe(false);
    expect(warn).toHaveBeenCalled();
  });
});

describe("AppProvider favourites and apps", () => {
  it("shows saved favourites at once, even while the store is still writing", async () => {
    const { provider, store } = start({
      prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail"]' },
    });
    await settle();
    // From here `set` waits inside the fake store, which leaves the old text readable until
    // `releaseWrites`.
    store.holdWrites();
    provider.saveFavApps(["com.clock", "com.calendar"]);
    await settle();
    expect(ids(provider.favApps)).toEqual(["com.clock", "com.calendar"]);
    expect(store.values.get(FAV_KEY)).toBe('["com.mail"]');
    store.releaseWrites();
    await settle();
    expect(store.values.get(FAV_KEY)).toBe('["com.clock","com.calendar"]');
  });

  it("settles the save only once the store has the list", async () => {
    const { provider, store } = start({
      prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail"]' },
    });
    await settle();
    store.holdWrites();
    let stored = false;
    // The flag flips when the save settles, so it can be checked while the write is still held.
    const saving = provider.saveFavApps(["com.clock"]).then(() => {
      stored = true;
    });
    await settle();
    expect(stored).toBe(false);
    store.releaseWrites();
    await saving;
    expect(store.values.get(FAV_KEY)).toBe('["com.clock"]');
  });

  it("fails when the write fails, and shows the stored favourites again", async () => {
    const { provider, store } = start({
      prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail"]' },
    });
    await settle();
    store.holdWrites();
    // The fake store waits for the release before it checks for failures, so this write is first
    // pending and then rejects.
    store.failNext("set");
    const saving = provider.saveFavApps(["com.clock", "com.calendar"]);
    // Both handlers are attached before the write is released, so the rejection is already handled
    // when it comes and turns into a plain string.
    const outcome = saving.then(
      () => "stored",
      () => "failed",
    );
    await settle();
    store.releaseWrites();
    expect(await outcome).toBe("failed");
    // The shown list may turn back only after the save has rejected, so the test waits further
    // before looking.
    await settle();
    await settle();
    expect(ids(provider.favApps)).toEqual(["com.mail"]);
    expect(store.values.get(FAV_KEY)).toBe('["com.mail"]');
  });

  it("saves an empty list as empty favourites", async () => {
    const { provider, store } = start({
      prefs: { [FIRST_RUN_KEY]: "false", [FAV_KEY]: '["com.mail"]' },
    });
    await settle();
    provider.saveFavApps([]);
    await settle();
    expect(provider.favApps).toEqual([]);
    // An explicit empty list is written, whereas migrating an empty old list leaves the key
    // absent.
    expect(store.values.get(FAV_KEY)).toBe("[]");
  });

  it("opens an app by package name and never fails", async () => {
    const { provider, plugin } = start();
    await settle();
    provider.launchApp("com.mail");
    // One rejecting open is enough. Both calls still appear in the log, because the fake records a
    // call before it throws, and a rejection left unhandled would make the test run fail.
    plugin.failNext("openApp");
    provider.launchApp("com.clock");
    await settle();
    expect(plugin.calls.filter((c) => c.startsWith("openApp"))).toEqual([
      "openApp com.mail",
      "openApp com.clock",
    ]);
  });
});

describe("AppProvider and the home app", () => {
  it("hides the prompt at once and brings it back after the host reports a failure", async () => {
    const { provider, host, notified } = start({ canSetDefaultLauncher: true });
    await settle();
    expect(provider.canSetDefaultLauncher).toBe(true);

    // No await before the next assertions: the prompt disappears, the fourth notification goes out
    // and the host is called within this same call.
    provider.setDefaultLauncher();
    expect(provider.canSetDefaultLauncher).toBe(false);
    expect(notified()).toBe(4);
    expect(host.calls.at(-1)).toEqual({
      channel: CORE_CHANNEL,
      method: "setDefaultLauncher",
      arguments: null,
    });

    const reply = await host.callLauncher(CORE_CHANNEL, "setDefaultLauncherFailure");
    expect(reply).toEqual({ kind: "success" });
    await settle();
    expect(provider.canSetDefaultLauncher).toBe(true);
    // Once at start and once more after the reported failure: the provider asks the host again
    // instead of just restoring the earlier answer.
    expect(host.methods.filter((m) => m === "canSetDefaultLauncher")).toHaveLength(2);
  });

  it("stays hidden when the host, asked again, answers no value", async () => {
    const { provider, host } = start({ canSetDefaultLauncher: true });
    await settle();
    provider.setDefaultLauncher();
    // A success reply without a value, which must count as no.
    host.succeed("canSetDefaultLauncher");
    await host.callLauncher(CORE_CHANNEL, "setDefaultLauncherFailure");
    await settle();
    expect(provider.canSetDefaultLauncher).toBe(false);
  });

  it("answers any other incoming call with success and does nothing", async () => {
    const { host } = start();
    await settle();
    // `calls` records what the launcher asks of the host; answers to incoming calls are not in it.
    // An unchanged length therefore means the unknown method set nothing off.
    const calls = host.calls.length;
    await expect(host.callLauncher(CORE_CHANNEL, "somethingElse", { a: "b" })).resolves.toEqual({
      kind: "success",
    });
    await settle();
    expect(host.calls).toHaveLength(calls);
  });

  it("ignores calls on the contacts channel", async () => {
    const { host } = start();
    await settle();
    let answered = false;
    // Not awaited, because nobody answers on this channel here and the promise stays pending.
    void host.callLauncher(CONTACTS_CHANNEL, "setDefaultLauncherFailure").then(() => {
      answered = true;
    });
    await settle();
    expect(answered).toBe(false);
    // The one check made at start. The method name alone does not trigger another; the channel has
    // to match too.
    expect(host.methods.filter((m) => m === "canSetDefaultLauncher")).toHaveLength(1);
  });

  // Disposal ends the reloads, but a host call must still get its reply: without one the promise
  // would stay pending and the test would time out.
  it("keeps answering after dispose", async () => {
    const { provider, host } = start();
    await settle();
    provider.dispose();
    await expect(host.callLauncher(CORE_CHANNEL, "setDefaultLauncherFailure")).resolves.toEqual({
      kind: "success",
    });
  });
});
