/*
 * Drives the launcher in a browser through taps, keys and reloads, and checks what it shows
 * against what `window.simulatedPhone` recorded. Every test begins with `openLauncher`, directly
 * or through `openAllApps`, which sets the device and the stored preferences that the test relies
 * on. Locator assertions retry until the screen catches up, while values read with
 * `page.evaluate`, `storedList` or `boundingBox` are taken once. So a retrying assertion usually
 * comes first, to let the screen settle before the single read. After the all-apps page opens,
 * `acceptsTaps` is awaited before anything on it is used.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { acceptsTaps, openedSheet, openLauncher, storedList } from "./launcher";
import { lettersDevice, lettersHeadings } from "./screens";

/**
 * A locator is looked up afresh at each use, so this works equally after a reload or an uninstall.
 * `toHaveText` with an array checks the number of cards and their order as well as their texts.
 */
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
    // Deliberately not in alphabetical order: sorted by label, "camera" would come first, so a
    // grid that sorted its cards would fail here.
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
    // Read once, without retrying, so the phone must have recorded the app by the time the click
    // returns. If there were no simulated phone, `?.` would give undefined, which does not equal
    // the list, and the test would fail.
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
    // Waiting for all three cards first proves that Gmail was shown, so its absence below is the
    // effect of the uninstall and not of a slow start.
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
    // The cards have to be on screen before the store is read, because `storedList` is awaited
    // only once and does not wait for a later write.
    await expect(cards(page)).toHaveText(["Gmail", "WhatsApp"]);
    expect(await storedList(page, "key_favourites_apps")).toEqual([
      "com.google.android.gm",
      "com.whatsapp",
    ]);
    // Despite its name, `storedList` hands back a plain boolean for this key. False means that the
    // first start has been used up.
    expect(await storedList(page, "key_is_first_run")).toBe(false);
  });
});

test.describe("becoming the home app", () => {
  // No `isDefaultLauncher` is passed along with these preferences, and that is what brings up the
  // panel. The one favourite gives the grid a card, so the panel's position can be measured
  // against it.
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
    // `boundingBox` gives null for an element that is not visible; the chain then ends in null,
    // which is not true, so the test fails instead of throwing. The extra pixel allows for
    // fractional layout: a panel at y 100 with height 80 ends at 180, and a grid starting at 179
    // still passes.
    expect(panelBox && gridBox && panelBox.y + panelBox.height <= gridBox.y + 1).toBe(true);

    await panel.getByRole("button", { name: "Set as Default" }).click();
    // The panel has to go at the tap itself, while the chooser is still open and nothing has been
    // chosen.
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
    // Waits for the chooser to go, so that the checks below look at the launcher after the choice
    // and not behind the dialog.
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
    // `toBeHidden` and not a count of zero, since a closed panel may keep its button in the
    // document.
    await expect(button).toBeHidden();
    await header.click();
    await expect(button).toBeVisible();
  });
});

test.describe("all-apps page", () => {
  // The labels are chosen to tell orderings apart. Comparing with case would put "camera" and
  // "eBay" after "Zoom"; a language-aware order would put "Éclair" near "eBay". By code unit "é"
  // is 233 and "z" is 122, so "Éclair" comes last.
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
    // Row 1 is "camera", the one app given `icon: false`, so it shows the placeholder; row 0,
    // "Calendar", shows an image.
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
    // The opened app is in front at this point, so this Back leaves the app. The all-apps page
    // must already be gone without a Back of its own.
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
    // The first way out has closed the page, so it is opened again for Escape to have something to
    // leave.
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("heading", { name: "All Apps" })).toHaveCount(0);
  });
});

