// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** Loads the simulator afresh, as a page at this address would. */
async function openPage(search: string) {
  // Changes the address without loading a page. It must happen before a plugin is made below,
  // because the phone reads the address once, when it is first asked for.
  window.history.replaceState(null, "", `/${search}`);
  delete window.simulatedPhone;
  // The phone is kept in a module variable. Without the reset, a second test would get the phone
  // of the first, whatever its address says.
  vi.resetModules();
  const [apps, book, permissions, host] = await Promise.all([
    import("./plugins/installed_apps_web"),
    import("./plugins/address_book_web"),
    import("./plugins/permissions_web"),
    import("./plugins/native_host_web"),
  ]);
  // The first of these calls makes the phone and sets window.simulatedPhone; the others find the
  // same phone, since all four modules were imported after one reset.
  return {
    apps: apps.installedAppsWeb(),
    book: book.addressBookWeb(),
    permissions: permissions.permissionsWeb(),
    host: host.nativeHostWeb(),
  };
}

const LIST = { includeSystemApps: true, includeAppIcons: false, onlyAppsWithLaunchIntent: true };

describe("the page's one simulated phone", () => {
  beforeEach(() => {
    window.history.replaceState(null, "", "/");
    // No prebuilt files here: the built-in profiles are made in code.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 404 })),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("is made from the page address and shared by every plugin and by automation", async () => {
    const { apps, permissions } = await openPage("?profile=empty");
    const controls = window.simulatedPhone;
    expect(controls?.profileName).toBe("empty");
    expect(controls?.profileError).toBeNull();
    expect(await apps.getInstalledApps(LIST)).toEqual({ apps: [] });

    controls?.installApp({ packageName: "com.example.radio", label: "Radio" });
    controls?.setPermission("phone", "granted");
    expect((await apps.getInstalledApps(LIST)).apps.map((app) => app.label)).toEqual(["Radio"]);
    expect(await permissions.check({ permission: "phone" })).toEqual({ status: "granted" });
    // The log holds the plugin calls alone: installing the app and setting the permission through
    // the controls leave no entry in it.
    expect(controls?.log.map((entry) => entry.method)).toEqual([
      "getInstalledApps",
      "getInstalledApps",
      "check",
    ]);
  });

  it("reports a rejected profile and runs the default one", async () => {
    // The number 5 stands where a list belongs, so the profile is refused. The page must still get
    // a working phone, with the reason kept for automation to read.
    const { book } = await openPage(`?device=${encodeURIComponent('{"apps": 5}')}`);
    expect(window.simulatedPhone?.profileName).toBe("default");
    expect(window.simulatedPhone?.profileError).toContain("apps must be a list");
    // The address book rejects its reads until this permission is granted.
    window.simulatedPhone?.setPermission("contacts", "granted");
    const { contacts } = await book.getContacts({
      withThumbnails: false,
      photoHighResolution: false,
      orderByGivenName: true,
      localizedLabels: true,
    });
    expect(contacts.length).toBeGreaterThan(20);
  });

  it("hands automation copies, so a test cannot rewrite the phone's records", async () => {
    const { host } = await openPage("");
    await host.invokeMethod({
      channel: "app.ovanta.launcher/core",
      method: "canSetDefaultLauncher",
    });
    const controls = window.simulatedPhone;
    // Both changes are made to arrays the controls handed out. The expectations below read the
    // properties again, and must find the call still there and no opened app.
    controls?.calls.pop();
    controls?.openedApps.push("com.example.fake");
    expect(controls?.calls).toEqual([
      { channel: "app.ovanta.launcher/core", method: "canSetDefaultLauncher", arguments: null },
    ]);
    expect(controls?.openedApps).toEqual([]);
  });

  it("tells automation which system screen is in front", async () => {
    const { apps } = await openPage("");
    const controls = window.simulatedPhone;
    await apps.openApp({ packageName: "com.android.chrome" });
    expect(controls?.systemScreen).toBe("openedApp");
    expect(controls?.openedApps).toEqual(["com.android.chrome"]);
    controls?.pressBack();
    // Back closes the opened app, and null means that no system screen covers the launcher.
    expect(controls?.systemScreen).toBeNull();
  });
});
