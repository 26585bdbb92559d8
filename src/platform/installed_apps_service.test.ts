/*
 * Checks how InstalledAppsService turns plugin replies into apps with decoded icons, and how it
 * turns failures into an empty list, null or false instead of a rejection. Each test arranges its
 * own FakeInstalledApps, hands it to a new service and looks at both the result and what reached
 * the fake. The failure cases also spy on console.warn, since a logged warning is the one trace a
 * swallowed error leaves. The subscription tests wait with settle, because onAppChange returns
 * before the plugin has answered.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../tests/settle";
import type { AppChangeEvent, AppInfoRecord } from "./installed_apps";
import { InstalledAppsService } from "./installed_apps_service";
import { FakeInstalledApps } from "./testing/fake_plugins";

const PNG = "iVBORw0KGgo="; // the eight bytes of the PNG signature
/**
 * Twelve base64 characters with one pad hold eight bytes, so a decoded PNG must equal exactly
 * these.
 */
const PNG_BYTES = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
const ALL_ON = { includeSystemApps: true, includeAppIcons: true, onlyAppsWithLaunchIntent: true };

/**
 * Silences console.warn and returns the spy, so a test can also assert that a failure was logged.
 * It must be called before the service is.
 */
function quietWarnings() {
  return vi.spyOn(console, "warn").mockImplementation(() => {});
}

