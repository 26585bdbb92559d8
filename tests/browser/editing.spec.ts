/*
 * Checks that favourites can be added, removed and reordered on the launcher's edit pages, and
 * that the app list can be reloaded by hand. The usual path is to open the launcher with stored
 * favourites, open an edit page, change something and press Save. The result is then checked
 * twice, in the home grid and in the stored list, since one could be right while the other is
 * stale. The tests wait for the visible change before they read the storage, which is read once
 * without retry.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  acceptsTaps,
  openEditPage,
  openEditSheet,
  openedSheet,
  openLauncher,
  shownPage,
  storedList,
  tickRow,
} from "./launcher";

/**
 * Pages can be in the document while hidden, so the locator keeps to visible cards; cards of a
 * hidden page would otherwise be counted too.
 */
const cards = (page: Page) => page.locator(".fav-grid .fav-card:visible");
const home = { isDefaultLauncher: true, permissions: { contacts: "granted", phone: "granted" } };

test.describe("adding and removing favourites", () => {
  test("apps: ticked entries join the kept favourites in list order after Save", async ({
    page,
  }) => {
    await openLauncher(page, {
      device: home,
      prefs: { favApps: ["com.google.android.deskclock"] },
    });
    await openEditPage(page, "Add/Remove Apps", { tab: "Apps" });
    await expect(page.getByRole("heading", { name: "Add/Remove Apps" })).toBeVisible();
    // Save is absent until there is a change to save, so its later appearance is itself a result
    // of the ticks.
    await expect(page.getByRole("button", { name: "Save" })).toHaveCount(0);
    await tickRow(page, "camera");
    await tickRow(page, "Zoom");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByRole("heading", { name: "Add/Remove Apps" })).toHaveCount(0);
    // The kept favourite stays in front and the new ones follow it: Clock was stored, camera and
    // Zoom were added.
    await expect(cards(page)).toHaveText(["Clock", "camera", "Zoom"]);
    expect(await storedList(page, "key_favourites_apps")).toEqual([
      "com.google.android.deskclock",
      "com.android.camera2",
      "us.zoom.videomeetings",
    ]);
  });

  test("contacts: rows show the number, and Save shows the new grid at once", async ({ page }) => {
    // Bob Carter has two numbers, so a name alone does not identify a row. The number in the row's
    // label tells 5550102, already a favourite, from 5550103.
    await openLauncher(page, { device: home, prefs: { favContacts: ["5550102"] } });
    await openEditPage(page, "Add/Remove Contacts", { tab: "Contacts" });
    await expect(page.getByRole("checkbox", { name: "Bob Carter 5550102" })).toBeChecked();
    await page.getByRole("checkbox", { name: "Bob Carter 5550103" }).check();
    await page.getByRole("checkbox", { name: "Anna Berg +15550109999" }).check();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(cards(page)).toHaveText(["Bob Carter", "Anna Berg", "Bob Carter"]);
    // The ticks were made as 5550103, then +15550109999, yet Anna's number is stored first.
    // Additions follow the order of the list, not the order of ticking, and come after the kept
    // 5550102.
    expect(await storedList(page, "key_favourite_contacts")).toEqual([
      "5550102",
      "+15550109999",
      "5550103",
    ]);
  });

  test("leaving without Save changes nothing", async ({ page }) => {
    await openLauncher(page, {
      device: home,
      prefs: { favApps: ["com.google.android.deskclock"] },
    });
    await openEditPage(page, "Add/Remove Apps", { tab: "Apps" });
    await page.getByRole("checkbox", { name: "Clock" }).uncheck();
    // With an unsaved change, back does not leave at once but brings up the question answered
    // below.
    await page.evaluate(() => window.simulatedPhone?.pressBack());
    const ask = await openedSheet(page, "Save your changes?");
    await ask.getByRole("button", { name: "Discard" }).click();
    await expect(cards(page)).toHaveText(["Clock"]);
    expect(await storedList(page, "key_favourites_apps")).toEqual(["com.google.android.deskclock"]);
  });
});

