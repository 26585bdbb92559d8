/*
 * Tests `AppRepository` over the real `InstalledAppsService` and `SharedPrefs`, with fakes only at
 * the plugin and store edges. `setUp` hands back both fakes beside the repository, so a test can
 * seed data, inject a failure or delay writes, then check the returned items as well as what was
 * asked and stored.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppInfoRecord } from "../platform/installed_apps";
import { InstalledAppsService } from "../platform/installed_apps_service";
import { FakeInstalledApps, MemoryPreferences } from "../platform/testing/fake_plugins";
import { SharedPrefs, StoredValueError } from "../utils/shared_prefs";
import { AppRepository } from "./app_repository";

const FAV_KEY = "key_favourites_apps";

const app = (packageName: string, label = packageName, icon?: string): AppInfoRecord => ({
  packageName,
  label,
  ...(icon === undefined ? {} : { icon }),
});

/**
 * Without `stored` the key is absent from the store, which is a different case from a stored "[]".
 */
function setUp(apps: AppInfoRecord[], stored?: string) {
  const plugin = new FakeInstalledApps(apps);
  const store = new MemoryPreferences(stored === undefined ? {} : { [FAV_KEY]: stored });
  const repository = new AppRepository(new InstalledAppsService(plugin), new SharedPrefs(store));
  return { plugin, store, repository };
}

const ids = (items: { id: string }[]) => items.map((item) => item.id);
const names = (items: { name: string }[]) => items.map((item) => item.name);

describe("AppRepository.getAllItems", () => {
  // Names are compared by lower-cased code units. "Éclair" starts with é (233), above z (122), so
  // it comes last. "maps go" precedes "mapsy" because a space (32) is below y (121). In the last
  // row 1 (49) < _ (95) < a (97), and "a-z" precedes "ab" because - (45) is below b (98).
  it.each([
    ["letter case is ignored", ["camera", "Calendar", "Clock"], ["Calendar", "camera", "Clock"]],
    [
      "an accented capital sorts after plain letters",
      ["Éclair", "Zoom", "eBay"],
      ["eBay", "Zoom", "Éclair"],
    ],
    ["a prefix comes first", ["Mapsy", "Maps Go", "maps"], ["maps", "Maps Go", "Mapsy"]],
    [
      "code units, not the locale's collation",
      ["a-z", "_a", "Ab", "1a"],
      ["1a", "_a", "a-z", "Ab"],
    ],
  ])("sorts by name: %s", async (_, labels, expected) => {
    // Package names are numbered in input order, so a sort by id, or no sort, would fail every
    // row.
    const { repository } = setUp(labels.map((label, i) => app(`com.app${i}`, label)));
    expect(names(await repository.getAllItems())).toEqual(expected);
  });

  it("asks once for every launchable app with icons, system apps included", async () => {
    const { plugin, repository } = setUp([app("com.b", "B", "iVBORw0KGgo="), app("com.a", "A")]);
    const items = await repository.getAllItems();
    expect(plugin.listOptions).toEqual([
      { includeSystemApps: true, includeAppIcons: true, onlyAppsWithLaunchIntent: true },
    ]);
    // The icon is decoded to bytes: 12 base64 characters with one padding sign make 9 - 1 = 8
    // bytes. An app without an icon keeps `undefined`.
    expect(items.map((item) => [item.id, item.name, item.icon?.length])).toEqual([
      ["com.a", "A", undefined],
      ["com.b", "B", 8],
    ]);
  });

  it("gives no items when the query fails", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { plugin, repository } = setUp([app("com.a")]);
    // The repository catches nothing itself, so the empty list comes from the service, which turns
    // a failed query into no apps.
    plugin.failNext("getInstalledApps");
    await expect(repository.getAllItems()).resolves.toEqual([]);
  });
});