describe("InstalledAppsService.getInstalledApps", () => {
  it("passes the options on and decodes each icon, or gives none", async () => {
    // Only a text icon is decoded, so null and a missing icon give none. Unusable text such as
    // "%%%" costs the app its icon but not its place in the list.
    const plugin = new FakeInstalledApps([
      { packageName: "com.a", label: "A", icon: PNG },
      { packageName: "com.b", label: "B", icon: null },
      { packageName: "com.c", label: "C" },
      { packageName: "com.d", label: "D", icon: "" },
      { packageName: "com.e", label: "E", icon: "%%%" },
    ]);
    const apps = await new InstalledAppsService(plugin).getInstalledApps(ALL_ON);
    // The service passes a spread copy of the options, so this compares by value, not by identity.
    expect(plugin.listOptions).toEqual([ALL_ON]);
    // toEqual treats an undefined property like an absent one, so these rows do not prove that the
    // icon key exists.
    expect(apps).toEqual([
      { packageName: "com.a", label: "A", icon: PNG_BYTES },
      { packageName: "com.b", label: "B", icon: undefined },
      { packageName: "com.c", label: "C", icon: undefined },
      { packageName: "com.d", label: "D", icon: undefined },
      { packageName: "com.e", label: "E", icon: undefined },
    ]);
  });

  it("gives an empty list when the query fails", async () => {
    const warn = quietWarnings();
    // The fake holds an app, so the empty list below cannot be mistaken for a phone without apps.
    const plugin = new FakeInstalledApps([{ packageName: "com.a", label: "A" }]);
    plugin.failNext("getInstalledApps");
    await expect(new InstalledAppsService(plugin).getInstalledApps(ALL_ON)).resolves.toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  // These calls succeed but fail the shape check: null is no record, {} has no apps, and a single
  // object in apps is not an array.
  it.each([
    ["no reply", null],
    ["a reply without apps", {}],
    ["apps that are not a list", { apps: { packageName: "com.a", label: "A" } }],
  ])("gives an empty list for %s", async (_, reply) => {
    const warn = quietWarnings();
    const plugin = new FakeInstalledApps();
    plugin.listReply = reply;
    await expect(new InstalledAppsService(plugin).getInstalledApps(ALL_ON)).resolves.toEqual([]);
    expect(warn).toHaveBeenCalled();
  });

  it("drops malformed entries one by one and keeps the rest", async () => {
    quietWarnings();
    const plugin = new FakeInstalledApps();
    // Six entries go in and two come out. The number 7 is no text package name and "com.nolabel"
    // lacks a label, so both are dropped, while the icon 42 is merely ignored because an icon is
    // optional.
    plugin.listReply = {
      apps: [
        { packageName: "com.a", label: "A" },
        null,
        { packageName: 7, label: "Seven" },
        { packageName: "com.nolabel" },
        "com.text",
        { packageName: "com.b", label: "B", icon: 42 },
      ],
    };
    const apps = await new InstalledAppsService(plugin).getInstalledApps(ALL_ON);
    expect(apps).toEqual([
      { packageName: "com.a", label: "A", icon: undefined },
      { packageName: "com.b", label: "B", icon: undefined },
    ]);
  });
});

describe("InstalledAppsService.getAppInfo", () => {
  const installed: AppInfoRecord[] = [{ packageName: "com.a", label: "A", icon: PNG }];

  it("finds an installed app with its icon", async () => {
    const service = new InstalledAppsService(new FakeInstalledApps(installed));
    await expect(service.getAppInfo("com.a", true)).resolves.toEqual({
      packageName: "com.a",
      label: "A",
      icon: PNG_BYTES,
    });
  });

  // The last column says whether a warning is expected. An app that is not installed is an
  // ordinary answer and stays silent, while a failed or malformed lookup gives the same null but
  // is logged.
  it.each<[string, string, (plugin: FakeInstalledApps) => void, boolean]>([
    ["an app that is not installed", "com.gone", () => {}, false],
    ["a failed lookup", "com.a", (plugin) => plugin.failNext("getApp"), true],
    [
      "a malformed reply",
      "com.a",
      (plugin) => {
        // The package name matches the one asked for, so it is the missing label that makes the
        // service refuse this record.
        plugin.getApp = async () => ({ app: { packageName: "com.a" } as AppInfoRecord });
      },
      true,
    ],
  ])("gives nothing for %s", async (_, packageName, arrange, warns) => {
    const warn = quietWarnings();
    const plugin = new FakeInstalledApps(installed);
    arrange(plugin);
    const service = new InstalledAppsService(plugin);
    await expect(service.getAppInfo(packageName, true)).resolves.toBeNull();
    expect(warn.mock.calls.length > 0).toBe(warns);
  });
});

describe("InstalledAppsService.openApp", () => {
  it("opens the app by package name", async () => {
    const plugin = new FakeInstalledApps([{ packageName: "com.a", label: "A" }]);
    await expect(new InstalledAppsService(plugin).openApp("com.a")).resolves.toBe(true);
    expect(plugin.calls).toEqual(["openApp com.a"]);
  });

  it("resolves false instead of failing", async () => {
    quietWarnings();
    const plugin = new FakeInstalledApps([{ packageName: "com.a", label: "A" }]);
    // The rejection ends in the catch of openApp, so callers can await it without a try of their
    // own.
    plugin.failNext("openApp");
    await expect(new InstalledAppsService(plugin).openApp("com.a")).resolves.toBe(false);
  });
});

describe("InstalledAppsService.onAppChange", () => {
  it("reports every change until unsubscribed", async () => {
    const plugin = new FakeInstalledApps();
    const events: AppChangeEvent[] = [];
    const unsubscribe = new InstalledAppsService(plugin).onAppChange((e) => events.push(e));
    // Lets addListener resolve, so that the service holds the handle before events arrive and
    // unsubscribe takes the path that removes it directly.
    await settle();
    plugin.install({ packageName: "com.a", label: "A" });
    plugin.emit("com.a", "updated");
    unsubscribe();
    await settle();
    plugin.uninstall("com.a");
    expect(events).toEqual([
      { packageName: "com.a", kind: "installed" },
      { packageName: "com.a", kind: "updated" },
    ]);
    // Silence alone would not prove removal, since the service also stops forwarding through its
    // own flag. The count shows that the plugin's listener is gone too.
    expect(plugin.listenerCount).toBe(0);
  });

  it("ends a subscription that is still being set up", async () => {
    const plugin = new FakeInstalledApps();
    const listener = vi.fn();
    const unsubscribe = new InstalledAppsService(plugin).onAppChange(listener);
    // No handle has arrived yet, so this call can only clear the active flag. The handle is
    // removed later, when addListener resolves and finds the subscription ended.
    unsubscribe();
    await settle();
    plugin.install({ packageName: "com.a", label: "A" });
    expect(listener).not.toHaveBeenCalled();
    expect(plugin.listenerCount).toBe(0);
  });

  it("logs a subscription that cannot be made", async () => {
    const warn = quietWarnings();
    const plugin = new FakeInstalledApps();
    plugin.failNext("addListener");
    const unsubscribe = new InstalledAppsService(plugin).onAppChange(() => {});
    await settle();
    expect(warn).toHaveBeenCalled();
    // No handle was ever stored, so unsubscribing has nothing to remove and must stay harmless.
    expect(() => unsubscribe()).not.toThrow();
  });
});
