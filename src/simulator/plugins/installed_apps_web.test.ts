/*
 * Checks the simulated installed-apps plugin from both sides: requests go in through the plugin,
 * and their effects are read from its replies, the phone's screens and the change events it
 * delivers. Every test builds its own phone and plugin, so an install or removal in one cannot
 * reach another. In the change tests a listener is attached before the phone is altered, so that
 * the change under test has someone to reach.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppChangeEvent } from "../../platform/installed_apps";
import { testPhone } from "../test_phone";
import { installedAppsWeb } from "./installed_apps_web";

/**
 * One entry per case: Clock has no icon field and so gets a generated icon, Settings is the only
 * system app, and Torch says outright that it has no icon. The expected lists below follow this
 * order.
 */
const APPS = [
  { packageName: "com.example.clock", label: "Clock" },
  { packageName: "com.android.settings", label: "Settings", system: true },
  { packageName: "com.example.torch", label: "Torch", icon: false },
];

function setUp() {
  // Each app is copied so that a phone changing its own entries cannot alter APPS for the next
  // test. The fields are flat, so a shallow copy is enough.
  const phone = testPhone({ apps: APPS.map((app) => ({ ...app })) });
  return { phone, plugin: installedAppsWeb(phone) };
}

async function listen(plugin: ReturnType<typeof installedAppsWeb>) {
  // The callback keeps pushing into this same array after the function returns, so a test can read
  // later events from the reference it already holds.
  const events: AppChangeEvent[] = [];
  const handle = await plugin.addListener("appChange", (event) => events.push(event));
  return { events, handle };
}

describe("listing apps", () => {
  // Both rows start from the same three apps. With false only com.android.settings drops out, and
  // the two others keep their relative order.
  it.each([
    [true, ["com.example.clock", "com.android.settings", "com.example.torch"]],
    [false, ["com.example.clock", "com.example.torch"]],
  ])(
    "with includeSystemApps %s lists %j, in the phone's order",
    async (includeSystemApps, names) => {
      const { plugin } = setUp();
      const { apps } = await plugin.getInstalledApps({
        includeSystemApps,
        includeAppIcons: false,
        onlyAppsWithLaunchIntent: true,
      });
      expect(apps.map((app) => app.packageName)).toEqual(names);
    },
  );

  it("sends icons only when asked, and none for an app without one", async () => {
    const { plugin } = setUp();
    const options = { includeSystemApps: true, onlyAppsWithLaunchIntent: true };
    const plain = await plugin.getInstalledApps({ ...options, includeAppIcons: false });
    // The key itself has to be absent. A null icon has another meaning, that the app has none, and
    // would fail this check.
    expect(plain.apps.every((app) => !("icon" in app))).toBe(true);
    const { apps } = await plugin.getInstalledApps({ ...options, includeAppIcons: true });
    // PNG data in base64 begins with this text, so the check proves the kind of image without
    // pinning its pixels.
    expect(apps.find((app) => app.label === "Clock")?.icon).toMatch(/^iVBORw0KGgo/);
    expect(apps.find((app) => app.label === "Torch")?.icon).toBeNull();
    expect(apps.find((app) => app.label === "Settings")?.isSystemApp).toBe(true);
  });

  it("sends bytes that start like a PNG and are no picture for a broken icon", async () => {
    const phone = testPhone({
      apps: [{ packageName: "com.example.odd", label: "Odd", icon: "broken" }],
    });
    const { app } = await installedAppsWeb(phone).getApp({
      packageName: "com.example.odd",
      includeAppIcon: true,
    });
    const bytes = atob(app?.icon ?? "");
    expect(bytes.startsWith("\x89PNG\r\n\x1a\n")).toBe(true);
    // A valid PNG opens with an IHDR chunk right after its signature. Without one the bytes pass a
    // check of the signature but cannot be decoded as an image.
    expect(bytes).not.toContain("IHDR");
  });

  it("looks one app up, or answers null for one that is not installed", async () => {
    const { plugin } = setUp();
    const found = await plugin.getApp({ packageName: "com.example.clock", includeAppIcon: true });
    expect(found.app).toMatchObject({ packageName: "com.example.clock", label: "Clock" });
    expect(found.app?.icon).toMatch(/^iVBORw0KGgo/);
    // A lookup that finds nothing still resolves, with an object whose app is null, so callers
    // need no rejection path for it.
    expect(await plugin.getApp({ packageName: "", includeAppIcon: true })).toEqual({ app: null });
  });
});