test.describe("reordering favourites", () => {
  const favApps = [
    "com.google.android.calendar",
    "com.google.android.deskclock",
    "com.google.android.gm",
  ];

  test("by dragging the first entry below the last", async ({ page }) => {
    await openLauncher(page, { device: home, prefs: { favApps } });
    await openEditPage(page, "Reorder Apps", { tab: "Apps" });
    const first = await page
      .getByRole("button", { name: "Drag to reorder Calendar" })
      .boundingBox();
    const last = await page.getByRole("button", { name: "Drag to reorder Gmail" }).boundingBox();
    // A box is null when the element is not visible. Stopping here gives a clear message and lets
    // the compiler treat both boxes as present.
    if (first === null || last === null) throw new Error("the rows are not laid out");
    await page.mouse.move(first.x + first.width / 2, first.y + first.height / 2);
    await page.mouse.down();
    // The pointer goes straight down to the bottom edge of the last handle, in 20 small moves. A
    // single jump would give the drag library just one move event to work from.
    await page.mouse.move(first.x + first.width / 2, last.y + last.height, { steps: 20 });
    await page.mouse.up();
    // The new order must show on the edit page before Save is pressed, or the old order could be
    // what gets saved.
    await expect(page.locator(".reorder-card-title")).toHaveText(["Clock", "Gmail", "Calendar"]);
    // Time is the point: the drag library swallows clicks for 50 ms after a drop, and a person
    // is never that quick.
    await page.waitForTimeout(100);
    await page.getByRole("button", { name: "Save" }).click();
    await expect(cards(page)).toHaveText(["Clock", "Gmail", "Calendar"]);
    expect(await storedList(page, "key_favourites_apps")).toEqual([
      "com.google.android.deskclock",
      "com.google.android.gm",
      "com.google.android.calendar",
    ]);
  });

  test("by the move buttons alone", async ({ page }) => {
    await openLauncher(page, { device: home, prefs: { favApps } });
    await openEditPage(page, "Reorder Apps", { tab: "Apps" });
    // Gmail starts third, so two moves bring it to the top: Calendar, Clock, Gmail becomes
    // Calendar, Gmail, Clock and then Gmail, Calendar, Clock.
    await page.getByRole("button", { name: "Move Gmail up" }).click();
    await page.getByRole("button", { name: "Move Gmail up" }).click();
    await expect(page.getByRole("button", { name: "Move Gmail up" })).toBeDisabled();
    await page.getByRole("button", { name: "Save" }).click();
    await expect(cards(page)).toHaveText(["Gmail", "Calendar", "Clock"]);
  });

  test("by the move buttons from the keyboard, the focus staying on the entry at either end", async ({
    page,
  }) => {
    await openLauncher(page, { device: home, prefs: { favApps } });
    await openEditPage(page, "Reorder Apps", { tab: "Apps" });
    await page.getByRole("button", { name: "Move Clock up" }).focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".reorder-card-title")).toHaveText(["Clock", "Calendar", "Gmail"]);
    // Clock has reached the top, where moving up is no longer possible. The focus passes to its
    // other button, so a keyboard user does not lose the place.
    await expect(page.getByRole("button", { name: "Move Clock down" })).toBeFocused();
    // Two presses on the focused down button take Clock from first to second to last. There the
    // focus changes over again, this time to the up button.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(page.locator(".reorder-card-title")).toHaveText(["Calendar", "Gmail", "Clock"]);
    await expect(page.getByRole("button", { name: "Move Clock up" })).toBeFocused();
    // The ring shows where the focus is.
    await expect(page.getByRole("button", { name: "Move Clock up" })).toHaveCSS(
      "outline-style",
      "solid",
    );
  });

  test("by the keyboard through the drag handle", async ({ page }) => {
    await openLauncher(page, { device: home, prefs: { favApps } });
    await openEditPage(page, "Reorder Apps", { tab: "Apps" });
    await page.getByRole("button", { name: "Drag to reorder Calendar" }).focus();
    // The first Space picks the entry up and the second, further down, drops it; the arrow key
    // between them moves it by one place.
    await page.keyboard.press("Space");
    await expect(page.locator(".reorder-card-dragging")).toHaveCount(1);
    // The drag listens for arrow keys from a timer set when it starts: let that timer run first.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 0)));
    await page.keyboard.press("ArrowDown");
    // Dropped once it is over its new place, as the announcement says.
    await expect(page.getByText("Calendar was moved to position 2 of 3.")).toBeAttached();
    await page.keyboard.press("Space");
    await expect(page.locator(".reorder-card-title")).toHaveText(["Clock", "Calendar", "Gmail"]);
  });

  test("shows only the way home without favourites", async ({ page }) => {
    await openLauncher(page, { device: home });
    await openEditPage(page, "Reorder Contacts", { tab: "Contacts" });
    await expect(page.getByRole("heading", { name: "Reorder Contacts" })).toBeVisible();
    // The contacts edit page may be built ahead, hidden, with the same text: look at the shown one.
    await expect(
      shownPage(page).getByText("No data available. Try again in a few seconds."),
    ).toBeVisible();
    // The search is limited to the main part of the shown page, so a button of the same name
    // elsewhere cannot be picked by mistake.
    await shownPage(page).getByRole("main").getByRole("button", { name: "Back to Home" }).click();
    await expect(page.getByRole("heading", { name: "Reorder Contacts" })).toHaveCount(0);
  });
});

// The failure is armed before the app is installed, because the install itself sets off the reload
// that has to fail. It is armed for one call, so the later reload by hand succeeds. Bingo must
// therefore be missing on the first visit to All Apps and present on the second.
test("Reload App List brings in an app the last automatic reload missed", async ({ page }) => {
  await openLauncher(page, { device: home });
  await page.evaluate(() => {
    window.simulatedPhone?.failNext("InstalledApps.getInstalledApps", 1);
    window.simulatedPhone?.installApp({ packageName: "org.example.bingo", label: "Bingo" });
  });
  // The automatic reload after the install failed; the list it left is empty.
  await page.getByRole("button", { name: "All Apps" }).click();
  await acceptsTaps(page);
  // The heading is awaited first, because the absence of Bingo would hold just as well before the
  // page had opened.
  await expect(page.getByRole("heading", { name: "All Apps" })).toBeVisible();
  await expect(page.getByRole("button", { name: "Bingo" })).toHaveCount(0);
  await page.getByRole("button", { name: "Back to Home" }).click();
  await acceptsTaps(page);
  const sheet = await openEditSheet(page, { tab: "Apps" });
  await sheet.getByRole("button", { name: "Reload App List" }).click();
  // Wait for the sheet to go before tapping the home page's button, which it would otherwise
  // cover.
  await expect(sheet).toHaveCount(0);
  await acceptsTaps(page);
  await page.getByRole("button", { name: "All Apps" }).click();
  await acceptsTaps(page);
  await expect(page.getByRole("button", { name: "Bingo" })).toBeVisible();
});