test.describe("the letter jump on the all-apps page", () => {
  const jumpName = "A–Z, jump to a letter";

  // The options take their type from `openLauncher`, so the two cannot drift apart. Waiting for
  // the first row matters because the list element can exist before it has rows; the returned
  // locator is the list, whose parent is the element that scrolls.
  async function openAllApps(page: Page, options: Parameters<typeof openLauncher>[1]) {
    await openLauncher(page, options);
    await page.getByRole("button", { name: "All Apps" }).click();
    await acceptsTaps(page);
    const list = page.getByRole("list", { name: "All Apps" });
    await list.getByRole("listitem").first().waitFor();
    return list;
  }

  /** The grid, opened by `opener`, once it takes taps. */
  async function openGrid(page: Page, opener: Locator) {
    await opener.click();
    return openedSheet(page, "Choose a letter");
  }

  /** How far the heading of a letter's group stands below the top of the list, in px. */
  async function belowTop(list: Locator, letter: string): Promise<number> {
    // An inner `has` locator is matched starting from each `li`, so it is built from the page; one
    // built from `list` would look for the whole list inside a row. `first()` picks the earliest
    // run, as "#" can head more than one.
    const row = list.locator("li", { has: list.page().getByRole("heading", { name: letter }) });
    const rowBox = await row.first().boundingBox();
    // The list itself moves as it scrolls, so the distance is taken from its parent, which stays
    // put. A row at y 200 in a scroller at y 160 gives 40; a heading scrolled past the top gives a
    // negative number.
    const listBox = await list.locator("xpath=..").boundingBox();
    if (rowBox === null || listBox === null) throw new Error(`no heading ${letter} on screen`);
    return rowBox.y - listBox.y;
  }

  const scrollTop = (list: Locator) => list.locator("xpath=..").evaluate((e) => e.scrollTop);

  test("with 1,000 apps, A–Z then W puts W at the top and its first app in focus", async ({
    page,
  }) => {
    const list = await openAllApps(page, { profile: "large" });
    await expect(list.getByRole("heading", { name: "A", exact: true })).toBeVisible();
    const grid = await openGrid(page, page.getByRole("button", { name: jumpName }));
    // Spreading the string gives 26 one-letter entries, so the grid must hold exactly 27 buttons
    // in this order.
    await expect(grid.getByRole("button")).toHaveText([..."ABCDEFGHIJKLMNOPQRSTUVWXYZ", "Cancel"]);
    // Without `exact`, a name matches as a case-insensitive part of the text, so a single letter
    // could also hit a longer name, as "C" would hit "Cancel".
    await grid.getByRole("button", { name: "W", exact: true }).click();

    await expect(grid).toHaveCount(0);
    const first = page.getByRole("button", { name: "Willow Bank" });
    await expect(first).toBeFocused();
    await expect(first).toBeInViewport({ ratio: 1 });
    // Measured once, so it comes after the focus and viewport checks have waited for the jump to
    // finish. Less than 1 px either way is accepted, as positions can be fractional.
    expect(Math.abs(await belowTop(list, "W"))).toBeLessThan(1);
    // Focus lands on an app's button, and this shows that the jump did not also open the app.
    expect(await page.evaluate(() => window.simulatedPhone?.openedApps)).toEqual([]);
  });

  test('names that start with no letter are under "#", offered once, at the first of its runs', async ({
    page,
  }) => {
    const list = await openAllApps(page, { device: lettersDevice });
    // The emoji sorts after every letter: "#" comes again at the end.
    const scroller = list.locator("xpath=..");
    // Rows far from the visible part are not in the document, so the last heading can be checked
    // only after scrolling to the end.
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await expect(list.getByRole("button", { name: "😀 Smiles" })).toBeInViewport();
    const headings = list.getByRole("heading");
    await expect(headings.last()).toHaveText("#");

    const grid = await openGrid(page, page.getByRole("button", { name: jumpName }));
    // Keeps a heading only at its first index: "#", "A", "#" becomes "#", "A", because the last
    // "#" is at 2 while `indexOf` gives 0.
    await expect(grid.getByRole("button")).toHaveText([
      ...lettersHeadings.filter((letter, at) => lettersHeadings.indexOf(letter) === at),
      "Cancel",
    ]);
    await grid.getByRole("button", { name: "#", exact: true }).click();
    await expect(page.getByRole("button", { name: "2048 Puzzle" })).toBeFocused();
    expect(Math.abs(await belowTop(list, "#"))).toBeLessThan(1);
  });

  test("the headings of the list are its groups, in its order", async ({ page }) => {
    const list = await openAllApps(page, { device: lettersDevice });
    const scroller = list.locator("xpath=..");
    // Tall enough to make every row at once.
    await page.setViewportSize({ width: 412, height: 5200 });
    await expect(scroller).toBeVisible();
    // Compared with repeats left in, unlike the grid: the list shows a heading for each run, so
    // "#" appears here as often as it heads one.
    await expect(list.getByRole("heading")).toHaveText(lettersHeadings);
    await expect(list.getByRole("button", { name: "Éclair" })).toBeVisible();
  });

  test.describe("needs 15 apps", () => {
    // Gives every app its own initial: index 0 is "App 0" and index 14 is "Opp 14". Counts above
    // 26 would run past "Z" into punctuation.
    const appsNamed = (count: number) =>
      Array.from({ length: count }, (_, i) => ({
        packageName: `com.example.app${i}`,
        label: `${String.fromCharCode(65 + i)}pp ${i}`,
      }));
    // The two counts on either side of the limit, so a limit moved by one in either direction
    // fails one of them.
    for (const { count, shown } of [
      { count: 14, shown: false },
      { count: 15, shown: true },
    ]) {
      test(`${count} apps: letters ${shown ? "shown" : "not shown"}`, async ({ page }) => {
        const list = await openAllApps(page, {
          device: { isDefaultLauncher: true, apps: appsNamed(count) },
        });
        await expect(list.getByRole("button", { name: "App 0" })).toBeVisible();
        await expect(page.getByRole("button", { name: jumpName })).toHaveCount(shown ? 1 : 0);
        if (shown) await expect(list.getByRole("heading").first()).toHaveText("A");
        else await expect(list.getByRole("heading")).toHaveCount(0);
      });
    }
  });

  const ways: { way: string; close: (page: Page, grid: Locator) => Promise<void> }[] = [
    { way: "Escape", close: (page) => page.keyboard.press("Escape") },
    {
      way: "the phone's Back",
      close: (page) => page.evaluate(() => window.simulatedPhone?.pressBack()),
    },
    { way: "Cancel", close: (_page, grid) => grid.getByRole("button", { name: "Cancel" }).click() },
  ];
  // Registers one test per way when the file loads. Each has its own page, so no way depends on
  // how another left the list.
  for (const { way, close } of ways) {
    test(`${way} closes the grid and leaves the list where it was`, async ({ page }) => {
      const list = await openAllApps(page, { profile: "large" });
      await list.locator("xpath=..").evaluate((element) => {
        element.scrollTop = 5000;
      });
      // The heading "A" leaves the document once the list has redrawn for its new place. Waiting
      // for that keeps `before` from being read too early and makes sure the current letter is no
      // longer "A".
      await expect(list.getByRole("heading", { name: "A", exact: true })).toHaveCount(0);
      const before = await scrollTop(list);
      const opener = page.getByRole("button", { name: jumpName });
      const grid = await openGrid(page, opener);
      // It starts on the group the list stands at.
      const current = grid.locator("[aria-current=true]");
      await expect(current).toBeFocused();
      await expect(current).not.toHaveText("A");

      await close(page, grid);
      await expect(grid).toHaveCount(0);
      await expect(page.getByRole("heading", { name: "All Apps" })).toBeVisible();
      await expect(opener).toBeFocused();
      // Compared exactly, with no tolerance: opening the grid, focusing a letter and giving the
      // focus back must not move the list at all.
      expect(await scrollTop(list)).toBe(before);
      expect(await page.evaluate(() => window.simulatedPhone?.openedApps)).toEqual([]);
    });
  }

  test("a tap on a heading opens the grid on its letter", async ({ page }) => {
    const list = await openAllApps(page, { device: lettersDevice });
    // Headings are buttons too, and `exact` keeps this from matching an app whose name merely
    // contains a "c".
    const grid = await openGrid(page, list.getByRole("button", { name: "C", exact: true }));
    await expect(grid.getByRole("button", { name: "C", exact: true })).toBeFocused();
    await grid.getByRole("button", { name: "W", exact: true }).click();
    await expect(page.getByRole("button", { name: "Weather" })).toBeFocused();
  });

  test("opens no keyboard: nothing on the page or in the grid takes text", async ({ page }) => {
    await openAllApps(page, { profile: "large" });
    // Checkboxes are left out because they take focus without calling up a keyboard.
    const fields = "input:not([type=checkbox]), textarea, [contenteditable]";
    await expect(page.locator(`[data-launcher-root] :is(${fields})`)).toHaveCount(0);
    await openGrid(page, page.getByRole("button", { name: jumpName }));
    // A count of zero passes at once, so it proves something only because `openGrid` has already
    // waited for the sheet.
    await expect(page.locator(`[data-launcher-root] :is(${fields})`)).toHaveCount(0);
  });
});