describe("opening an app", () => {
  it("shows the app in front of the launcher and remembers it", async () => {
    const { phone, plugin } = setUp();
    expect(await plugin.openApp({ packageName: "com.example.clock" })).toEqual({ opened: true });
    expect(phone.topScreen).toMatchObject({ kind: "openedApp", label: "Clock", icon: true });
    expect(phone.openedApps).toEqual(["com.example.clock"]);
    // Home clears the opened app's screen. A null topScreen means that nothing lies over the
    // launcher.
    phone.pressHome();
    expect(phone.topScreen).toBeNull();
  });

  it("answers false for an app that is not installed and shows nothing", async () => {
    const { phone, plugin } = setUp();
    expect(await plugin.openApp({ packageName: "com.example.gone" })).toEqual({ opened: false });
    expect(phone.topScreen).toBeNull();
    expect(phone.openedApps).toEqual([]);
  });
});

describe("app changes", () => {
  it("tells listeners of installs, updates and uninstalls, and lists the result", async () => {
    const { phone, plugin } = setUp();
    const { events } = await listen(plugin);
    phone.installApp({ packageName: "com.example.radio", label: "Radio" });
    // Clock is on the phone already, so this install counts as an update. It keeps its place in
    // the list and takes the new label, while the new Radio goes to the end.
    phone.installApp({ packageName: "com.example.clock", label: "World Clock" });
    expect(phone.uninstallApp("com.example.torch")).toBe(true);
    expect(events).toEqual([
      { packageName: "com.example.radio", kind: "installed" },
      { packageName: "com.example.clock", kind: "updated" },
      { packageName: "com.example.torch", kind: "uninstalled" },
    ]);
    const { apps } = await plugin.getInstalledApps({
      includeSystemApps: true,
      includeAppIcons: false,
      onlyAppsWithLaunchIntent: true,
    });
    expect(apps.map((app) => app.label)).toEqual(["World Clock", "Settings", "Radio"]);
  });

  it("sends nothing for removing an app that is not installed", async () => {
    const { phone, plugin } = setUp();
    const { events } = await listen(plugin);
    expect(phone.uninstallApp("com.example.gone")).toBe(false);
    expect(events).toEqual([]);
  });

  it("refuses an app that is not well formed, and sends nothing", async () => {
    const { phone, plugin } = setUp();
    const { events } = await listen(plugin);
    // Callers of the automation API are not type-checked.
    const bad = { packageName: "com.example.x", label: 42 } as unknown as {
      packageName: string;
      label: string;
    };
    expect(() => phone.installApp(bad)).toThrow("app.label must be a text");
    // The check must come before the event is sent, or listeners would hear of an app the phone
    // never took.
    expect(events).toEqual([]);
  });

  it("stops telling a listener once its handle is removed", async () => {
    const { phone, plugin } = setUp();
    const { events, handle } = await listen(plugin);
    // The subscription ends inside remove() itself, so the install that follows finds no listener.
    await handle.remove();
    phone.installApp({ packageName: "com.example.radio", label: "Radio" });
    expect(events).toEqual([]);
  });

  it("keeps telling the other listeners when one throws", async () => {
    const { phone, plugin } = setUp();
    // This listener is added ahead of the collecting one, so a phone that calls them in order
    // meets the throw first and must carry on to reach the second.
    await plugin.addListener("appChange", () => {
      throw new Error("listener fault");
    });
    const { events } = await listen(plugin);
    // The empty replacement captures the queued callback without running it. Run for real, it
    // would rethrow outside the test body as an uncaught error.
    const reported = vi.spyOn(globalThis, "queueMicrotask").mockImplementation(() => {});
    phone.installApp({ packageName: "com.example.radio", label: "Radio" });
    expect(events).toHaveLength(1);
    // The fault is rethrown on its own, outside the phone.
    expect(reported.mock.calls[0]?.[0]).toThrow("listener fault");
  });
});
