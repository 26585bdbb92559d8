import { expect, type Page, test } from "@playwright/test";
import { acceptsTaps, openLauncher, storedList } from "./launcher";

const cards = (page: Page) => page.locator(".fav-grid .fav-card");

test.describe("favourite apps", () => {
  test("a fresh phone offers to add favourites", async ({ page }) => {
    await openLauncher(page, { device: { isDefaultLauncher: true } });
    await expect(page.getByText("You haven't added any favourites")).toBeVisible();
    await expect(page.getByRole("button", { name: "Add Favourite Apps" })).toBeVisible();
  });

  test("stored favourites show as cards in stored order, again after a reload", async ({
    page,
  }) => {
    const favApps = [
      "us.zoom.videomeetings",
      "com.android.camera2",
      "com.google.android.deskclock",
    ];
    await openLauncher(page, { device: { isDefaultLauncher: true }, prefs: { favApps } });
    await expect(cards(page)).toHaveText(["Zoom", "camera", "Clock"]);
    await page.reload();
    await expect(cards(page)).toHaveText(["Zoom", "camera", "Clock"]);
  });

  test("a tap on a card opens that app, and Home comes back to the launcher as it was", async ({
    page,
  }) => {
    await openLauncher(page, {
      device: { isDefaultLauncher: true },
      prefs: { favApps: ["com.google.android.calendar", "com.google.android.deskclock"] },
    });
    await page.getByRole("button", { name: "Clock" }).click();
    expect(await page.evaluate(() => window.simulatedPhone?.openedApps)).toEqual([
      "com.google.android.deskclock",
    ]);
    await expect(page.getByRole("region", { name: /Clock/ })).toBeVisible();
    await page.evaluate(() => window.simulatedPhone?.pressHome());
    await expect(cards(page)).toHaveText(["Calendar", "Clock"]);
  });

  test("an uninstalled favourite disappears while the others keep their order", async ({
    page,
  }) => {
    await openLauncher(page, {
      device: { isDefaultLauncher: true },
      prefs: { favApps: ["com.whatsapp", "com.google.android.gm", "com.android.chrome"] },
    });
    await expect(cards(page)).toHaveText(["WhatsApp", "Gmail", "Chrome"]);
    await page.evaluate(() => window.simulatedPhone?.uninstallApp("com.google.android.gm"));
    await expect(cards(page)).toHaveText(["WhatsApp", "Chrome"]);
    // The store keeps the name until the favourites are next saved.
    expect(await storedList(page, "key_favourites_apps")).toEqual([
      "com.whatsapp",
      "com.google.android.gm",
      "com.android.chrome",
    ]);
  });

  test("old favourites handed over by the phone show on first start, and are stored", async ({
    page,
  }) => {
    await openLauncher(page, {
      device: {
        isDefaultLauncher: true,
        deprecatedFavAppIds: ["com.google.android.gm", "com.whatsapp"],
      },
      prefs: { isFirstRun: true },
    });
    await expect(cards(page)).toHaveText(["Gmail", "WhatsApp"]);
    expect(await storedList(page, "key_favourites_apps")).toEqual([
      "com.google.android.gm",
      "com.whatsapp",
    ]);
    expect(await storedList(page, "key_is_first_run")).toBe(false);
  });
});

test.describe("becoming the home app", () => {
  const prefs = { favApps: ["com.google.android.deskclock"] };

  test("the panel stands above the grid, goes at a tap, and comes back when the chooser is dismissed", async ({
    page,
  }) => {
    await openLauncher(page, { prefs });
    const panel = page.locator(".action-panel");
    await expect(panel).toBeVisible();
    await expect(
      page.getByText("Open apps and contacts faster by making Ovanta Launcher the home app."),
    ).toBeVisible();
    const panelBox = await panel.boundingBox();
    const gridBox = await page.locator(".fav-grid").boundingBox();
    expect(panelBox && gridBox && panelBox.y + panelBox.height <= gridBox.y + 1).toBe(true);

    await panel.getByRole("button", { name: "Set as Default" }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole("dialog", { name: "Choose your home app" })).toBeVisible();
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await expect(page.locator(".action-panel")).toBeVisible();
    const calls = await page.evaluate(() => window.simulatedPhone?.calls.map((c) => c.method));
    expect(calls).toContain("setDefaultLauncher");
  });

  test("choosing the launcher in the chooser keeps the panel away", async ({ page }) => {
    await openLauncher(page, { prefs });
    await page.locator(".action-panel").getByRole("button", { name: "Set as Default" }).click();
    await page.getByRole("button", { name: "Ovanta Launcher" }).click();
    await expect(page.getByRole("dialog", { name: "Choose your home app" })).toHaveCount(0);
    await expect(cards(page)).toHaveText(["Clock"]);
    await expect(page.locator(".action-panel")).toHaveCount(0);
    // No failure came back, so the launcher never asked again.
    const asked = await page.evaluate(
      () => window.simulatedPhone?.calls.filter((c) => c.method === "canSetDefaultLauncher").length,
    );
    expect(asked).toBe(1);
  });

  test("the panel closes and opens by its header", async ({ page }) => {
    await openLauncher(page, { prefs });
    const header = page.locator(".action-panel summary");
    const button = page.locator(".action-panel").getByRole("button", { name: "Set as Default" });
    await expect(button).toBeVisible();
    await header.click();
    await expect(button).toBeHidden();
    await header.click();
    await expect(button).toBeVisible();
  });
});

test.describe("all-apps page", () => {
  test("lists every app by name, case ignored, code unit by code unit", async ({ page }) => {
    await openLauncher(page, {
      device: {
        isDefaultLauncher: true,
        apps: [
          { packageName: "z.zoom", label: "Zoom" },
          { packageName: "e.eclair", label: "Éclair" },
          { packageName: "e.ebay", label: "eBay" },
          { packageName: "c.clock", label: "Clock" },
          { packageName: "c.camera", label: "camera", icon: false },
          { packageName: "c.calendar", label: "Calendar" },
        ],
      },
    });
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    const rows = page.getByRole("list", { name: "All Apps" }).getByRole("listitem");
    await expect(rows).toHaveText(["Calendar", "camera", "Clock", "eBay", "Zoom", "Éclair"]);
    await expect(rows.nth(1).locator(".avatar-placeholder")).toBeVisible();
    await expect(rows.nth(0).locator("img")).toBeVisible();
  });

  test("opening an app closes the page, so coming back shows the home page", async ({ page }) => {
    await openLauncher(page, { device: { isDefaultLauncher: true } });
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    await page.getByRole("button", { name: "Calculator" }).click();
    expect(await page.evaluate(() => window.simulatedPhone?.openedApps)).toEqual([
      "com.android.calculator2",
    ]);
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    await expect(page.getByRole("heading", { name: "All Apps" })).toHaveCount(0);
    await expect(page.getByRole("tab", { name: "Apps" })).toBeVisible();
  });

  test("Back to Home and the system back both leave it", async ({ page }) => {
    await openLauncher(page, { device: { isDefaultLauncher: true } });
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    await page.getByRole("button", { name: "Back to Home" }).click();
    await expect(page.getByRole("heading", { name: "All Apps" })).toHaveCount(0);
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "All Apps" })).toHaveCount(0);
  });
});