describe("AppRepository.getFavItems", () => {
  const installed = [app("com.a", "A"), app("com.b", "B"), app("com.c", "C")];

  it.each<[string, string | undefined, string[]]>([
    ["no stored list", undefined, []],
    ["an empty stored list", "[]", []],
    ["the stored order, unsorted", '["com.c","com.a","com.b"]', ["com.c", "com.a", "com.b"]],
    ["a name stored twice", '["com.a","com.b","com.a"]', ["com.a", "com.b", "com.a"]],
    ["an uninstalled app left out", '["com.c","com.gone","com.a"]', ["com.c", "com.a"]],
    ["an empty name left out", '["","com.b"]', ["com.b"]],
  ])("gives %s", async (_, stored, expected) => {
    const { store, repository } = setUp(installed, stored);
    expect(ids(await repository.getFavItems())).toEqual(expected);
    // Reading must not prune the list: a skipped app stays stored and returns to its place once it
    // is installed again.
    expect(store.values.get(FAV_KEY)).toBe(stored);
  });

  it("looks the names up one after another, in stored order", async () => {
    const { plugin, repository } = setUp(installed, '["com.c","com.a","com.b"]');
    // The original method is bound before it is replaced, so the wrapper can still reach the fake
    // and its call log.
    const getApp = plugin.getApp.bind(plugin);
    let open = 0;
    let mostOpen = 0;
    plugin.getApp = async (options) => {
      mostOpen = Math.max(mostOpen, ++open);
      // Holding each lookup open for a timer turn makes overlap visible: three lookups started
      // together would bring `mostOpen` to 3.
      await new Promise((resolve) => setTimeout(resolve, 0));
      open--;
      return getApp(options);
    };
    await repository.getFavItems();
    expect(plugin.calls).toEqual(["getApp com.c", "getApp com.a", "getApp com.b"]);
    expect(mostOpen).toBe(1);
  });

  it("leaves out a favourite whose lookup fails, for this load only", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { plugin, repository } = setUp(installed, '["com.a","com.b"]');
    // Only the next lookup fails, so the first load lacks com.a and the second has it again.
    plugin.failNext("getApp");
    expect(ids(await repository.getFavItems())).toEqual(["com.b"]);
    expect(ids(await repository.getFavItems())).toEqual(["com.a", "com.b"]);
  });

  it.each<[string, (store: MemoryPreferences) => void, unknown]>([
    ["the store fails", (store) => store.failNext("get"), Error],
    ["the stored value is no list", (store) => store.values.set(FAV_KEY, "{"), StoredValueError],
  ])("fails whole when %s", async (_, arrange, type) => {
    const { plugin, store, repository } = setUp(installed, '["com.a"]');
    arrange(store);
    await expect(repository.getFavItems()).rejects.toBeInstanceOf(type);
    // The list is read before any lookup starts, so a failed read leaves the plugin unasked.
    expect(plugin.calls).toEqual([]);
  });
});

describe("AppRepository.setFavItems", () => {
  it("stores the list whole, a read at once sees it, and it settles once stored", async () => {
    const { store, repository } = setUp([app("com.a"), app("com.b")], '["com.a"]');
    // With writes held back, the new list can be seen before the store has it. `stored` must still
    // be false then, as the promise stands for the finished write and not for the visible value.
    store.holdWrites();
    let stored = false;
    const saving = repository.setFavItems(["com.b", "com.a", "com.b"]).then(() => {
      stored = true;
    });
    expect(ids(await repository.getFavItems())).toEqual(["com.b", "com.a", "com.b"]);
    expect(stored).toBe(false);
    store.releaseWrites();
    await saving;
    expect(store.values.get(FAV_KEY)).toBe('["com.b","com.a","com.b"]');
  });

  it("tells its caller of a failed write, and the stored list stays whole", async () => {
    const { store, repository } = setUp([app("com.a")], '["com.a"]');
    store.failNext("set");
    await expect(repository.setFavItems([])).rejects.toThrow();
    expect(store.values.get(FAV_KEY)).toBe('["com.a"]');
    // After the failure a read gives the old list again, so the rejected value does not linger as
    // if it were saved.
    expect(ids(await repository.getFavItems())).toEqual(["com.a"]);
  });
});
